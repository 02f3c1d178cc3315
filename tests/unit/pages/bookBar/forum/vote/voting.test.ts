// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * The typed parameter gives the recorded calls a typed `url`, which the redirect check at the end
 * reads without a cast.
 */
const redirect = vi.hoisted(() => ({ redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()) }));
vi.mock('@/host', async (importOriginal) =>
  (await import('@support/barFixture')).mockedHost(await importOriginal(), redirect),
);
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import { parseUrl } from '@/host';
import store from '@/store';
import api from '@/utils/api';
import voting from '@/pages/bookBar/forum/vote/voting.vue';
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
// With no defaults, a test that needs a successful answer has to set it; a start whose reply is
// not set counts as refused.
answerCalls();
afterEach(() => {
  vi.useRealTimers();
});
/**
 * Lists the toast titles in the order shown, so a test can check both the wording and that no
 * other toast came up.
 */
const toasts = () => host.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);

// These rules are plain functions and are checked without a page; the form tests further down
// cover how the page applies them.
describe('start-a-vote rules', () => {
  // Only tab 1 depends on the right, and only '0' or an empty text closes it. A missing value
  // counts as allowed, so a page opened without the parameter can still reach the tab.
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
    // A reset keeps the number of options: three go in and three blank ones come out, with the
    // mark on the first.
    expect(resetOptions(typed)).toEqual([
      { name: '', is_select: true },
      { name: '', is_select: false },
      { name: '', is_select: false },
    ]);
    // The last argument is the option type. With 1 the chosen index becomes the sole mark, even
    // though y and z were both marked before.
    expect(markOption(typed, 2, 1).map((o) => o.is_select)).toEqual([false, false, true]);
    // Marking the same option twice in single mode leaves it marked, so a vote cannot end up with
    // no mark that way.
    expect(markOption(markOption(typed, 1, 1), 1, 1).map((o) => o.is_select)).toEqual([false, true, false]);
    // With 2 the mark is toggled: z was marked and loses it, while y keeps its own.
    expect(markOption(typed, 2, 2).map((o) => o.is_select)).toEqual([false, true, false]);
    // Slices of 0, 1, 2 and 3 options: adding is allowed up to two, which makes three the limit.
    expect([0, 1, 2, 3].map((n) => canAddOption(typed.slice(0, n)))).toEqual([true, true, true, false]);
  });

  it('keeps the target ranges in their own key order: whole numbers rising, then the rest as received', () => {
    // JavaScript lists whole-number keys in rising order and other keys as inserted. So all, 10,
    // 1, next, 3 becomes 1, 3, 10, all, next, whatever order the server wrote them in.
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
    // `kind` is sent as `type` and `options` as the text `option_list`; the other fields pass
    // through under their own names. An empty list must become '[]', not an empty text.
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

// These tests mount the real page. The order of the types in `dict` gives the order of the tabs,
// so tab 0 starts a vote of type 2 and tab 1 one of type 1.
describe('start-a-vote form', () => {
  const dict = {
    type: [
      { label: '普通投票', value: 2 },
      { label: '推翻投票', value: 1 },
    ],
    target_list: { 1: '最新1章', all: '全部章节' },
  };
  type FormWrapper = Awaited<ReturnType<typeof form>>;
  // Gives -1 when no tab is active, so a comparison with 0 or 1 also fails in that case.
  const activeTab = (w: FormWrapper) => w.findAll('.van-tab').findIndex((t) => t.classes('van-tab--active'));
  const optionNames = (w: FormWrapper) =>
    w.findAll('[data-option] input').map((i) => (i.element as HTMLInputElement).value);
  // Reads the mark from the drawn checkbox, so the checks cover what the user sees and not just
  // the form's state.
  const optionMarks = (w: FormWrapper) =>
    w.findAll('[data-option]').map((o) => o.find('.van-checkbox__icon--checked').exists());

  // The dictionary's reply is set before the mount so that it is there when the page asks for it.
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
    // The refused tap leaves tab 0 active, and the mode choice that belongs to it is still drawn.
    expect(activeTab(w)).toBe(0);
    expect(w.find('[data-mode]').exists()).toBe(true);
  });

  it('option resets: 1 → 0 clears, 0 → 1 keeps, 单选 → 多选 clears; the add link at 1, 2 and 3 options', async () => {
    const w = await form({ post_bar_id: '201', book_id: '101', overturn: '1' });
    // Fills the inputs one by one with o0, o1 and so on, so that a later blank name can only come
    // from a reset.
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
    // The options travel as JSON text and have to be parsed before their names can be compared.
    const sentOptions = JSON.parse(String(callsTo(api.bookBar.addVote_v2)[0][1].option_list)) as { name: string }[];
    expect(sentOptions.map((o) => o.name)).toEqual(['o0', 'o1']);
    await w.findAll('.van-tab')[0].trigger('click');
    await flushPromises();
    // Coming back to tab 0 clears both names and puts the mark on the first option, although the
    // request just sent still held o0 and o1.
    expect(optionNames(w)).toEqual(['', '']);
    expect(optionMarks(w)).toEqual([true, false]);
    await fill();
    // The second radio is "多选"; the names filled in just before are cleared by the change of mode.
    await w.findAll('[data-mode] .van-radio')[1].trigger('click');
    await flushPromises();
    expect(optionNames(w)).toEqual(['', '']);

    // The add link follows the count: shown at two options, gone at three, and back after two
    // deletions leave one.
    expect(w.find('[data-add]').exists()).toBe(true);
    await w.get('[data-add]').trigger('click');
    expect(w.findAll('[data-option]')).toHaveLength(3);
    expect(w.find('[data-add]').exists()).toBe(false);
    // The delete buttons are searched again for each tap, since the first deletion redraws the
    // rows.
    await w.findAll('[data-del]')[0].trigger('click');
    await w.findAll('[data-del]')[0].trigger('click');
    expect(w.findAll('[data-option]')).toHaveLength(1);
    expect(w.find('[data-add]').exists()).toBe(true);
  });

  it('opens the chapter picker only once its list has arrived', async () => {
    const w = await form({ post_bar_id: '201', book_id: '101', overturn: '1' });
    let answer!: (r: Reply) => void;
    // The resolver is kept in `answer`, so the list stays pending until the test releases it and
    // the loading state can be looked at.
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
    // The text check also proves that the picker was drawn, with the chapter from the reply in it.
    expect(picker()?.textContent).toContain('第9章 终');
  });

  it('after a start the form is empty and a second submit cannot repeat it', async () => {
    // Installed before the mount, so that the 1000 ms between the success toast and the change of
    // page pass only when the test moves the clock.
    vi.useFakeTimers();
    replies[api.bookBar.addVote_v2] = () => ({ ok: true });
    const w = await form({ post_bar_id: '201', book_id: '101', overturn: '1' });
    await w.get('[data-desc] textarea').setValue('问题');
    const inputs = w.findAll('[data-option] input');
    await inputs[0].setValue('甲');
    await inputs[1].setValue('乙');
    await w.get('[data-submit]').trigger('click');
    // The second tap comes before the replies are flushed; one recorded call shows it was dropped.
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.addVote_v2)).toHaveLength(1);
    // Only 甲 carries a mark: the test sets none, so this is the first option's default. The unused
    // overturn and book fields go out as empty text.
    expect(callsTo(api.bookBar.addVote_v2)[0][1]).toMatchObject({
      type: 2,
      desc: '问题',
      option_list: '[{"name":"甲","is_select":true},{"name":"乙","is_select":false}]',
      target_num: '',
      book_list_ids: '',
    });
    expect(toasts()).toContain('投票发起成功');
    // The form is emptied at once, before the 1000 ms have passed, so nothing of the old vote is
    // left to send while the page waits.
    expect((w.get('[data-desc] textarea').element as HTMLTextAreaElement).value).toBe('');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    // The list takes the form's place, so back leads past the form.
    expect(redirect.redirectTo.mock.calls.map(([o]) => parseUrl(o.url))).toEqual([
      { route: 'pages/bookBar/forum/vote/votelist', query: { post_bar_id: '201' } },
    ]);
    expect(host.navigateTo).not.toHaveBeenCalled();
    // The redirect is a mock, so the page is still mounted and can be tapped again. The second
    // request has an empty question and blank option names, which shows that the first vote is not
    // repeated.
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.addVote_v2)[1][1]).toMatchObject({
      desc: '',
      option_list: expect.stringContaining('""'),
    });
  });
});
