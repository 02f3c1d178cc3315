// The host as the library page tests see it: page hooks are captured so a test
// plays the page stack's part, navigation and the pull-down are spies.
import { vi } from 'vitest';

export type Hooks = Record<string, (arg?: unknown) => unknown>;

export function makePageHost() {
  return {
    hooks: {} as Hooks,
    spies: {
      navigateTo: vi.fn(() => Promise.resolve()),
      navigateBack: vi.fn(() => Promise.resolve()),
      redirectTo: vi.fn(() => Promise.resolve()),
      stopPullDownRefresh: vi.fn(),
    },
  };
}

export function mockedHost(real: object, page: ReturnType<typeof makePageHost>) {
  const capture = (name: string) => (fn: (arg?: unknown) => unknown) => {
    page.hooks[name] = fn;
  };
  return {
    ...real,
    ...page.spies,
    onLoad: capture('load'),
    onPullDownRefresh: capture('pullDownRefresh'),
    onReachBottom: capture('reachBottom'),
  };
}

/** The kit's list measures the screen to ask for more; in these tests only reach-bottom pages. */
export const listStub = { 'van-list': { template: '<div><slot /></div>' } };
