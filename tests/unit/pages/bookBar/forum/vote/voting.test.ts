// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const redirect = vi.hoisted(() => ({ redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()) }));
vi.mock('@/host', async (importOriginal) =>
  (await import('@support/barFixture')).mockedHost(await importOriginal(), redirect),
);
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import { parseUrl } from '@/host';
import store from '@/store';
import api from '@/utils/api';
import voteinfo from '@/components/voteinfo/voteinfo.vue';
import voting from '@/pages/bookBar/forum/vote/voting.vue';
import votelist from '@/pages/bookBar/forum/vote/votelist.vue';
import { toggleChoice, type MultiChoice } from '@/components/voteinfo/ballot';
import {
  canAddOption,
  canOpenTab,
  markOption,
  resetOptions,
  targetEntries,
  votePayload,
} from '@/pages/bookBar/forum/vote/voteForm';
import { mountPage } from '@support/mountPage';
import { answerCalls, callsTo, host, replies, type Reply } from '@support/barFixture';

// After-test hooks run last-registered first: real timers, then what was
// mounted unmounted, then the token cleared.
afterEach(() => {
  store.commit('user/set_token', '');
});
answerCalls();
afterEach(() => {
  vi.useRealTimers();
});
const toasts = () => host.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);

// ------------------------------------------------------------------ the vote box

const detail = (extra: Record<string, unknown> = {}) => ({
  id: 40,
  is_voted: 0,
  desc: '下一卷写谁',
  option_type: 2,
  option_list: [
    { id: 1, name: 'A', percent: 0 },
    { id: 2, name: 'B', percent: 25 },
    { id: 3, name: 'C'.repeat(60), percent: 75 },
  ],
  end_text: '距投票结束还有1天',
  ...extra,
});

async function box(extra: Record<string, unknown> = {}) {
  replies[api.bookBar.postvotedetail] = () => ({ ok: true, data: detail(extra) });
  const w = mount(voteinfo, { props: { post_id: '16', post_bar_id: '201' } });
  await flushPromises();
  return w;
}

describe('multiple choice', () => {
  it.each([
    [[0], [1]],
    [
      [0, 1],
      [1, 2],
    ],
    [[0, 1, 0], [2]],
    [
      [2, 0, 2, 2],
      [1, 3],
    ],
    [[], []],
  ])('taps %j send %j', (taps, ids) => {
    const choice = taps.reduce<MultiChoice>((c, k) => toggleChoice(c, k, k + 1), { indexes: [], ids: [] });
    expect(choice.ids).toEqual(ids);
    expect(choice.indexes).toEqual(ids.map((id) => id - 1));
  });
});

