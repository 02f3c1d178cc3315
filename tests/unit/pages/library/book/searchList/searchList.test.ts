/*
 * Drives the search list page through opening, searching, sorting, paging, reloading and tapping a
 * row, with the host and the request layer replaced. Requests go through one call spy that asks
 * the current handler for a reply, so a test steers the page by swapping the handler and reads
 * back the fields sent. The page has to be mounted before its load hook is fired, and pending
 * promises flushed before rows are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { listStub } from '@support/pageHost';
import { held, page, type Reply } from '@support/libraryBooks';

// Page hooks are captured so the test can play the page stack's part.
const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/pageHost').makePageHost> });
// The factory fills stack.host when the mocked module is first loaded; the tests and the page then
// share that one host for the whole file.
vi.mock('@/host', async (importOriginal) => {
  const { makePageHost, mockedHost } = await import('@support/pageHost');
  stack.host = makePageHost();
  return mockedHost(await importOriginal(), stack.host);
});
/**
 * Hoisted because the mock factory below runs before ordinary constants of this module exist.
 */
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import { parseUrl } from '@/host';
import store from '@/store';
import api from '@/utils/api';
import searchList from '@/pages/library/book/searchList/searchList.vue';

type Fields = Record<string, unknown>;

/**
 * Looked up at call time, so replacing it after the page has opened affects later requests alone.
 */
let handler: (url: string, data: Fields) => Reply | Promise<Reply>;
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url).map(([, d]) => d as Fields);

// Clears recorded calls and restores the default handler, since the host, the spy and the handler
// outlive a single test.
beforeEach(() => {
  vi.clearAllMocks();
  handler = (_url, data) => {
    const p = Number(data.page);
    // Fourteen books in pages of six: page 1 starts at id 1, page 2 at 7, and page 3 at 13 with
    // the last two.
    return page((p - 1) * 6 + 1, p < 3 ? 6 : 2, 14);
  };
  calls.call.mockImplementation((url: string, data: Fields) => Promise.resolve(handler(url, data ?? {})));
});

async function open(component: typeof searchList, query: Record<string, string> = {}) {
  const w = mount(component, {
    attachTo: document.body,
    global: { stubs: listStub },
  });
  // Mounting comes first, as the page registers its hooks during setup; the flush then lets the
  // first reply render.
  await stack.host.hooks.load(query);
  await flushPromises();
  return w;
}
type W = Awaited<ReturnType<typeof open>>;
const names = (w: W) => w.findAll('.book-row__name').map((n) => n.text());
const pages = (url: string) => sent(url).map((d) => d.page);

describe('search list', () => {
  it('opened without a query lists all books in order 1', async () => {
    const w = await open(searchList);
    expect(sent(api.book_index.book_cate_list)).toEqual([{ page: 1, type: -1, cate_id: '', keyword: '', orderby: 1 }]);
    expect(w.get('.book-row__meta').text()).toBe('作者/玄幻\u00a0\u00a0热血');
  });

  it('searching restarts at page 1 with the keyword; later pages keep it though the field changed', async () => {
    const w = await open(searchList, { cid: '3', cindex: '1' });
    await w.get('.van-search input').setValue(' 长安 ');
    await w.get('.search-list__go').trigger('click');
    await flushPromises();
    await w.get('.van-search input').setValue('未搜索');
    // The field now holds text that was never submitted, so page 2 must still carry the trimmed
    // keyword of the last search.
    stack.host.hooks.reachBottom();
    await flushPromises();
    // The slice skips the request made on opening, which had no keyword.
    expect(sent(api.book_index.book_cate_list).slice(1)).toEqual([
      { page: 1, type: 1, cate_id: '3', keyword: '长安', orderby: 1 },
      { page: 2, type: 1, cate_id: '3', keyword: '长安', orderby: 1 },
    ]);
    // Two search pages of six; keeping the opening rows as well would give eighteen.
    expect(names(w)).toHaveLength(12);
  });

  it('the keyboard search key searches too', async () => {
    const w = await open(searchList);
    await w.get('.van-search input').setValue('夜');
    // Key code 13 is Enter.
    await w.get('.van-search input').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(sent(api.book_index.book_cate_list).at(-1)).toMatchObject({ page: 1, keyword: '夜' });
  });

  it('"排序" twice comes back to order 1, each time from page 1', async () => {
    const w = await open(searchList);
    stack.host.hooks.reachBottom();
    await flushPromises();
    await w.get('.search-list__sort').trigger('click');
    await flushPromises();
    expect(w.get('.search-list__sort .van-icon').classes()).toContain('van-icon-arrow-down');
    await w.get('.search-list__sort').trigger('click');
    await flushPromises();
    const sorts = sent(api.book_index.book_cate_list).map((d) => [d.page, d.orderby]);
    // Page 2 is loaded before the first tap to show that changing the order returns to page 1
    // rather than carrying on at page 3.
    expect(sorts).toEqual([
      [1, 1],
      [2, 1],
      [1, 2],
      [1, 1],
    ]);
    expect(names(w)).toHaveLength(6);
  });

  it('drops a slow reply for an earlier keyword or order', async () => {
    const gate = held();
    const w = await open(searchList);
    // The swap comes after opening, so the first load is not held. The search sends order 1 and is
    // held, the sort then sends order 2 and is answered at once, and the release makes the
    // outdated reply arrive last.
    handler = (_url, data) => (data.orderby === 1 ? gate.hold(page(1, 6, 6, '旧')) : page(1, 2, 2, '新'));
    await w.get('.van-search input').setValue('旧');
    await w.get('.search-list__go').trigger('click');
    await w.get('.search-list__sort').trigger('click');
    await flushPromises();
    gate.release();
    await flushPromises();
    expect(names(w)).toEqual(['新1', '新2']);
  });

  it('the pull-down reloads page 1 and ends; a failed page keeps the rows', async () => {
    const w = await open(searchList);
    // Page 1 has already loaded its six rows, so just the reload fails; the pull-down indicator
    // must still be stopped.
    handler = () => ({ ok: false });
    stack.host.hooks.pullDownRefresh();
    await flushPromises();
    expect(stack.host.spies.stopPullDownRefresh).toHaveBeenCalled();
    expect(pages(api.book_index.book_cate_list)).toEqual([1, 1]);
    expect(names(w)).toHaveLength(6);
  });

  // Every opener sends the one query the book page reads; it takes the device id from the store.
  it('a row opens the book page by its id alone', async () => {
    // A device id is put in the store so that the exact query comparison below would notice it in
    // the link.
    store.commit('system/set_onlynum', 'dev-9');
    const w = await open(searchList);
    // Ids start at 1, so the row at index 1 is book 2.
    await w.findAll('.book-row')[1].trigger('click');
    const { route, query } = parseUrl(
      (stack.host.spies.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url,
    );
    expect(route).toBe('pages/library/book/info/info');
    expect(query).toEqual({ id: '2' });
  });
});
