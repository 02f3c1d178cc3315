// The host as the wallet page tests see it: page hooks are captured so a test plays the
// page stack's part; navigation, toasts and the loading text are spies.
import { vi } from 'vitest';

export type Hooks = Record<string, (arg?: unknown) => unknown>;

export function makeWalletHost() {
  const hooks: Record<string, Array<(arg?: unknown) => unknown>> = {};
  const fire = async (name: string, arg?: unknown) => {
    for (const fn of hooks[name] ?? []) await fn(arg);
  };
  return {
    hooks,
    fire,
    spies: {
      navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
      navigateBack: vi.fn((_o?: unknown) => Promise.resolve()),
      redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()),
      stopPullDownRefresh: vi.fn(),
      showToast: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      requestPayment: vi.fn((_o: { provider: string; orderInfo: unknown }) => Promise.resolve()),
      previewImage: vi.fn(),
    },
  };
}

export function walletHost(real: object, host: ReturnType<typeof makeWalletHost>) {
  const capture = (name: string) => (fn: (arg?: unknown) => unknown) => {
    (host.hooks[name] ??= []).push(fn);
  };
  return {
    ...real,
    ...host.spies,
    payment: { requestPayment: host.spies.requestPayment },
    getCurrentPages: () => [{}, {}],
    onLoad: capture('load'),
    onShow: capture('show'),
    onPullDownRefresh: capture('pullDownRefresh'),
    onReachBottom: capture('reachBottom'),
    onPageScroll: capture('pageScroll'),
  };
}

export const listStub = { 'van-list': { template: '<div><slot /></div>' } };

/** Toast texts shown so far. */
export const toasts = (host: ReturnType<typeof makeWalletHost>) =>
  host.spies.showToast.mock.calls.map(([o]) => (o as { title: string }).title);
