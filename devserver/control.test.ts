// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { call, closeServers, loginTestUser, makeServer } from './testing';

afterEach(closeServers);

/**
 * The presence of a payload picks the method, so POST routes that need no fields still get `{}`:
 * `control(app, 'reset', {})` posts, while `control(app, 'reset')` would send a GET. The raw
 * inject response comes back, so tests read `statusCode` and `json()` from it.
 */
const control = (app: Awaited<ReturnType<typeof makeServer>>, path: string, payload?: object) =>
  app.inject({ method: payload ? 'POST' : 'GET', url: `/__control/${path}`, payload });

describe('control API', () => {
  it('exists only in test mode', async () => {
    const plain = await makeServer({ test: false });
    expect((await control(plain, 'health')).statusCode).toBe(404);
    // Without options `makeServer` gives a test-mode server, which the other tests here rely on
    // for their control routes.
    const test = await makeServer();
    expect((await control(test, 'health')).json()).toMatchObject({ ok: true });
  });

  it('refuses callers that are not on loopback', async () => {
    const app = await makeServer();
    // Injected requests count as loopback unless `remoteAddress` says otherwise; the hook answers
    // 403 before the health handler runs.
    const res = await app.inject({ method: 'GET', url: '/__control/health', remoteAddress: '192.168.1.20' });
    expect(res.statusCode).toBe(403);
  });

  it('forces a status and body for the given number of calls, then answers normally again', async () => {
    const app = await makeServer();
    // HTTP status and envelope code are independent: the reply is a 500 whose body carries code
    // 401, and both must arrive unchanged.
    await control(app, 'fail', {
      path: '/common/initInfo',
      status: 500,
      body: { code: 401, msg: '登录失效' },
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const res = await call(app, 'GET', '/common/initInfo');
      expect(res).toEqual({ status: 500, body: { code: 401, msg: '登录失效' } });
    }
    expect((await call(app, 'GET', '/common/initInfo')).body.code).toBe(1);
  });

  // A rule with only a status gets the standard failure envelope; one with only a body gets status
  // 200, not 500. The 150-character message must arrive uncut.
  it.each([
    [{ status: 503 }, 503, { code: 0, msg: '服务器异常', data: null }],
    [{ body: { code: 0, msg: 'x'.repeat(150) } }, 200, { code: 0, msg: 'x'.repeat(150) }],
  ])('fills in the missing half of %o', async (rule, status, body) => {
    const app = await makeServer();
    // The path may be given with or without the API prefix.
    await control(app, 'fail', { path: '/api/user/login', ...rule });
    const res = await call(app, 'POST', '/user/login', { account: '13800000000', password: '123456' });
    expect(res).toEqual({ status, body });
  });

  it('sends a text body as a page, not JSON', async () => {
    const app = await makeServer();
    await control(app, 'fail', { path: '/common/getGuide', status: 502, body: '<html>Bad Gateway</html>' });
    // Injected directly because the content type and the raw text are checked, and `call` hands
    // back only a status and a body.
    const res = await app.inject({ method: 'GET', url: '/api/common/getGuide' });
    expect(res.statusCode).toBe(502);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe('<html>Bad Gateway</html>');
  });

  it('drops the connection without a reply', async () => {
    const app = await makeServer();
    // A dropped connection needs a real socket to be seen by the client; port 0 lets the system
    // pick a free one, read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    await fetch(`${base}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/common/initInfo', drop: true }),
    });
    // `fetch` rejects on a network failure, not on an error status, so a rejection proves that no
    // reply came at all.
    await expect(fetch(`${base}/api/common/initInfo`)).rejects.toThrow();
    // `times` was left out and defaults to 1, so the first request used the rule up.
    expect((await fetch(`${base}/api/common/initInfo`)).status).toBe(200);
  });

  it('fails or delays only the calls whose fields match, leaving others of the path alone', async () => {
    const app = await makeServer();
    await control(app, 'fail', { path: '/common/getPlatformArticle', match: { type: 'about' } });
    // A call that doesn't match must not use up the rule: its single use is still there for the
    // next line.
    expect((await call(app, 'GET', '/common/getPlatformArticle', { type: 'disclaimer' })).status).toBe(200);
    // The rule names no method, so a POST with the matching field is caught as well.
    expect((await call(app, 'POST', '/common/getPlatformArticle', { type: 'about' })).status).toBe(500);
    // Numbers in the rule match the text the app sends.
    await control(app, 'delay', { path: '/common/getPlatformArticle', match: { type: 'about', n: 3 }, ms: 150 });
    let t = Date.now();
    // All fields of `match` must agree: `type` fits but `n` is 4, not 3, so this call is quick and
    // the delay stays pending.
    await call(app, 'GET', '/common/getPlatformArticle', { type: 'about', n: '4' });
    // The limit is 140 for a delay of 150, leaving 10 ms for timer and clock rounding.
    expect(Date.now() - t).toBeLessThan(140);
    t = Date.now();
    expect((await call(app, 'GET', '/common/getPlatformArticle', { type: 'about', n: '3' })).status).toBe(200);
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    // An array, a nested value and a plain string are all refused, since `match` must be a flat
    // record of text, numbers or booleans.
    for (const match of [['x'], { a: { b: 1 } }, 'index=3']) {
      expect((await control(app, 'fail', { path: '/x', match })).statusCode).toBe(400);
    }
  });

  it('delays the next call of a path only', async () => {
    const app = await makeServer();
    await control(app, 'delay', { path: '/common/initInfo', ms: 150 });
    let t = Date.now();
    expect((await call(app, 'GET', '/common/initInfo')).body.code).toBe(1);
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    t = Date.now();
    await call(app, 'GET', '/common/initInfo');
    expect(Date.now() - t).toBeLessThan(140);
  });

  // In order: no leading slash, a status below 200, fewer than one use, no `ms` (which becomes
  // NaN), and a user id that isn't a number. The last must be an error, because an absent id means
  // all sockets.
  it.each([
    ['fail', { path: 'user/login' }],
    ['fail', { path: '/user/login', status: 99 }],
    ['fail', { path: '/user/login', times: 0 }],
    ['delay', { path: '/user/login' }],
    ['push', { userId: 'abc', frame: 'x' }],
  ])('rejects a malformed %s rule %o', async (name, rule) => {
    const app = await makeServer();
    expect((await control(app, name, rule)).statusCode).toBe(400);
  });

  it('reset reseeds the data, ends logins and clears the switches', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    await call(app, 'POST', '/sms/send', { mobile: '13911112222', event: 'register' });
    await call(app, 'POST', '/user/register', { mobile: '13911112222', code: '123456', password: 'p' });
    // This rule is left unused on purpose: if reset kept it, the `getGuide` call below would get
    // the 500.
    await control(app, 'fail', { path: '/common/getGuide', status: 500 });
    await control(app, 'reset', {});
    // The token was valid before the reset, so the 401 shows that the login itself was ended.
    expect((await call(app, 'GET', '/reader.user_center/centre', { token })).status).toBe(401);
    expect((await call(app, 'POST', '/validate/check_mobile_exist', { mobile: '13911112222' })).body.data.ok).toBe(0);
    expect((await call(app, 'GET', '/common/getGuide')).status).toBe(200);
    // The log starts afresh: only the three calls made since the reset.
    const paths = (await control(app, 'requests')).json().requests.map((r: { path: string }) => r.path);
    // The exact list also shows that the log runs oldest first, keeps the `/api` prefix and leaves
    // out control calls, such as the reset and this query.
    expect(paths).toEqual([
      '/api/reader.user_center/centre',
      '/api/validate/check_mobile_exist',
      '/api/common/getGuide',
    ]);
  });

  it('logs calls with their fields and headers, secrets masked', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // The token travels twice, as a form field and in the header, so masking has to cover both
    // places.
    await app.inject({
      method: 'POST',
      url: '/api/user/resetpwd',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'authori-zation': `Bearer ${token}`,
        imei: 'imei-1',
      },
      payload: `token=${token}&user_address=13800000000&newpassword=hunter2&code=123456&onlynum=dev-1&user_channel=APP-PLUS`,
    });
    // An empty token field and the text `null` after Bearer are what a caller without a login
    // sends here.
    await app.inject({
      method: 'GET',
      url: '/api/common/initInfo?token=&platform=ios',
      headers: { 'authori-zation': 'Bearer null' },
    });
    const all = (await control(app, 'requests')).json().requests;
    // Searching the whole log as text catches a secret in whichever field or header it might turn
    // up.
    expect(JSON.stringify(all)).not.toContain(token);
    expect(JSON.stringify(all)).not.toContain('hunter2');
    expect(JSON.stringify(all)).not.toContain('123456');

    // The filter takes a path without the API prefix here and with it further down; both find the
    // call.
    const [reset] = (await control(app, 'requests?path=/user/resetpwd')).json().requests;
    expect(reset).toMatchObject({
      method: 'POST',
      path: '/api/user/resetpwd',
      hasToken: true,
      data: {
        token: '<present>',
        newpassword: '<redacted>',
        code: '<redacted>',
        onlynum: 'dev-1',
        user_channel: 'APP-PLUS',
      },
      headers: { 'authori-zation': 'Bearer <present>', imei: 'imei-1' },
    });
    const [init] = (await control(app, 'requests?path=/api/common/initInfo')).json().requests;
    // Neither placeholder counts as a token, and both are logged as sent, so a missing login can
    // be told from a masked one.
    expect(init).toMatchObject({
      hasToken: false,
      data: { token: '', platform: 'ios' },
      headers: { 'authori-zation': 'Bearer null' },
    });
  });

  it('tells the development SMS code', async () => {
    // A code chosen by the test shows that the reply comes from the server's options.
    const app = await makeServer({ smsCode: '246810' });
    expect((await control(app, 'sms-code')).json()).toEqual({ code: '246810' });
    // The empty payload makes this a POST, which must give the same answer as the GET.
    expect((await control(app, 'sms-code', {})).json()).toEqual({ code: '246810' });
  });
});
