/*
 * Mounts the forum page of bar 201 and drives it by clicks, with the host functions and the server
 * call layer replaced by the shared fixture. A click runs the real page code; its server calls are
 * answered from `replies`, keyed by api address, and read back with `callsTo`, while page openings
 * are read with `opens` or the redirect mock. The store is the real one and outlives a test, so
 * token and hide flag are set again before each. A test that needs another answer replaces the
 * entry in `replies` before the step that triggers the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, flushPromises } from '@vue/test-utils';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock it uses has to be created in `vi.hoisted`
 * to exist by then.
 */
const redirect = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve()) }));
// The fixture is imported inside the factory because the static imports below are not ready when
// the factory runs.
vi.mock('@/host', async (importOriginal) =>
  (await import('@support/barFixture')).mockedHost(await importOriginal(), redirect),
);
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import { events, parseUrl } from '@/host';
import { POSTS_CHANGED } from '@/components/dynamic/post';
import store from '@/store';
import api from '@/utils/api';
import forum from '@/pages/bookBar/forum/forum.vue';
import $request from '@/tools/ajax';
import { deferred, mountPage } from '@support/mountPage';
import { answerCalls, callsTo, host, opens, replies, type Reply } from '@support/barFixture';

/**
 * The record carries no id of its own, which the permit exchange test relies on. A `price_percent`
 * of 2.5 is shown as "+2.5%".
 */
const book = {
  name: '长安',
  label: '古风',
  label_1: '连载',
  content_size: 1000,
  contract_id: 5,
  market_id: 8,
  today_num: 3,
  today_price: 12.5,
  price_percent: 2.5,
};

// After-test hooks run last-registered first: real timers, then the page
// unmounted, then the token cleared.
afterEach(() => {
  store.commit('user/set_token', '');
});
// Default answers: a book, an empty post list, and rights in which only `enter_vote` is granted,
// so of the vote and post actions just "参与投票" opens a page.
answerCalls(() => ({
  [api.bookBar.barDetail]: () => ({ ok: true, data: { book } }),
  [api.bookBar.postList]: () => ({ ok: true, data: { data: [], total: 0 } }),
  [api.bookBar.postVote]: () => ({ ok: true, data: { vote: 0, enter_vote: 1, post: 0, overturn: 0 } }),
  [api.bookBar.RobPacket]: () => ({ ok: true, data: 77 }),
}));
afterEach(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  store.commit('user/set_token', 'tok');
  // One test below sets this flag to true; without the reset the strip would stay hidden in the
  // tests after it.
  store.commit('system/set_is_hide', false);
});

/**
 * Anything the page reads while mounting, such as the token, the hide flag or the bar's record,
 * must be set before this is called.
 */
async function open() {
  const { wrapper, ctx } = await mountPage(forum, 'pages/bookBar/forum/forum', { id: '201', book_id: '101' });
  return { w: wrapper, ctx };
}
/**
 * Buttons are found by their exact label because the row changes with the hide flag, so an index
 * would not be stable.
 */
const act = (w: Awaited<ReturnType<typeof open>>['w'], text: string) =>
  w.findAll('.forum__act').find((a) => a.text() === text)!;
const lastUrl = () => opens().at(-1)!;

