// A fake transport in place of the host's request call, and fake feedback.
// Test files mock '@/host/request' with `hostRequestModule` and '@/host' with `hostModule()`.
import { expect, vi } from 'vitest';
import type { RequestOptions, SystemInfo } from '@/host/types';

export interface Sent {
  opts: RequestOptions;
  task: { abort: ReturnType<typeof vi.fn> };
}

/** Every exchange handed to the host, in order. */
export const sent: Sent[] = [];

export const hostRequest = vi.fn((opts: RequestOptions) => {
  const task = { abort: vi.fn() };
  sent.push({ opts, task });
  return task;
});

export const hostRequestModule = { request: hostRequest };

/** The server answers exchange `i` (any status counts as a host success). */
export function answer(i: number, statusCode: number, data: unknown): void {
  expect(sent[i], `exchange ${i} was sent`).toBeDefined();
  sent[i].opts.success?.({ statusCode, header: {}, data });
}

/** Exchange `i` fails in transport (no connection, the host's time limit). */
export function drop(i: number): void {
  sent[i].opts.fail?.({ errMsg: 'request:fail' });
}

export const feedback = {
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  navigateTo: vi.fn((_opts: { url: string }) => Promise.resolve()),
};

export function toasts(): string[] {
  return feedback.showToast.mock.calls.map((c) => (c[0] as { title: string }).title);
}

const systemInfo: SystemInfo = {
  platform: 'android',
  model: 'test',
  system: 'Android 14',
  brand: 'test',
  pixelRatio: 2,
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  statusBarHeight: 20,
  safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
  deviceId: 'dev-1',
  appVersion: '1.5.01',
  appVersionCode: 15001,
  appName: 'Tamarn互动文学',
  channel: 'common',
};

export async function hostModule() {
  const { storage } = await vi.importActual<typeof import('@/host/storage')>('@/host/storage');
  const { log } = await vi.importActual<typeof import('@/host/log')>('@/host/log');
  return {
    ...feedback,
    storage,
    log,
    appInfo: { version: '1.5.01', versionCode: 15001, channel: 'common', name: 'Tamarn互动文学' },
    getSystemInfoSync: () => systemInfo,
  };
}

export function resetFakes(): void {
  sent.length = 0;
  hostRequest.mockClear();
  for (const fn of Object.values(feedback)) fn.mockClear();
}

/** Lets queued promise callbacks run (interceptors are awaited before sending). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export interface Outcome<T> {
  state: 'pending' | 'resolved' | 'rejected';
  value?: T | unknown;
}

/** Watches a promise without awaiting it. */
export function track<T>(p: Promise<T>): Outcome<T> {
  const out: Outcome<T> = { state: 'pending' };
  p.then(
    (v) => {
      out.state = 'resolved';
      out.value = v;
    },
    (e: unknown) => {
      out.state = 'rejected';
      out.value = e;
    },
  );
  return out;
}
