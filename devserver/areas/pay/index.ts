// Everything a member pays for: Zeb券 recharge, VIP plans, welfare packs and partner funds,
// and the partner programme (fragments merged into a partnership, a fund's daily prize).
// The server prices every order itself and refuses a price, a channel or an item it does
// not offer. A balance payment is settled at once; an Alipay or WeChat Pay order answers
// the order string for the host's payment and waits for the provider's notice (in test
// mode `POST /__control/pay {order}` stands in for it).
import type { FastifyInstance } from 'fastify';
import api from '@/utils/api';
import { toUnits, unitsText, wholeUnits, type Units } from '@/utils/money';
import { fail, ok } from '../../envelope';
import { type Ctx, type Dev, requireUser } from '../../context';
import type { Account } from '../../state';
import { field, idField, intField } from '../../helpers/fields';
import { balanceOf, covers, credit, debit, walletOf } from '../../helpers/wallet';
import { addEntry, dayKey } from '../wallet';
import { type Area, defineArea } from '../area';

export type Channel = 'balance' | 'alipay' | 'wechat';

export interface PayChannel {
  type: Channel;
  discount: number;
  discountshow: string;
}

export interface CardPlan {
  id: number;
  name: string;
  pay_money: number;
  is_open: number;
  notes: string[];
  /** What buying it gives: a grade (VIP plans) or Zeb券 (packs). */
  grade?: 1 | 2;
  quv?: number;
}

export interface Fund {
  id: number;
  name: string;
  price: number;
  tip: string;
  desc: string;
  banner: string;
  /** Zeb券 of the daily prize. */
  prize: number;
}

type OrderItem = { kind: 'recharge'; count: number } | { kind: 'plan'; id: number } | { kind: 'fund'; id: number };

interface PendingOrder {
  order: string;
  user_id: number;
  item: OrderItem;
  price: Units;
  paid: boolean;
}

interface Member {
  /** Seconds since 1970 of the year card's end; 0 without one. */
  grade_end: number;
  debris: number;
  /** Fund id → the calendar day its prize was last claimed. */
  funds: Map<number, string>;
}

export interface PayState {
  members: Map<number, Member>;
  orders: Map<string, PendingOrder>;
  nextOrder: number;
}

export const RATIO = 10;
export const CHANNELS: readonly PayChannel[] = [
  { type: 'balance', discount: 0.8, discountshow: '8' },
  { type: 'alipay', discount: 0.88, discountshow: '8.8' },
  { type: 'wechat', discount: 0, discountshow: '' },
];
const PACKAGES = [
  { amount: 60, note: '约6元' },
  { amount: 300, note: '约30元' },
  { amount: 680, note: '约68元' },
  { amount: 1280, note: '约128元' },
];

// Plan 1 is out of stock, so the first selectable plan is not the first listed.
export const PLANS: readonly CardPlan[] = [
  { id: 1, name: '体验月卡', pay_money: 9.9, is_open: 3, notes: ['<b>30天</b>会员体验'] },
  {
    id: 2,
    name: 'TamarnVIP年卡',
    pay_money: 30,
    is_open: 1,
    notes: ['全站书籍<b>免费</b>读', '每月赠送100Zeb券'],
    grade: 1,
  },
  { id: 3, name: 'TamarnVIP永久卡', pay_money: 98, is_open: 1, notes: ['永久会员特权', '专属头像框'], grade: 2 },
];
export const PACKS: readonly CardPlan[] = [
  { id: 11, name: '新手福利包', pay_money: 6, is_open: 3, notes: ['60Zeb券'], quv: 60 },
  { id: 12, name: '超值福利包', pay_money: 30, is_open: 1, notes: ['400Zeb券', '<i>限时</i>'], quv: 400 },
  { id: 13, name: '豪华福利包', pay_money: 68, is_open: 2, notes: ['1000Zeb券'], quv: 1000 },
];
export const FUNDS: readonly Fund[] = [
  {
    id: 1,
    name: '星耀基金A',
    price: 99,
    tip: '每日可领Zeb券',
    desc: '<p>购买后每日可领取<b>10Zeb券</b>。</p>',
    banner: '/uploads/samples/ad_index1.svg',
    prize: 10,
  },
  {
    id: 2,
    name: '星耀基金B',
    price: 199,
    tip: '每日可领更多Zeb券',
    desc: '<p>购买后每日可领取<b>25Zeb券</b>。</p>',
    banner: '/uploads/samples/ad_index2.svg',
    prize: 25,
  },
];
/** Fragments one partnership takes. */
export const MERGE_COST = 10;

