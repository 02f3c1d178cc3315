// The order and recharge pages against a table of replies by address, refilled before each test:
// the recharge list (alipay, wechat, balance; ratio 10; one package of 60), and an order id for
// each order call. The store's dispatch is a spy (the user reload after a payment).
//
//   const stack = vi.hoisted(...); vi.mock('@/host', ...);   // as in walletHost
//   const calls = vi.hoisted(() => ({ call: vi.fn() }));
//   vi.mock('@/utils/call', () => calls);
//   const { replies } = payCalls(() => stack.host, calls.call);
import { beforeEach, vi, type Mock } from 'vitest';
import api from '@/utils/api';
import store from '@/store';
import type { PayChannel } from '@/pages/mine/pay/payments';
import type { makeWalletHost } from './walletHost';

export type Reply = { ok: boolean; data?: unknown; msg?: string };
type Replies = Record<string, (data: Record<string, unknown>) => Reply | Promise<Reply>>;

/** Pay channels of these types, without a discount. */
export const ch = (...types: string[]): PayChannel[] => types.map((type) => ({ type, discount: 0, discountshow: '' }));

const defaults = (): Replies => ({
  [api.user.getRechargeList]: () => ({
    ok: true,
    data: {
      rechargeChannel: ch('alipay', 'wechat', 'balance'),
      withdraw_money: 100,
      ratio: 10,
      list: [{ amount: 60 }],
      myMoney: 12.5,
      defalutPaytype: 'alipay',
    },
  }),
  [api.user.upgradeUser]: () => ({ ok: true, data: 'order-1' }),
  [api.user.buyfund]: () => ({ ok: true, data: 'order-2' }),
  [api.user.rechargeQuvMoney]: () => ({ ok: true, data: 'order-3' }),
});

export function payCalls(host: () => ReturnType<typeof makeWalletHost>, call: Mock) {
  const replies: Replies = {};
  beforeEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    for (const k of Object.keys(host().hooks)) delete host().hooks[k];
    for (const k of Object.keys(replies)) delete replies[k];
    Object.assign(replies, defaults());
    call.mockImplementation((url: string, data?: Record<string, unknown>) => Promise.resolve(replies[url](data ?? {})));
    vi.spyOn(store, 'dispatch').mockResolvedValue(undefined);
  });
  return { replies };
}
