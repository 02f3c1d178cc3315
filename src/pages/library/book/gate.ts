// Book pages send a guest to the login page before anything that needs a login.
import { navigateTo } from '@/host';
import store from '@/store';

export const LOGIN_PAGE = 'pages/login/login';

/** True when signed in; otherwise opens the login page and answers false. */
export function signedInOrLogin(): boolean {
  if (store.getters.token) return true;
  navigateTo({ url: LOGIN_PAGE }).catch(() => undefined);
  return false;
}
