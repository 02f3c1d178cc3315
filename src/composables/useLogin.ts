// The login as screens read it: whether a user is signed in, the token, and the
// gate that sends a guest to the login page. Reads the store getter `token`,
// which every login writer keeps up to date (src/store/session.ts).
import { computed, type ComputedRef } from 'vue';
import store from '@/store';
import { openLogin, requireLogin, withLogin } from '@/utils/loginGate';

/** The token held now; empty text when signed out. For code outside components. */
export function loginToken(): string {
  return String(store.getters.token || '');
}

/** True when a user is signed in now. */
export function isSignedIn(): boolean {
  return loginToken() !== '';
}

export interface Login {
  /** Whether a user is signed in, kept up to date for templates and watches. */
  signedIn: ComputedRef<boolean>;
  /** The token; empty text when signed out. */
  token: ComputedRef<string>;
  /** True when signed in; otherwise opens the login page and answers false. */
  requireLogin: typeof requireLogin;
  /** Wraps an action so a guest gets the login page instead. */
  withLogin: typeof withLogin;
  /** Opens the login page on top of the current one. */
  openLogin: typeof openLogin;
}

export function useLogin(): Login {
  const token = computed(loginToken);
  const signedIn = computed(() => token.value !== '');
  return { signedIn, token, requireLogin, withLogin, openLogin };
}
