// @vitest-environment jsdom
// The welfare packs: the pack chosen and its order page.
import { describe, expect, it, vi } from 'vitest';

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
import discounts from '@/pages/mine/discounts/discounts.vue';
import { memberCalls } from '@support/memberCalls';

/**
 * Gives the table of replies, which a test may overwrite, and the helper that opens a page on the
 * fake host.
 */
const { replies, open } = memberCalls(() => stack.host, calls.call);

describe('welfare packs', () => {
  it('preselects the first pack in stock; an out-of-stock tap keeps the choice', async () => {
    const w = await open(discounts);
    // Pack 11 is out of stock, so the initial choice falls on 12 instead.
    expect(w.get('[data-plan="12"]').classes()).toContain('is-on');
    await w.get('[data-plan="11"]').trigger('click');
    expect(toasts(stack.host)).toContain('该商品暂时缺货哦~');
    // Buying after the refused tap shows which pack is really selected: the route still carries id
    // 12.
    await w.get('[data-buy]').trigger('click');
    // The order page receives id, price and name through its query, so the name has to be
    // percent-encoded.
    expect(stack.host.spies.navigateTo).toHaveBeenCalledWith({
      url: '/pages/mine/discounts/sure?id=12&money=30&name=%E8%AE%A1%E5%88%9212',
    });
  });

  it('an empty or failed list shows "暂无福利哦" and no button', async () => {
    // Must be set before the page opens, because the list is requested on the way in. With no
    // packs there is nothing to buy, hence no button.
    replies[api.user.getCardList] = () => ({ ok: false });
    const w = await open(discounts);
    expect(w.text()).toContain('暂无福利哦');
    expect(w.find('[data-buy]').exists()).toBe(false);
  });
});
