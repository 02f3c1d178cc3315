/*
 * Tests the one ledger page that serves four accounts, from its per-kind settings to row display,
 * paging, retry and pull-down refresh. Requests go through a mocked call function to the current
 * handler, which a test may swap at any moment, even between two pages of one list. The page's
 * life is driven by firing host events: load on opening, reachBottom for the next page and
 * pullDownRefresh to start over. Assertions then read the recorded request bodies as well as the
 * rendered rows.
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
import { listStub } from '@support/walletHost';
import LedgerPage from '@/pages/mine/account/components/LedgerPage.vue';
import { LEDGERS, type LedgerKind } from '@/pages/mine/account/ledgers';

type Reply = { ok: boolean; data?: unknown };
let handler: (url: string, data: Record<string, unknown>) => Reply;
/**
 * Bodies of the requests to one URL, in the order sent; a request without a body counts as an
 * empty object, so its page reads as undefined.
 */
const sent = (url: string) =>
  calls.call.mock.calls.filter(([u]) => u === url).map(([, d]) => (d ?? {}) as Record<string, unknown>);

const entries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ memo: `记录${from + i}`, book_name: '', createtime: '', type: 0, amount: 1 }));
/** A ledger of `total` entries served six a page. */
const ledgerOf = (total: number) => (data: Record<string, unknown>) => {
  // With 13 entries, page 3 gets min(6, 13 - 12) = 1 row, named from 12. Page 4 would come to -5,
  // which the outer max turns into an empty page.
  const page = Number(data.page);
  return { ok: true, data: { data: entries(Math.max(0, Math.min(6, total - (page - 1) * 6)), (page - 1) * 6), total } };
};

beforeEach(() => {
  vi.clearAllMocks();
  for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
  handler = (url, data) => {
    if (url === api.user.getMyBalance) {
      return { ok: true, data: { money: 12.5, withdraw_money: 10, quv_money: 1000, zor_money: 50, zor_dong_num: 20 } };
    }
    // Any URL other than the balance is answered as a ledger of 13, which makes pages of 6, 6 and
    // 1.
    return ledgerOf(13)(data);
  };
  // handler is looked up on each call, so replacing it takes effect without setting the mock
  // again.
  calls.call.mockImplementation((url: string, data?: Record<string, unknown>) =>
    Promise.resolve(handler(url, data ?? {})),
  );
});

/**
 * The list component is stubbed by default, leaving the reachBottom event to drive paging; passing
 * {} for stubs mounts the real one.
 */
async function openLedger(kind: LedgerKind, stubs: Record<string, { template: string }> = listStub) {
  const w = mount(LedgerPage, { props: { kind }, attachTo: document.body, global: { stubs } });
  await flushPromises();
  await stack.host.fire('load', {});
  await flushPromises();
  return w;
}
const bottom = async () => {
  await stack.host.fire('reachBottom');
  await flushPromises();
};

