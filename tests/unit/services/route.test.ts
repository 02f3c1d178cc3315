import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLogin, setLogin } from '@/store/session';
import { requireLogin, useLoginGate, withLogin } from '@/utils/loginGate';
import { LOGIN_ROUTE, openPage, pageUrl, redirectPage, relaunchPage } from '@/utils/route';

const h = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  reLaunch: vi.fn((_o: { url: string }) => Promise.resolve()),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...h }));

beforeEach(() => {
  clearLogin();
  vi.clearAllMocks();
});

describe('route builder', () => {
  it('builds an encoded address for a route of the table and opens it each way', async () => {
    expect(pageUrl('pages/login/bind', { auth_token: 'a&b=c', none: undefined })).toBe(
      '/pages/login/bind?auth_token=a%26b%3Dc',
    );
    expect(await openPage('pages/rules/rules', { type: 'about' })).toBe(true);
    await redirectPage('pages/guidance/guidance');
    await relaunchPage('pages/index/index');
    expect(h.navigateTo).toHaveBeenCalledWith({ url: '/pages/rules/rules?type=about' });
    expect(h.redirectTo).toHaveBeenCalledWith({ url: '/pages/guidance/guidance' });
    expect(h.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('a page the stack refuses answers false instead of rejecting', async () => {
    h.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail' } as never);
    expect(await openPage('pages/rules/rules')).toBe(false);
  });

  it('refuses a route that is not in the page table at the type check', () => {
    // Never run: the lines only have to fail the type check.
    const typed = () => {
      // @ts-expect-error a mistyped route
      void openPage('pages/login/logn');
      // @ts-expect-error an address with a query is not a route
      void openPage('pages/login/login?x=1');
    };
    expect(typed).toBeTypeOf('function');
  });
});

describe('login gate', () => {
  it('sends a guest to the login page and lets a signed-in user go on', () => {
    const action = vi.fn((n: number) => n * 2);
    const gated = withLogin(action);
    const { signedIn } = useLoginGate();

    expect(requireLogin()).toBe(false);
    expect(gated(2)).toBeUndefined();
    expect(signedIn.value).toBe(false);
    expect(h.navigateTo.mock.calls).toEqual([[{ url: `/${LOGIN_ROUTE}` }], [{ url: `/${LOGIN_ROUTE}` }]]);
    expect(action).not.toHaveBeenCalled();

    setLogin('tok-1');
    h.navigateTo.mockClear();
    expect(requireLogin()).toBe(true);
    expect(gated(2)).toBe(4);
    expect(signedIn.value).toBe(true);
    expect(h.navigateTo).not.toHaveBeenCalled();
  });
});
