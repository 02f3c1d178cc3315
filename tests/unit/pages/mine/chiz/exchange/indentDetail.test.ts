// The order detail: ending a running order.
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
import indentDetail from '@/pages/mine/chiz/exchange/indentDetail.vue';
import { permitOrder as base } from '@support/permitOrders';

type Reply = { ok: boolean; data?: unknown };
/**
 * Holds the server's side of the current test; beforeEach puts back an empty success so that no
 * reply leaks into the next one.
 */
let handler: (url: string, data: Record<string, unknown>) => Reply | Promise<Reply>;

beforeEach(() => {
  vi.clearAllMocks();
  for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
  handler = () => ({ ok: true, data: {} });
  calls.call.mockImplementation((url: string, data?: Record<string, unknown>) =>
    Promise.resolve(handler(url, data ?? {})),
  );
});

describe('orders', () => {
  it('ending a running order is held while it runs, then shows it cancelled without the button or frozen row', async () => {
    // Replaced with the resolver of the pending promise as soon as the termination request is
    // made; calling it before then does nothing.
    let answer: (r: Reply) => void = () => {};
    // The order list is answered at once, while any other request stays open until answer is
    // called.
    handler = (url) =>
      url === api.certificate.stocklist
        ? { ok: true, data: { data: [{ ...base, status: 30, type: 30, bookid: 101, name: '星海拾遗', is_show: 1 }] } }
        : new Promise<Reply>((r) => (answer = r));
    const w = mount(indentDetail, { attachTo: document.body });
    await stack.host.fire('load', { id: '4' });
    await flushPromises();
    expect(w.get('[data-tag]').text()).toBe('预约');
    expect(w.find('[data-row="frozen"]').exists()).toBe(true);
    await w.get('[data-terminate]').trigger('click');
    // The second tap comes while the first request is still open and must not send another.
    await w.get('[data-terminate]').trigger('click');
    answer({ ok: true, data: { data: '订单已终止' } });
    await flushPromises();
    // One entry proves that the second tap was ignored. The id is sent as the string that load
    // received.
    expect(calls.call.mock.calls.filter(([u]) => u === api.certificate.termination)).toEqual([
      [api.certificate.termination, { id: '4' }],
    ]);
    expect(toasts(stack.host)).toContain('订单已终止');
    // The list reply would still say status 30, so the cancelled state has to come from the page's
    // own change after the success.
    expect(w.get('[data-tag]').text()).toBe('已取消');
    expect(w.find('[data-terminate]').exists()).toBe(false);
    expect(w.find('[data-row="frozen"]').exists()).toBe(false);
    expect(w.get('[data-row="end"]').text()).toContain('预约截止时间');
    await w.get('[data-read]').trigger('click');
    // The book name must be percent-encoded in the route. The pattern stops after onlynum=, so
    // that value is left unchecked.
    expect(stack.host.spies.navigateTo.mock.calls.at(-1)![0].url).toMatch(
      /^\/pages\/library\/book\/read\/read\?bookid=101&bookname=%E6%98%9F%E6%B5%B7%E6%8B%BE%E9%81%97&onlynum=/,
    );
  });
});
