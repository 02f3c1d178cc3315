// The call layer, the login store and the host's feedback and navigation as
// the start pages' tests see them: every call is logged with a copy of its
// data and answered by `fake.answer`, which stays until a test sets another.
// A test file mocks the three modules with these objects:
//
//   vi.mock('@/utils/call', async () => (await import('@support/fakeCalls')).callLayer);
//   vi.mock('@/utils/loginStore', async () => (await import('@support/fakeCalls')).loginStore);
//   vi.mock('@/host', async (importOriginal) => ({
//     ...(await importOriginal<typeof import('@/host')>()),
//     ...(await import('@support/fakeCalls')).hostSpies,
//   }));
//
// This module must not import '@/host' itself: the mock above waits for it.
import { afterEach, beforeEach, vi } from 'vitest';

type Fields = Record<string, unknown>;
export type Answer = (url: string, data: Fields) => unknown;

export const calls: Array<{ url: string; data: Fields; method: string }> = [];
export const fake: { answer: Answer } = { answer: () => ({ ok: false }) };

/** Calls sent ahead for a screen about to open, kept apart from the page's own. */
export const aheadCalls: Array<{ url: string; data: Fields }> = [];

export const callLayer = {
  call: vi.fn((url: string, data: Fields = {}, method = 'get') => {
    calls.push({ url, data: { ...data }, method });
    return Promise.resolve(fake.answer(url, data));
  }),
  callAhead: vi.fn((url: string, data: Fields = {}) => {
    aheadCalls.push({ url, data: { ...data } });
  }),
};

export const loginStore = {
  completeLogin: vi.fn((_kind: string, _reply: unknown) => Promise.resolve(true)),
  backOrHome: vi.fn(),
};

export const hostSpies = {
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
};

/** The toast texts shown, in order. */
export const toasts = () =>
  hostSpies.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { title: string }).title));

/** The addresses called, in order. */
export const urls = () => calls.map((c) => c.url);

/** Each test starts with no calls logged and the spies cleared, and ends on real timers with the body emptied. */
export function freshCalls(): void {
  beforeEach(() => {
    calls.length = 0;
    aheadCalls.length = 0;
    vi.clearAllMocks();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
}
