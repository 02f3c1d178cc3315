// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';

// Runs after each test, so a test that builds two servers, as the expired token check does, needs
// no teardown of its own. Every test makes a fresh server and can change accounts, codes and
// tokens without affecting the next.
afterEach(closeServers);

describe('password login and the user record', () => {
  it('logs in with phone or id, and the token opens the user centre', async () => {
    const app = await makeServer();
    for (const account of ['13800000000', '1']) {
      const { body } = await call(app, 'POST', '/user/login', { account, password: '123456', onlynum: 'dev-1' });
      expect(body.code).toBe(1);
      // Takes the two login-only fields off, so that what remains can be compared whole with the
      // user centre's answer.
      const { token, expires_time, ...user } = body.data.userinfo;
      expect(token).toMatch(/^[0-9a-f]{48}$/);
      // expires_time counts in seconds while Date.now() gives milliseconds, hence the division;
      // without it the check would fail for any normal expiry.
      expect(expires_time).toBeGreaterThan(Date.now() / 1000);
      const centre = await call(app, 'GET', '/reader.user_center/centre', { token });
      // An exact match: a field added to the login record but not to the centre's, or the other
      // way round, fails here.
      expect(centre.body.data).toEqual(user);
      expect(centre.body.data).toMatchObject({ id: 1, mobile: '13800000000', oauth: { app: { qq: false } } });
    }
  });

  // Each row has one thing wrong. A wrong password and an unknown number share one message, so the
  // answer doesn't tell whether the account exists.
  it.each([
    [{ account: '', password: '123456' }, '请输入账号'],
    [{ account: '13800000000', password: '' }, '请输入密码'],
    [{ account: '13800000000', password: 'wrong' }, '账号或密码错误'],
    [{ account: '13999999999', password: '123456' }, '账号或密码错误'],
  ])('refuses %o with "%s"', async (form, msg) => {
    const app = await makeServer();
    const { body } = await call(app, 'POST', '/user/login', form);
    expect(body).toEqual({ code: 0, msg, data: null });
  });

  // These endpoints report a bad login both as HTTP status 401 and as code 401 in the body, unlike
  // form errors, which answer with code 0.
  it.each(['/reader.user_center/centre', '/reader/message/unread', '/clientchat/GetChatToken'])(
    '%s refuses a missing, unknown or expired token as an invalid login (401)',
    async (path) => {
      const app = await makeServer();
      for (const token of [undefined, 'not-a-token']) {
        // For undefined the token key is left out altogether, which tests the missing case apart
        // from the unknown one.
        const res = await call(app, 'GET', path, token === undefined ? {} : { token });
        expect(res.status).toBe(401);
        expect(res.body.code).toBe(401);
      }
      // A negative lifetime makes the token expire five seconds before it is issued, so nothing
      // has to wait. buildServer keeps the -5, because its 30-day default replaces only null or
      // undefined.
      const expiring = await makeServer({ tokenTtlSeconds: -5 });
      const stale = await loginTestUser(expiring);
      expect((await call(expiring, 'GET', path, { token: stale })).status).toBe(401);
    },
  );

  // The counts come from the data seeded when the server is built, so changing that seed means
  // changing these numbers too.
  it('gives the unread counts of the token holder', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const { body } = await call(app, 'GET', '/reader/message/unread', { token });
    expect(body.data).toEqual({
      chat_unReadNumber: 2,
      chat_newfriednNumber: 1,
      msg_unread_count: 3,
      red_packet_count: 1,
    });
  });
});

