// Actions that need a signed-in member send a guest to the login page.
import store from '@/store';
import { navigateTo } from '@/host';

export const LOGIN_PAGE = '/pages/login/login';

/** True when someone is signed in; otherwise opens the login page. */
export function signedInOrLogin(): boolean {
  if (store.getters.token) return true;
  navigateTo({ url: LOGIN_PAGE }).catch(() => {});
  return false;
}

/** The signed-in member's record as the store holds it. */
export function me(): { nickname?: string; avatar?: string; id?: number | string } {
  return (store.getters.userinfo ?? {}) as { nickname?: string; avatar?: string };
}
