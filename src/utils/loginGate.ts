// The one login gate: a guest is sent to the login page, a signed-in user goes on.
import { computed, type ComputedRef } from 'vue';
import store from '@/store';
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

export interface LoginGate {
  /** Whether a user is signed in, kept up to date for templates and watches. */
  signedIn: ComputedRef<boolean>;
  requireLogin: typeof requireLogin;
  withLogin: typeof withLogin;
  openLogin: typeof openLogin;
}

/** The login gate for `<script setup>`. */
export function useLoginGate(): LoginGate {
  const signedIn = computed(() => !!store.getters.token);
  return { signedIn, requireLogin, withLogin, openLogin };
}
