// @vitest-environment jsdom
// The partner page: claiming a fund, the pull-down and the merge.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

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
import partner from '@/pages/mine/hehuoinfo/partner.vue';
import { memberCalls, type Reply } from '@support/memberCalls';

/**
 * Offers three things: replies to overwrite answers, sent to read back request data by url, and
 * open to bring the page up.
 */
const { replies, sent, open } = memberCalls(() => stack.host, calls.call);

describe('the partner page', () => {
  it('claims once with a double tap and turns the fund to "已领取" with the new tips', async () => {
    let answer: (r: Reply) => void = () => {};
    // The claim is left unanswered until answer is called, so both taps fall into the same open
    // request.
    replies[api.user.fundGetprize] = () => new Promise<Reply>((r) => (answer = r));
    const w = await open(partner);
    expect(w.findAll('[data-to-buy] [data-fund]')).toHaveLength(1);
    await w.get('[data-owned="2"] [data-claim]').trigger('click');
    await w.get('[data-owned="2"] [data-claim]').trigger('click');
    answer({ ok: true, data: { tip_1: '新1', tip_2: '新2' }, msg: '领取成功' });
    await flushPromises();
    // A second entry here would mean that the fund was claimed twice.
    expect(sent(api.user.fundGetprize)).toEqual([{ id: 2 }]);
    expect(toasts(stack.host)).toContain('领取成功');
    expect(w.get('[data-owned="2"] [data-claimed]').text()).toBe('已领取');
    // The tips come from the claim's own reply and replace the old ones in place.
    expect(w.get('[data-owned="2"] [data-tip1]').text()).toBe('新1');
  });

  it('a failed fund load still ends the pull-down', async () => {
    await open(partner);
    // Set after opening, so the first load succeeds and only the refresh fails.
    replies[api.user.fundIndex] = () => ({ ok: false });
    await stack.host.fire('pullDownRefresh');
    await flushPromises();
    // The host keeps its refresh indicator up until this is called, so the failing path has to
    // reach it as well.
    expect(stack.host.spies.stopPullDownRefresh).toHaveBeenCalled();
  });

  it('a merge reloads the state: the status and the merge button follow', async () => {
    const w = await open(partner);
    expect(w.get('[data-status]').text()).toBe('您还不是天使合伙人');
    // Swapped before the tap, because the page asks for the balance again after merging. The new
    // reply has partner_num 1, which turns the status line.
    replies[api.user.getMyBalance] = () => ({
      ok: true,
      data: { partner_num: 1, partner_end_time: 0, debris_money: 2 },
    });
    await w.get('[data-merge]').trigger('click');
    await flushPromises();
    expect(toasts(stack.host)).toContain('合成成功');
    expect(w.get('[data-status]').text()).toBe('您已是天使合伙人');
    // A partner is offered the again button in place of the merge, so the two must not show
    // together.
    expect(w.find('[data-again]').exists()).toBe(true);
    expect(w.find('[data-merge]').exists()).toBe(false);
  });
});