describe('vote box', () => {
  beforeEach(() => store.commit('user/set_token', 'tok'));

  it('multiple choice: A, B, A sends only B; nothing chosen sends an empty list', async () => {
    replies[api.bookBar.vote] = () => ({ ok: true, msg: '投票成功' });
    const w = await box();
    const tiles = w.findAll('[data-option]');
    for (const k of [0, 1, 0]) await tiles[k].trigger('click');
    expect(w.findAll('.is-chosen').map((t) => t.text())).toEqual(['B']);
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.vote)[0]).toEqual([
      api.bookBar.vote,
      { post_bar_id: '201', vote_id: 40, id: [2] },
      'post',
    ]);

    const empty = await box();
    vi.useFakeTimers();
    await empty.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.vote)[1][1]).toMatchObject({ id: [] });
  });

  it('single choice: A then B sends B alone, in the form body', async () => {
    replies[api.bookBar.vote] = () => ({ ok: true, msg: '投票成功' });
    const w = await box({ option_type: 1 });
    expect(w.get('.voteinfo__mode').text()).toBe('(单选)');
    const tiles = w.findAll('[data-option]');
    await tiles[0].trigger('click');
    await tiles[1].trigger('click');
    expect(w.findAll('.is-chosen')).toHaveLength(1);
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.vote)[0][1]).toEqual({ post_bar_id: '201', vote_id: 40, id: 2 });
  });

  it('ignores a second tap within 2500 ms of an accepted one', async () => {
    vi.useFakeTimers();
    replies[api.bookBar.vote] = () => ({ ok: false });
    const w = await box({ option_type: 1 });
    await w.findAll('[data-option]')[0].trigger('click');
    const tap = async () => {
      await w.get('[data-submit]').trigger('click');
      await flushPromises();
    };
    await tap();
    vi.advanceTimersByTime(2499);
    await tap();
    expect(callsTo(api.bookBar.vote)).toHaveLength(1);
    vi.advanceTimersByTime(2);
    await tap();
    expect(callsTo(api.bookBar.vote)).toHaveLength(2);
  });

  it('a guest is told to log in and nothing is sent', async () => {
    store.commit('user/set_token', '');
    const w = await box();
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请登录后操作']);
    expect(callsTo(api.bookBar.vote)).toHaveLength(0);
  });

  it('an accepted ballot reloads the box into the results; a refused one keeps the ballot', async () => {
    let voted = 0;
    replies[api.bookBar.postvotedetail] = () => ({ ok: true, data: detail({ is_voted: voted }) });
    replies[api.bookBar.vote] = () => ({ ok: false });
    const w = mount(voteinfo, { props: { post_id: '16', post_bar_id: '201' } });
    await flushPromises();
    await w.findAll('[data-option]')[1].trigger('click');
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.postvotedetail)).toHaveLength(1);
    expect(w.findAll('.is-chosen')).toHaveLength(1);

    vi.useFakeTimers();
    vi.advanceTimersByTime(3000);
    replies[api.bookBar.vote] = () => ({ ok: true, msg: '投票成功' });
    voted = 1;
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('投票成功');
    expect(w.findAll('[data-result]')).toHaveLength(3);
    expect(w.find('[data-submit]').exists()).toBe(false);
  });

  it('results: bars as wide as their percent, one whole name at a time', async () => {
    const w = await box({ is_voted: 1 });
    const rows = w.findAll('[data-result]');
    expect(rows.map((r) => r.get('.voteinfo__pct').text())).toEqual(['0%', '25%', '75%']);
    expect(rows.map((r) => (r.get('.voteinfo__fill').element as HTMLElement).style.width)).toEqual([
      '0%',
      '25%',
      '75%',
    ]);
    await rows[2].get('.voteinfo__text').trigger('click');
    expect(w.findAll('[data-whole]').map((x) => x.text())).toEqual(['C'.repeat(60)]);
    await rows[0].get('.voteinfo__text').trigger('click');
    expect(w.findAll('[data-whole]').map((x) => x.text())).toEqual(['A']);
  });

  it('shows nothing until the vote arrives, nor after a failed load', async () => {
    const w = mount(voteinfo, { props: { post_id: '16', post_bar_id: '201' } });
    await flushPromises();
    expect(w.find('[data-submit]').exists()).toBe(false);
    expect(w.find('[data-option]').exists()).toBe(false);
  });
});

// ------------------------------------------------------------------ the form

