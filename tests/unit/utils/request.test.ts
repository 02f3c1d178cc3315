/*
 * Drives the request wrapper against a fake transport and checks both what goes out and how each
 * reply is judged. A call lands in the shared `sent` list, the test answers or drops it by its
 * index there, and the tracked promise then shows whether it resolved or rejected. Toasts, loading
 * and navigation are read from the fake feedback functions. Store, storage and globalData are
 * shared between tests, so the setup before each one resets the fakes and the login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import store from '@/store';
import { storage } from '@/host/storage';
import { base_url } from '@/config';
import { globalData } from '@/utils/globalData';
import { clearLogin, setLogin } from '@/store/session';
import { isCancel } from '@/plugins/cancel';
import $newrequest, { type RequestOptions } from '@/utils/request';
import { answer, drop, feedback, resetFakes, sent, settle, toasts, track } from '@support/requestFakes';

// Vitest hoists these mocks above the imports, so the factories load the fakes themselves instead
// of using the imported names. `@/host/storage` is not mocked here, which lets tests write stored
// tokens directly.
vi.mock('@/host/request', async () => (await import('@support/requestFakes')).hostRequestModule);
vi.mock('@/host', async () => (await import('@support/requestFakes')).hostModule());

const signIn = (token: string) => setLogin(token);

beforeEach(() => {
  resetFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clearLogin();
  // The store outlives a single test, so every device value is committed again each time.
  // Otherwise the test that blanks deviceinfo would change the headers seen by later ones.
  for (const [mutation, value] of [
    ['set_onlynum', 'dev-1'],
    ['set_clientid', 'cid-1'],
    ['set_platform', 'android'],
    ['set_version', '1.5.01'],
    ['set_imei', 'imei-1'],
    ['set_oaid', 'oaid-1'],
    ['set_deviceinfo', { model: 'Pixel', brand: 'G' }],
  ] as const) {
    store.commit(`system/${mutation}`, value);
  }
});
afterEach(() => vi.useRealTimers());

/** Sends one call and lets the fake server answer it. */
async function call(
  serverAnswer: (i: number) => void,
  { method = 'get', options }: { method?: 'get' | 'post'; options?: RequestOptions } = {},
) {
  // The call must be settled once before answering, because the request reaches `sent`
  // asynchronously. Using the last index lets one test make several calls in a row. The returned
  // record is live: it may still be pending here and change state later, which the transport
  // failure test relies on.
  const out = track($newrequest[method]('/reader/x', {}, options));
  await settle();
  serverAnswer(sent.length - 1);
  await settle();
  return out;
}

/**
 * Each character counts as one in a string's length, so n is the exact message length. This puts
 * 100 and 101 on either side of the limit.
 */
const long = (n: number) => '错'.repeat(n);

