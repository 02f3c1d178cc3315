/*
 * Checks the life of an SMS code request: one send in flight, a countdown after success, and no
 * countdown after a refusal or failure. The sending tests pass useSmsCode a fake request, while
 * the last table tests sendCode against a mocked call. Fake timers drive the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { deferred } from '@support/mountPage';

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created by
 * vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({ alert: vi.fn(), call: vi.fn() }));
vi.mock('@/utils/feedback', () => ({ $alert: h.alert }));
vi.mock('@/utils/call', () => ({ call: h.call }));

import api from '@/utils/api';
import { sendCode, useSmsCode } from '@/composables/useSmsCode';

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

/**
 * An effect scope stands in for a component as owner of the composable's effects. The assertion is
 * needed because run is typed as possibly undefined.
 */
const make = () => effectScope().run(() => useSmsCode())!;

describe('SMS code', () => {
  it('one send at a time, then a 60 s wait in 1 s steps that refuses another send', async () => {
    const sms = make();
    const held = deferred<boolean>();
    const request = vi.fn(() => held.promise);

    // Not awaited: the request stays pending until held.resolve, which lets the second send run
    // while the first is in flight.
    const first = sms.send(request);
    expect(sms.sending.value).toBe(true);
    expect(await sms.send(request)).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    held.resolve(true);
    expect(await first).toBe(true);
    expect(sms.sending.value).toBe(false);
    expect(sms.label.value).toBe('60s');

    await vi.advanceTimersByTimeAsync(1000);
    expect(sms.label.value).toBe('59s');
    expect(await sms.send(request)).toBe(false);
    expect(h.alert).toHaveBeenCalledWith('不能重复获取');
    expect(request).toHaveBeenCalledTimes(1);

    // One second has already passed, so 59 more complete the 60 and bring the count to 0.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(sms.codeTime.value).toBe(0);
    expect(sms.label.value).toBe('获取验证码');
  });

  it.each([
    ['a send that did not go out', () => Promise.resolve(false)],
    ['a send that threw', () => Promise.reject(new Error('offline'))],
  ])('%s starts no wait and frees the button', async (_label, request) => {
    const sms = make();
    // The catch lets both cases share one body, whether or not send passes the request's rejection
    // on.
    await sms.send(request).catch(() => undefined);
    expect(sms.codeTime.value).toBe(0);
    expect(sms.sending.value).toBe(false);
  });

  it("a form's own check stops the send with its toast", async () => {
    const sms = make();
    const request = vi.fn(() => Promise.resolve(true));
    expect(await sms.send(request, () => '请输入手机号')).toBe(false);
    expect(h.alert).toHaveBeenCalledWith('请输入手机号');
    expect(request).not.toHaveBeenCalled();
  });

  // A code of 1 counts as sent whether it arrives as number or string; ok alone is not enough, as
  // the reply with code 0 shows.
  it.each([
    [{ ok: true, data: { code: 1 } }, true],
    [{ ok: true, data: { code: '1' } }, true],
    [{ ok: true, data: { code: 0 } }, false],
    [{ ok: false }, false],
  ])('sendCode answers %j → %s', async (reply, sent) => {
    h.call.mockResolvedValueOnce(reply);
    expect(await sendCode('13800000000', 'resetpwd')).toBe(sent);
    expect(h.call).toHaveBeenCalledWith(api.user.send, { mobile: '13800000000', event: 'resetpwd' }, 'post');
  });
});