describe('start-a-vote rules', () => {
  it.each([
    ['0', 1, false],
    ['', 1, false],
    ['1', 1, true],
    [undefined, 1, true],
    ['0', 0, true],
  ] as const)('overturn %j, tab %i opens: %s', (overturn, tab, opens) => {
    expect(canOpenTab(overturn, tab)).toBe(opens);
  });

  it('resets clear names and marks and mark the first; single marks keep exactly one', () => {
    const typed = [
      { name: 'x', is_select: false },
      { name: 'y', is_select: true },
      { name: 'z', is_select: true },
    ];
    expect(resetOptions(typed)).toEqual([
      { name: '', is_select: true },
      { name: '', is_select: false },
      { name: '', is_select: false },
    ]);
    expect(markOption(typed, 2, 1).map((o) => o.is_select)).toEqual([false, false, true]);
    expect(markOption(markOption(typed, 1, 1), 1, 1).map((o) => o.is_select)).toEqual([false, true, false]);
    expect(markOption(typed, 2, 2).map((o) => o.is_select)).toEqual([false, true, false]);
    expect([0, 1, 2, 3].map((n) => canAddOption(typed.slice(0, n)))).toEqual([true, true, true, false]);
  });

  it('keeps the target ranges in their own key order: whole numbers rising, then the rest as received', () => {
    const list = JSON.parse('{"all":"全部章节","10":"最近10章","1":"最新1章","next":"下一章","3":"最近3章"}');
    expect(targetEntries(list)).toEqual([
      { key: '1', text: '最新1章' },
      { key: '3', text: '最近3章' },
      { key: '10', text: '最近10章' },
      { key: 'all', text: '全部章节' },
      { key: 'next', text: '下一章' },
    ]);
  });

  it('sends the options as JSON text, an empty array when all were deleted', () => {
    const base = {
      post_bar_id: '201',
      kind: 2,
      option_type: 1,
      desc: '',
      target_num: '',
      reason: '',
      book_list_ids: '',
    } as const;
    expect(votePayload({ ...base, options: [] })).toEqual({
      post_bar_id: '201',
      type: 2,
      option_type: 1,
      desc: '',
      target_num: '',
      reason: '',
      option_list: '[]',
      book_list_ids: '',
    });
    expect(votePayload({ ...base, options: [{ name: 'A', is_select: true }] }).option_list).toBe(
      '[{"name":"A","is_select":true}]',
    );
  });
});

describe('start-a-vote form', () => {
  const dict = {
    type: [
      { label: '普通投票', value: 2 },
      { label: '推翻投票', value: 1 },
    ],
    target_list: { 1: '最新1章', all: '全部章节' },
  };
  type FormWrapper = Awaited<ReturnType<typeof form>>;
  const activeTab = (w: FormWrapper) => w.findAll('.van-tab').findIndex((t) => t.classes('van-tab--active'));
  const optionNames = (w: FormWrapper) =>
    w.findAll('[data-option] input').map((i) => (i.element as HTMLInputElement).value);
  const optionMarks = (w: FormWrapper) =>
    w.findAll('[data-option]').map((o) => o.find('.van-checkbox__icon--checked').exists());

  async function form(query: Record<string, string>) {
    replies[api.bookBar.DictList] = () => ({ ok: true, data: dict });
    const { wrapper } = await mountPage(voting, 'pages/bookBar/forum/vote/voting', query);
    return wrapper;
  }

  it('refuses the overturn tab without the right', async () => {
    const w = await form({ post_bar_id: '201', book_id: '101', overturn: '0' });
    await w.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['您暂未拥有发起推翻型投票权限']);
    expect(activeTab(w)).toBe(0);
    expect(w.find('[data-mode]').exists()).toBe(true);
  });

  it('option resets: 1 → 0 clears, 0 → 1 keeps, 单选 → 多选 clears; the add link at 1, 2 and 3 options', async () => {
    const w = await form({ post_bar_id: '201', book_id: '101', overturn: '1' });
    const fill = async () => {
      const inputs = w.findAll('[data-option] input');
      for (const [k, input] of inputs.entries()) await input.setValue(`o${k}`);
    };
    await fill();
    await w.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    expect(activeTab(w)).toBe(1);
    // The overturn tab hides the options but keeps them: a start from it sends them (refused here).
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    const sentOptions = JSON.parse(String(callsTo(api.bookBar.addVote_v2)[0][1].option_list)) as { name: string }[];
    expect(sentOptions.map((o) => o.name)).toEqual(['o0', 'o1']);
    await w.findAll('.van-tab')[0].trigger('click');
    await flushPromises();
    expect(optionNames(w)).toEqual(['', '']);
    expect(optionMarks(w)).toEqual([true, false]);
    await fill();
    await w.findAll('[data-mode] .van-radio')[1].trigger('click');
    await flushPromises();
    expect(optionNames(w)).toEqual(['', '']);

    expect(w.find('[data-add]').exists()).toBe(true);
    await w.get('[data-add]').trigger('click');
    expect(w.findAll('[data-option]')).toHaveLength(3);
    expect(w.find('[data-add]').exists()).toBe(false);
    await w.findAll('[data-del]')[0].trigger('click');
    await w.findAll('[data-del]')[0].trigger('click');
    expect(w.findAll('[data-option]')).toHaveLength(1);
    expect(w.find('[data-add]').exists()).toBe(true);
  });

  it('opens the chapter picker only once its list has arrived', async () => {
    const w = await form({ post_bar_id: '201', book_id: '101', overturn: '1' });
    let answer!: (r: Reply) => void;
    replies[api.bookBar.getPreview] = () => new Promise<Reply>((r) => (answer = r));
    await w.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    // The picker is teleported to the app layer and drawn only once first opened.
    const picker = () => document.querySelector<HTMLElement>('.van-picker');
    await w.get('[data-chapter]').trigger('click');
    await flushPromises();
    expect(w.get('[data-chapter] input').attributes('placeholder')).toBe('加载中...');
    expect(w.find('[data-chapter] .van-loading').exists()).toBe(true);
    expect(picker()).toBeNull();
    answer({ ok: true, data: [{ id: 77, full_name: '第9章 终' }] });
    await flushPromises();
    expect(w.find('[data-chapter] .van-loading').exists()).toBe(false);
    expect(picker()?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none');
    expect(picker()?.textContent).toContain('第9章 终');
  });

  it('after a start the form is empty and a second submit cannot repeat it', async () => {
    vi.useFakeTimers();
    replies[api.bookBar.addVote_v2] = () => ({ ok: true });
    const w = await form({ post_bar_id: '201', book_id: '101', overturn: '1' });
    await w.get('[data-desc] textarea').setValue('问题');
    const inputs = w.findAll('[data-option] input');
    await inputs[0].setValue('甲');
    await inputs[1].setValue('乙');
    await w.get('[data-submit]').trigger('click');
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.addVote_v2)).toHaveLength(1);
    expect(callsTo(api.bookBar.addVote_v2)[0][1]).toMatchObject({
      type: 2,
      desc: '问题',
      option_list: '[{"name":"甲","is_select":true},{"name":"乙","is_select":false}]',
      target_num: '',
      book_list_ids: '',
    });
    expect(toasts()).toContain('投票发起成功');
    expect((w.get('[data-desc] textarea').element as HTMLTextAreaElement).value).toBe('');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    // The list takes the form's place, so back leads past the form.
    expect(redirect.redirectTo.mock.calls.map(([o]) => parseUrl(o.url))).toEqual([
      { route: 'pages/bookBar/forum/vote/votelist', query: { post_bar_id: '201' } },
    ]);
    expect(host.navigateTo).not.toHaveBeenCalled();
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.addVote_v2)[1][1]).toMatchObject({
      desc: '',
      option_list: expect.stringContaining('""'),
    });
  });
});