describe('chat token', () => {
  it('builds the socket address from the Host header the request came through', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // Injected directly in order to set the Host header; the URL therefore spells out the /api
    // prefix that paths given to call leave off.
    const res = await app.inject({
      method: 'GET',
      url: `/api/clientchat/GetChatToken?token=${token}`,
      headers: { host: '127.0.0.1:5173' },
    });
    // Port 5173 differs from the server's default of 3100, so a match proves that the address was
    // taken from the header.
    expect(res.json().data.server).toMatch(/^ws:\/\/127\.0\.0\.1:5173\/im\?token=[0-9a-f]{48}$/);
    const odd = await app.inject({
      method: 'GET',
      url: `/api/clientchat/GetChatToken?token=${token}`,
      headers: { host: 'evil/"x' },
    });
    expect(odd.json().data.server).toMatch(/^ws:\/\/127\.0\.0\.1:3100\/im\?token=/);
  });
});

describe('SMS code logins, registration and reset', () => {
  it('sends a code, reporting data.code 1, and logs in by phone with it', async () => {
    const app = await makeServer();
    expect((await call(app, 'POST', '/validate/check_mobile_exist', { mobile: '13800000000' })).body.data).toEqual({
      ok: 1,
    });
    // A code that was never sent does not hold, even when it is the right text.
    expect((await call(app, 'POST', '/user/mobilelogin', { mobile: '13800000000', code: '123456' })).body.msg).toBe(
      '验证码不正确',
    );
    const sent = await call(app, 'POST', '/sms/send', { mobile: '13800000000', event: 'mobilelogin' });
    // The outer code is the envelope's; the inner data.code is a separate field that must also be
    // 1.
    expect(sent.body).toMatchObject({ code: 1, data: { code: 1 } });
    // A wrong guess is refused but doesn't use up the code: the next call succeeds without another
    // send.
    expect((await call(app, 'POST', '/user/mobilelogin', { mobile: '13800000000', code: '000000' })).body.code).toBe(0);
    const ok = await call(app, 'POST', '/user/mobilelogin', { mobile: '13800000000', code: '123456' });
    expect(ok.body.data.userinfo.id).toBe(1);
    // A used code is spent.
    expect((await call(app, 'POST', '/user/mobilelogin', { mobile: '13800000000', code: '123456' })).body.code).toBe(0);
  });

  it('uses the configured development code', async () => {
    const app = await makeServer({ smsCode: '654321' });
    await call(app, 'POST', '/sms/send', { mobile: '13800000000', event: 'mobilelogin' });
    // The usual code must fail here, which shows that the option replaces it and doesn't merely
    // add a second valid code.
    expect((await call(app, 'POST', '/user/mobilelogin', { mobile: '13800000000', code: '123456' })).body.code).toBe(0);
    expect((await call(app, 'POST', '/user/mobilelogin', { mobile: '13800000000', code: '654321' })).body.code).toBe(1);
  });

  // Whether a number may get a code depends on the event: register and changemobile need one that
  // is not taken, mobilelogin and resetpwd one that has an account. 13800000001 is refused because
  // another seeded account holds it.
  it.each([
    [{ mobile: '1380000', event: 'register' }, '手机号格式不正确'],
    [{ mobile: '13911112222', event: 'bogus' }, '短信事件不正确'],
    [{ mobile: '13800000000', event: 'register' }, '该手机号已注册'],
    [{ mobile: '13911112222', event: 'mobilelogin' }, '该手机号未注册'],
    [{ mobile: '13911112222', event: 'resetpwd' }, '该手机号未注册'],
    [{ mobile: '13800000001', event: 'changemobile' }, '该手机号已被占用'],
  ])('refuses to send for %o: "%s"', async (form, msg) => {
    const app = await makeServer();
    expect((await call(app, 'POST', '/sms/send', form)).body).toEqual({ code: 0, msg, data: null });
  });

  it('registers a new number, which then logs in by password; a taken number is refused', async () => {
    const app = await makeServer();
    const form = {
      mobile: '13911112222',
      code: '123456',
      password: 'secret1',
      repassword: 'secret1',
      invite_code: '',
      username: '',
    };
    expect((await call(app, 'POST', '/validate/check_mobile_exist', { mobile: form.mobile })).body.data.ok).toBe(0);
    await call(app, 'POST', '/sms/send', { mobile: form.mobile, event: 'register' });
    // The mismatch must not spend the code, as the same one registers the number below.
    expect((await call(app, 'POST', '/user/register', { ...form, repassword: 'other' })).body.msg).toBe(
      '两次输入密码不一致',
    );
    // Read before registering, because the new account raises the size. With n seeded accounts the
    // next id is n + 1, which holds while the seeded ids run from 1 without gaps.
    const seeded = app.dev.state.accounts.size;
    const reg = await call(app, 'POST', '/user/register', form);
    expect(reg.body.msg).toBe('注册成功');
    // A new account takes the next id after the seeded ones.
    expect(reg.body.data.userinfo).toMatchObject({ id: seeded + 1, mobile: form.mobile, token: expect.any(String) });
    expect(reg.body.data.reg_to_url).toBeUndefined();
    const login = await call(app, 'POST', '/user/login', { account: form.mobile, password: 'secret1' });
    expect(login.body.data.userinfo.id).toBe(seeded + 1);
    // No new code was sent, yet the message names the taken number, so that check comes before the
    // one on the code.
    expect((await call(app, 'POST', '/user/register', form)).body.msg).toBe('该手机号已注册');
  });

  it('resets a password with a code; the old one stops working', async () => {
    const app = await makeServer();
    const reset = { type: 'mobile', user_address: '13800000000', newpassword: 'fresh99', code: '123456' };
    // The same form is refused before a code is sent and accepted after, so the send alone makes
    // the difference.
    expect((await call(app, 'POST', '/user/resetpwd', reset)).body.msg).toBe('验证码不正确');
    await call(app, 'POST', '/sms/send', { mobile: '13800000000', event: 'resetpwd' });
    expect((await call(app, 'POST', '/user/resetpwd', reset)).body).toEqual({ code: 1, msg: '重置成功', data: null });
    expect((await call(app, 'POST', '/user/login', { account: '13800000000', password: '123456' })).body.code).toBe(0);
    expect((await call(app, 'POST', '/user/login', { account: '13800000000', password: 'fresh99' })).body.code).toBe(1);
  });
});

