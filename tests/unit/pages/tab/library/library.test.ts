import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import { parseUrl } from '@/host';
import store from '@/store';
import api from '@/utils/api';
import library from '@/pages/tab/library/library.vue';
import container from '@/pages/index/index.vue';
import { rowNumber } from '@/pages/tab/library/rules';

type Reply = { ok: boolean; data?: unknown };
const menu = {
  top: [
    { id: 11, name: '男频' },
    { id: 12, name: '女频' },
  ],
  left: [
    { id: 21, name: '连载' },
    { id: 22, name: '完结' },
  ],
};
const tiles = (tag: string) => [
  { id: 5, name: `${tag}玄幻`, image: '/c5.png' },
  // A tile without an id is drawn all the same and opens the filter with category 0.
  { name: `${tag}无号`, image: '' },
];
const books = (n: number, tag = '书') =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${tag}${i + 1}`, image: '', cat_name: '玄幻' }));

let handler: (url: string, data: Record<string, unknown>) => Reply | Promise<Reply>;
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url).map(([, d]) => d);

beforeEach(() => {
  vi.clearAllMocks();
  handler = (url) => {
    if (url === api.book_index.catemenu) return { ok: true, data: menu };
    if (url === api.book_index.filtercate) return { ok: true, data: tiles('') };
    return { ok: true, data: { data: books(3) } };
  };
  calls.call.mockImplementation((url: string, data: Record<string, unknown>) =>
    Promise.resolve(handler(url, data ?? {})),
  );
});

async function mountTab() {
  const w = mount(library, { props: { wheight: 600 } });
  await flushPromises();
  return w;
}
const names = (w: Awaited<ReturnType<typeof mountTab>>) => w.findAll('.library__name').map((n) => n.text());

describe('library tab rules', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
    [99, '100'],
  ])('row %i is numbered %s', (i, text) => expect(rowNumber(i)).toBe(text));
});

describe('library tab', () => {
  it('is registered by the tab container without a tab of its own', () => {
    const registered = (container as unknown as { components?: Record<string, unknown> }).components ?? {};
    expect(registered.library).toBeTruthy();
  });

  it('draws zones and types from the menu and loads the tiles with neither chosen', async () => {
    const w = await mountTab();
    expect(w.findAll('.library__zone').map((z) => z.text())).toEqual(['男频', '女频']);
    expect(w.findAll('.library__type-name').map((t) => t.text())).toEqual(['连载', '完结']);
    expect(sent(api.book_index.filtercate)).toEqual([{}]);
    expect(w.findAll('.library__tile-name').map((t) => t.text())).toEqual(['玄幻', '无号']);
    expect(w.get('.library__all').classes()).toContain('is-on');
  });

  it('a zone then a type load the books for both; "全部书目" clears both and reloads the tiles', async () => {
    const w = await mountTab();
    await w.findAll('.library__zone')[1].trigger('click');
    await w.findAll('.library__type')[0].trigger('click');
    await flushPromises();
    expect(sent(api.book_index.fitlerbook)).toEqual([{ zone: 12 }, { zone: 12, type: 21 }]);
    expect(w.findAll('.library__zone')[1].classes()).toContain('is-on');
    expect(w.findAll('.library__type')[0].classes()).toContain('is-on');
    expect(w.get('.library__all').classes()).not.toContain('is-on');
    expect(names(w)).toEqual(['书1', '书2', '书3']);

    await w.get('.library__all').trigger('click');
    await flushPromises();
    expect(sent(api.book_index.filtercate)).toEqual([{}, {}]);
    expect(w.findAll('.library__tile')).toHaveLength(2);
    expect(w.find('.library__book').exists()).toBe(false);
  });

  it('numbers the rows 01 to 09 and then plainly', async () => {
    handler = (url) =>
      url === api.book_index.catemenu ? { ok: true, data: menu } : { ok: true, data: { data: books(11) } };
    const w = await mountTab();
    await w.findAll('.library__type')[1].trigger('click');
    await flushPromises();
    const nums = w.findAll('.library__num').map((n) => n.text());
    expect(nums.slice(7)).toEqual(['08', '09', '10', '11']);
  });

  it('a tile opens the filter page with its category (0 without an id); a book row opens the book page', async () => {
    store.commit('system/set_onlynum', 'dev-1');
    const w = await mountTab();
    await w.findAll('.library__tile')[0].trigger('click');
    await w.findAll('.library__tile')[1].trigger('click');
    await w.findAll('.library__zone')[0].trigger('click');
    await flushPromises();
    await w.findAll('.library__book')[2].trigger('click');
    const opened = host.navigateTo.mock.calls.map((c) => parseUrl((c as unknown as [{ url: string }])[0].url));
    expect(opened[0]).toEqual({ route: 'pages/library/classifybook/classifybook', query: { cate: '5' } });
    expect(opened[1].query).toEqual({ cate: '0' });
    expect(opened[2].route).toBe('pages/library/book/info/info');
    // The book page's one query: its id (the page reads the device id from the store).
    expect(opened[2].query).toEqual({ id: '3' });
  });

  it('drops a slow reply for an earlier choice', async () => {
    const slow: Array<() => void> = [];
    handler = (url, data) => {
      if (url === api.book_index.catemenu) return { ok: true, data: menu };
      if (url === api.book_index.filtercate) return { ok: true, data: tiles('') };
      if (data.zone === 11) return new Promise((r) => slow.push(() => r({ ok: true, data: { data: books(2, '旧') } })));
      return { ok: true, data: { data: books(2, '新') } };
    };
    const w = await mountTab();
    await w.findAll('.library__zone')[0].trigger('click');
    await w.findAll('.library__zone')[1].trigger('click');
    await flushPromises();
    slow.forEach((go) => go());
    await flushPromises();
    expect(names(w)).toEqual(['新1', '新2']);
  });

  it.each([
    ['tiles', false, api.book_index.filtercate],
    ['book rows', true, api.book_index.fitlerbook],
  ])('the pull-down refreshes the %s it shows and then ends the pull-down', async (_n, books, url) => {
    const w = await mountTab();
    if (books) {
      await w.findAll('.library__zone')[0].trigger('click');
      await flushPromises();
    }
    const before = sent(url).length;
    await (w.vm as unknown as { pullDownRefresh(): Promise<void> }).pullDownRefresh();
    expect(sent(url)).toHaveLength(before + 1);
    expect(sent(url).at(-1)).toEqual(books ? { zone: 11 } : {});
    expect(host.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('a failed load leaves the column as it was', async () => {
    const w = await mountTab();
    await w.findAll('.library__zone')[0].trigger('click');
    await flushPromises();
    handler = () => ({ ok: false });
    await w.findAll('.library__type')[0].trigger('click');
    await flushPromises();
    expect(names(w)).toEqual(['书1', '书2', '书3']);
  });
});
