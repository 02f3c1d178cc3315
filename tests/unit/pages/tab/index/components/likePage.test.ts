import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import store from '@/store';
import api from '@/utils/api';
import likePage from '@/pages/tab/index/components/likePage.vue';

type Reply = { ok: boolean; data?: unknown };
let replies: Record<string, Reply | (() => Promise<Reply>)>;

beforeEach(() => {
  vi.clearAllMocks();
  replies = {};
  calls.call.mockImplementation(async (url: string) => {
    const r = replies[url];
    return typeof r === 'function' ? r() : (r ?? { ok: false });
  });
  store.commit('user/set_token', '');
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('bookcase', () => {
  it('draws only groups that hold books, and 更新 wins over 最近阅读', async () => {
    replies[api.user.newbookcase] = {
      ok: true,
      data: { stockdata: [], zsdata: [{ id: 1, name: 'a', update_count: 1, recent: 1, quv_money: 300 }] },
    };
    replies[api.book_index.myhobby_list] = { ok: true, data: { data: [{ id: 2, name: 'b', recent: 1 }] } };
    replies[api.user.newbookcasegz] = { ok: true, data: { data: [], total: 0 } };
    const w = mount(likePage, { attachTo: document.body });
    await flushPromises();
    expect(w.findAll('.like-group').map((g) => g.attributes('data-group'))).toEqual(['1', '3']);
    expect(w.findAll('.like-book__badge').map((b) => b.text())).toEqual(['更新', '最近阅读']);
    expect(w.get('[data-group="1"] .like-book__bottom').text()).toBe('已赞赏：300Zeb券');
    expect(w.find('.like-group__more').exists()).toBe(false);
  });

  it('pages the followed books by 查看更多 up to the total; a failed page is asked again; a reload drops a late page', async () => {
    const followed = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ id: from + i, name: `f${from + i}` }));
    const pending: Array<{ page: number; answer: (r: Reply) => void }> = [];
    calls.call.mockImplementation((url: string, data?: { page?: number }) => {
      if (url !== api.user.newbookcasegz) return Promise.resolve({ ok: false });
      return new Promise<Reply>((answer) => pending.push({ page: data!.page!, answer }));
    });
    const w = mount(likePage, { attachTo: document.body });
    const rows = () => w.findAll('[data-group="2"] .like-book__name').map((n) => n.text());
    const more = () => w.find('.like-group__more');

    pending.shift()!.answer({ ok: true, data: { data: followed(1, 8), total: 12 } });
    await flushPromises();
    expect(rows()).toHaveLength(8);
    await more().trigger('click');
    await more().trigger('click');
    expect(pending.map((p) => p.page)).toEqual([2]);
    pending.shift()!.answer({ ok: false });
    await flushPromises();
    expect(rows()).toHaveLength(8);

    await more().trigger('click');
    expect(pending.map((p) => p.page)).toEqual([2]);
    pending.shift()!.answer({ ok: true, data: { data: followed(9, 4), total: 12 } });
    await flushPromises();
    expect(rows()).toEqual(followed(1, 12).map((b) => b.name));
    expect(more().exists()).toBe(false);

    // A pull-down restarts at page 1; a page still out for the old list is dropped.
    (w.vm as unknown as { pullDownRefresh(): void }).pullDownRefresh();
    pending.shift()!.answer({ ok: true, data: { data: followed(50, 2), total: 4 } });
    await flushPromises();
    await more().trigger('click');
    (w.vm as unknown as { pullDownRefresh(): void }).pullDownRefresh();
    expect(pending.map((p) => p.page)).toEqual([2, 1]);
    pending.shift()!.answer({ ok: true, data: { data: followed(90, 2), total: 4 } });
    pending.shift()!.answer({ ok: true, data: { data: followed(60, 2), total: 2 } });
    await flushPromises();
    expect(rows()).toEqual(['f60', 'f61']);
  });
});
