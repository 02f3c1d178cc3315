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
  /** Takes over the stored login into every copy when it can still be used, else clears it. */
  restoreLogin(): void;
  getSystemInfo(): SystemInfo;
  getheaderSize(): void;
  initMessage(): Promise<unknown> | void;
  deviceIds: { getImei(): Promise<string>; getUuid(): Promise<string>; getOaid(): Promise<string> };
  appVersion(): Promise<string>;
  openAdvert(): void;
  closeAdvert(): void;
  listenAdvert(): void;
  initPush(): Promise<unknown> | void;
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

export function launch(deps: LaunchDeps): void {
  const { storage, store, log } = deps;
  storage.set('needRestart', false);
  // The saved login goes into every copy at once, before the first request: an
  // expired or unusable one is cleared instead of being copied anywhere.
  deps.restoreLogin();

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
}
