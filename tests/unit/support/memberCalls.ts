// The member pages (VIP centre, welfare packs, partner page) against a table of replies by address,
// refilled before each test with a signed-in user's plans, balance, rights text and funds.
//
//   const stack = vi.hoisted(...); vi.mock('@/host', ...);   // as in walletHost
//   const calls = vi.hoisted(() => ({ call: vi.fn() }));
//   vi.mock('@/utils/call', () => calls);
//   const { replies, sent, open } = memberCalls(() => stack.host, calls.call);
import { beforeEach, vi, type Mock } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import api from '@/utils/api';
import store from '@/store';
import type { makeWalletHost } from './walletHost';

export type Reply = { ok: boolean; data?: unknown; msg?: string };
type Replies = Record<string, (d: Record<string, unknown>) => Reply | Promise<Reply>>;

export const plan = (id: number, is_open: number, pay_money = 30) => ({
  id,
  name: `计划${id}`,
  pay_money,
  is_open,
  notes: ['<b>一</b><img src=x onerror="alert(1)">'],
});

const defaults = (): Replies => ({
  [api.user.getCardList]: (d) =>
    d.showtype === 1
      ? { ok: true, data: { 3: plan(3, 1, 98), 1: plan(1, 3, 9.9), 2: plan(2, 1, 30) } }
      : { ok: true, data: [plan(11, 3, 6), plan(12, 2, 30)] },
  [api.user.getMyBalance]: () => ({
    ok: true,
    data: { user_grade: 1, grade_end_time_text: '2027-12-01', partner_num: 0, partner_end_time: 0, debris_money: 12 },
  }),
  [api.user.centre]: () => ({ ok: true, data: { user_grade: 1, nickname: '测试用户', avatar: '' } }),
  [api.user.article]: () => ({ ok: true, data: { content: '<p>权益<img src="https://img.example/a.png"></p>' } }),
  [api.user.fundIndex]: () => ({
    ok: true,
    data: [
      { id: 1, name: '基金A', is_buy: 0 },
      { id: 2, name: '基金B', is_buy: 1, tip_1: '旧1', tip_2: '旧2', today_is_getprize: 0 },
    ],
  }),
  [api.user.fundGetprize]: () => ({ ok: true, data: { tip_1: '新1', tip_2: '新2' }, msg: '领取成功' }),
  [api.user.mergePartner]: () => ({ ok: true }),
});

export function memberCalls(host: () => ReturnType<typeof makeWalletHost>, call: Mock) {
  const replies: Replies = {};
  beforeEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    for (const k of Object.keys(host().hooks)) delete host().hooks[k];
    for (const k of Object.keys(replies)) delete replies[k];
    Object.assign(replies, defaults());
    call.mockImplementation((url: string, d?: Record<string, unknown>) => Promise.resolve(replies[url](d ?? {})));
    store.commit('user/set_token', 'token-1');
  });
  return {
    replies,
    /** The data of every call to `url`, in order. */
    sent: (url: string) => call.mock.calls.filter(([u]) => u === url).map(([, d]) => d),
    /** Mounts the page and plays its load hook with the query. */
    async open(page: object, query: Record<string, string> = {}) {
      const w = mount(page, { attachTo: document.body });
      await host().fire('load', query);
      await flushPromises();
      return w;
    },
  };
}