function seedPay(): PayState {
  return {
    members: new Map([[1, { grade_end: 0, debris: 12, funds: new Map([[2, '']]) }]]),
    orders: new Map(),
    nextOrder: 1,
  };
}

function member(s: PayState, userId: number): Member {
  let m = s.members.get(userId);
  if (!m) s.members.set(userId, (m = { grade_end: 0, debris: 0, funds: new Map() }));
  return m;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The whole balance record every wallet page and the mine tab read (`getMyBalance`). */
export function balanceRecord(dev: Dev, account: Account) {
  const m = pay.state(dev).members.get(account.user.id);
  return {
    ...walletOf(account),
    grade_end_time_text: account.user.user_grade === 1 && m?.grade_end ? dateText(m.grade_end) : '',
    debris_money: m?.debris ?? 0,
  };
}

/**
 * The price of `count` Zeb券 on a channel, in yuan: round(100 × count ÷ ratio × d) ÷ 100 with
 * the channel's discount d (none when 0 or less), halves up, in integer units.
 */
export function rechargePrice(count: number, channel: PayChannel): Units {
  const cents100 = BigInt(count) * 100n; // 100 × count
  const d = channel.discount > 0 ? toUnits(channel.discount)! : wholeUnits(1);
  // 100 × count × d ÷ ratio in millionths, then rounded half up to a whole number of cents.
  const scaled = cents100 * d; // millionths of a cent × ratio
  const denom = BigInt(RATIO) * 1_000_000n;
  const cents = (scaled * 2n + denom) / (denom * 2n);
  return cents * 10_000n;
}

const channelOf = (type: string) => CHANNELS.find((c) => c.type === type);

/** Settles a paid order: what it buys goes to the buyer. */
function settle(dev: Dev, account: Account, item: OrderItem, price: Units): void {
  const s = pay.state(dev);
  const uid = account.user.id;
  if (item.kind === 'recharge') {
    credit(account, 'quv_money', wholeUnits(item.count));
    addEntry(dev, uid, 2, { memo: '充值', credit: true, units: wholeUnits(item.count) });
    return;
  }
  if (item.kind === 'fund') {
    member(s, uid).funds.set(item.id, '');
    return;
  }
  const plan = [...PLANS, ...PACKS].find((p) => p.id === item.id)!;
  if (plan.grade === 2) account.user.user_grade = 2;
  else if (plan.grade === 1 && account.user.user_grade !== 2) {
    const m = member(s, uid);
    const from = Math.max(m.grade_end, Math.round(Date.now() / 1000));
    m.grade_end = from + 365 * 86400;
    account.user.user_grade = 1;
  }
  if (plan.quv) {
    credit(account, 'quv_money', wholeUnits(plan.quv));
    addEntry(dev, uid, 2, { memo: plan.name, credit: true, units: wholeUnits(plan.quv) });
  }
  void price;
}

/** Takes a balance payment from the cash (the withdrawable part first follows the cash down). */
function payFromBalance(dev: Dev, account: Account, price: Units, memo: string, fromWithdrawable: boolean): boolean {
  const purse = fromWithdrawable ? 'withdraw_money' : 'money';
  if (!covers(account, purse, price) || !covers(account, 'money', price)) return false;
  debit(account, 'money', price);
  if (fromWithdrawable) debit(account, 'withdraw_money', price);
  else {
    const over = balanceOf(account, 'withdraw_money') - balanceOf(account, 'money');
    if (over > 0n) debit(account, 'withdraw_money', over);
  }
  addEntry(dev, account.user.id, 1, { memo, credit: false, units: price });
  return true;
}

/** A host payment's order: its order string is what the app hands to the host. */
function pending(s: PayState, account: Account, item: OrderItem, price: Units): string {
  const order = `devpay-${String(s.nextOrder++).padStart(6, '0')}`;
  s.orders.set(order, { order, user_id: account.user.id, item, price, paid: false });
  return order;
}

function orderPlan(ctx: Ctx, s: PayState) {
  const account = requireUser(ctx);
  const type = field(ctx, 'type');
  const channel = channelOf(type);
  if (!channel) return fail('不支持的支付方式');
  const id = idField(ctx.data.id);
  const plan = [...PLANS, ...PACKS].find((p) => p.id === id);
  if (!plan) return fail('商品不存在');
  if (plan.is_open === 3) return fail('该商品暂时缺货');
  if (plan.grade && account.user.user_grade === 2) return fail('您已是永久会员');
  const price = toUnits(plan.pay_money)!;
  const item: OrderItem = { kind: 'plan', id: plan.id };
  if (channel.type === 'balance') {
    // Only VIP plans are sold for the withdrawable cash.
    if (!plan.grade) return fail('该商品不支持余额支付');
    if (!payFromBalance(ctx.dev, account, price, plan.name, true)) return fail('可提现余额不足');
    settle(ctx.dev, account, item, price);
    return ok(null, '支付成功');
  }
  return ok(pending(s, account, item, price));
}

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || address.startsWith('127.') || address === '::ffff:127.0.0.1');
}