describe('outside accounts and phone binding', () => {
  it('gives an unbound account an oauth_token; binding an existing number logs that user in', async () => {
    const app = await makeServer();
    const first = await call(app, 'GET', '/user/oauthlogin', {
      action: 'weixin',
      param: { openid: 'wx-new' },
      chan: 'app',
    });
    const oauthToken = first.body.data.oauth_token;
    expect(oauthToken).toEqual(expect.any(String));
    expect(first.body.data.userinfo).toBeUndefined();

    const bind = {
      oauth_token: oauthToken,
      mobile: '13800000000',
      code: '123456',
      password: '',
      repassword: '',
      invite_code: '',
    };
    // This refusal leaves oauth_token usable: the identical request succeeds once a code has been
    // sent.
    expect((await call(app, 'GET', '/user/bindmobile', bind)).body.msg).toBe('验证码不正确');
    // A number that already has an account binds with a mobilelogin code; a new number, as in the
    // next test, takes a register code.
    await call(app, 'POST', '/sms/send', { mobile: '13800000000', event: 'mobilelogin' });
    const bound = await call(app, 'GET', '/user/bindmobile', bind);
    expect(bound.body.data.userinfo).toMatchObject({ id: 1, oauth: { app: { wechat: true } } });
    // The outside account now signs in directly; the binding token is spent.
    const again = await call(app, 'GET', '/user/oauthlogin', { action: 'weixin', param: { openid: 'wx-new' } });
    expect(again.body.data.userinfo.id).toBe(1);
    // The SMS code is used up as well, but the message is about the binding token, so the token is
    // checked first.
    expect((await call(app, 'GET', '/user/bindmobile', bind)).body.msg).toBe('授权已失效，请重新登录');
  });

  it('binding a new number needs matching passwords and registers it', async () => {
    const app = await makeServer();
    // Here param is JSON text holding a user_id, where the weixin case passes an object with an
    // openid; both forms have to be understood.
    const oauthToken = (await call(app, 'GET', '/user/oauthlogin', { action: 'apple', param: '{"user_id":"ap-1"}' }))
      .body.data.oauth_token;
    await call(app, 'POST', '/sms/send', { mobile: '13922223333', event: 'register' });
    const bind = { oauth_token: oauthToken, mobile: '13922223333', code: '123456', password: 'p1', repassword: 'p2' };
    expect((await call(app, 'GET', '/user/bindmobile', bind)).body.msg).toBe('两次输入密码不一致');
    // Only repassword changes, so the refused attempt spent neither the SMS code nor the binding
    // token.
    const ok = await call(app, 'GET', '/user/bindmobile', { ...bind, repassword: 'p1' });
    expect(ok.body.data.userinfo).toMatchObject({ mobile: '13922223333', oauth: { app: { apple: true } } });
  });

  it('treats the web sign-in code (wxh5code) as a WeChat account', async () => {
    const app = await makeServer();
    // No action is sent: wxh5code alone selects the WeChat way, and repeating the same value later
    // finds the same outside account.
    const first = await call(app, 'GET', '/user/oauthlogin', { wxh5code: 'h5-code-1', spread: '', login_type: 'h5' });
    const oauthToken = first.body.data.oauth_token;
    await call(app, 'POST', '/sms/send', { mobile: '13800000000', event: 'mobilelogin' });
    // The passwords can be left out because the number already has an account; only a new number
    // needs them.
    await call(app, 'GET', '/user/bindmobile', { oauth_token: oauthToken, mobile: '13800000000', code: '123456' });
    const again = await call(app, 'GET', '/user/oauthlogin', { wxh5code: 'h5-code-1' });
    expect(again.body.data.userinfo).toMatchObject({ id: 1, oauth: { app: { wechat: true } } });
  });

  it('refuses an unknown way or an empty outside result', async () => {
    const app = await makeServer();
    expect((await call(app, 'GET', '/user/oauthlogin', { action: 'facebook', param: { openid: 'x' } })).body.code).toBe(
      0,
    );
    // A way without param gives no outside id to look up or bind, so it is refused.
    expect((await call(app, 'GET', '/user/oauthlogin', { action: 'qq' })).body.code).toBe(0);
  });
});

