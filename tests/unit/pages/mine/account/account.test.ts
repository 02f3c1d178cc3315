/*
 * Mounts the accounts overview against a fake host and a mocked call layer, then drives it through
 * the host's show event. The test holds each balance reply open, so it can read the figures
 * before, after and despite a refused reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Mock factories run before ordinary module code, so the holder is created with vi.hoisted and
 * filled when the host mock is built.
 */
const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/walletHost').makeWalletHost> });
vi.mock('@/host', async (importOriginal) => {
  const { makeWalletHost, walletHost } = await import('@support/walletHost');
  stack.host = makeWalletHost();
  return walletHost(await importOriginal(), stack.host);
});
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import account from '@/pages/mine/account/account.vue';

type Reply = { ok: boolean; data?: unknown };

beforeEach(() => {
  vi.clearAllMocks();
  for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
});

describe('the accounts overview', () => {
  it('shows 0 before the balance and asks again on every show', async () => {
    let answer: (r: Reply) => void = () => {};
    // Each request rebinds answer to its own resolver, so calling answer settles the latest
    // request only.
    calls.call.mockImplementation(() => new Promise<Reply>((r) => (answer = r)));
    const w = mount(account, { attachTo: document.body });
    await stack.host.fire('show');
    const figures = () => w.findAll('.count-up').map((e) => e.attributes('data-value'));
    expect(figures()).toEqual(['￥0.00', '0', '0', '0']);
    answer({ ok: true, data: { money: 12.5, quv_money: 1000, zor_money: 50, zor_dong_num: 20 } });
    await flushPromises();
    expect(figures()).toEqual(['￥12.50', '1000', '50', '20']);
    void stack.host.fire('show');
    answer({ ok: false });
    await flushPromises();
    // A failed reload keeps what was shown.
    expect(figures()).toEqual(['￥12.50', '1000', '50', '20']);
    expect(calls.call).toHaveBeenCalledTimes(2);
    await w.get('[data-card="zordong"]').trigger('click');
    expect(stack.host.spies.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/account/zordong/zordong' });
  });
});
