// The app definition's running parts: the launch, the chat connection with its
// token watch, the badge, push and the start-up advert overlay.
import { onScopeDispose, ref, watch } from 'vue';
import {
  storage,
  getSystemInfoSync,
  getPlatform,
  deviceIds,
  push,
  appInfo,
  log,
  onAppHide,
  hideKeyboard,
  later,
} from '@/host';
import store from '@/store';
import { onLoginCleared, restoreLogin } from '@/store/session';
import { loginToken } from '@/composables/useLogin';
import { getheaderSize } from '@/tools/zax';
import $newrequest from '@/utils/request';
import api from '@/utils/api';
import $qztim from '@/plugins/qztim';
import { createChatConnection, type ChatAddressReply } from '@/utils/chatConnection';
import { handleAdvertMessage } from '@/utils/advertMessage';
import { openAddress } from '@/utils/address';
import { launch } from './launch';
import { initPush } from './push';

/** Opens a notification's page: a route of the page table, or the web view for http(s). */
export function openNotificationPage(page: string): void {
  openAddress(page);
}

export function setSysBadge(): void {
  const g = store.getters;
  const n = (Number(g.sysmsgcount) || 0) + (Number(g.chatmsgcount) || 0) + (Number(g.chatnewfriendcount) || 0);
  void push.setBadge(n);
}

export function useAppRoot() {
  const advertOpen = ref(false);

  const chat = createChatConnection({
    getToken: loginToken,
    fetchChatAddress: () =>
      $newrequest.get(api.chat.getChatToken, {}, { login: false, warn: false }) as Promise<ChatAddressReply>,
    im: $qztim,
    onFrame: (data) => store.dispatch('chat/set_newmsg', data),
    onStarted: () => store.dispatch('chat/initchat', true),
    log: (...args) => log.debug(...args),
  });

  const initMessage = () => chat.start();
  // Every way the login ends (logout, deletion, a refused login) stops the chat at
  // once, through the one login writer, before any retry timer can fire.
  onScopeDispose(onLoginCleared(() => chat.stop()));

  // A new token (login during the run) starts the chat; the clearing above ends it.
  watch(loginToken, (token, old) => {
    if (token && token !== old) void initMessage();
  });

  watch(
    () => [store.getters.sysmsgcount, store.getters.chatmsgcount, store.getters.chatnewfriendcount],
    () => setSysBadge(),
  );

  function onAdvertMessage(arg: unknown): void {
    const decision = handleAdvertMessage(arg);
    if (decision.kind === 'none') return;
    advertOpen.value = false;
    // The decision's address was built by the address rule, which opens it too.
    if (decision.kind === 'open') openAddress(decision.url);
  }

  function closeAdvert(): void {
    advertOpen.value = false;
  }

  launch({
    storage,
    store,
    restoreLogin: () => void restoreLogin(),
    getSystemInfo: getSystemInfoSync,
    getheaderSize,
    initMessage,
    deviceIds,
    appVersion: () => Promise.resolve(appInfo.version),
    openAdvert: () => (advertOpen.value = true),
    closeAdvert,
    // The overlay component listens only while it is open, and only to its own frame.
    listenAdvert: () => undefined,
    initPush: () =>
      initPush({
        push: {
          getClientId: () => push.getClientId(),
          onReceive: (cb) => push.onReceive(cb),
          onClick: (cb) => push.onClick(cb),
          createLocalNotification: (o) => {
            push.createLocalNotification({ ...o, content: o.content ?? '' }).catch(() => undefined);
          },
        },
        dispatch: (type, payload) => store.dispatch(type, payload),
        platform: getPlatform,
        openPage: openNotificationPage,
        setTimeout: (fn, ms) => later(ms, fn),
        log: (...args) => log.debug(...args),
      }),
    setTimeout: (fn, ms) => later(ms, fn),
    log: (...args) => log.debug(...args),
  });

  // Hiding the app hides the on-screen keyboard.
  onAppHide(hideKeyboard);

  return { advertOpen, onAdvertMessage, closeAdvert };
}
