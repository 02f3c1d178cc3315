// Checks and choices of the login forms, each giving the toast that stops an attempt.

export interface PasswordForm {
  account: string;
  password: string;
  onlynum: string;
}

export interface SmsForm {
  username: string;
  code: string;
  password: string;
  mobile: string;
  invite_code: string;
  repassword: string;
}

export const AGREE_FIRST = '请勾选并同意用户协议';

export function checkPasswordLogin(form: PasswordForm, protocol: boolean): string | null {
  if (!form.account) return '请输入账号';
  if (!form.password) return '请输入密码';
  if (!protocol) return AGREE_FIRST;
  return null;
}

export function checkCodeRequest(mobile: string, codeTime: number): string | null {
  if (!mobile.trim()) return '请输入手机号';
  if (codeTime > 0) return '不能重复获取';
  return null;
}

/** Registration on the SMS tab; the number is looked at as typed. */
export function checkRegister(form: SmsForm): string | null {
  if (!form.mobile) return '请输入账号';
  if (!form.code) return '请输入验证码';
  if (!form.password) return '请输入密码';
  if (form.password !== form.repassword) return '两次输入密码不一致';
  return null;
}

export type OauthWay = 'qq' | 'weixin' | 'alipay' | 'apple';

export const WAY_ICONS: Record<OauthWay, string> = {
  qq: '/static/icon/qq.png',
  weixin: '/static/icon/weichat.png',
  alipay: '/static/icon/Alipay.png',
  apple: '/static/icon/apple.png',
};

/** The major iOS version: the two characters after "iOS " read as a number ("9." reads as 9). */
export function iosMajor(system: string): number {
  const n = Number(String(system ?? '').slice(4, 6));
  return Number.isFinite(n) ? n : 0;
}

/** The outside-account icons shown, in order. */
export function oauthWays(channel: string, platform: string, system: string): OauthWay[] {
  if (channel !== 'APP-PLUS') return [];
  const ways: OauthWay[] = ['qq', 'weixin'];
  if (platform === 'android') ways.push('alipay');
  if (platform === 'ios' && iosMajor(system) >= 13) ways.push('apple');
  return ways;
}

export interface BindForm {
  oauth_token: string;
  mobile: string;
  code: string;
  password: string;
  repassword: string;
  invite_code: string;
}

export function checkBindCodeRequest(form: BindForm, codeTime: number): string | null {
  if (!form.mobile) return '请填写信息';
  if (form.password !== form.repassword) return '两次密码填写不一致';
  if (codeTime > 0) return '请稍后再试';
  return null;
}

/** `registering`: the number was found new, so the password fields show and count. */
export function checkBind(form: BindForm, registering: boolean): string | null {
  if (!form.mobile) return '请输入手机号';
  if (!form.code) return '请输入验证码';
  if (registering) {
    if (!form.password) return '请输入密码';
    if (form.password !== form.repassword) return '两次输入密码不一致';
  }
  return null;
}
