import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import { getSystemInfoSync, parseUrl } from '@/host';
import api from '@/utils/api';
import tabreadlog from '@/pages/index/readlog/tabreadlog.vue';

const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `书${id}`,
  image: '',
  index: 2,
  time: '1天前',
  shu: 10,
  ...extra,
});

type Reply = { ok: boolean; data?: unknown };
let pages: Record<number, Reply>;
let removal: Reply;

beforeEach(() => {
  vi.clearAllMocks();
  pages = { 1: { ok: true, data: [1, 2, 3, 4, 5].map((id) => entry(id)) } };
  removal = { ok: true, data: null };
  calls.call.mockImplementation(async (url: string, data: { page?: number }) =>
    url === api.user.brhistory ? (pages[data.page ?? 1] ?? { ok: true, data: [] }) : removal,
  );
});
afterEach(() => {
  document.body.innerHTML = '';
});

async function mountLog() {
  const w = mount(tabreadlog, { props: { showBack: false }, attachTo: document.body });
  await flushPromises();
  return w;
}
const names = (w: Awaited<ReturnType<typeof mountLog>>) => w.findAll('.readlog__name').map((n) => n.text());
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url);

describe('reading history', () => {
  it('asks for page 1 with the device id and shows each entry with its time and progress', async () => {
    const w = await mountLog();
    expect(sent(api.user.brhistory)[0][1]).toEqual({ page: 1, onlynum: getSystemInfoSync().deviceId });
    expect(names(w)).toEqual(['书1', '书2', '书3', '书4', '书5']);
    expect(w.get('.readlog__time').text()).toBe('1天前阅读');
  });

  it.each([
    ['without index', {}, '0'],
    ['at index 0', { index: 0 }, '0'],
    ['at index 4', { index: 4 }, '4'],
  ])('an entry %s opens the reader at that chapter, its name whole', async (_n, over, index) => {
    pages[1] = { ok: true, data: [{ ...entry(9, { name: '长安&夜雨' }), index: undefined, ...over }] };
    const w = await mountLog();
    await w.get('.readlog__name').trigger('click');
    const { url } = (host.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0];
    const { route, query } = parseUrl(url);
    expect(route).toBe('pages/library/book/read/read');
    expect(query).toEqual({ bookid: '9', index, bookname: '长安&夜雨', onlynum: getSystemInfoSync().deviceId });
  });

  it('removes the entry by its id after confirmation, without reloading', async () => {
    const w = await mountLog();
    await w.findAll('.readlog__delete')[2].trigger('click');
    await flushPromises();
    expect(host.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要移除吗？' });
    expect(sent(api.book_index.delelt)).toEqual([
      [api.book_index.delelt, { id: 3, onlynum: getSystemInfoSync().deviceId }, 'post'],
    ]);
    expect(names(w)).toEqual(['书1', '书2', '书4', '书5']);
    expect(sent(api.user.brhistory)).toHaveLength(1);
  });

  it('removes the right row when a refresh reordered the list while the dialog was open', async () => {
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void;
    host.showModal.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const w = await mountLog();
    await w.findAll('.readlog__delete')[0].trigger('click');
    pages[1] = { ok: true, data: [5, 4, 1, 3].map((id) => entry(id)) };
    (w.vm as unknown as { pullDownRefresh(): void }).pullDownRefresh();
    await flushPromises();
    answer({ confirm: true, cancel: false });
    await flushPromises();
    expect(names(w)).toEqual(['书5', '书4', '书3']);
  });

  it.each([
    ['cancelled', { confirm: false, cancel: true }, { ok: true }, 0],
    ['refused by the server', { confirm: true, cancel: false }, { ok: false }, 1],
  ])('a removal %s keeps the row', async (_n, answer, reply, requests) => {
    host.showModal.mockResolvedValueOnce(answer);
    removal = reply;
    const w = await mountLog();
    await w.findAll('.readlog__delete')[0].trigger('click');
    await flushPromises();
    expect(sent(api.book_index.delelt)).toHaveLength(requests);
    expect(names(w)).toHaveLength(5);
  });

  it('pages on reach-bottom until a page comes back short, and a failed page keeps the list', async () => {
    pages = {
      1: { ok: true, data: [1, 2, 3, 4, 5, 6].map((id) => entry(id)) },
      2: { ok: false },
    };
    const w = await mountLog();
    // The first page did not end the list; the shared list may already ask for the next.
    (w.vm as unknown as { onreachBottom(): void }).onreachBottom();
    await flushPromises();
    expect(names(w)).toHaveLength(6);
    pages[2] = { ok: true, data: [entry(7)] };
    await w.get('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(names(w)).toHaveLength(7);
    expect(w.find('.van-list__finished-text').exists()).toBe(true);
  });
});
