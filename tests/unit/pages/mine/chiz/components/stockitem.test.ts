// A market or held row of the permits: its change, its name and where a tap opens.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/walletHost').makeWalletHost> });
// The factory runs when '@/host' is first imported, which is why it loads its helper with a
// dynamic import instead of relying on a static one.
vi.mock('@/host', async (importOriginal) => {
  const { makeWalletHost, walletHost } = await import('@support/walletHost');
  stack.host = makeWalletHost();
  return walletHost(await importOriginal(), stack.host);
});

import stockitem from '@/pages/mine/chiz/components/stockitem.vue';

describe('price changes', () => {
  it('a market row shows the change, its name or else book_name, and the history link opens only the history', async () => {
    const item = { id: 303, bookid: 103, book_bar_id: 203, book_name: '雾中灯塔', price_percent: 3, today_price: 20 };
    const w = mount(stockitem, { props: { item, current: 0 } });
    expect(w.get('[data-name]').text()).toBe('雾中灯塔');
    expect(w.get('[data-change]').text()).toBe('+3%');
    await w.get('[data-history]').trigger('click');
    // Comparing the full list of calls proves that the tap on the link does not also trigger the
    // row's own navigation.
    expect(stack.host.spies.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/mine/chiz/history/history?market_id=303',
    ]);
    await w.get('[data-stock-row]').trigger('click');
    // The forum takes book_bar_id as id and bookid as book_id, not the row's own id 303.
    expect(stack.host.spies.navigateTo.mock.calls.at(-1)![0].url).toBe('/pages/bookBar/forum/forum?id=203&book_id=103');
    // A held row, with current 1, names its book in book_id rather than bookid, and a tap leads to
    // the earnings.
    const held = mount(stockitem, { props: { item: { book_id: 105, amount: 3 }, current: 1 } });
    await held.get('[data-stock-row]').trigger('click');
    expect(stack.host.spies.navigateTo.mock.calls.at(-1)![0].url).toBe(
      '/pages/mine/chiz/exchange/earnings?book_id=105',
    );
  });
});
