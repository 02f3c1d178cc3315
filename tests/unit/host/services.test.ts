/*
 * Checks what the host services do in a plain browser and how fakes take their place. Without a
 * fake, an action rejects with an `errMsg` while a question such as the client id or provider list
 * gets an empty answer. `installFake` swaps in single methods until `resetFakes` runs. The mocked
 * `showToast` pushes into one shared array, which is how the tests see whether the user was told,
 * so both the fakes and that array are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted with
 * it.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/host/feedback', () => ({ showToast: (o: unknown) => toasts.push(o) }));

import type { PushMessage } from '@/host/services';
import { deviceIds, installFake, oauth, payment, push, resetFakes, share, upgrade } from '@/host/services';

afterEach(() => {
  resetFakes();
  // Emptied in place, because the mock keeps pushing into this same array.
  toasts.length = 0;
});

describe('services a browser lacks', () => {
  // The last column says whether a toast is due: true for payment, login and share, false for the
  // ids, the upgrade check and the notification.
  it.each([
    ['payment', () => payment.requestPayment({ provider: 'alipay', orderInfo: 'x' }), true],
    ['oauth login', () => oauth.login({ provider: 'weixin' }), true],
    ['share', () => share.share({ provider: 'weixin', title: 't' }), true],
    ['IMEI', () => deviceIds.getImei(), false],
    ['OAID', () => deviceIds.getOaid(), false],
    ['UUID', () => deviceIds.getUuid(), false],
    ['upgrade check', () => upgrade.check(), false],
    ['local notification', () => push.createLocalNotification({ content: 'hi' }), false],
  ])('%s rejects as not available, toasting only when the user asked', async (_n, call, toasted) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // `toEqual` on the whole rejection: a plain record with `errMsg` and no other defined field,
    // its text ending in the words for "not available".
    await expect(call()).rejects.toEqual({ errMsg: expect.stringMatching(/:fail .*不可用$/) });
    expect(toasts.length > 0).toBe(toasted);
  });

  it('answers truthfully where there is nothing to offer', async () => {
    await expect(push.getClientId()).resolves.toBe('');
    await expect(oauth.getProviders()).resolves.toEqual([]);
    await expect(push.setBadge(3)).resolves.toBe(false);
  });

  it('a fake answers in place of the service until reset', async () => {
    const requestPayment = vi.fn(async () => undefined);
    installFake('payment', { requestPayment });
    installFake('oauth', { getProviders: async () => ['weixin', 'qq'] });
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: { id: 1 } })).resolves.toBeUndefined();
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { id: 1 } });
    await expect(oauth.getProviders()).resolves.toEqual(['weixin', 'qq']);
    // Methods the fake leaves out keep their honest answer.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(oauth.login({ provider: 'qq' })).rejects.toHaveProperty('errMsg');
    // The one toast comes from the real `login`; the calls answered by the fake showed none.
    expect(toasts).toHaveLength(1);

    resetFakes();
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toHaveProperty('errMsg');
  });

  it('a fake push source can deliver messages', () => {
    let deliver: ((m: PushMessage) => void) | undefined;
    // Keeps the callback that `push.onReceive` hands over, so the test can play the push source.
    // Were it not handed on, `deliver` would stay undefined and `got` empty.
    installFake('push', { onReceive: (cb) => (deliver = cb) });
    const got: unknown[] = [];
    push.onReceive((m) => got.push(m));
    deliver?.({ title: 't', payload: { page: 'pages/index/index' } });
    expect(got).toEqual([{ title: 't', payload: { page: 'pages/index/index' } }]);
  });

  it('offers the hook to end-to-end tests on window', () => {
    const hook = (window as unknown as { __host: { installFake: unknown; resetFakes: unknown } }).__host;
    expect(hook.installFake).toBe(installFake);
    expect(hook.resetFakes).toBe(resetFakes);
  });
});