describe('the four ledger settings', () => {
  it.each([
    ['cash', '现金账户', '可用余额', 'money', 1, '现金明细', false],
    ['vastel', 'Zeb券账户', 'Zeb券余额', 'quv_money', 2, 'Zeb券明细', false],
    ['ombri', 'Marn票账户', 'Marn票余额', 'zor_money', 3, 'Marn票明细', true],
    ['zordong', 'Marn动值账户', '可用Marn动值', 'zor_dong_num', 10, 'Marn动值明细', true],
  ] as const)(
    '%s: "%s", "%s" of %s, ledger type %i, "%s", signed %s',
    async (kind, title, label, field, type, heading, signed) => {
      // Checks the settings table directly, then that the page shows the title and heading and
      // asks for page 1 with that ledger type.
      expect(LEDGERS[kind]).toMatchObject({ title, balanceLabel: label, field, ledgerType: type, heading, signed });
      const w = await openLedger(kind);
      expect(w.text()).toContain(title);
      expect(w.text()).toContain(heading);
      expect(sent(api.user.getBalanceList)[0]).toEqual({ type, page: 1 });
    },
  );

  it('a row shows its book line only when it names a book, and the amount with the ledger’s sign', async () => {
    handler = () => ({
      ok: true,
      data: {
        data: [
          { memo: '投票', book_name: '长安夜雨', createtime: '2026-12-01 10:30', type: 1, amount: 10 },
          { memo: '兑换', book_name: '', createtime: '2026-12-02 10:30', type: 0, amount: 20 },
        ],
        total: 2,
      },
    });
    const w = await openLedger('ombri');
    const rows = w.findAll('[data-entry]');
    expect(rows[0].find('[data-book]').text()).toBe('长安夜雨');
    expect(rows[1].find('[data-book]').exists()).toBe(false);
    // In a signed ledger, type 1 is money out and shows a minus, while type 0 shows a plus; the
    // amounts themselves arrive unsigned.
    expect(rows.map((r) => r.get('[data-amount]').text())).toEqual(['-10', '+20']);
  });

  it('the cash ledger shows the withdrawable sum; the others their rules link', async () => {
    const cash = await openLedger('cash');
    expect(cash.get('[data-withdrawable]').text()).toBe('可提现金额：￥10');
    expect(cash.find('[data-doc]').exists()).toBe(false);
    // Unmounted so that the next page opened is the only one in the document.
    cash.unmount();
    const ombri = await openLedger('ombri');
    await ombri.get('[data-doc]').trigger('click');
    expect(stack.host.spies.navigateTo).toHaveBeenCalledWith({ url: '/pages/rules/rules?type=zor_money_doc' });
  });
});

describe('paging a ledger', () => {
  it.each([
    [13, [6, 6, 1], [1, 2, 3]],
    [12, [6, 6], [1, 2]],
    [0, [0], [1]],
  ])('%i entries come in pages of %o and the list stops after page %o', async (total, _sizes, pages) => {
    handler = (url, data) => (url === api.user.getMyBalance ? { ok: true, data: {} } : ledgerOf(total)(data));
    const w = await openLedger('vastel');
    // Four scrolls are more than any of these totals needs. For 13 entries the first two fetch
    // pages 2 and 3 and the rest must send nothing; for 12 the list must stop at page 2 without
    // probing for an empty third.
    for (let i = 0; i < 4; i++) await bottom();
    expect(sent(api.user.getBalanceList).map((d) => d.page)).toEqual(pages);
    expect(w.findAll('[data-entry]')).toHaveLength(total);
  });

  it('a failed page keeps the rows shown and can be tried again', async () => {
    handler = (url, data) =>
      url === api.user.getMyBalance ? { ok: true, data: {} } : data.page === 2 ? { ok: false } : ledgerOf(13)(data);
    // The kit's own list, which asks for the next page by itself and draws its error line.
    const w = await openLedger('cash', {});
    await flushPromises();
    expect(w.findAll('[data-entry]')).toHaveLength(6);
    expect(w.text()).toContain('请求失败，点击重新加载');
    handler = (_u, data) => ledgerOf(13)(data);
    await w.get('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-entry]')).toHaveLength(13);
    // Page 2 appears twice because the failed request must not advance the page number; otherwise
    // the retry would skip entries 6 to 11.
    expect(sent(api.user.getBalanceList).map((d) => d.page)).toEqual([1, 2, 2, 3]);
  });

  it('a pull-down starts again at page 1; only the Marn动值 ledger asks for its balance again', async () => {
    for (const [kind, again] of [
      ['zordong', true],
      ['ombri', false],
    ] as const) {
      // Resets the records between the two kinds, since beforeEach runs once for the whole loop.
      // Clearing drops recorded calls but keeps the implementation, so handler still answers.
      vi.clearAllMocks();
      for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
      const w = await openLedger(kind);
      await bottom();
      await stack.host.fire('pullDownRefresh');
      await flushPromises();
      expect(sent(api.user.getBalanceList).map((d) => d.page)).toEqual([1, 2, 1]);
      // Counted over the whole sequence of opening, one scroll and one refresh.
      expect(sent(api.user.getMyBalance)).toHaveLength(again ? 3 : 1);
      expect(stack.host.spies.stopPullDownRefresh).toHaveBeenCalled();
      w.unmount();
    }
  });
});
