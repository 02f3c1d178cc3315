/*
 * Runs the callback-style request layer and the two account calls against a fake transport. A
 * request lands in the shared `sent` list, the test answers it by its index, and the handlers'
 * order or the promise's outcome is then compared. Sending happens only after some promise
 * callbacks have run, so a test settles before it answers and settles again before it looks. The
 * login state and `sent` are shared between tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import store from '@/store';
import { clearLogin, setLogin } from '@/store/session';
import { storage } from '@/host/storage';
import api from '@/utils/api';
import $request, { getUserInfo, wechatAuth } from '@/tools/ajax';
import { answer, feedback, resetFakes, sent, settle, toasts, track } from '@support/requestFakes';

// Vitest hoists vi.mock above the imports, so the fakes are imported inside the factory. It is the
// same module the test imports from, so `sent` here holds what the request layer hands over.
vi.mock('@/host/request', async () => (await import('@support/requestFakes')).hostRequestModule);
vi.mock('@/host', async () => (await import('@support/requestFakes')).hostModule());

beforeEach(() => {
  resetFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clearLogin();
  store.commit('system/set_onlynum', 'dev-1');
});

/** Runs a call with handlers that record their order. */
async function run(reply: (i: number) => void, extra: { method?: string; Toast?: string; withSuccess?: boolean } = {}) {
  // Each entry keeps the handler's name and whatever arguments it got: a call with no argument
  // gives ['error'], one with undefined would give ['error', undefined], and toEqual tells them
  // apart by length.
  const order: unknown[][] = [];
  // Tracked, not awaited: the call cannot finish until `reply` answers it below, so awaiting it
  // here would hang.
  const out = track(
    $request.request({
      url: '/reader/x',
      data: { id: 3 },
      method: extra.method,
      Toast: extra.Toast,
      success: extra.withSuccess === false ? undefined : (data, whole) => order.push(['success', data, whole]),
      error: (...args: unknown[]) => order.push(['error', ...args]),
      complete: (...args: unknown[]) => order.push(['complete', ...args]),
    }),
  );
  await settle();
  reply(sent.length - 1);
  await settle();
  return { out, order };
}

describe('callback request layer', () => {
  it('calls success with the payload and the whole reply, then complete, and resolves with nothing', async () => {
    const body = { code: 1, msg: '', data: { list: [1] } };
    const { out, order } = await run((i) => answer(i, 200, body));
    expect(order).toEqual([['success', { list: [1] }, body], ['complete']]);
    expect(out).toEqual({ state: 'resolved', value: undefined });
  });

  it('without success resolves with the payload and calls nothing else', async () => {
    const { out, order } = await run((i) => answer(i, 200, { code: 1, data: 'payload' }), { withSuccess: false });
    expect(out).toEqual({ state: 'resolved', value: 'payload' });
    expect(order).toEqual([]);
  });

  it.each([
    ['a refused call', 200, { code: 0, msg: '不可以' }, '不可以'],
    ['a server error', 500, { code: 0 }, '服务器异常-500'],
  ])('on %s calls error then complete with no argument, toasts and never rejects', async (_l, status, body, shown) => {
    const { out, order } = await run((i) => answer(i, status, body));
    expect(order).toEqual([['error'], ['complete']]);
    expect(out).toEqual({ state: 'resolved', value: undefined });
    // The refusal shows the server's msg; the 500 reply has none, and its toast carries the status
    // instead.
    expect(toasts()).toEqual([shown]);
  });

  it('a failure without handlers also resolves with nothing', async () => {
    const out = track($request.request({ url: '/reader/x' }));
    await settle();
    answer(0, 200, { code: 0, msg: 'x' });
    await settle();
    expect(out).toEqual({ state: 'resolved', value: undefined });
  });

  it('a success handler that throws counts as a failure: error, then complete, and no rejection', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const order: string[] = [];
    const out = track(
      $request.request({
        url: '/reader/x',
        success: () => {
          order.push('success');
          throw new Error('screen bug');
        },
        error: () => order.push('error'),
        complete: () => order.push('complete'),
      }),
    );
    await settle();
    answer(0, 200, { code: 1, data: 1 });
    await settle();
    expect(out).toEqual({ state: 'resolved', value: undefined });
    // The throw comes after 'success' was recorded, so both outcome handlers run for this one
    // reply.
    expect(order).toEqual(['success', 'error', 'complete']);
  });

  it.each([
    ['post', 'POST'],
    ['POST', 'POST'],
    ['Post', 'POST'],
    ['put', 'GET'],
    [undefined, 'GET'],
  ])('method %s sends a %s', async (method, sentAs) => {
    // Upper and lower case make no difference to post, while 'put' goes out as GET just like no
    // method at all.
    await run((i) => answer(i, 200, { code: 1 }), { method });
    expect(sent[0].opts.method).toBe(sentAs);
  });

  it('writes storage url, sends the held token and writes no copy of it back', async () => {
    setLogin('tok-1');
    // Spied on after setLogin, so whatever the login itself writes is not counted and the list
    // holds the request's writes alone.
    const written = vi.spyOn(storage, 'set');
    await run((i) => answer(i, 200, { code: 1 }));
    expect(written.mock.calls.map(([key]) => key)).toEqual(['url']);
    expect(storage.get('url')).toBe(' ');
    expect(sent[0].opts.data).toMatchObject({ id: 3, token: 'tok-1', onlynum: 'dev-1', user_channel: 'APP-PLUS' });
    written.mockRestore();
  });

  it('shows the given loading text, masked', async () => {
    await run((i) => answer(i, 200, { code: 1 }), { Toast: '加载中...' });
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    expect(feedback.hideLoading).toHaveBeenCalled();
  });
});

describe('account API', () => {
  it('getUserInfo needs a login: without one it opens the login page and sends nothing', async () => {
    await expect(getUserInfo()).rejects.toEqual({ msg: '未登录' });
    expect(sent).toHaveLength(0);
    expect(feedback.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it('getUserInfo with a login fetches the user centre and resolves with the whole reply', async () => {
    setLogin('tok-1');
    const p = getUserInfo({ a: 1 });
    await settle();
    // The dots of the path are escaped to match literally, and the pattern is tied to the end
    // only, so a base address may come before it.
    expect(sent[0].opts.url).toMatch(new RegExp(`${api.user.centre.replace(/\./g, '\\.')}$`));
    answer(0, 200, { code: 1, data: { id: 7 } });
    await expect(p).resolves.toEqual({ code: 1, data: { id: 7 } });
  });

  it('wechatAuth sends the code, spread and login type without a login', async () => {
    // No answer follows: the exchange is recorded in `sent` before a reply exists, and that is all
    // these checks read.
    void wechatAuth('wx-code', 5, 'h5');
    await settle();
    expect(sent[0].opts).toMatchObject({ method: 'GET', data: { wxh5code: 'wx-code', spread: 5, login_type: 'h5' } });
    expect(sent[0].opts.url).toMatch(/\/user\/oauthlogin$/);
  });
});
