import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);
// The popup and the banner have tests of their own; here they only take props.
vi.mock('@/components/Appreciate/Appreciate.vue', () => ({
  default: defineComponent({
    name: 'Appreciate',
    props: ['zsShow', 'zsShowPopup', 'bookId', 'pos', 'showHead'],
    emits: ['click'],
    setup: () => () => h('div'),
  }),
}));
vi.mock('@/pages/tab/index/components/bannerView.vue', () => ({ default: defineComponent(() => () => h('div')) }));

import store from '@/store';
import api from '@/utils/api';
import newPage from '@/pages/tab/index/components/newPage.vue';

type Reply = { ok: boolean; data?: unknown };
/** Book-list replies wait until the test answers them, in any order. */
let waiting: { data: { type: number; page: number }; answer: (r: Reply) => void }[];

const book = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `书${id}`, serialize: 0, ...extra });
const books = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => book(from + i, extra));

beforeEach(() => {
  vi.clearAllMocks();
  waiting = [];
  calls.call.mockImplementation((url: string, data: { type: number; page: number }) =>
    url === api.book_index.book_list
      ? new Promise<Reply>((answer) => waiting.push({ data, answer }))
      : Promise.resolve({ ok: false }),
  );
  vi.spyOn(store, 'dispatch').mockResolvedValue(undefined);
  store.commit('user/set_token', '');
  store.commit('system/set_is_hide', false);
  store.commit('system/set_shownew', []);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function mountPage() {
  const w = mount(newPage, { attachTo: document.body });
  await flushPromises();
  return w;
}
async function answer(i: number, rows: unknown[], total: number) {
  waiting[i].answer({ ok: true, data: { data: rows, total } });
  await flushPromises();
}
const names = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('.book-card__title').map((n) => n.text());
const area = (w: Awaited<ReturnType<typeof mountPage>>, type: number) => w.get(`[data-area="${type}"]`);

describe('new-book areas', () => {
  it('opens on 最新上架 and drops a reply for an area the user has left', async () => {
    const w = await mountPage();
    expect(waiting[0].data).toEqual({ type: 2, page: 1 });
    await area(w, 1).trigger('click');
    expect(waiting[1].data).toEqual({ type: 1, page: 1 });
    await answer(1, books(10, 2), 2);
    await answer(0, books(20, 6), 30);
    expect(names(w)).toEqual(['书10', '书11']);
    // Back on the first area its own cards were never filled by the late reply.
    await area(w, 2).trigger('click');
    expect(names(w)).toEqual([]);
  });

  it.each([
    [6, false],
    [7, true],
  ])('a first page of 6 with total %i asks for another page: %s', async (total, more) => {
    const w = await mountPage();
    await answer(0, books(1, 6), total);
    (w.vm as unknown as { reachBottom(): void }).reachBottom();
    expect(waiting).toHaveLength(more ? 2 : 1);
    if (more) expect(waiting[1].data).toEqual({ type: 2, page: 2 });
  });

  it('with isHide only three areas show, and dots follow the area type, not the position', async () => {
    store.commit('system/set_is_hide', true);
    store.commit('system/set_shownew', [
      { area: 4, isnew: true },
      { area: 3, isnew: true },
    ]);
    const w = await mountPage();
    expect(w.findAll('.new-page__area').map((a) => a.attributes('data-area'))).toEqual(['1', '2', '4']);
    expect(w.findAll('.new-page__area').map((a) => a.find('.new-page__dot').exists())).toEqual([false, false, true]);
  });

  it.each([
    ['a guest goes to sign in', '', '/pages/login/login', false],
    ['a signed-in user gets the tipping popup', 'tok', null, true],
  ])('帮Ta冲刺: %s', async (_n, token, route, opened) => {
    store.commit('user/set_token', token);
    const w = await mountPage();
    await area(w, 3).trigger('click');
    await answer(1, [book(5, { is_sprint: 1 })], 1);
    await w.get('.book-card__sprint').trigger('click');
    if (route) expect(host.navigateTo).toHaveBeenCalledWith({ url: route });
    // The card itself does not open.
    expect(host.navigateTo).toHaveBeenCalledTimes(route ? 1 : 0);
    const popup = w.getComponent({ name: 'Appreciate' });
    expect(popup.props('zsShow')).toBe(opened);
    if (opened) expect(popup.props('bookId')).toBe(5);
  });

  it.each([
    [0, '0%', '#71D55B'],
    [2.5, '+2.5%', '#FF7485'],
    [-1.2, '-1.2%', '#71D55B'],
  ])('a certified card with price_percent %s shows %s in its colour', async (percent, text, color) => {
    const w = await mountPage();
    await area(w, 5).trigger('click');
    await answer(1, [book(8, { is_sprint: 2, cert_status: 1, today_price: 10, price_percent: percent })], 1);
    const change = w.get('.book-card__change');
    expect(change.text()).toBe(text);
    expect((change.element as HTMLElement).style.color).toBe(color);
    expect(w.get('.book-card__second').text()).toContain('10Zeb券');
  });
});
