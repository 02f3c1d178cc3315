import { beforeEach, describe, expect, it, vi } from 'vitest';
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

import { parseUrl } from '@/host';
import store from '@/store';
import api from '@/utils/api';
import classifybook from '@/pages/library/classifybook/classifybook.vue';
import searchList from '@/pages/library/book/searchList/searchList.vue';

type Reply = { ok: boolean; data?: unknown };
type Fields = Record<string, unknown>;

const filterSet = {
  zone: [
    { id: 0, name: '全部' },
    { id: 1, name: '男频' },
  ],
  cate: [
    { id: 0, name: '全部' },
    { id: 5, name: '玄幻' },
  ],
};
const book = (id: number, tag = '书') => ({
  id,
  name: `${tag}${id}`,
  image: '',
  score: 8,
  desc: '简介',
  nickname: '作者',
  label: '玄幻',
  label_1: '热血',
  cat_name: '玄幻',
  authors: [{ nickname: '甲' }, { nickname: '乙' }],
});
const page = (from: number, n: number, total: number, tag = '书') => ({
  ok: true,
  data: { data: Array.from({ length: n }, (_, i) => book(from + i, tag)), total },
});

let handler: (url: string, data: Fields) => Reply | Promise<Reply>;
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url).map(([, d]) => d as Fields);

beforeEach(() => {
  vi.clearAllMocks();
  handler = (url, data) => {
    if (url === api.book_index.filteritem) return { ok: true, data: filterSet };
    const p = Number(data.page);
    return page((p - 1) * 6 + 1, p < 3 ? 6 : 2, 14);
  };
  calls.call.mockImplementation((url: string, data: Fields) => Promise.resolve(handler(url, data ?? {})));
});

async function open(component: typeof classifybook | typeof searchList, query: Record<string, string> = {}) {
  const w = mount(component, {
    attachTo: document.body,
    global: { stubs: listStub },
  });
  await stack.host.hooks.load(query);
  await flushPromises();
  return w;
}
type W = Awaited<ReturnType<typeof open>>;
const names = (w: W) => w.findAll('.book-row__name').map((n) => n.text());
const pages = (url: string) => sent(url).map((d) => d.page);
/** Holds replies back until released, keyed by a label of the caller's choosing. */
function held() {
  const waiting: Array<() => void> = [];
  return {
    hold: (reply: Reply) => new Promise<Reply>((r) => waiting.push(() => r(reply))),
    release: () => waiting.splice(0).forEach((go) => go()),
  };
}

describe('category filter page', () => {
  it('opened with cate=5 marks that tab and lists category 5 from the first page', async () => {
    const w = await open(classifybook, { cate: '5' });
    expect(sent(api.book_index.filteritem)).toEqual([{ isall: true, cate: '5' }]);
    expect(sent(api.book_index.fitlerbook)[0]).toEqual({ isall: true, cate: 5, page: 1 });
    const on = w.findAll('.classify__tab.is-on');
    expect(on.map((t) => t.text())).toEqual(['玄幻']);
    expect(names(w)).toHaveLength(6);
    expect(w.get('.classify__meta').text()).toBe('甲/乙/玄幻');
    expect(w.get('.book-row__score').text()).toBe('8分');
  });

  it('a tab restarts from page 1 with its value; "重置" chooses the first of every row', async () => {
    const w = await open(classifybook, { cate: '5' });
    await w.get('[data-key="zone"] [data-id="1"]').trigger('click');
    await flushPromises();
    expect(sent(api.book_index.fitlerbook).at(-1)).toEqual({ isall: true, cate: 5, zone: 1, page: 1 });

    await w.get('.classify__reset').trigger('click');
    await flushPromises();
    expect(sent(api.book_index.fitlerbook).at(-1)).toEqual({ isall: true, cate: 0, zone: 0, page: 1 });
    expect(w.findAll('.classify__tab.is-on').map((t) => t.text())).toEqual(['全部', '全部']);
  });

  it('pages on reach-bottom until the total, appending', async () => {
    const w = await open(classifybook);
    stack.host.hooks.reachBottom();
    await flushPromises();
    stack.host.hooks.reachBottom();
    await flushPromises();
    stack.host.hooks.reachBottom();
    await flushPromises();
    expect(pages(api.book_index.fitlerbook)).toEqual([1, 2, 3]);
    expect(names(w)).toHaveLength(14);
  });

  it('drops the reply for an earlier choice when a newer one was made', async () => {
    const gate = held();
    const w = await open(classifybook);
    handler = (url, data) =>
      url === api.book_index.fitlerbook && data.cate === undefined
        ? gate.hold(page(1, 6, 6, '旧'))
        : page(1, 3, 3, '新');
    await w.get('[data-key="zone"] [data-id="1"]').trigger('click');
    await w.get('[data-key="cate"] [data-id="5"]').trigger('click');
    await flushPromises();
    gate.release();
    await flushPromises();
    expect(names(w)).toEqual(['新1', '新2', '新3']);
  });

  it('a failed filter set still lists the books of the route', async () => {
    handler = (url) => (url === api.book_index.filteritem ? { ok: false } : page(1, 2, 2));
    const w = await open(classifybook, { cate: '5' });
    expect(w.findAll('.classify__row')).toHaveLength(0);
    expect(sent(api.book_index.fitlerbook)[0]).toEqual({ isall: true, cate: '5', page: 1 });
    expect(names(w)).toHaveLength(2);
  });
});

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
    stack.host.hooks.reachBottom();
    await flushPromises();
    expect(sent(api.book_index.book_cate_list).slice(1)).toEqual([
      { page: 1, type: 1, cate_id: '3', keyword: '长安', orderby: 1 },
      { page: 2, type: 1, cate_id: '3', keyword: '长安', orderby: 1 },
    ]);
    expect(names(w)).toHaveLength(12);
  });

  it('the keyboard search key searches too', async () => {
    const w = await open(searchList);
    await w.get('.van-search input').setValue('夜');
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
    handler = () => ({ ok: false });
    stack.host.hooks.pullDownRefresh();
    await flushPromises();
    expect(stack.host.spies.stopPullDownRefresh).toHaveBeenCalled();
    expect(pages(api.book_index.book_cate_list)).toEqual([1, 1]);
    expect(names(w)).toHaveLength(6);
  });

  // Every opener sends the one query the book page reads; it takes the device id from the store.
  it('a row opens the book page by its id alone', async () => {
    store.commit('system/set_onlynum', 'dev-9');
    const w = await open(searchList);
    await w.findAll('.book-row')[1].trigger('click');
    const { route, query } = parseUrl(
      (stack.host.spies.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url,
    );
    expect(route).toBe('pages/library/book/info/info');
    expect(query).toEqual({ id: '2' });
  });
});
