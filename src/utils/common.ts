// Login functions: whether the saved login holds, sending a user to the login
// page, restoring or renewing the login module and reloading its user record.
import store from '@/store';
import { checkLogin } from '@/store/checkLogin';
import { clearLogin, setLogin } from '@/store/session';
import { openPage } from '@/utils/route';
import { openLogin } from '@/utils/loginGate';
import { log } from '@/host/log';
import { getUserInfo, login, wechatAuth } from '@/tools/ajax';
import type { ApiResponse } from '@/utils/request';
import { navigateDelayed, setNavigationBarTitle, type NavigateKind } from '@/utils/ui_api';

export { checkLogin };

/** Opens the login page on top of the current one. */
export async function autoAuth(): Promise<void> {
  await openLogin();
}

/** Ends the login everywhere (it once cleared only the login module, leaving the other copies signed in). */
export function autoAuthwx(): void {
  clearLogin();
}

/** Opens the address while the saved login holds, else the login page. */
export function authNavigator(url: string | number, kind: NavigateKind = 'navigateTo'): void {
  if (checkLogin(false)) navigateDelayed(url, kind);
  else void autoAuth();
}

/** Reloads the user record into the login module; resolves with the whole reply. */
export async function getuserInfo<T = any>(): Promise<ApiResponse<T>> {
  const reply = await getUserInfo<T>();
  store.commit('login/UPDATE_USERINFO', reply.data);
  return reply;
}

/** Stores a renewed login and reloads its user record; without token and expiry (or force) nothing happens. */
export function updateToken(
  token: string,
  expires_time?: number | string | null,
  _unused?: unknown,
  force?: boolean,
): Promise<ApiResponse> | undefined {
  if (!((token && expires_time) || force)) return undefined;
  // Every copy takes the renewed token: the callback layer and the data field read other copies than the header.
  if (!setLogin(token, expires_time)) return undefined;
  return getuserInfo();
}

export interface OutsideLoginResult {
  type?: string;
  code?: string;
  [key: string]: unknown;
}

/**
 * The outside-account step of the login-authorisation component: an account
 * that still needs a phone gets its `oauth_token` and goes to the binding page.
 */
export async function toLogin(result: OutsideLoginResult, done?: () => void): Promise<void> {
  try {
    let reply: ApiResponse | void;
    if (result?.type === 'wechat') {
      const spread = (store.state as unknown as { login?: { spid?: unknown } }).login?.spid ?? '';
      reply = await wechatAuth(String(result.code ?? ''), spread, '');
    } else {
      reply = login(result);
    }
    const oauthToken = (reply as ApiResponse<{ oauth_token?: string }> | undefined)?.data?.oauth_token;
    if (oauthToken) await openPage('pages/login/bind', { auth_token: oauthToken });
  } catch (e) {
    log.debug('outside login failed', e);
  } finally {
    done?.();
  }
}

export function updateTitle(title: string): void {
  setNavigationBarTitle(title);
}
