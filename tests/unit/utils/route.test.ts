import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLogin, setLogin } from '@/store/session';
import { requireLogin, withLogin } from '@/utils/loginGate';
import { useLogin } from '@/composables/useLogin';
import {
  bookPage,
  chatPage,
  forumPage,
  fundOrderPage,
  LOGIN_ROUTE,
  openPage,
  packOrderPage,
  pageUrl,
  postPage,
  readerPage,
  redirectPage,
  relaunchPage,
  userHomePage,
  vipOrderPage,
} from '@/utils/route';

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

describe('route builders', () => {
  // Every value is encoded, so a name or price can't add or change a query field.
  it.each([
    ['book page', bookPage(12), '/pages/library/book/info/info?id=12'],
    [
      'reader from the directory',
      readerPage({ bookid: 7, bookname: '长安&夜雨', index: 3, tofirst: true }),
      '/pages/library/book/read/read?tofirst=true&bookid=7&bookname=%E9%95%BF%E5%AE%89%26%E5%A4%9C%E9%9B%A8&index=3',
    ],
    [
      'reader preview',
      readerPage({ bookid: 7, bookname: 'b', index: 0, tofirst: true, preview: true }),
      '/pages/library/book/read/read?preview=true&tofirst=true&bookid=7&bookname=b&index=0',
    ],
    [
      'reader from the history',
      readerPage({ bookid: 7, bookname: 'b', index: 2, onlynum: 'dev 1' }),
      '/pages/library/book/read/read?bookid=7&bookname=b&index=2&onlynum=dev%201',
    ],
    ['post', postPage(3, 41), '/pages/bookBar/post/postinfo/postinfo?id=3&post_id=41'],
    ['forum with its book', forumPage(3, 101), '/pages/bookBar/forum/forum?id=3&book_id=101'],
    ['forum without a book', forumPage(3), '/pages/bookBar/forum/forum?id=3'],
    ['user home', userHomePage('5'), '/pages/mine/information/information?uid=5'],
    ['chat', chatPage('Tm10001', 'a b&c=d'), '/pages/chat/chat/index?toUserId=Tm10001&toUserName=a%20b%26c%3Dd'],
    [
      'VIP order',
      vipOrderPage({ id: 2, money: '198.00', name: '年卡&x=1' }),
      '/pages/mine/vipinfo/sure?vipid=2&money=198.00&name=%E5%B9%B4%E5%8D%A1%26x%3D1',
    ],
    ['pack order', packOrderPage({ id: 4, money: 6, name: 'p' }), '/pages/mine/discounts/sure?id=4&money=6&name=p'],
    [
      'fund order',
      fundOrderPage({ id: 9, money: '1000', name: 'f' }),
      '/pages/mine/hehuoinfo/confirm?id=9&name=f&money=1000',
    ],
  ])('%s', (_name, target, url) => {
    expect(pageUrl(target)).toBe(url);
  });

  it('opens, redirects and relaunches a builder target', async () => {
    await openPage(postPage(1, 2));
    await redirectPage(bookPage(5));
    await relaunchPage(userHomePage(1));
    expect(h.navigateTo).toHaveBeenCalledWith({ url: '/pages/bookBar/post/postinfo/postinfo?id=1&post_id=2' });
    expect(h.redirectTo).toHaveBeenCalledWith({ url: '/pages/library/book/info/info?id=5' });
    expect(h.reLaunch).toHaveBeenCalledWith({ url: '/pages/mine/information/information?uid=1' });
  });
});

describe('login gate', () => {
  it('sends a guest to the login page and lets a signed-in user go on', () => {
    const action = vi.fn((n: number) => n * 2);
    const gated = withLogin(action);
    const { signedIn, token } = useLogin();

    expect(requireLogin()).toBe(false);
    expect(gated(2)).toBeUndefined();
    expect(signedIn.value).toBe(false);
    expect(token.value).toBe('');
    expect(h.navigateTo.mock.calls).toEqual([[{ url: `/${LOGIN_ROUTE}` }], [{ url: `/${LOGIN_ROUTE}` }]]);
    expect(action).not.toHaveBeenCalled();

    setLogin('tok-1');
    h.navigateTo.mockClear();
    expect(requireLogin()).toBe(true);
    expect(gated(2)).toBe(4);
    expect(signedIn.value).toBe(true);
    expect(token.value).toBe('tok-1');
    expect(h.navigateTo).not.toHaveBeenCalled();
  });
});
