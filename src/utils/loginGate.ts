// The one login gate: a guest is sent to the login page, a signed-in user goes on.
// Screens read it through useLogin (src/composables/useLogin.ts).
import { currentToken } from '@/store/session';
import { LOGIN_ROUTE, openPage } from '@/utils/route';

/** Opens the login page on top of the current one. */
export function openLogin(): Promise<boolean> {
  return openPage(LOGIN_ROUTE);
}

/** True when signed in; otherwise opens the login page and answers false. */
export function requireLogin(): boolean {
  if (currentToken()) return true;
  void openLogin();
  return false;
}

/** Runs `action` for a signed-in user; a guest gets the login page instead. */
export function withLogin<A extends unknown[], R>(action: (...args: A) => R): (...args: A) => R | undefined {
  return (...args: A) => (requireLogin() ? action(...args) : undefined);
}