describe('reply judgement and failure toasts', () => {
  // Columns are label, HTTP status, body, outcome, settled value and toasts in order. With status
  // 200 the body's code decides, and a failure rejects with the message text. With another status
  // a record body is the rejection value, while the toast comes from the status. A text body is
  // shown as it is when short, but the 213-character error page is replaced by the general retry
  // text.
  it.each([
    ['code 1', 200, { code: 1, msg: '', data: { a: 1 } }, 'resolved', { code: 1, msg: '', data: { a: 1 } }, []],
    [
      'code "1" counts as 1',
      200,
      { code: '1', msg: 'ok', data: [] },
      'resolved',
      { code: '1', msg: 'ok', data: [] },
      [],
    ],
    ['code 0 with a message', 200, { code: 0, msg: '余额不足' }, 'rejected', '余额不足', ['余额不足']],
    ['code 0 with an empty message', 200, { code: 0, msg: '' }, 'rejected', '系统错误', ['系统错误']],
    ['code 0 without a message', 200, { code: 0 }, 'rejected', '系统错误', ['系统错误']],
    ['a message of 100 characters', 200, { code: 0, msg: long(100) }, 'rejected', long(100), [long(100)]],
    ['a message of 101 characters', 200, { code: 0, msg: long(101) }, 'rejected', '请稍后重试', ['请稍后重试']],
    [
      'status 200 with code 401',
      200,
      { code: 401, msg: '登录已失效' },
      'rejected',
      '登录已失效',
      ['401', '登录已失效'],
    ],
    [
      'status 500 with a body record',
      500,
      { code: 0, msg: 'x' },
      'rejected',
      { code: 0, msg: 'x' },
      ['服务器异常-500'],
    ],
    ['status 404 with a body record', 404, { code: 0 }, 'rejected', { code: 0 }, ['请求错误,未找到该资源-404']],
    ['an unlisted status', 418, {}, 'rejected', {}, ['请求异常-418']],
    ['status 502 with a short text', 502, 'Bad Gateway', 'rejected', 'Bad Gateway', ['Bad Gateway']],
    ['status 503 with an empty body', 503, '', 'rejected', '', ['服务不可用']],
    ['status 500 with an error page', 500, `<html>${long(200)}</html>`, 'rejected', '请稍后重试', ['请稍后重试']],
  ])('%s', async (_label, status, body, state, value, shown) => {
    const out = await call((i) => answer(i, status, body));
    expect(out).toEqual({ state, value });
    expect(toasts()).toEqual(shown);
    // Titles are already compared above, so this pins the rest of the options: no icon, 1500 ms
    // and no further fields with a value.
    for (const c of feedback.showToast.mock.calls)
      expect(c[0]).toEqual({ title: c[0].title, icon: 'none', duration: 1500 });
  });

  // The three bodies cover a business failure, an expired login inside a 200 reply and a server
  // error. The toast check comes after the loop, so one toast from any of them fails the test.
  it('with warn off a failure shows nothing and still rejects', async () => {
    for (const [status, body] of [
      [200, { code: 0, msg: '不行' }],
      [200, { code: 401, msg: '失效' }],
      [500, { code: 0 }],
    ] as const) {
      const out = await call((i) => answer(i, status, body), { options: { warn: false } });
      expect(out.state).toBe('rejected');
    }
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  it('a transport failure rejects and toasts "请您稍后重试" 300 ms later', async () => {
    // Fake timers must be on before the call, or the 300 ms wait would run on the real clock. The
    // rejection is delayed together with the toast: still pending at 299 ms, settled at 300.
    vi.useFakeTimers();
    const out = await call(drop);
    await vi.advanceTimersByTimeAsync(299);
    expect(out.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(out).toEqual({ state: 'rejected', value: '请您稍后重试' });
    expect(toasts()).toEqual(['请您稍后重试']);
  });
});

describe('an invalidated login', () => {
  // The code arrives as the string '401' here, so clearing the login must not depend on a numeric
  // code. The user module, the login module and globalData are checked separately because each
  // holds its own copy of the token.
  it('a non-200 reply whose body has code 401 clears every copy of the token', async () => {
    signIn('tok-1');
    const out = await call((i) => answer(i, 401, { code: '401', msg: '请重新登录' }));
    expect(out).toEqual({ state: 'rejected', value: { code: '401', msg: '请重新登录' } });
    await settle();
    expect(store.state.user.token).toBe('');
    expect(store.state.login.token).toBeFalsy();
    expect(globalData.token).toBe('');
    expect(toasts()).toEqual(['未授权,请重新登录-401']);
  });

  // The same code inside a 200 reply only rejects the call. Together with the test above this
  // fixes the boundary: the HTTP status must also differ from 200 before the login is dropped.
  it('a status-200 reply with code 401 keeps the token', async () => {
    signIn('tok-1');
    await call((i) => answer(i, 200, { code: 401, msg: '请重新登录' }));
    await settle();
    expect(store.state.user.token).toBe('tok-1');
    expect(store.state.login.token).toBe('tok-1');
    expect(globalData.token).toBe('tok-1');
  });
});

describe('loading indicator', () => {
  // The last two columns are shows and hides. POST shows the indicator whatever `loading` says.
  // GET shows nothing, yet by default still hides one that another call may have opened.
  it.each([
    ['POST with loading off still shows and hides it', 'post', { loading: false }, 1, 1],
    ['POST by default', 'post', undefined, 1, 1],
    ['GET by default hides whatever is showing', 'get', undefined, 0, 1],
    ['GET with loading off leaves it alone', 'get', { loading: false }, 0, 0],
  ] as const)('%s', async (_label, method, options, shows, hides) => {
    await call((i) => answer(i, 200, { code: 1 }), { method, options });
    expect(feedback.showLoading).toHaveBeenCalledTimes(shows);
    if (shows) expect(feedback.showLoading).toHaveBeenCalledWith({ title: '正在请求中', mask: true });
    // Hides is a yes or no here, not a count, so hiding more than once for a reply is accepted.
    expect(feedback.hideLoading.mock.calls.length > 0).toBe(hides > 0);
  });

  it('a failing POST with loading off still hides it', async () => {
    await call((i) => answer(i, 200, { code: 0, msg: 'x' }), { method: 'post', options: { loading: false } });
    expect(feedback.hideLoading).toHaveBeenCalled();
  });
});

describe('login gate', () => {
  it.each(['get', 'post'] as const)(
    '%s without a login token opens the login page and sends nothing',
    async (method) => {
      signIn('');
      // Written after signIn so that it survives any storage write made there. The gate has to go
      // by the login state; a token left in storage must not let the call through.
      storage.set('token', 'stale');
      const out = track($newrequest[method]('/reader/x', {}, { login: true }));
      await settle();
      expect(out).toEqual({ state: 'rejected', value: { msg: '未登录' } });
      expect(sent).toHaveLength(0);
      expect(feedback.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' });
      expect(feedback.showToast).not.toHaveBeenCalled();
      // POST hides the loading indicator even when the gate stops it before sending; GET never
      // touches it.
      expect(feedback.hideLoading).toHaveBeenCalledTimes(method === 'post' ? 1 : 0);
    },
  );

  it('with a login token the call goes out', async () => {
    signIn('tok-1');
    const out = await call((i) => answer(i, 200, { code: 1 }), { options: { login: true } });
    expect(out.state).toBe('resolved');
    expect(feedback.navigateTo).not.toHaveBeenCalled();
  });
});

describe('cancel', () => {
  it('cancels the last-sent request: it rejects with the record, its late reply is ignored', async () => {
    const first = track($newrequest.get('/reader/a'));
    // The first request has to be in flight before the second is made, since `cancel: true` acts
    // on the request sent last.
    await settle();
    const second = track($newrequest.get('/reader/b', {}, { cancel: true }));
    await settle();
    expect(first.state).toBe('rejected');
    expect(isCancel(first.value)).toBe(true);
    expect(toasts()).toEqual(['Cancel: 取消请求']);
    // Index 0 is the cancelled request. Its late success must neither change the rejected state
    // nor disturb the second call, which still resolves with its own data.
    answer(0, 200, { code: 1 });
    answer(1, 200, { code: 1, data: 'b' });
    await settle();
    expect(first.state).toBe('rejected');
    expect(second).toMatchObject({ state: 'resolved', value: { data: 'b' } });
  });
});

describe('common parameters and headers', () => {
  it('overwrite the caller’s fields and carry the stored token and the device values', async () => {
    signIn('tok-1');
    // Two different tokens show which source feeds which place: the data field takes the stored
    // one, the header takes the one from the login state.
    storage.set('token', 'stored-tok');
    const caller = {
      token: 'mine',
      onlynum: 'mine',
      clientid: 'mine',
      user_platform: 'mine',
      user_channel: 'mine',
      pub_channel: 'mine',
      current_version: 'mine',
      page: 2,
    };
    void $newrequest.post('/user/login', caller);
    await settle();
    expect(sent[0].opts).toMatchObject({
      url: `${base_url}/user/login`,
      method: 'POST',
      dataType: 'json',
      data: {
        token: 'stored-tok',
        onlynum: 'dev-1',
        clientid: 'cid-1',
        user_platform: 'android',
        user_channel: 'APP-PLUS',
        pub_channel: 'common',
        current_version: '1.5.01',
        page: 2,
      },
      header: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        'Authori-zation': 'Bearer tok-1',
        imei: 'imei-1',
        oaid: 'oaid-1',
        deviceinfo: JSON.stringify({ model: 'Pixel', brand: 'G' }),
      },
    });
    // The common parameters go into a separate object. Writing them into the caller's own would
    // leak the token and device values back to it.
    expect(caller.token).toBe('mine');
  });

  it('deviceinfo is the JSON text of the stored value, also before the launch has filled it', async () => {
    store.commit('system/set_deviceinfo', '');
    void $newrequest.get('/reader/x');
    await settle();
    expect(sent[0].opts.header?.deviceinfo).toBe('""');
  });

  it('with no saved login the header reads "Bearer null" and the data token is empty', async () => {
    void $newrequest.get('/reader/x');
    await settle();
    expect(sent[0].opts.header?.['Authori-zation']).toBe('Bearer null');
    expect(sent[0].opts.data).toMatchObject({ token: '' });
  });

  it.each(['put', 'delete', 'head', 'options'] as const)('%s is sent in upper case', async (method) => {
    void $newrequest[method]('/reader/x');
    await settle();
    expect(sent[0].opts.method).toBe(method.toUpperCase());
  });
});

describe('debug logging', () => {
  it('logs a failure without the token, the password or the SMS code', async () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    signIn('tok-secret');
    storage.set('token', 'tok-secret');
    // The promise will reject once the request is dropped, so the empty catch prevents an
    // unhandled rejection from failing the run.
    void $newrequest
      .post('/user/register', { mobile: '13800000000', password: 'hunter2', code: '654321' })
      .catch(() => {});
    await settle();
    drop(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(debug).toHaveBeenCalled();
    // Turning all logged arguments into one text finds a secret at any depth of a logged object.
    // The two positive checks prove that the failure and the request data were logged, so the
    // secrets are missing by masking and not because the log is empty.
    const printed = JSON.stringify(debug.mock.calls);
    expect(printed).toContain('请您稍后重试');
    expect(printed).toContain('13800000000');
    for (const secret of ['tok-secret', 'hunter2', '654321']) expect(printed).not.toContain(secret);
  });
});
