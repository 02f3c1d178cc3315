/*
 * Drives the category filter page from its route query through tab choices, reset and paging, with
 * the host and the request layer replaced. Opening asks for the filter set, and the book list is
 * requested with the resulting choice. One call spy answers both through the current handler,
 * which tells them apart by url. Tests mount, fire the load hook, flush, and then compare the
 * fields sent with the rows shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { listStub } from '@support/pageHost';
import { held, page, type Reply } from '@support/libraryBooks';

// Page hooks are captured so the test can play the page stack's part.
const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/pageHost').makePageHost> });
vi.mock('@/host', async (importOriginal) => {
  const { makePageHost, mockedHost } = await import('@support/pageHost');
  stack.host = makePageHost();
  return mockedHost(await importOriginal(), stack.host);
});
/**
 * Hoisted so that the spy exists when the mock factory returns it as the replacement module.
 */
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import api from '@/utils/api';
import classifybook from '@/pages/library/classifybook/classifybook.vue';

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

/**
 * Read on each request, which lets a test change the replies after the page has opened.
 */
let handler: (url: string, data: Fields) => Reply | Promise<Reply>;
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url).map(([, d]) => d as Fields);

// Recorded calls and a swapped handler would otherwise leak into the next test.
beforeEach(() => {
  vi.clearAllMocks();
  handler = (url, data) => {
    if (url === api.book_index.filteritem) return { ok: true, data: filterSet };
    const p = Number(data.page);
    // With 14 as total, pages 1 and 2 hold six books each and page 3 holds ids 13 and 14.
    return page((p - 1) * 6 + 1, p < 3 ? 6 : 2, 14);
  };
  calls.call.mockImplementation((url: string, data: Fields) => Promise.resolve(handler(url, data ?? {})));
});

async function open(component: typeof classifybook, query: Record<string, string> = {}) {
  const w = mount(component, {
    attachTo: document.body,
    global: { stubs: listStub },
  });
  // Fired by hand after mounting, because the hook exists only once the page's setup has
  // registered it.
  await stack.host.hooks.load(query);
  await flushPromises();
  return w;
}
type W = Awaited<ReturnType<typeof open>>;
const names = (w: W) => w.findAll('.book-row__name').map((n) => n.text());
const pages = (url: string) => sent(url).map((d) => d.page);

describe('category filter page', () => {
  it('opened with cate=5 marks that tab and lists category 5 from the first page', async () => {
    const w = await open(classifybook, { cate: '5' });
    expect(sent(api.book_index.filteritem)).toEqual([{ isall: true, cate: '5' }]);
    // The route's '5' has become the number 5, the id of the matching filter entry; the filter set
    // request above still carries the string.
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
    // The first entry of both rows has id 0, so a reset sends 0 explicitly instead of leaving the
    // keys out.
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
    // Three reach-bottoms yield two further requests: after page 3 the 14 rows equal the total, so
    // the last one sends nothing.
    expect(pages(api.book_index.fitlerbook)).toEqual([1, 2, 3]);
    expect(names(w)).toHaveLength(14);
  });

  it('drops the reply for an earlier choice when a newer one was made', async () => {
    const gate = held();
    const w = await open(classifybook);
    // Tapping the zone tab first sends no cate, so that reply is held. Tapping the cate tab adds
    // cate 5 and is answered at once with three books, and the release then delivers the older
    // reply last.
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
    // Without filter rows there is no entry to match, so the route value goes out as the string it
    // came in, not as the number 5.
    expect(sent(api.book_index.fitlerbook)[0]).toEqual({ isall: true, cate: '5', page: 1 });
    expect(names(w)).toHaveLength(2);
  });
});
