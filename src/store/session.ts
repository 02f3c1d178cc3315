// The one writer of the login. The token lives in four places (the user module,
// the login module, globalData and storage) because each reader looks in its own:
// the request header and login gate read the login module, the data field `token`
// reads storage, the callback layer and the screens read the user module, the app
// definition reads globalData. Only these functions write any of them, so every
// reader sees the same login the moment a login, a renewal or a logout happens.
import { storage } from '@/host';
import { globalData } from '@/utils/globalData';
import { checkLogin, isTokenForm } from './checkLogin';
import type { Store } from 'vuex';
import type { RootState } from './types';
import store from './index';

/** The store whose copies are written: the app's one, or a fresh one in tests. */
export type LoginTarget = Pick<Store<RootState>, 'commit' | 'state'>;

export type LoginExpiry = number | string | null | undefined;

/** Sets the login in every copy. A value that can't be sent as a token counts as no login: it clears instead. */
export function setLogin(token: unknown, expiry?: LoginExpiry, target: LoginTarget = store): boolean {
  if (!isTokenForm(token)) {
    clearLogin(target);
    return false;
  }
  const expires = expiry === '' ? undefined : (expiry ?? undefined);
  target.commit('user/set_token', token);
  target.commit('login/LOGIN', { token, expires_time: expires });
  globalData.token = token;
  storage.set('token', token);
  // A login without an expiry must not inherit an older one.
  storage.set('expires_time', expires);
  return true;
}

type LoginEndHook = () => void;
const endHooks = new Set<LoginEndHook>();

/**
 * Runs `fn` each time the login is cleared (logout, deletion, a refused login),
 * right after every copy is cleared: the chat connection stops here so it can't
 * reconnect as the old user. Gives back the unregister function.
 */
export function onLoginCleared(fn: LoginEndHook): () => void {
  endHooks.add(fn);
  return () => endHooks.delete(fn);
}

/** Ends the login in every copy, with the stored user records. */
export function clearLogin(target: LoginTarget = store): void {
  target.commit('user/set_token', '');
  target.commit('user/inituserInfo', { avatar: '' });
  target.commit('login/LOGOUT');
  globalData.token = '';
  storage.remove('token');
  storage.remove('expires_time');
  storage.remove('userinfo');
  storage.remove('userInfo');
  for (const fn of [...endHooks]) {
    try {
      fn();
    } catch {
      // One failing listener must not keep the others signed in.
    }
  }
}

/**
 * Takes over the stored login at launch when it can still be used (a token of a
 * token's form, not expired); anything else is cleared, so no copy holds a login
 * the server would refuse or a header could not carry.
 */
export function restoreLogin(target: LoginTarget = store): boolean {
  const token = storage.get<unknown>('token');
  if (isTokenForm(token) && checkLogin(false)) {
    return setLogin(token, storage.get<number | string>('expires_time'), target);
  }
  clearLogin(target);
  return false;
}

/** The token every copy holds; empty text when signed out. */
export function currentToken(target: LoginTarget = store): string {
  return target.state.user.token || '';
}
