import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);
const req = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>();
  return { ...real, default: { ...real.default, get: req.get } };
});

import store from '@/store';
import api from '@/utils/api';
import bookBar from '@/pages/tab/bookBar/bookBar.vue';
import { deferred } from '@support/mountPage';
import { answerCalls, callLayer, callsTo, host, opens, replies, type Reply } from '@support/barFixture';

const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  post_bar_id: 7,
  title: `标题${id}`,
  content: `<p>正文${id}</p>`,
  url: '',
  ...extra,
});
const tile = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  book_id: 100 + id,
  name: `吧${id}`,
  image: '',
  ...extra,
});

// Registered first, so it runs after the tab is unmounted.
afterEach(() => {
  store.commit('user/set_token', '');
});
answerCalls(() => ({
  [api.bookBar.barIndex]: () => ({ ok: true, data: { post: [post(1)] } }),
  [api.bookBar.allhotlist]: () => ({ ok: true, data: [post(2), post(3)] }),
  [api.bookBar.stockPostBar]: (d) => ({
    ok: true,
    data: { data: d.page === 1 ? [tile(1, { showRedPacket: 2 }), tile(2)] : [tile(3)], total: 3 },
  }),
  [api.bookBar.checkIsAdmin]: () => ({ ok: true, data: 0 }),
}));
beforeEach(() => {
  store.commit('user/set_token', 'tok');
  req.get.mockResolvedValue({
    code: 1,
    data: { data: [1, 2, 3, 4, 5].map((i) => post(10 + i, { post_type: 1, end_second: 5, btn_title: '投' })) },
  });
});

async function mountTab() {
  const w = mount(bookBar, { attachTo: document.body });
  await flushPromises();
  return w;
}
const marks = (w: Awaited<ReturnType<typeof mountTab>>) =>
  w.findAll('.bar-tile').map((t) => t.find('.bar-tile__red').exists());
const opened = () => opens().at(-1);

describe('community tab', () => {
  it('loads the four cards: three votes of five, plain-text rows, my bars with marks', async () => {
    const w = await mountTab();
    expect(callsTo(api.bookBar.allhotlist)[0][1]).toEqual({ limit: 5 });
    expect(callsTo(api.bookBar.stockPostBar)[0][1]).toEqual({ page: 1, pageSize: 8 });
    expect(w.findAll('[data-card="votes"] .bar-post')).toHaveLength(3);
    expect(w.get('[data-card="all"]').text()).toContain('正文2');
    expect(w.get('[data-card="all"]').html()).not.toContain('<p>正文2');
    expect(marks(w)).toEqual([true, false]);
  });

  it('each grab in a bar lowers its mark by one and never below 0', async () => {
    const w = await mountTab();
    for (const [bookId, left] of [
      ['101', [true, false]],
      [101, [false, false]],
      [101, [false, false]],
    ] as const) {
      await store.dispatch('message/rob_red_packet', { book_id: bookId });
      await flushPromises();
      expect(marks(w)).toEqual(left);
    }
    // That the count itself stops at 0 is the grab rule's (tests/unit/pages/tab/bookBar/bars.test.ts).
  });

  it('"更多" raises the page only once a page arrived and ignores a tap while one loads', async () => {
    const w = await mountTab();
    const slow = deferred<Reply>();
    replies[api.bookBar.stockPostBar] = () => slow.promise;
    await w.get('.bar-card__more').trigger('click');
    await w.get('.bar-card__more').trigger('click');
    expect(callsTo(api.bookBar.stockPostBar).map(([, d]) => d.page)).toEqual([1, 2]);
    slow.resolve({ ok: false });
    await flushPromises();
    // The failed page 2 is asked again, not page 3.
    replies[api.bookBar.stockPostBar] = () => ({ ok: true, data: { data: [tile(3)], total: 3 } });
    await w.get('.bar-card__more').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.stockPostBar).map(([, d]) => d.page)).toEqual([1, 2, 2]);
    expect(w.findAll('.bar-tile')).toHaveLength(3);
    expect(w.find('.bar-card__more').exists()).toBe(false);
  });

  it('a login while the tab exists reloads the hot posts and my bars', async () => {
    store.commit('user/set_token', '');
    const w = await mountTab();
    expect(w.text()).toContain('登录查看');
    callLayer.call.mockClear();
    store.commit('user/set_token', 'new');
    await flushPromises();
    expect(callsTo(api.bookBar.barIndex)).toHaveLength(1);
    expect(callsTo(api.bookBar.stockPostBar)[0][1]).toEqual({ page: 1, pageSize: 8 });
    expect(w.findAll('.bar-tile')).toHaveLength(2);
  });

  it.each([
    ['no url: the post detail', '', 'pages/bookBar/post/postinfo/postinfo', { id: '7', post_id: '2' }],
    ['a route', '/pages/bookBar/allList/allList?id=-1', 'pages/bookBar/allList/allList', { id: '-1' }],
  ])('a row with %s', async (_n, url, route, query) => {
    replies[api.bookBar.allhotlist] = () => ({ ok: true, data: [post(2, { url })] });
    const w = await mountTab();
    await w.get('.bar-all').trigger('click');
    expect(opened()).toEqual({ route, query });
  });

  it('a row whose url names no page opens nothing', async () => {
    replies[api.bookBar.allhotlist] = () => ({ ok: true, data: [post(2, { url: 'javascript:alert(1)' })] });
    const w = await mountTab();
    await w.get('.bar-all').trigger('click');
    expect(host.navigateTo).not.toHaveBeenCalled();
  });

  it('a tile opens its forum; the admin link toasts a non-administrator', async () => {
    replies[api.bookBar.stockPostBar] = () => ({
      ok: true,
      data: { data: [{ post_bar_id: 9, book_id: 3 }], total: 1 },
    });
    const w = await mountTab();
    await w.get('.bar-tile').trigger('click');
    expect(opened()).toEqual({ route: 'pages/bookBar/forum/forum', query: { id: '9', book_id: '3' } });
    await w.get('.bar-tab__admin').trigger('click');
    await flushPromises();
    expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '您还不是书吧管理员' }));
  });

  it('a guest tapping 书吧管理员 is sent to login and asks the server nothing', async () => {
    store.commit('user/set_token', '');
    const w = await mountTab();
    await w.get('.bar-tab__admin').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.checkIsAdmin)).toHaveLength(0);
    expect(opens().map((o) => o.route)).toContain('pages/login/login');
  });

  it('a failed card keeps what it showed', async () => {
    const w = await mountTab();
    replies[api.bookBar.allhotlist] = () => ({ ok: false });
    (w.vm as unknown as { pullDownRefresh(): void }).pullDownRefresh();
    await flushPromises();
    expect(w.findAll('.bar-all')).toHaveLength(2);
    expect(host.stopPullDownRefresh).toHaveBeenCalled();
  });
});
