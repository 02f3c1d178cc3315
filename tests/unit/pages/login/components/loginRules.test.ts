/*
 * Table-driven checks of the pure form rules behind login, registration, phone binding and
 * password reset, plus the choice of outside-login icons. Each rule returns the first message that
 * applies, or null when the form may be sent, so most rows leave several things wrong at once to
 * pin down which message wins. The sms and bind builders supply a filled form and each row
 * overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  checkBind,
  checkBindCodeRequest,
  checkCodeRequest,
  checkPasswordLogin,
  checkRegister,
  iosMajor,
  oauthWays,
  type BindForm,
  type SmsForm,
} from '@/pages/login/components/loginRules';
import { checkReset } from '@/pages/changePasword/resetRules';

describe('validation order of the forms', () => {
  // These defaults pass checkRegister unchanged, so the message a row gets comes from its own
  // overrides.
  const sms = (over: Partial<SmsForm>): SmsForm => ({
    username: '',
    code: '1',
    password: 'p',
    mobile: '138',
    invite_code: '',
    repassword: 'p',
    ...over,
  });
  // The password fields default to empty, which passes for a registered number but fails once
  // registering is true.
  const bind = (over: Partial<BindForm>): BindForm => ({
    oauth_token: 't',
    mobile: '138',
    code: '1',
    password: '',
    repassword: '',
    invite_code: '',
    ...over,
  });

  it.each([
    [{ account: '', password: '', onlynum: '' }, false, '请输入账号'],
    [{ account: 'a', password: '', onlynum: '' }, false, '请输入密码'],
    [{ account: 'a', password: 'p', onlynum: '' }, false, '请勾选并同意用户协议'],
    [{ account: 'a', password: 'p', onlynum: '' }, true, null],
  ])('password login %j ticked=%s → %s', (form, ticked, msg) => {
    expect(checkPasswordLogin(form, ticked)).toBe(msg);
  });

  // A missing number outranks a running countdown: '' with 30 s left still asks for the number.
  // Spaces count as missing here, unlike in the registration check below.
  it.each([
    ['', 0, '请输入手机号'],
    ['   ', 0, '请输入手机号'],
    ['', 30, '请输入手机号'],
    ['138', 30, '不能重复获取'],
    ['138', 0, null],
  ])('code request for %j with %i s left → %s', (mobile, left, msg) => {
    expect(checkCodeRequest(mobile, left)).toBe(msg);
  });

  it.each([
    [{ mobile: '', code: '', password: '' }, '请输入账号'],
    [{ mobile: '   ' }, null], // the registration check looks at the number as typed
    [{ code: '', password: '' }, '请输入验证码'],
    [{ password: '', repassword: '' }, '请输入密码'],
    [{ repassword: 'q' }, '两次输入密码不一致'],
    [{}, null],
  ])('registration %j → %s', (over, msg) => {
    expect(checkRegister(sms(over))).toBe(msg);
  });

  // The countdown is looked at last, so differing passwords with 30 s left report the mismatch,
  // not the wait. Two empty passwords count as equal.
  it.each([
    [{ mobile: '', password: 'a' }, 0, '请填写信息'],
    [{ password: 'a', repassword: 'b' }, 30, '两次密码填写不一致'],
    [{}, 30, '请稍后再试'],
    [{}, 0, null],
  ])('binding code request %j with %i s left → %s', (over, left, msg) => {
    expect(checkBindCodeRequest(bind(over), left)).toBe(msg);
  });

  it.each([
    [{ mobile: '', code: '' }, false, '请输入手机号'],
    [{ code: '' }, true, '请输入验证码'],
    [{}, false, null], // a registered number sends the empty password fields
    [{}, true, '请输入密码'],
    [{ password: 'a', repassword: 'b' }, true, '两次输入密码不一致'],
    [{ password: 'a', repassword: 'a' }, true, null],
  ])('binding %j registering=%s → %s', (over, registering, msg) => {
    expect(checkBind(bind(over), registering)).toBe(msg);
  });

  it.each([
    [{ user_address: '', newpassword: '' }, '请输入账号'],
    [{ user_address: '138', newpassword: '' }, '请输入密码'],
    [{ user_address: '138', newpassword: 'x' }, null], // an empty code goes to the server
  ])('password reset %j → %s', (over, msg) => {
    expect(checkReset({ type: 'mobile', code: '', ...over })).toBe(msg);
  });
});

describe('outside-login icons', () => {
  // The Apple icon needs iOS 13 or later. The 9.3 row guards against comparing versions as text,
  // where "9" would sort after "13".
  it.each([
    ['APP-PLUS', 'android', 'Android 12', ['qq', 'weixin', 'alipay']],
    ['APP-PLUS', 'ios', 'iOS 13.4', ['qq', 'weixin', 'apple']],
    ['APP-PLUS', 'ios', 'iOS 17.1', ['qq', 'weixin', 'apple']],
    ['APP-PLUS', 'ios', 'iOS 12.5', ['qq', 'weixin']],
    ['APP-PLUS', 'ios', 'iOS 9.3', ['qq', 'weixin']],
    ['APP-PLUS', 'web', 'Linux', ['qq', 'weixin']],
    ['MP-WEIXIN', 'android', 'Android 12', []],
  ])('channel %s on %s (%s) shows %j', (channel, platform, system, ways) => {
    expect(oauthWays(channel, platform, system)).toEqual(ways);
  });

  it.each([
    ['iOS 13.4', 13],
    ['iOS 9.3', 9],
    ['iOS 16', 16],
    ['', 0],
  ])('iOS major of %j is %i', (system, major) => {
    expect(iosMajor(system)).toBe(major);
  });
});
