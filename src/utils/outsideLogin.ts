// Outside-account login, shared by the login screens and the login-authorisation
// popup: whether the host offers a provider, the host's own login, and signing in
// at the server with its result (a login, or an unbound account that goes on to
// the phone-binding page).
import { hideLoading, oauth, showLoading, showToast, type OAuthResult } from '@/host';
import { openPage } from '@/utils/route';
import store from '@/store';
import api from '@/utils/api';
import { completeLogin, type LoginReply } from '@/utils/loginStore';
import { call } from '@/utils/call';

export const NOT_AVAILABLE = '当前环境不支持第三方登录';
export const LOGIN_FAILED = '登录失败，请稍后重试';

export function notAvailable(): void {
  showToast({ title: NOT_AVAILABLE, icon: 'none', duration: 1500 });
}

/** Whether the host offers the provider; a host that cannot tell counts as not offering it. */
export async function hasProvider(provider: string): Promise<boolean> {
  try {
    const providers = await oauth.getProviders();
    return Array.isArray(providers) && providers.includes(provider);
  } catch {
    return false;
  }
}

/** The host's login result, or null when it failed or was cancelled. */
export async function hostLogin(provider: string): Promise<OAuthResult | null> {
  try {
    const result = await oauth.login({ provider });
    return result ?? null;
  } catch {
    return null;
  }
}

export async function oauthSignIn(
  action: string,
  param: unknown,
  chan: string | undefined = 'app',
  loadingText = '正在授权...',
): Promise<boolean> {
  showLoading({ title: loadingText, mask: true });
  const data: Record<string, unknown> = { action, param };
  if (chan) data.chan = chan;
  data.onlynum = (store.getters as Record<string, unknown>).onlynum ?? '';
  const reply = await call<LoginReply>(api.user.oauthlogin, data);
  hideLoading();
  if (!reply.ok) return false;
  const token = reply.data?.oauth_token;
  if (typeof token === 'string' && token) {
    await openPage('pages/login/bind', { auth_token: token });
    return true;
  }
  if (await completeLogin('oauth', reply.data)) return true;
  showToast({ title: LOGIN_FAILED, icon: 'none', duration: 1500 });
  return false;
}
