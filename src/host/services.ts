import type { HostError } from './types';
import { showToast } from './feedback';
import { log } from './log';

// Services a browser lacks. Each answers honestly that it is not available —
// a rejected promise with a clear errMsg, and a toast where the user asked for
// it — and never pretends to succeed. Tests may put a controllable fake in
// place through installFake; production builds leave that hook out.

export interface PushMessage {
  type?: string;
  aps?: unknown;
  payload?: Record<string, any> | string;
  [key: string]: unknown;
}

export interface PushService {
  /** The push client id; empty where there is no push. */
  getClientId(): Promise<string>;
  onReceive(cb: (msg: PushMessage) => void): void;
  onClick(cb: (msg: PushMessage) => void): void;
  createLocalNotification(opts: {
    title?: string;
    content: string;
    subtitle?: string;
    payload?: string;
  }): Promise<void>;
  /** True when the app badge was set; false where there is none. Never rejects: it is set automatically. */
  setBadge(n: number): Promise<boolean>;
}

export interface PaymentService {
  requestPayment(opts: { provider: string; orderInfo: unknown }): Promise<void>;
}

export interface OAuthResult {
  authResult: Record<string, unknown>;
  userInfo?: Record<string, unknown>;
  code?: string;
}

export interface OAuthService {
  getProviders(): Promise<string[]>;
  login(opts: { provider: string; [key: string]: unknown }): Promise<OAuthResult>;
}

export interface ShareService {
  share(opts: Record<string, unknown>): Promise<void>;
}

export interface DeviceIdService {
  getImei(): Promise<string>;
  getOaid(): Promise<string>;
  getUuid(): Promise<string>;
}

export interface UpgradeService {
  check(): Promise<{ hasUpdate: boolean; [key: string]: unknown }>;
}

export interface BadgeService {
  set(n: number): Promise<boolean>;
}

export interface Services {
  push: PushService;
  payment: PaymentService;
  oauth: OAuthService;
  share: ShareService;
  deviceIds: DeviceIdService;
  upgrade: UpgradeService;
  badge: BadgeService;
}
export type ServiceName = keyof Services;

// ------------------------------------------------------------------ fakes

const fakes: { [K in ServiceName]?: Partial<Services[K]> } = {};

/** Test-only: `impl`'s methods answer in place of the service's own. */
export function installFake<K extends ServiceName>(name: K, impl: Partial<Services[K]>): void {
  if (!__TEST_HOOKS__) return;
  (fakes as Record<string, unknown>)[name] = impl;
}

export function resetFakes(): void {
  if (!__TEST_HOOKS__) return;
  for (const k of Object.keys(fakes)) delete fakes[k as ServiceName];
}

function fake<K extends ServiceName, M extends keyof Services[K]>(name: K, method: M): Services[K][M] | undefined {
  if (!__TEST_HOOKS__) return undefined;
  const impl = fakes[name] as Partial<Services[K]> | undefined;
  const fn = impl?.[method];
  return typeof fn === 'function' ? ((fn as (...a: unknown[]) => unknown).bind(impl) as Services[K][M]) : undefined;
}

if (__TEST_HOOKS__ && typeof window !== 'undefined') {
  (window as unknown as { __host?: object }).__host = { installFake, resetFakes };
}

// ---------------------------------------------------------- not available

/** Rejects {errMsg: "<api>:fail <text>"}; `toast` is shown first when the user asked for the service. */
function unavailable(api: string, text: string, toast?: string): Promise<never> {
  if (toast) showToast({ title: toast, icon: 'none' });
  log.debug(`${api}: ${text}`);
  return Promise.reject<never>({ errMsg: `${api}:fail ${text}` } satisfies HostError);
}

type NavigatorWithBadge = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

async function setAppBadge(n: number): Promise<boolean> {
  const nav = navigator as NavigatorWithBadge;
  if (typeof nav.setAppBadge !== 'function') return false;
  try {
    if (n > 0) await nav.setAppBadge(n);
    else await nav.clearAppBadge?.();
    return true;
  } catch {
    return false;
  }
}

export const push: PushService = {
  getClientId: () => fake('push', 'getClientId')?.() ?? Promise.resolve(''),
  onReceive: (cb) => fake('push', 'onReceive')?.(cb),
  onClick: (cb) => fake('push', 'onClick')?.(cb),
  createLocalNotification: (opts) =>
    fake('push', 'createLocalNotification')?.(opts) ?? unavailable('createLocalNotification', '通知不可用'),
  setBadge: (n) => fake('push', 'setBadge')?.(n) ?? fake('badge', 'set')?.(n) ?? setAppBadge(n),
};

export const badge: BadgeService = {
  set: (n) => push.setBadge(n),
};

export const payment: PaymentService = {
  requestPayment: (opts) =>
    fake('payment', 'requestPayment')?.(opts) ?? unavailable('requestPayment', '支付不可用', '当前环境不支持支付'),
};

export const oauth: OAuthService = {
  getProviders: () => fake('oauth', 'getProviders')?.() ?? Promise.resolve([]),
  login: (opts) =>
    fake('oauth', 'login')?.(opts) ?? unavailable('login', '第三方登录不可用', '当前环境不支持第三方登录'),
};

export const share: ShareService = {
  share: (opts) => fake('share', 'share')?.(opts) ?? unavailable('share', '分享不可用', '当前环境不支持分享'),
};

export const deviceIds: DeviceIdService = {
  getImei: () => fake('deviceIds', 'getImei')?.() ?? unavailable('getImei', 'IMEI不可用'),
  getOaid: () => fake('deviceIds', 'getOaid')?.() ?? unavailable('getOaid', 'OAID不可用'),
  getUuid: () => fake('deviceIds', 'getUuid')?.() ?? unavailable('getUuid', 'UUID不可用'),
};

export const upgrade: UpgradeService = {
  check: () => fake('upgrade', 'check')?.() ?? unavailable('upgrade', '升级检查不可用'),
};
