// The app definition's watches and handlers, with the launch and the chat
// connection replaced by spies: the token watch, the badge, the advert message
// and the page of a tapped notification.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';

const spy = vi.hoisted(() => ({
  start: vi.fn(() => Promise.resolve()),
  stop: vi.fn(),
  launch: vi.fn(),
  opened: [] as string[],
  badges: [] as number[],
}));

vi.mock('@/app/launch', () => ({ launch: spy.launch }));
vi.mock('@/utils/chatConnection', () => ({
  createChatConnection: () => ({ start: spy.start, stop: spy.stop }),
}));
vi.mock('@/host', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host')>();
  return {
    ...real,
    navigateTo: (o: { url: string }) => {
      spy.opened.push(o.url);
      return Promise.resolve();
    },
    push: {
      ...real.push,
      setBadge: (n: number) => {
        spy.badges.push(n);
        return Promise.resolve(true);
      },
    },
  };
});

const { useAppRoot, openNotificationPage } = await import('@/app/root');
const { default: store } = await import('@/store');

let root: ReturnType<typeof useAppRoot>;

function mountRoot(): void {
  const Root = defineComponent({
    setup() {
      root = useAppRoot();
      return () => h('div');
    },
  });
  mount(Root, { global: { plugins: [store] } });
}

beforeEach(async () => {
  spy.start.mockClear();
  spy.stop.mockClear();
  spy.opened.length = 0;
  spy.badges.length = 0;
  await store.dispatch('user/set_token', '');
  mountRoot();
});

describe('token watch', () => {
  it('starts the chat once per new token and ends it when the token goes', async () => {
    await store.dispatch('user/set_token', 't1');
    await nextTick();
    expect(spy.start).toHaveBeenCalledOnce();

    await store.dispatch('user/set_token', 't1');
    await nextTick();
    expect(spy.start).toHaveBeenCalledOnce();

    await store.dispatch('user/set_token', 't2');
    await nextTick();
    expect(spy.start).toHaveBeenCalledTimes(2);

    await store.dispatch('user/set_token', '');
    await nextTick();
    expect(spy.stop).toHaveBeenCalledOnce();
    expect(spy.start).toHaveBeenCalledTimes(2);
  });
});

describe('badge', () => {
  it('shows the sum of system, chat and new-friend counts whenever one changes', async () => {
    await store.dispatch('chat/set_sysmsgcount', 2);
    await nextTick();
    await store.dispatch('chat/set_chatmsgcount', 3);
    await nextTick();
    await store.dispatch('chat/set_chatnewfriendcount', 1);
    await nextTick();
    expect(spy.badges).toEqual([2, 5, 6]);
    await store.dispatch('chat/set_sysmsgcount', 0);
    await store.dispatch('chat/set_chatmsgcount', 0);
    await store.dispatch('chat/set_chatnewfriendcount', 0);
    await nextTick();
    expect(spy.badges.at(-1)).toBe(0);
  });
});

describe('advert message', () => {
  const message = (ad_url: string, ad_name = '') => ({
    data: { code: 1, msg: '', data: [{ ad_url, ad_name, ad_image: '/a.png' }] },
  });

  it.each([
    ['a page route with its query', '/pages/rules/rules?type=about', '/pages/rules/rules?type=about'],
    [
      'a web address, encoded whole',
      'https://x.test/p?a=1&b=2',
      '/pages/webView/webView?url=https%3A%2F%2Fx.test%2Fp%3Fa%3D1%26b%3D2&name=%E6%B4%BB%E5%8A%A8',
    ],
  ])('%s closes the overlay and opens it', async (_name, ad_url, url) => {
    root.advertOpen.value = true;
    root.onAdvertMessage(message(ad_url, '活动'));
    await nextTick();
    expect(root.advertOpen.value).toBe(false);
    expect(spy.opened).toEqual([url]);
  });

  it('an empty target leaves the overlay up and opens nothing', () => {
    root.advertOpen.value = true;
    root.onAdvertMessage(message(''));
    expect(root.advertOpen.value).toBe(true);
    expect(spy.opened).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'pages/nowhere/nowhere'])(
    'a target that is no page nor web address (%s) only closes the overlay',
    (ad_url) => {
      root.advertOpen.value = true;
      root.onAdvertMessage(message(ad_url));
      expect(root.advertOpen.value).toBe(false);
      expect(spy.opened).toEqual([]);
    },
  );
});

describe('a tapped notification’s page', () => {
  it.each([
    ['a page route', '/pages/rules/rules?type=about', '/pages/rules/rules?type=about'],
    ['a route without its leading slash', 'pages/rules/rules', '/pages/rules/rules'],
    [
      'a web address, in the web view',
      'https://x.test/a?b=1&c=2',
      '/pages/webView/webView?url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2&name=',
    ],
    ['a route the app does not have', '/pages/nope/nope', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('%s', (_name, page, url) => {
    openNotificationPage(page);
    expect(spy.opened).toEqual(url ? [url] : []);
  });
});
