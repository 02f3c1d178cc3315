/*
 * Exercises the withdrawal page, from the bound account it shows to the request that takes the
 * money out. The page loads on the host's show event, so firing it again plays the return from the
 * binding page. The mocked request function answers by url from replies, which beforeEach resets
 * to no account and a withdrawable sum of 10.5. Tests replace single entries to hold a reply open
 * or refuse it, then check the request data, the toasts, the redirect and the loading indicator.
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

import api from '@/utils/api';
import { toasts } from '@support/walletHost';
import tixian from '@/pages/mine/earnings/tixian/tixian.vue';

type Reply = { ok: boolean; data?: unknown };
let accounts: unknown[];
let replies: Record<string, (d: Record<string, unknown>) => Reply | Promise<Reply>>;
/**
 * Keeps just the data argument of the requests to one url, so a whole list can be compared and a
 * duplicate shows up.
 */
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url).map(([, d]) => d);

beforeEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  // Pages from earlier tests stay mounted; without this their show hooks would run again and send
  // requests of their own.
  for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
  accounts = [];
  replies = {
    [api.user.accountList]: () => ({ ok: true, data: accounts }),
    [api.user.getMyBalance]: () => ({ ok: true, data: { withdraw_money: 10.5 } }),
    [api.user.tixian]: () => ({ ok: true, data: null }),
  };
  calls.call.mockImplementation((url: string, d?: Record<string, unknown>) => Promise.resolve(replies[url](d ?? {})));
});

describe('withdrawal', () => {
  it('shows "绑定" without an account and the account once one is bound on coming back', async () => {
    const w = mount(tixian, { attachTo: document.body });
    await stack.host.fire('show');
    await flushPromises();
    // With no account the line ends in the bind label. The pattern is anchored at both ends, so no
    // leftover name could pass, and it tolerates whitespace between the parts.
    expect(w.get('[data-bound]').text()).toMatch(/^已绑定账户：\s*绑定$/);
    await w.get('[data-bind]').trigger('click');
    expect(stack.host.spies.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/earnings/account/account' });
    accounts = [{ id: 3, realname: '张三', account_no: 'a@b.com' }];
    // Coming back fires show and not load, so the account list has to be read again on every show
    // for the new account to appear.
    await stack.host.fire('show');
    await flushPromises();
    expect(w.get('[data-bound]').text()).toMatch(/^已绑定账户：\s*张三 a@b.com$/);
  });

  it('"全部提现" then "提现" sends the whole withdrawable sum once and lands on the cash ledger', async () => {
    // Keeps the withdrawal open between the two taps; with an immediate answer the second tap
    // would not test the guard.
    let answer: (r: Reply) => void = () => {};
    replies[api.user.tixian] = () => new Promise<Reply>((r) => (answer = r));
    const w = mount(tixian, { attachTo: document.body });
    await stack.host.fire('show');
    await flushPromises();
    await w.get('[data-all]').trigger('click');
    await w.get('[data-withdraw]').trigger('click');
    await w.get('[data-withdraw]').trigger('click');
    answer({ ok: true });
    await flushPromises();
    // One request despite two taps. The 10.5 from the balance reply goes out as a string, and
    // device_id may be anything but null or undefined.
    expect(sent(api.user.tixian)).toEqual([{ type: 'alipay', money: '10.5', device_id: expect.anything() }]);
    expect(toasts(stack.host)).toContain('提现成功');
    expect(stack.host.spies.redirectTo).toHaveBeenCalledWith({ url: '/pages/mine/account/cash/cash' });
    // The loading indicator has to be closed after a success too, although the page is being left.
    expect(stack.host.spies.hideLoading).toHaveBeenCalled();
  });

  it('a refused withdrawal keeps the amount and the page', async () => {
    replies[api.user.tixian] = () => ({ ok: false });
    const w = mount(tixian, { attachTo: document.body });
    await stack.host.fire('show');
    await flushPromises();
    await w.get('[data-amount] input').setValue('99');
    await w.get('[data-withdraw]').trigger('click');
    await flushPromises();
    // The amount stays in the field, so the user can correct it or try again without retyping.
    expect((w.get('[data-amount] input').element as HTMLInputElement).value).toBe('99');
    expect(stack.host.spies.redirectTo).not.toHaveBeenCalled();
    // A refusal takes the other path through the page, and the indicator must not stay up there
    // either.
    expect(stack.host.spies.hideLoading).toHaveBeenCalled();
  });
});
