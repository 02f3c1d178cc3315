// The launch sequence of the app definition, kept free of Vue so its order can
// be checked step by step against a fake host.
import type { SystemInfo } from '@/host/types';

export interface LaunchStore {
  getters: Record<string, any>;
  dispatch(type: string, payload?: unknown): Promise<unknown> | unknown;
  commit(type: string, payload?: unknown): void;
}

export interface LaunchDeps {
  storage: { get<T = unknown>(key: string): T | undefined; set(key: string, value: unknown): void };
  store: LaunchStore;
  globalData: { token: string };
  getSystemInfo(): SystemInfo;
  getheaderSize(): void;
  initMessage(): Promise<unknown> | void;
  deviceIds: { getImei(): Promise<string>; getUuid(): Promise<string>; getOaid(): Promise<string> };
  appVersion(): Promise<string>;
  openAdvert(): void;
  closeAdvert(): void;
  listenAdvert(): void;
  initPush(): Promise<unknown> | void;
  checkLogin(renew?: boolean): boolean;
  setTimeout(fn: () => void, ms: number): unknown;
  log(...args: unknown[]): void;
}

/** The overlay closes by this limit whatever the advert page does. */
export const ADVERT_LIMIT_MS = 4000;

function swallow(p: unknown, log: LaunchDeps['log'], what: string): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') {
    (p as Promise<unknown>).then(undefined, (e) => log(what, e));
  }
}

/** Restores a saved login into the login module while it still holds. */
export function initData(deps: Pick<LaunchDeps, 'storage' | 'store' | 'checkLogin'>): void {
  const token = deps.storage.get<string>('token');
  const expires_time = deps.storage.get<number>('expires_time');
  if (deps.checkLogin(false)) {
    deps.store.commit('login/LOGIN', { token, expires_time });
  }
}

export function launch(deps: LaunchDeps): void {
  const { storage, store, log } = deps;
  storage.set('needRestart', false);
  deps.globalData.token = storage.get<string>('token') ?? '';

  const info = deps.getSystemInfo();
  store.dispatch('system/set_onlynum', info.deviceId);
  store.dispatch('system/set_platform', info.platform);
  store.dispatch('system/set_deviceinfo', info);

  swallow(store.dispatch('gamecard/set_game_card_config'), log, 'game card config');
  deps.getheaderSize();

  if (store.getters.token) {
    try {
      swallow(deps.initMessage(), log, 'chat');
    } catch (e) {
      log('chat', e);
    }
  }

  deps.deviceIds.getImei().then(
    async (imei) => {
      const id = imei || (await deps.deviceIds.getUuid().catch(() => ''));
      store.dispatch('system/set_imei', id);
    },
    () =>
      deps.deviceIds.getUuid().then(
        (id) => store.dispatch('system/set_imei', id),
        () => undefined,
      ),
  );
  deps.deviceIds.getOaid().then(
    (oaid) => store.dispatch('system/set_oaid', oaid),
    () => undefined,
  );
  deps.appVersion().then(
    (version) => store.dispatch('system/set_version', version),
    () => undefined,
  );

  deps.openAdvert();
  deps.listenAdvert();
  deps.setTimeout(() => deps.closeAdvert(), ADVERT_LIMIT_MS);

  swallow(deps.initPush(), log, 'push');
  initData(deps);
}