describe('vote list', () => {
  it('colours the tag by kind, opens the post and shows the empty state', async () => {
    replies[api.bookBar.postvotelist] = () => ({
      ok: true,
      data: [
        { type: 1, type_text: '推翻投票', desc: 'a', show_tip: 't', post_bar_id: 201, post_id: 5 },
        { type: 2, type_text: '普通投票', desc: 'b', show_tip: 't', post_bar_id: 201, post_id: 6 },
      ],
    });
    const { wrapper } = await mountPage(votelist, 'pages/bookBar/forum/vote/votelist', { post_bar_id: '201' });
    expect(callsTo(api.bookBar.postvotelist)[0][1]).toEqual({ post_bar_id: '201', page: '' });
    const tags = wrapper.findAll('[data-tag]').map((t) => (t.element as HTMLElement).style.background);
    expect(tags).toEqual(['rgb(244, 85, 61)', 'rgb(60, 130, 254)']);
    await wrapper.findAll('[data-vote-row]')[1].trigger('click');
    await flushPromises();
    expect(host.navigateTo).toHaveBeenCalledTimes(1);

    replies[api.bookBar.postvotelist] = () => ({ ok: true, data: [] });
    const none = await mountPage(votelist, 'pages/bookBar/forum/vote/votelist', { post_bar_id: '201' });
    expect(none.wrapper.text()).toContain('暂无投票');
  });
});
