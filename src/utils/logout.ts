// The one way a session ends on this phone: logout and account deletion both
// clear every copy of the login through the one login writer (the store's two
// modules, storage, globalData, and with them the request header and the data
// field), drop the stored user record, stop the chat client and its reconnect
// loop, empty the old user's chat counts and relaunch the tab container.
import { log } from '@/host';
import store from '@/store';
import { clearLogin } from '@/store/session';
import $qztim from '@/plugins/qztim';
import { HOME_ROUTE, relaunchPage } from '@/utils/route';

/** Clears the login everywhere and closes the chat; nothing of the old user stays signed in. */
export function endSession(): void {
  // The chat connection hears the clearing and stops its loop and timers.
  clearLogin();
  // The old user's counts must not show on the guest's tab bar or badge.
  for (const action of ['chat/set_chatmsgcount', 'chat/set_chatnewfriendcount', 'chat/set_sysmsgcount']) {
    void store.dispatch(action, 0);
  }
  void store.dispatch('message/set_red_packet_count', 0);
  void store.dispatch('chat/initchat', false);
  try {
    // Closed again here in case no connection loop was running (a socket opened by a screen).
    $qztim.close();
  } catch (e) {
    log.debug('chat close failed', e);
  }
}

/** Logout after the user confirmed it: the session ends and the tab container starts afresh. */
export async function logout(): Promise<void> {
  endSession();
  await relaunchPage(HOME_ROUTE);
}

/** After the server accepted an account deletion: the same ending as a logout. */
export async function afterAccountDeleted(): Promise<void> {
  endSession();
  await relaunchPage(HOME_ROUTE);
}