function fundRow(s: PayState, userId: number, f: Fund) {
  const claimed = member(s, userId).funds.get(f.id);
  const bought = claimed !== undefined;
  const today = claimed === dayKey(new Date());
  return {
    id: f.id,
    name: f.name,
    price: f.price,
    tip: f.tip,
    desc: f.desc,
    banner: f.banner,
    is_buy: bought ? 1 : 0,
    tip_1: bought ? `每日可领${f.prize}Zeb券` : '',
    tip_2: bought ? (today ? '今日已领取，明日再来' : '今日奖励待领取') : '',
    today_is_getprize: today ? 1 : 0,
  };
}

const pay: Area<PayState> = defineArea<PayState>({
  name: 'pay',
  seed: () => seedPay(),
  handlers: {
    [api.user.getRechargeList]: (ctx) => {
      const account = requireUser(ctx);
      const w = walletOf(account);
      return ok({
        ratio: RATIO,
        list: PACKAGES.map((p) => ({ ...p })),
        rechargeChannel: CHANNELS.map((c) => ({ ...c })),
        myMoney: w.money,
        defalutPaytype: 'alipay',
        withdraw_money: w.withdraw_money,
      });
    },

    [api.user.rechargeQuvMoney]: (ctx, s) => {
      const account = requireUser(ctx);
      const count = intField(ctx.data.quvquan_amount);
      if (count === null || count <= 0 || count > 1_000_000) return fail('请输入正确的Zeb券数量');
      const channel = channelOf(field(ctx, 'type'));
      if (!channel) return fail('不支持的支付方式');
      const price = rechargePrice(count, channel);
      const sent = toUnits(field(ctx, 'amount'));
      // The price is the server's: a stale or altered one is refused.
      if (sent === null || sent !== price) return fail('价格已变化，请刷新后重试');
      const item: OrderItem = { kind: 'recharge', count };
      if (channel.type === 'balance') {
        if (!payFromBalance(ctx.dev, account, price, '充值Zeb券', false)) return fail('余额不足');
        settle(ctx.dev, account, item, price);
        return ok(null, '充值成功');
      }
      return ok(pending(s, account, item, price));
    },

    [api.user.upgradeUser]: (ctx, s) => orderPlan(ctx, s),

    [api.user.buyfund]: (ctx, s) => {
      const account = requireUser(ctx);
      const channel = channelOf(field(ctx, 'type'));
      if (!channel) return fail('不支持的支付方式');
      if (channel.type === 'balance') return fail('该商品不支持余额支付');
      const fund = FUNDS.find((f) => f.id === idField(ctx.data.id));
      if (!fund) return fail('基金不存在');
      if (member(s, account.user.id).funds.has(fund.id)) return fail('您已购买该基金');
      return ok(pending(s, account, { kind: 'fund', id: fund.id }, toUnits(fund.price)!));
    },

    [api.user.getCardList]: (ctx) => {
      requireUser(ctx);
      const type = intField(ctx.data.showtype);
      const shown = (p: CardPlan) => ({
        id: p.id,
        name: p.name,
        pay_money: p.pay_money,
        is_open: p.is_open,
        notes: [...p.notes],
      });
      if (type === 1) return ok(Object.fromEntries(PLANS.map((p) => [String(p.id), shown(p)])));
      if (type === 2) return ok(PACKS.map(shown));
      return fail('参数错误');
    },

    [api.user.fundIndex]: (ctx, s) => {
      const account = requireUser(ctx);
      if (ctx.data.id !== undefined) {
        const f = FUNDS.find((x) => x.id === idField(ctx.data.id));
        return ok(f ? [fundRow(s, account.user.id, f)] : []);
      }
      return ok(FUNDS.map((f) => fundRow(s, account.user.id, f)));
    },

    [api.user.mergePartner]: (ctx, s) => {
      const account = requireUser(ctx);
      const m = member(s, account.user.id);
      if (m.debris < MERGE_COST) return fail(`碎片不足，需要${MERGE_COST}个碎片`);
      m.debris -= MERGE_COST;
      account.user.partner_num += 1;
      account.user.partner_end_time = 0;
      return ok(null, '合成成功');
    },

    [api.user.fundGetprize]: (ctx, s) => {
      const account = requireUser(ctx);
      const fund = FUNDS.find((f) => f.id === idField(ctx.data.id));
      const m = member(s, account.user.id);
      // Only a fund the caller owns, once a calendar day.
      if (!fund || !m.funds.has(fund.id)) return fail('您还未购买该基金');
      const today = dayKey(new Date());
      if (m.funds.get(fund.id) === today) return fail('今日已领取');
      m.funds.set(fund.id, today);
      credit(account, 'quv_money', wholeUnits(fund.prize));
      addEntry(ctx.dev, account.user.id, 2, { memo: `${fund.name}奖励`, credit: true, units: wholeUnits(fund.prize) });
      const row = fundRow(s, account.user.id, fund);
      return ok({ tip_1: row.tip_1, tip_2: row.tip_2 }, `领取成功，获得${fund.prize}Zeb券`);
    },
  },
  routes: (app: FastifyInstance, dev: Dev) => {
    if (!dev.options.test) return;
    // The payment provider's notice that an order was paid, for tests.
    app.post('/__control/pay', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress)) return reply.code(403).send({ error: 'loopback only' });
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      const s = pay.state(dev);
      const o = s.orders.get(String(body.order ?? ''));
      if (!o) return reply.code(404).send({ error: 'no such order' });
      if (o.paid) return { ok: true, settled: false };
      const account = dev.state.accounts.get(o.user_id);
      if (!account) return reply.code(404).send({ error: 'no such user' });
      o.paid = true;
      settle(dev, account, o.item, o.price);
      return { ok: true, settled: true, price: unitsText(o.price) };
    });
  },
});

export default pay;
