// A book's permit earnings, and the earnings and price history pages without their id.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';

const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/walletHost').makeWalletHost> });
vi.mock('@/host', async (importOriginal) => {
  const { makeWalletHost, walletHost } = await import('@support/walletHost');
  stack.host = makeWalletHost();
  return walletHost(await importOriginal(), stack.host);
});
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import { listStub, toasts } from '@support/walletHost';
import earnings from '@/pages/mine/chiz/exchange/earnings.vue';
import history from '@/pages/mine/chiz/history/history.vue';

type Reply = { ok: boolean; data?: unknown };
/**
 * Looked up at the time of each request, so a test can replace it without touching the mock
 * itself.
 */
let handler: (url: string, data: Record<string, unknown>) => Reply | Promise<Reply>;

beforeEach(() => {
  vi.clearAllMocks();
  // The pages mounted here are not unmounted, so their host hooks are dropped; otherwise firing
  // load would also run those of earlier tests.
  for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
  handler = () => ({ ok: true, data: {} });
  // Wrapping the result lets a handler return either a plain reply or a promise, and a request
  // without data reaches it as an empty object.
  calls.call.mockImplementation((url: string, data?: Record<string, unknown>) =>
    Promise.resolve(handler(url, data ?? {})),
  );
});

describe('earnings and the history without their id', () => {
  it.each([
    ['book_id', earnings as Component],
    ['market_id', history as Component],
  ])('says "参数错误" and goes back without %s', async (_id, page) => {
    mount(page, { attachTo: document.body, global: { stubs: listStub } });
    await stack.host.fire('load', {});
    await flushPromises();
    expect(toasts(stack.host)).toContain('参数错误');
    expect(stack.host.spies.navigateBack).toHaveBeenCalled();
    // The missing id has to be noticed before any request goes out, not after the server refuses
    // it.
    expect(calls.call).not.toHaveBeenCalled();
  });

  it('shows the week sum from page 1 and an empty list as "收益正在路上~"', async () => {
    handler = () => ({
      ok: true,
      data: {
        stock: { book_name: '星海拾遗', week_no_money: 0.1, week_yes_money: 0.2 },
        bonus: { data: [], total: 0 },
      },
    });
    const w = mount(earnings, { attachTo: document.body, global: { stubs: listStub } });
    await stack.host.fire('load', { book_id: '101' });
    await flushPromises();
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so the page has to
    // round the sum before showing it.
    expect(w.get('[data-week]').text()).toBe('0.3');
    expect(w.text()).toContain('收益正在路上~');
  });
});
