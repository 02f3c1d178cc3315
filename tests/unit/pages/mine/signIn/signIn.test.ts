/*
 * Mounts the sign-in page with a mocked host and mocked requests, and checks its day cards, its
 * signed and unsigned looks and what one sign-in sets off. Replies are looked up by API address in
 * a table rebuilt before each test, so an override lasts for one test. `open` mounts the page,
 * fires its load hook and lets the requests settle; tests that need an unfinished request put a
 * pending promise in the table first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/walletHost').makeWalletHost> });
vi.mock('@/host', async (importOriginal) => {
  const { makeWalletHost, walletHost } = await import('@support/walletHost');
  stack.host = makeWalletHost();
  return walletHost(await importOriginal(), stack.host);
});
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import { events } from '@/host';
import api from '@/utils/api';
import { toasts } from '@support/walletHost';
import signIn from '@/pages/mine/signIn/signIn.vue';

type Reply = { ok: boolean; data?: unknown };
let replies: Record<string, () => Reply | Promise<Reply>>;
/**
 * `plan(7, 2)` gives seven entries, the first two signed, with rewards of 5, 10 and so on up to
 * 35.
 */
const plan = (n: number, signed = 0) =>
  Array.from({ length: n }, (_, i) => ({ is_sign: i < signed ? 1 : 0, showtip: `${(i + 1) * 5}Zeb券` }));

beforeEach(() => {
  // One test below switches to fake timers and does not switch back itself.
  vi.useRealTimers();
  vi.clearAllMocks();
  // The host object is shared by all tests here, so hooks left by an earlier page are removed
  // before the next one mounts.
  for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
  replies = {
    [api.user.get_sign]: () => ({ ok: true, data: { sign_day: 2, sign_money: 15, today_sign: 0 } }),
    [api.user.get_sign_rule]: () => ({ ok: true, data: plan(7, 2) }),
    [api.user.sign_in]: () => ({ ok: true, data: null }),
  };
  // The table is read when the request is made, so a test may replace an entry at any point before
  // that. An address without an entry throws.
  calls.call.mockImplementation((url: string) => Promise.resolve(replies[url]()));
});

async function open() {
  const w = mount(signIn, { attachTo: document.body });
  await stack.host.fire('load', {});
  await flushPromises();
  return w;
}
const sizes = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-day]').map((d) => d.attributes('data-size'));

describe('the day cards', () => {
  // The first six days are small and the rest large: 10 days give 6 + 4, while 3 days give no
  // large card.
  it.each([
    [7, 6, 1],
    [10, 6, 4],
    [3, 3, 0],
  ])('a plan of %i days shows %i small and %i large cards', async (days, small, large) => {
    replies[api.user.get_sign_rule] = () => ({ ok: true, data: plan(days) });
    const w = await open();
    expect(sizes(w).filter((s) => s === 'small')).toHaveLength(small);
    expect(sizes(w).filter((s) => s === 'large')).toHaveLength(large);
    expect(w.findAll('[data-day]')[days - 1].text()).toContain(`第${days}天`);
  });
});

describe('signing in', () => {
  it('shows the signed look until the server says today is open', async () => {
    let answer: (r: Reply) => void = () => {};
    // Held open so that the page can be seen before it knows whether today is signed; meanwhile it
    // offers no button.
    replies[api.user.get_sign] = () => new Promise<Reply>((r) => (answer = r));
    const w = await open();
    expect(w.get('[data-title]').text()).toBe('今日已签到');
    expect(w.find('[data-sign]').exists()).toBe(false);
    answer({ ok: true, data: { sign_day: 2, sign_money: 15, today_sign: 0 } });
    await flushPromises();
    expect(w.get('[data-title]').text()).toBe('今日还未签到');
    expect(w.get('[data-won]').text()).toBe('连续签到2天，共获得奖励15Zeb券');
  });

  it('a double tap signs in once, tells the home tab once, then reloads the page in place', async () => {
    const heard = vi.fn();
    events.on('isSign', heard);
    let answer: (r: Reply) => void = () => {};
    replies[api.user.sign_in] = () => new Promise<Reply>((r) => (answer = r));
    const w = await open();
    // Switched on before the tap, so the 300 ms reload timer lands on the fake clock.
    vi.useFakeTimers();
    await w.get('[data-sign]').trigger('click');
    // The first request is still pending here, so this tap has to be ignored by the page itself.
    await w.get('[data-sign]').trigger('click');
    answer({ ok: true });
    await flushPromises();
    expect(calls.call.mock.calls.filter(([u]) => u === api.user.sign_in)).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({ msg: '页面更新' });
    expect(toasts(stack.host)).toContain('签到成功');
    // The button has gone although the reload has not happened yet, which leaves no gap for
    // another sign-in.
    expect(w.find('[data-sign]').exists()).toBe(false);
    expect(stack.host.spies.redirectTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(stack.host.spies.redirectTo).toHaveBeenCalledWith({ url: '/pages/mine/signIn/signIn' });
    // The event bus outlives this test, so the listener is taken off again.
    events.off('isSign', heard);
  });

  it('a refused sign-in sends no event and keeps the button', async () => {
    const heard = vi.fn();
    events.on('isSign', heard);
    replies[api.user.sign_in] = () => ({ ok: false });
    const w = await open();
    await w.get('[data-sign]').trigger('click');
    await flushPromises();
    expect(heard).not.toHaveBeenCalled();
    expect(w.find('[data-sign]').exists()).toBe(true);
    events.off('isSign', heard);
  });
});