describe('forum', () => {
  it('shows the book and its price box with the change text', async () => {
    const { w } = await open();
    expect(callsTo(api.bookBar.barDetail)[0][1]).toEqual({ id: '201' });
    expect(w.text()).toContain('古风 连载 | 1000字');
    expect(w.get('.forum__change').text()).toBe('+2.5%');
    // The second mount gets the same book with an empty `contract_id`, and that alone removes the
    // price box.
    replies[api.bookBar.barDetail] = () => ({ ok: true, data: { book: { ...book, contract_id: '' } } });
    const other = await open();
    expect(other.w.find('[data-price]').exists()).toBe(false);
  });

  it("the permit exchange orders the bar's book by its id, though the bar's record names none", async () => {
    // The order goes out through `$request` and not through the mocked call layer, so it is caught
    // here and `callsTo` would not show it.
    const ordered = vi.spyOn($request, 'request').mockImplementation(async () => undefined);
    const { w } = await open();
    await w.get('[data-price] .duihuan__btn').trigger('click');
    await flushPromises();
    // The confirm button is looked up in the document, not in the wrapper, since the popup is
    // drawn outside the page's own element.
    document.querySelector<HTMLButtonElement>('.duihuan__confirm')!.click();
    await flushPromises();
    const order = ordered.mock.calls.map(([o]) => o as { url: string; data?: Record<string, unknown> }).at(-1)!;
    expect(order.url).toBe(api.certificate.stock_order);
    // The contract number comes from the bar's record, while '101' can only come from the page's
    // query.
    expect(order.data).toMatchObject({ contract_id: 5, book_id: '101' });
  });

  it('bottom-bar actions follow the rights: vote list opens, the others toast', async () => {
    const { w } = await open();
    await act(w, '参与投票').trigger('click');
    await flushPromises();
    expect(lastUrl()).toEqual({ route: 'pages/bookBar/forum/vote/votelist', query: { post_bar_id: '201' } });
    for (const name of ['发起投票', '发帖子']) {
      // Cleared on each round, otherwise the toast of "发起投票" would also satisfy the check for
      // "发帖子".
      host.showToast.mockClear();
      await act(w, name).trigger('click');
      await flushPromises();
      expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '您暂未拥有权限' }));
    }
    expect(callsTo(api.bookBar.postVote)[0][1]).toEqual({ post_bar_id: '201', book_id: '101' });
  });

  it('a guest is sent to login and no rights are asked', async () => {
    // Overrides the token set before each test, and does so ahead of the mount so that the page
    // starts as a guest's.
    store.commit('user/set_token', '');
    const { w } = await open();
    await act(w, '发帖子').trigger('click');
    await w.findAll('.forum__btn')[0].trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.postVote)).toHaveLength(0);
    expect(lastUrl().route).toBe('pages/login/login');
  });

  it('two quick taps on the packet grab once, signal the store, then open the record', async () => {
    // Fake timers go in before the mount so that the delay before the record opens is driven by
    // hand.
    vi.useFakeTimers();
    const seen: unknown[] = [];
    // `subscribe` reports every mutation; the filter keeps the payloads of the packet signal only.
    const stop = store.subscribe((m) => m.type === 'message/rob_red_packet' && seen.push(m.payload));
    const { w } = await open();
    await w.get('.forum__strip').trigger('click');
    const packet = document.querySelector('.forum__packet') as HTMLElement;
    // Two native clicks with no await between them: the second lands before the first grab can be
    // answered, so it has to be stopped by the page's own guard.
    packet.click();
    packet.click();
    await flushPromises();
    expect(callsTo(api.bookBar.RobPacket)).toHaveLength(1);
    expect(seen).toEqual([{ book_id: '101' }]);
    expect(document.querySelector('.forum__grab')).toBeNull();
    // The record opens 100 ms after the grab. The reply's number 77 arrives as the text '77'
    // because it travels in a page address.
    vi.advanceTimersByTime(100);
    expect(lastUrl()).toEqual({ route: 'pages/bookBar/redPacket/redPacket', query: { redId: '77' } });
    // The store is shared between tests, so the listener has to be taken off again.
    stop();
  });

  it('a refused grab signals nothing and frees the guard after 500 ms', async () => {
    vi.useFakeTimers();
    replies[api.bookBar.RobPacket] = () => ({ ok: false });
    const seen: unknown[] = [];
    const stop = store.subscribe((m) => m.type === 'message/rob_red_packet' && seen.push(m.payload));
    const { w } = await open();
    // Each grab opens the overlay from the strip again, because a refused one has closed it.
    const grab = async () => {
      await w.get('.forum__strip').trigger('click');
      document.querySelector<HTMLElement>('.forum__packet')!.click();
      await flushPromises();
    };
    await grab();
    expect(seen).toEqual([]);
    expect(document.querySelector('.forum__grab')).toBeNull();
    // Inside the 500 ms a new grab asks nothing; after them it goes to the server again.
    await grab();
    // The clock is frozen, so the second grab comes at 0 ms and is held back. Moving it by 500 ms
    // frees the guard, and the third grab makes the count 2.
    expect(callsTo(api.bookBar.RobPacket)).toHaveLength(1);
    vi.advanceTimersByTime(500);
    await grab();
    expect(callsTo(api.bookBar.RobPacket)).toHaveLength(2);
    stop();
  });

  it("a card's open reply popup hides the bottom bar until it closes", async () => {
    replies[api.bookBar.postList] = () => ({
      ok: true,
      data: {
        data: [{ id: 5, post_bar_id: 201, boook_id: 101, user_id: 9, title: '标题', content: '正文' }],
        total: 1,
      },
    });
    // The default answer is kept in a variable first; reading it from `replies` inside the new
    // function would make that function call itself.
    const rights = replies[api.bookBar.postVote];
    replies[api.bookBar.postVote] = async (d) => ({
      ...(await rights(d)),
      data: { ...((await rights(d)).data as object), reply: 1 },
    });
    // The card fetches my record as it opens the popup; the server is not here.
    vi.spyOn(store, 'dispatch').mockResolvedValue(undefined);
    // The popup says it closed once its leave transition ended: the real transition, not the stub.
    const stubs = config.global.stubs;
    // The stubs are global to the test run, so the `finally` below puts them back even when a
    // check fails.
    config.global.stubs = { ...stubs, transition: false };
    try {
      const { w } = await open();
      await w.get('.post-card__reply').trigger('click');
      await flushPromises();
      expect(w.find('.forum__bar').exists()).toBe(false);
      document.querySelector<HTMLElement>('.van-overlay')!.click();
      // The real transition ends in its own time, which a promise flush does not cover, hence the
      // polling.
      await vi.waitFor(() => expect(w.find('.forum__bar').exists()).toBe(true));
    } finally {
      config.global.stubs = stubs;
    }
  });

  it('a post published in this bar reloads the posts from page 1; one in another bar does not', async () => {
    await open();
    await flushPromises();
    // The event carries the id of the bar posted in. '202' leaves the count at the one request
    // made on opening; '201' adds a second, again for page 1.
    events.emit(POSTS_CHANGED, '202');
    await flushPromises();
    expect(callsTo(api.bookBar.postList)).toHaveLength(1);
    events.emit(POSTS_CHANGED, '201');
    await flushPromises();
    expect(callsTo(api.bookBar.postList).map(([, d]) => [d.type, d.page])).toEqual([
      ['', 1],
      ['', 1],
    ]);
  });

  it('with isHide there is no strip and no "发红包"', async () => {
    store.commit('system/set_is_hide', true);
    const { w } = await open();
    expect(w.find('.forum__strip').exists()).toBe(false);
    expect(w.findAll('.forum__act').map((a) => a.text())).toEqual(['发起投票', '参与投票', '发帖子']);
  });

  it('a tab selected again is built anew from page 1; the page pull-down reloads it', async () => {
    const { w, ctx } = await open();
    await flushPromises();
    // One request on opening, then one per tap: the second tab asks for 'elite', the first asks
    // for '' again, and tapping it while already active asks once more. The pull-down makes the
    // fifth.
    expect(callsTo(api.bookBar.postList).map(([, d]) => [d.type, d.page])).toEqual([['', 1]]);
    await w.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    await w.findAll('.van-tab')[0].trigger('click');
    await flushPromises();
    await w.findAll('.van-tab')[0].trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.postList).map(([, d]) => [d.type, d.page])).toEqual([
      ['', 1],
      ['elite', 1],
      ['', 1],
      ['', 1],
    ]);
    ctx.startPullDownRefresh();
    await flushPromises();
    expect(callsTo(api.bookBar.postList)).toHaveLength(5);
    expect(host.stopPullDownRefresh).toHaveBeenCalled();
    await w.findAll('.van-tab')[2].trigger('click');
    await flushPromises();
    expect(w.find('.forum__list .van-empty').exists()).toBe(true);
  });

  it('"继续阅读" replaces the page with the book page; the rights query waits for no second tap', async () => {
    const { w } = await open();
    await w.findAll('.forum__btn')[1].trigger('click');
    // The mock is declared without parameters, so its recorded arguments have an empty type and
    // need the cast to read the address.
    const { url } = (redirect.redirectTo.mock.calls[0] as unknown as [{ url: string }])[0];
    expect(parseUrl(url).route).toBe('pages/library/book/info/info');
    expect(parseUrl(url).query.id).toBe('101');
    // The reply is held open so that the second tap falls while the first query is pending. The
    // count of one also shows that mounting asked for no rights.
    const slow = deferred<Reply>();
    replies[api.bookBar.postVote] = () => slow.promise;
    await act(w, '参与投票').trigger('click');
    await act(w, '参与投票').trigger('click');
    expect(callsTo(api.bookBar.postVote)).toHaveLength(1);
    slow.resolve({ ok: true, data: {} });
  });
});
