import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { listStub } from '@support/pageHost';

// Page hooks are captured so the test can play the page stack's part.
const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/pageHost').makePageHost> });
vi.mock('@/host', async (importOriginal) => {
  const { makePageHost, mockedHost } = await import('@support/pageHost');
  stack.host = makePageHost();
  return mockedHost(await importOriginal(), stack.host);
});
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);
const feedback = vi.hoisted(() => ({ $alert: vi.fn(), $alertok: vi.fn() }));
vi.mock('@/utils/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/feedback')>()),
  ...feedback,
}));

import api from '@/utils/api';
import preferences from '@/pages/library/preferences/preferences.vue';
import mylike from '@/pages/library/preferences/mylike.vue';

type Reply = { ok: boolean; data?: unknown };
const labels = [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `标签${id}` }));
let mine: unknown[];
let saveReply: Reply;
const saved = () => calls.call.mock.calls.filter(([u]) => u === api.book_index.hobby).map(([, d]) => d.ids);

beforeEach(() => {
  vi.clearAllMocks();
  mine = [
    { id: 2, name: '标签2' },
    { id: 4 }, // a name left out is taken from the labels
  ];
  saveReply = { ok: true, data: null };
  calls.call.mockImplementation(async (url: string, data: Record<string, unknown>) => {
    if (url === api.book_index.label) return { ok: true, data: labels };
    if (url === api.book_index.myhobby) return { ok: true, data: mine };
    if (url === api.book_index.myhobby_list) {
      const p = Number(data.page);
      return {
        ok: true,
        data: { data: Array.from({ length: p === 1 ? 6 : 1 }, (_, i) => ({ id: p * 10 + i })), total: 7 },
      };
    }
    return saveReply;
  });
});
afterEach(() => vi.useRealTimers());

async function openPrefs() {
  const w = mount(preferences, { attachTo: document.body });
  await stack.host.hooks.load({});
  await flushPromises();
  return w;
}
type W = Awaited<ReturnType<typeof openPrefs>>;
const kept = (w: W) => w.findAll('.prefs__kept').map((t) => t.text());
const dropKept = (w: W, id: number) => w.get(`.prefs__kept[data-id="${id}"] .van-tag__close`).trigger('click');
const pickTag = (w: W, position: number) => w.findAll('.pref-tag')[position].trigger('click');
const tapSave = async (w: W) => {
  await w.get('.prefs__save').trigger('click');
  await flushPromises();
};

describe('preferences page', () => {
  it('shows the current tags, names filled from the labels, and every label to pick', async () => {
    const w = await openPrefs();
    expect(kept(w)).toEqual(['标签2', '标签4']);
    expect(w.findAll('.pref-tag')).toHaveLength(6);
  });

  it('without current tags says so', async () => {
    mine = [];
    const w = await openPrefs();
    expect(w.get('.prefs__none').text()).toBe('您还没有设置偏好哦');
  });

  it('dropping every current tag and picking none asks for a choice and saves nothing', async () => {
    const w = await openPrefs();
    await dropKept(w, 2);
    await dropKept(w, 4);
    await tapSave(w);
    expect(feedback.$alert).toHaveBeenCalledWith('请选择个人偏好');
    expect(saved()).toEqual([]);
  });

  it.each([
    ['two kept and one picked: the picked one first', [4], [], '5,2,4'],
    ['a pick tapped again is taken back', [4, 0, 0], [], '5,2,4'],
    ['a kept tag dropped is not sent', [2], [4], '3,2'],
    ['a kept tag picked again goes once', [1], [], '2,4'],
  ])('%s', async (_n, picks, drops, ids) => {
    const w = await openPrefs();
    for (const p of picks) await pickTag(w, p);
    for (const d of drops) await dropKept(w, d);
    await tapSave(w);
    expect(saved()).toEqual([ids]);
  });

  it('a second tap after a refusal sends what is chosen then, without tags removed meanwhile', async () => {
    saveReply = { ok: false };
    const w = await openPrefs();
    await pickTag(w, 4);
    await tapSave(w);
    await dropKept(w, 4);
    saveReply = { ok: true, data: null };
    await tapSave(w);
    expect(saved()).toEqual(['5,2,4', '5,2']);
    expect(kept(w)).toEqual(['标签2']);
  });

  it('a saved choice shows "设置成功" and the list replaces the page 1500 ms later; taps meanwhile send nothing', async () => {
    vi.useFakeTimers();
    const w = await openPrefs();
    await tapSave(w);
    await tapSave(w);
    expect(saved()).toEqual(['2,4']);
    expect(feedback.$alertok).toHaveBeenCalledWith('设置成功');
    vi.advanceTimersByTime(1499);
    expect(stack.host.spies.redirectTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stack.host.spies.redirectTo).toHaveBeenCalledWith({ url: '/pages/library/preferences/mylike' });
  });

  it('the back control replaces the page with the list', async () => {
    const w = await openPrefs();
    await w.get('.van-nav-bar__left').trigger('click');
    expect(stack.host.spies.redirectTo).toHaveBeenCalledWith({ url: '/pages/library/preferences/mylike' });
    expect(stack.host.spies.navigateBack).not.toHaveBeenCalled();
  });
});

describe('preference list', () => {
  async function openList(query: Record<string, string> = {}) {
    const w = mount(mylike, {
      attachTo: document.body,
      global: { stubs: listStub },
    });
    await stack.host.hooks.load(query);
    await flushPromises();
    return w;
  }
  const asked = () => calls.call.mock.calls.filter(([u]) => u === api.book_index.myhobby_list).map(([, d]) => d);

  it('lists the matching books page by page with order 1 and no keyword', async () => {
    const w = await openList({ cid: '3' });
    stack.host.hooks.reachBottom();
    await flushPromises();
    stack.host.hooks.reachBottom();
    await flushPromises();
    expect(asked()).toEqual([
      { page: 1, type: -1, cate_id: '3', keyword: '', orderby: 1 },
      { page: 2, type: -1, cate_id: '3', keyword: '', orderby: 1 },
    ]);
    expect(w.findAll('.book-row')).toHaveLength(7);
  });

  it('"偏好设置" opens the preferences page', async () => {
    const w = await openList();
    await w.get('.mylike__settings').trigger('click');
    expect(stack.host.spies.navigateTo).toHaveBeenCalledWith({ url: '/pages/library/preferences/preferences' });
  });
});
