/*
 * Exercises the payout account page: binding an account, having the binding refused, and
 * unbinding. Requests go to a mock that looks up its answer in replies by url, and beforeEach
 * rebuilds that table along with the accounts list behind it. A test changes one of them, mounts
 * the page, fires load and flushes promises before touching the form. Results are read from the
 * page, from the host's toasts and navigation, and from the data of the recorded requests.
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
import payout from '@/pages/mine/earnings/account/account.vue';

type Reply = { ok: boolean; data?: unknown };
let accounts: unknown[];
let replies: Record<string, (d: Record<string, unknown>) => Reply | Promise<Reply>>;
/**
 * Returns the data of every recorded request to one url, in call order.
 */
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url).map(([, d]) => d);

beforeEach(() => {
  // The binding test leaves fake timers on, so real ones are restored before the next test mounts
  // anything.
  vi.useRealTimers();
  vi.clearAllMocks();
  for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
  accounts = [];
  replies = {
    // Reads accounts when the request arrives, so a test can assign a new array after this table
    // is built.
    [api.user.accountList]: () => ({ ok: true, data: accounts }),
    [api.user.accountAdd]: () => ({ ok: true, data: null }),
    [api.user.delAccount]: () => ({ ok: true, data: null }),
  };
  // A url without an entry in replies throws here, which exposes an unexpected request instead of
  // answering it.
  calls.call.mockImplementation((url: string, d?: Record<string, unknown>) => Promise.resolve(replies[url](d ?? {})));
});

describe('the payout account', () => {
  it('binds with the typed fields and goes back a second later; a refusal keeps them', async () => {
    replies[api.user.accountAdd] = () => ({ ok: false });
    const w = mount(payout, { attachTo: document.body });
    await stack.host.fire('load', {});
    await flushPromises();
    await w.get('[data-name] input').setValue('张三');
    await w.get('[data-account] input').setValue('a@b.com');
    await w.get('[data-bind]').trigger('click');
    await flushPromises();
    // A refusal must not clear the form, as the second attempt below sends the same fields without
    // typing them again.
    expect((w.get('[data-name] input').element as HTMLInputElement).value).toBe('张三');
    replies[api.user.accountAdd] = () => ({ ok: true });
    // Switched on only now, ahead of the successful bind, so that the one-second wait before going
    // back can be stepped through.
    vi.useFakeTimers();
    await w.get('[data-bind]').trigger('click');
    await flushPromises();
    // The refused attempt is recorded as well, so the last request is the one to look at.
    expect(sent(api.user.accountAdd).at(-1)).toMatchObject({ realname: '张三', account_no: 'a@b.com', type: '' });
    expect(toasts(stack.host)).toContain('绑定成功');
    vi.advanceTimersByTime(1000);
    expect(stack.host.spies.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('unbinds the bound account by its id and shows the form again', async () => {
    accounts = [{ id: 3, realname: '张三', account_no: 'a@b.com' }];
    const w = mount(payout, { attachTo: document.body });
    await stack.host.fire('load', {});
    await flushPromises();
    expect(w.get('[data-bound]').text()).toContain('姓名:张三');
    await w.get('[data-unbind]').trigger('click');
    await flushPromises();
    expect(sent(api.user.delAccount)).toEqual([{ id: 3 }]);
    expect(toasts(stack.host)).toContain('解绑成功');
    // The accounts array still holds the entry, so the form cannot come from a freshly loaded
    // list; the page has to drop its own copy.
    expect(w.find('[data-form]').exists()).toBe(true);
  });
});