describe('account changes of the user centre', () => {
  it('deleting the account ends its login and its password', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // Must be fetched before the deletion, since the login token is refused afterwards.
    const server = (await call(app, 'GET', '/clientchat/GetChatToken', { token })).body.data.server as string;
    const chatToken = new URL(server).searchParams.get('token') ?? '';
    // Proves the chat token works at first; otherwise a badly extracted one would pass the later
    // undefined check for the wrong reason.
    expect(app.dev.state.userForChatToken(chatToken)).toBeDefined();
    expect((await call(app, 'GET', '/user/deleteUser', { token })).body.code).toBe(1);
    expect((await call(app, 'GET', '/reader.user_center/centre', { token })).status).toBe(401);
    // The chat token of that login is gone with it: the chat can't connect as the deleted user.
    expect(app.dev.state.userForChatToken(chatToken)).toBeUndefined();
    expect((await call(app, 'POST', '/user/login', { account: '13800000000', password: '123456' })).body.code).toBe(0);
  });

  it('changes the phone number with a code sent to the new number', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    await call(app, 'POST', '/sms/send', { mobile: '13955556666', event: 'changemobile' });
    expect(
      (await call(app, 'POST', '/user/changemobile', { token, mobile: '13955556666', code: '123456' })).body.code,
    ).toBe(1);
    // The login token from before the change still opens the centre, so changing the number
    // doesn't end the session.
    expect((await call(app, 'GET', '/reader.user_center/centre', { token })).body.data.mobile).toBe('13955556666');
  });
});
