// Logout and account deletion end the session everywhere: no copy of the login
// stays (store modules, storage, globalData, the stored user record), the next
// request carries no token in its header or data, the chat client is closed and
// its reconnect loop never asks for the chat address again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { answer, resetFakes, sent, settle } from '@support/requestFakes';

const im = vi.hoisted(() => {
  const handlers: Record<string, ((arg?: unknown) => void)[]> = {};
  const on = (name: string) => (fn: (arg?: unknown) => void) => void (handlers[name] ??= []).push(fn);
  return {
    handlers,
    init: vi.fn((_url: string) => Promise.resolve(true)),
    onsuccess: on('open'),
    onerror: on('error'),
    onclose: on('close'),
    onmessage: on('message'),
    sendPing: vi.fn(),
    close: vi.fn(),
    fire(name: string) {
      for (const fn of handlers[name] ?? []) fn();
    },
  };
});
const relaunched = vi.hoisted(() => [] as string[]);

vi.mock('@/host/request', async () => (await import('@support/requestFakes')).hostRequestModule);
vi.mock('@/plugins/qztim', () => ({ default: im }));
vi.mock('@/app/launch', () => ({ launch: vi.fn() }));
vi.mock('@/tools/zax', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/tools/zax')>()),
  default: { userinfo: vi.fn(() => Promise.resolve({})) },
}));
vi.mock('@/host', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host')>();
  return {
    ...real,
    reLaunch: (o: { url: string }) => {
      relaunched.push(o.url);
      return Promise.resolve();
    },
  };
});

const { default: store } = await import('@/store');
const { storage } = await import('@/host');
const { globalData } = await import('@/utils/globalData');
const { setLogin } = await import('@/store/session');
const { useAppRoot } = await import('@/app/root');
const { logout, afterAccountDeleted } = await import('@/utils/logout');
const { default: $newrequest } = await import('@/utils/request');
const { default: api } = await import('@/utils/api');

function mountRoot(): void {
  mount(
    defineComponent({
      setup() {
        useAppRoot();
        return () => h('div');
      },
    }),
    { global: { plugins: [store] } },
  );
}

/** Signs in as the login replies do and lets the chat connect. */
async function signInWithChat(): Promise<void> {
  setLogin('tok-old', Math.round(Date.now() / 1000) + 3600);
  storage.set('userinfo', { id: 1, nickname: '测试用户' });
  store.commit('user/inituserInfo', { id: 1, avatar: '/a.png', nickname: '测试用户' });
  await store.dispatch('chat/set_chatmsgcount', 4);
  await nextTick();
  await settle();
  const ask = sent.findIndex((s) => String(s.opts.url).endsWith(api.chat.getChatToken));
  expect(ask, 'the chat asked for its address').toBeGreaterThanOrEqual(0);
  answer(ask, 200, { code: 1, data: { server: 'ws://chat.test' } });
  await settle();
  expect(im.init).toHaveBeenCalledWith('ws://chat.test');
  im.fire('open');
}

const chatAsks = () => sent.filter((s) => String(s.opts.url).endsWith(api.chat.getChatToken)).length;

beforeEach(async () => {
  vi.useFakeTimers();
  resetFakes();
  relaunched.length = 0;
  im.init.mockClear();
  im.close.mockClear();
  for (const k of Object.keys(im.handlers)) delete im.handlers[k];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  mountRoot();
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['logout', () => logout()],
  ['account deletion', () => afterAccountDeleted()],
])('%s', (_name, end) => {
  it('leaves no copy of the login, closes the chat and never reconnects', async () => {
    await signInWithChat();
    await end();
    await settle();

    const s = store.state;
    expect({
      user: s.user.token,
      login: s.login.token,
      loginExpiry: s.login.expires_time,
      record: s.user.userinfo,
      globalData: globalData.token,
      storage: storage.get('token'),
      expiry: storage.get('expires_time'),
      storedRecord: storage.get('userinfo'),
      chatCount: store.getters.chatmsgcount,
    }).toEqual({
      user: '',
      login: null,
      loginExpiry: null,
      record: { avatar: '' },
      globalData: '',
      storage: undefined,
      expiry: undefined,
      storedRecord: undefined,
      chatCount: 0,
    });
    expect(relaunched).toEqual(['/pages/index/index']);
    expect(im.close).toHaveBeenCalled();

    // The closed socket reports its close; the loop must not start again.
    const asked = chatAsks();
    im.fire('close');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(chatAsks()).toBe(asked);
    expect(im.init).toHaveBeenCalledTimes(1);

    // The next request carries no token anywhere.
    const first = sent.length;
    void $newrequest.get('/reader/next', {}, { warn: false }).catch(() => undefined);
    await settle();
    const next = sent[first];
    expect(next.opts.header?.['Authori-zation']).toBe('Bearer null');
    expect((next.opts.data as { token: string }).token).toBe('');
  });
});
