// The one procedure that completes a login. Password, SMS code, registration, outside
// accounts and phone binding all end here; the token goes through the one login
// writer, so every copy of it changes together.
import { getCurrentPages, later, navigateBack, storage } from '@/host';
import { openAddressPage } from '@/utils/address';
import { HOME_ROUTE, relaunchPage } from '@/utils/route';
import { $alert, $alertok } from '@/utils/feedback';
import type { UserInfo } from '@/store';
import { setLogin } from '@/store/session';
import { isTokenForm } from '@/store/checkLogin';
import $zax from '@/tools/zax';

/** The reply `data` of every login call. */
export interface LoginReply {
  userinfo?: UserInfo & { token?: string; expires_time?: number | string };
  /** Only from the outside-account login when no phone is bound yet. */
  oauth_token?: string;
  /** Only from registration: a page route to open afterwards. */
  reg_to_url?: string;
}

export type LoginRoad = 'password' | 'sms' | 'register' | 'oauth' | 'bind';

/** Token, expiry and record into every place that holds them; false when the reply has no usable token. */
export async function storeLogin(userinfo: LoginReply['userinfo']): Promise<boolean> {
  // A token that could not be sent is no login, and leaves any held login alone.
  if (!isTokenForm(userinfo?.token)) return false;
  setLogin(userinfo.token, userinfo.expires_time);
  storage.set('userinfo', userinfo);
  // Reloads the full record in the background; nobody waits for it.
  void $zax.userinfo().catch(() => undefined);
  return true;
}

/** Back to the screen that asked; a login page opened alone goes to the tab container. */
export function backOrHome(delta = 1): void {
  if (getCurrentPages().length > delta) void navigateBack({ delta }).catch(() => undefined);
  else void relaunchPage(HOME_ROUTE);
}

const sleep = (ms: number) => new Promise<void>((resolve) => void later(ms, resolve));

/**
 * Stores the login and leaves the way each road says. Resolves true once stored
 * (for binding, after the page has gone back); false when the reply held no login.
 */
export async function completeLogin(road: LoginRoad, reply: LoginReply | null | undefined): Promise<boolean> {
  const userinfo = reply?.userinfo;
  if (!isTokenForm(userinfo?.token)) return false;
  switch (road) {
    case 'sms':
      $alert('登录成功');
      await storeLogin(userinfo);
      backOrHome();
      return true;
    case 'register': {
      $alert('注册成功');
      await storeLogin(userinfo);
      // The server's next page follows the address rule; one that names nothing we open goes home.
      if (!(await openAddressPage(reply?.reg_to_url))) await relaunchPage(HOME_ROUTE);
      return true;
    }
    case 'bind':
      await storeLogin(userinfo);
      $alertok('登录成功');
      await sleep(1000);
      backOrHome(2);
      return true;
    default:
      await storeLogin(userinfo);
      $alertok('登录成功');
      backOrHome();
      return true;
  }
}
