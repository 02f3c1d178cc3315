// Every writer of the login, one after another, with every copy and every reader
// checked after each: the four copies and what the header, the data field, the
// callback layer, the login gate and the chat watch see must agree at once.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import store from '@/store';
import { storage } from '@/host/storage';
import { globalData } from '@/utils/globalData';
import { clearLogin, restoreLogin } from '@/store/session';
import { storeLogin } from '@/utils/loginStore';
import { autoAuthwx, updateToken } from '@/utils/common';
import $newrequest from '@/utils/request';
import $request from '@/tools/ajax';
import { answer, feedback, resetFakes, sent, settle, track } from '@support/requestFakes';

vi.mock('@/host/request', async () => (await import('@support/requestFakes')).hostRequestModule);
vi.mock('@/host', async () => (await import('@support/requestFakes')).hostModule());
vi.mock('@/tools/zax', () => ({ default: { userinfo: vi.fn(() => Promise.resolve({})) } }));

const LATER = Math.round(Date.now() / 1000) + 3600;
const PAST = Math.round(Date.now() / 1000) - 3600;

/** What every reader sees, gathered by sending real calls through both layers. */
async function readers() {
  const first = sent.length;
  void $newrequest.get('/reader/x', {}, { warn: false }).catch(() => undefined);
  void $request.request({ url: '/reader/y' });
  const gate = track($newrequest.get('/reader/z', {}, { login: true, warn: false }));
  await settle();
  const [plain, callback, gated] = sent.slice(first);
  for (let i = first; i < sent.length; i++) answer(i, 200, { code: 1, data: {} });
  await settle();
  const data = (n: (typeof sent)[number]) => (n.opts.data as { token: string }).token;
  return {
    header: plain.opts.header?.['Authori-zation'],
    dataField: data(plain),
    callbackHeader: callback.opts.header?.['Authori-zation'],
    callbackData: data(callback),
    gateOpen: gated !== undefined && gate.state !== 'rejected',
    chatWatch: store.getters.token,
  };
}

async function expectLogin(token: string, expiry?: number) {
  const s = store.state;
  expect({
    user: s.user.token,
    login: s.login.token,
    loginExpiry: s.login.expires_time,
    globalData: globalData.token,
    storage: storage.get('token'),
    storedExpiry: storage.get('expires_time'),
  }).toEqual({
    user: token,
    login: token || null,
    loginExpiry: token && expiry !== undefined ? expiry : null,
    globalData: token,
    storage: token || undefined,
    storedExpiry: token ? expiry : undefined,
  });
  expect(await readers()).toEqual({
    header: `Bearer ${token || 'null'}`,
    dataField: token,
    callbackHeader: `Bearer ${token || 'null'}`,
    callbackData: token,
    gateOpen: !!token,
    chatWatch: token,
  });
}

beforeEach(() => {
  resetFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clearLogin();
});

describe('one login', () => {
  it('every writer sets or clears all copies, and every reader agrees afterwards', async () => {
    // Launch takes over a stored login that still holds.
    storage.set('token', 'tok-launch');
    storage.set('expires_time', LATER);
    restoreLogin();
    await expectLogin('tok-launch', LATER);

    // Renewal: once only the login module changed, so the callback layer kept the old token.
    const renewed = updateToken('tok-renew', LATER + 10);
    await settle();
    answer(sent.length - 1, 200, { code: 1, data: { id: 1 } });
    await renewed;
    await expectLogin('tok-renew', LATER + 10);

    // The invalid-login rule of the request layer.
    const refused = $newrequest.get('/reader/x', {}, { warn: false }).catch(() => undefined);
    await settle();
    answer(sent.length - 1, 401, { code: 401, msg: '请重新登录' });
    await refused;
    await expectLogin('');

    // The login procedure every login road ends in.
    expect(await storeLogin({ avatar: '', token: 'tok-login', expires_time: LATER })).toBe(true);
    await expectLogin('tok-login', LATER);
    expect(storage.get('userinfo')).toMatchObject({ token: 'tok-login' });

    // The light logout, then a login through the user module's action.
    await store.dispatch('user/set_token', '');
    await expectLogin('');
    expect(storage.get('userinfo')).toBeUndefined();
    await store.dispatch('user/set_token', 'tok-set');
    await expectLogin('tok-set');

    // The same token again keeps the expiry it came with.
    await storeLogin({ avatar: '', token: 'tok-set', expires_time: LATER });
    await store.dispatch('user/set_token', 'tok-set');
    await expectLogin('tok-set', LATER);

    // The outside-login clear: it once cleared only the login module.
    autoAuthwx();
    await expectLogin('');
  });

  it.each([
    ['an expired login', 'tok-old', PAST],
    ['a token too large for a header', 'x'.repeat(20_000), LATER],
    ['a token with a line break', 'tok\r\nX-Other: 1', LATER],
    ['a token that is not text', 12345, LATER],
  ])('launch copies %s nowhere and clears it', async (_label, token, expiry) => {
    storage.set('token', token);
    storage.set('expires_time', expiry);
    storage.set('userinfo', { id: 1 });
    expect(restoreLogin()).toBe(false);
    await expectLogin('');
    expect(storage.get('userinfo')).toBeUndefined();
  });

  it('a login reply whose token could not be sent stores nothing and keeps the held login', async () => {
    await storeLogin({ avatar: '', token: 'tok-held', expires_time: LATER });
    expect(await storeLogin({ avatar: '', token: 'y'.repeat(9_000) })).toBe(false);
    await expectLogin('tok-held', LATER);
    expect(feedback.navigateTo).not.toHaveBeenCalled();
  });
});
