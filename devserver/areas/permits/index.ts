// The permit market: today's offers, the user's holdings with their dividends, the
// price history, and the exchange and reservation orders. An order is placed running:
// its Zeb券 are taken from the balance and held on the order until the server settles it
// (seeded orders show the settled states) or its owner ends it, which gives them back.
import api from '@/utils/api';
import { permitTotal, toUnits, unitsNumber, type Units } from '@/utils/money';
import { fail, ok } from '../../envelope';
import { type Ctx, type Dev, requireUser } from '../../context';
import type { Account } from '../../state';
import type { Book } from '../../catalogue';
import { idField, intField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { credit, debit } from '../../helpers/wallet';
import { addEntry, dayKey } from '../wallet';
import { type Area, defineArea } from '../area';

/** 30 running, 10 done, 20 cancelled. */
export type OrderStatus = 30 | 10 | 20;
/** 10 exchange, 30 reservation. */
export type OrderType = 10 | 30;

/**
 * Amounts of Zeb券 are kept as bigint Units and turned into plain numbers in orderRow, since JSON
 * cannot carry a bigint.
 */
export interface PermitOrder {
  id: number;
  user_id: number;
  book_id: number;
  type: OrderType;
  status: OrderStatus;
  amount: number;
  finish_amount: number;
  /**
   * A new reservation starts with its full count here; a first exchange starts with 0. Ending the
   * order sets it to 0.
   */
  continue_amount: number;
  /** Zeb券 held on the order while it runs. */
  frozen: Units;
  used: Units;
  /**
   * Becomes 1 only when the request's own first_status reads as 1, otherwise 0.
   */
  first_status: number;
  day: string;
  /**
   * Stays empty while the order runs; termination stamps it.
   */
  endday: string;
}

export interface Dividend {
  bonus_time_text: string;
  amount: number;
  available_time_text: string;
  withdraw_time_text: string;
}

/**
 * The money fields are plain numbers, so totals over several holdings go through sum and not
 * through +.
 */
export interface Holding {
  amount: number;
  income_money: number;
  week_no_money: number;
  week_yes_money: number;
  bonus: Dividend[];
}

export interface PermitsState {
  orders: PermitOrder[];
  /**
   * Must stay above the ids in use, because orders are looked up by id and listed by it, highest
   * first.
   */
  nextOrderId: number;
  /** `${userId}:${bookId}` of every first exchange made. */
  exchanged: Set<string>;
  /**
   * Uses the same key as exchanged; holdingsOf splits it to get the ids back.
   */
  holdings: Map<string, Holding>;
}

/**
 * holdingsOf depends on this exact format, so change both together.
 */
const key = (userId: number, bookId: number) => `${userId}:${bookId}`;
const pad = (n: number) => String(n).padStart(2, '0');
const at = (d: Date) => `${dayKey(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
/**
 * Ten o'clock local time, n calendar days from today. The Date constructor carries days across
 * months: on 3 March, n = -7 asks for day -4 and gives 24 February in a common year.
 */
const daysFrom = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 10, 0);
};

/**
 * The dates are worked out relative to the moment of seeding, so the sample data never looks old.
 */
function seedPermits(): PermitsState {
  // One dividend a week, newest first. For i = 0 it is dated 7 days ago, became available 6 days
  // ago and has its withdrawal date 23 days ahead (-7 + 30). The amounts repeat in threes.
  const dividends = (n: number): Dividend[] =>
    Array.from({ length: n }, (_, i) => ({
      bonus_time_text: dayKey(daysFrom(-7 * (i + 1))),
      amount: [0.1, 0.2, 1.25][i % 3],
      available_time_text: dayKey(daysFrom(-7 * (i + 1) + 1)),
      withdraw_time_text: dayKey(daysFrom(-7 * (i + 1) + 30)),
    }));
  // Fills in the defaults of an order. The spread comes last so that the given fields win.
  const order = (o: Partial<PermitOrder> & Pick<PermitOrder, 'id' | 'book_id' | 'type' | 'status'>): PermitOrder => ({
    user_id: 1,
    amount: 1,
    finish_amount: 0,
    continue_amount: 0,
    frozen: 0n,
    used: 0n,
    first_status: 1,
    day: at(daysFrom(-o.id)),
    endday: '',
    ...o,
  });
  // Keep these in step: for book 105 the finished exchange of 1 and the reservation of 2 add up to
  // the holding of 3, and both held books are in exchanged. nextOrderId follows the last seeded
  // id.
  return {
    orders: [
      order({ id: 1, book_id: 101, type: 10, status: 10, amount: 3, used: toUnits(30)!, endday: at(daysFrom(-8)) }),
      order({ id: 2, book_id: 105, type: 10, status: 10, amount: 1, used: toUnits(20)! }),
      order({ id: 3, book_id: 107, type: 10, status: 20, amount: 1, endday: at(daysFrom(-2)) }),
      order({
        id: 4,
        book_id: 105,
        type: 30,
        status: 10,
        amount: 2,
        finish_amount: 2,
        used: toUnits(43)!,
        endday: at(daysFrom(-1)),
      }),
    ],
    nextOrderId: 5,
    exchanged: new Set(['1:101', '1:105']),
    holdings: new Map([
      ['1:101', { amount: 3, income_money: 12.35, week_no_money: 0.1, week_yes_money: 0.2, bonus: dividends(8) }],
      ['1:105', { amount: 3, income_money: 0, week_no_money: 0, week_yes_money: 0, bonus: [] }],
    ]),
  };
}

/** Books on the market: their permit is issued and not closed. */
const onMarket = (b: Book) => b.cert_status === 1 && !b.is_close;

/**
 * Covers exchanges and reservations alike, so an open order of either type blocks another for the
 * same book.
 */
function running(s: PermitsState, userId: number, bookId: number): boolean {
  return s.orders.some((o) => o.user_id === userId && o.book_id === bookId && o.status === 30);
}

/** Whether the user made the book's first exchange (the home feed and the bookcase read this too). */
export function hasExchanged(dev: Dev, userId: number, bookId: number): boolean {
  // permits is declared further down; that works because this body runs only when called, after
  // the module has loaded.
  return permits.state(dev).exchanged.has(key(userId, bookId));
}

/** The permit fields of a book as every placement of the exchange control reads them, for this caller. */
export function permitOffer(dev: Dev, b: Book, account: Account | undefined) {
  const s = permits.state(dev);
  // Undefined for a guest, who then gets 0 for both not_first and is_ordering instead of an error.
  const uid = account?.user.id;
  return {
    contract_id: b.contract_id,
    bookid: b.id,
    name: b.name,
    image: b.image,
    nickname: b.nickname,
    label: b.label,
    today_price: b.today_price,
    price_percent: b.price_percent,
    today_num: b.today_num,
    residue_num: b.residue_num,
    first_exchange_num: b.first_exchange_num,
    not_first: uid !== undefined && s.exchanged.has(key(uid, b.id)) ? 1 : 0,
    is_ordering: uid !== undefined && running(s, uid, b.id) ? 1 : 0,
    is_pause: b.is_pause,
    is_close: b.is_close,
  };
}

/**
 * Places a first exchange (`first`) or a reservation for the caller: the count and the
 * price are the server's to judge, the total is computed here and taken from the Zeb券
 * balance, and the order is listed running.
 */
export function placeOrder(ctx: Ctx, first: boolean) {
  const account = requireUser(ctx);
  const s = permits.state(ctx.dev);
  const book = ctx.dev.catalogue.book(ctx.data.book_id);
  // The contract id must belong to the book that was sent. An unknown book, an unissued permit and
  // a mismatched pair all get the same answer.
  if (!book || book.cert_status !== 1 || intField(ctx.data.contract_id) !== book.contract_id) {
    return fail('通证不存在');
  }
  if (book.is_close) return fail('通证已关闭');
  if (book.is_pause) return fail('通证交易已暂停');
  const uid = account.user.id;
  const k = key(uid, book.id);
  // The two kinds of order exclude each other: a first exchange is refused once one was made, and
  // a reservation is refused until then.
  const done = s.exchanged.has(k);
  if (first && done) return fail('已完成首次兑换，请预约');
  if (!first && !done) return fail('请先完成首次兑换');
  if (running(s, uid, book.id)) return fail('该书目已有进行中的订单');
  const count = intField(ctx.data.number);
  if (count === null || count <= 0) return fail('请输入正确的份额');
  // Passing this is not enough: with a first exchange of 5 and only 3 left for today, the next
  // check still refuses.
  if (first && count !== book.first_exchange_num) return fail(`首次兑换只可兑换${book.first_exchange_num}通证`);
  if (count > book.today_num) return fail('超出今日份额');
  // Fixed once, before residue_num is lowered, so the total and the reduction below follow the
  // same decision.
  const plain = first && book.residue_num > 0;
  const total = permitTotal(book.today_price, count, plain);
  // The last step that can refuse. The debit comes after all the checks and before any change to
  // the permit state, so a refused order leaves no trace.
  if (!debit(account, 'quv_money', total)) return fail('Zeb券余额不足');
  if (first) {
    s.exchanged.add(k);
    // The count may be larger than what is left, so the remainder stops at 0: with 2 left, an
    // order of 5 gives 0 and not -3.
    if (plain) book.residue_num = Math.max(0, book.residue_num - count);
  }
  // The whole total sits in frozen, which is the amount termination gives back.
  s.orders.push({
    id: s.nextOrderId++,
    user_id: uid,
    book_id: book.id,
    type: first ? 10 : 30,
    status: 30,
    amount: count,
    finish_amount: 0,
    continue_amount: first ? 0 : count,
    frozen: total,
    used: 0n,
    first_status: intField(ctx.data.first_status) === 1 ? 1 : 0,
    day: at(new Date()),
    endday: '',
  });
  // Writes the debit to the wallet history, with the same total that was taken from the balance.
  addEntry(ctx.dev, uid, 2, {
    memo: first ? '通证兑换' : '通证预约',
    book_name: book.name,
    credit: false,
    units: total,
  });
  // The text is passed as the answer's data, not as its message.
  return ok(first ? '兑换成功' : '预约成功');
}

/**
 * Joins an order with its book at reading time, so prices shown are the book's current ones. If
 * the catalogue no longer has the book, the row keeps its own figures, gets blank book fields and
 * is_show 0.
 */
function orderRow(dev: Dev, o: PermitOrder) {
  const b = dev.catalogue.book(o.book_id);
  return {
    id: o.id,
    bookid: o.book_id,
    name: b?.name ?? '',
    image: b?.image ?? '',
    nickname: b?.nickname ?? '',
    label: b?.label ?? '',
    desc: b?.desc ?? '',
    status: o.status,
    type: o.type,
    amount: o.amount,
    finish_amount: o.finish_amount,
    continue_amount: o.continue_amount,
    quv_money: unitsNumber(o.frozen),
    use_money: unitsNumber(o.used),
    today_price: b?.today_price ?? 0,
    price_percent: b?.price_percent ?? 0,
    day: o.day,
    endday: o.endday,
    is_show: b ? 1 : 0,
  };
}

const PERCENTS = [0, -2.5, 3, 1.2, -0.8];

/** Fifteen days of prices of a book, newest first, the same at every reset. */
function priceHistory(b: Book) {
  // The offset runs through -1, -0.5, 0, 0.5 and 1 and then repeats, so a today_price of 10 yields
  // 9, 9.5, 10, 10.5, 11. Rounding to two decimals removes floating-point remains. Row 0 carries
  // the book's own percentage; the others take theirs from PERCENTS.
  return Array.from({ length: 15 }, (_, i) => ({
    release_date: dayKey(daysFrom(-i)),
    lstoday_price: Math.round((b.today_price + ((i % 5) - 2) * 0.5) * 100) / 100,
    price_percent: i === 0 ? b.price_percent : PERCENTS[i % PERCENTS.length],
  }));
}

/**
 * Returns the user's holdings as pairs of book id and the stored object itself, not a copy.
 * Sorting by book id keeps the pages stable.
 */
function holdingsOf(s: PermitsState, userId: number): [number, Holding][] {
  const out: [number, Holding][] = [];
  for (const [k, h] of s.holdings) {
    const [uid, bookId] = k.split(':').map(Number);
    if (uid === userId) out.push([bookId, h]);
  }
  return out.sort((a, b) => a[0] - b[0]);
}

/**
 * Adds in integer units, because 0.1 + 0.2 in floating point is not exactly 0.3. A value toUnits
 * cannot read counts as 0, and an empty list gives 0.
 */
const sum = (values: number[]) => unitsNumber(values.reduce<Units>((t, v) => t + (toUnits(v) ?? 0n), 0n));

const permits: Area<PermitsState> = defineArea<PermitsState>({
  name: 'permits',
  seed: () => seedPermits(),
  handlers: {
    [api.certificate.Earnings]: (ctx, s) => {
      const account = requireUser(ctx);
      // For the seeded user this gives 12.35 + 0 = 12.35 for zafter, and 0.1 + 0.2 + 0 + 0 = 0.3
      // for szafter.
      const held = holdingsOf(s, account.user.id).map(([, h]) => h);
      return ok({
        zafter: sum(held.map((h) => h.income_money)),
        szafter: sum(held.flatMap((h) => [h.week_no_money, h.week_yes_money])),
      });
    },

    [api.certificate.market]: (ctx) => {
      const account = requireUser(ctx);
      // In these rows id is the contract id, which price_percent takes back as market_id; the
      // book's own id stays in bookid. Paused books are listed too, since onMarket does not look
      // at is_pause.
      const rows = ctx.dev.catalogue.books.filter(onMarket).map((b) => ({
        ...permitOffer(ctx.dev, b, account),
        id: b.contract_id,
        book_bar_id: b.post_bar_id,
      }));
      return ok(pageOf(rows, ctx.data));
    },

    [api.certificate.getMyList]: (ctx) => {
      const account = requireUser(ctx);
      const s = permits.state(ctx.dev);
      // Not filtered by onMarket, so a holder still sees a permit that was closed. A holding whose
      // book has left the catalogue is dropped.
      const rows = holdingsOf(s, account.user.id).flatMap(([bookId, h]) => {
        const b = ctx.dev.catalogue.book(bookId);
        if (!b) return [];
        // Takes bookid out of the offer because this list sends the same id as book_id.
        const { bookid: _bookid, ...offer } = permitOffer(ctx.dev, b, account);
        return [{ ...offer, book_id: b.id, book_name: b.name, amount: h.amount }];
      });
      return ok(pageOf(rows, ctx.data));
    },

    // Open to guests too: a book bar's price box links here.
    [api.certificate.price_percent]: (ctx) => {
      // No requireUser here: without a signed-in account permitOffer answers with its guest
      // values.
      const account = ctx.dev.state.userForToken(ctx.token);
      const id = idField(ctx.data.market_id);
      const b = ctx.dev.catalogue.books.find((x) => onMarket(x) && x.contract_id === id);
      if (!b) return fail('参数错误');
      const page = pageOf(priceHistory(b), ctx.data);
      return ok({
        market_info: { ...permitOffer(ctx.dev, b, account), id: b.contract_id, usable_amount: b.today_num * 10 },
        ...page,
      });
    },

    [api.certificate.stocklist]: (ctx, s) => {
      const account = requireUser(ctx);
      const mine = s.orders.filter((o) => o.user_id === account.user.id);
      // With an id the answer is a list of one row. An unknown id or someone else's order gives an
      // empty list, not a failure.
      if (ctx.data.id !== undefined) {
        // One order, and only the caller's own.
        const id = idField(ctx.data.id);
        const o = mine.find((x) => x.id === id);
        return ok({ data: o ? [orderRow(ctx.dev, o)] : [] });
      }
      const rows = mine
        .slice()
        .sort((a, b) => b.id - a.id)
        .map((o) => orderRow(ctx.dev, o));
      return ok(pageOf(rows, ctx.data));
    },

    [api.certificate.termination]: (ctx, s) => {
      const account = requireUser(ctx);
      const id = idField(ctx.data.id);
      // The owner is part of the search, so another user's order is answered as if it did not
      // exist.
      const o = s.orders.find((x) => x.id === id && x.user_id === account.user.id);
      if (!o) return fail('订单不存在');
      // Only a running order can be ended, which also keeps a second call from paying the refund
      // twice.
      if (o.status !== 30) return fail('订单已结束');
      // Read before frozen is cleared below; otherwise the refund would be 0.
      const back = o.frozen;
      o.status = 20;
      o.frozen = 0n;
      o.continue_amount = 0;
      o.endday = at(new Date());
      // An order that holds nothing is still ended, but without a credit or an empty line in the
      // wallet history.
      if (back > 0n) {
        credit(account, 'quv_money', back);
        const book = ctx.dev.catalogue.book(o.book_id);
        addEntry(ctx.dev, account.user.id, 2, {
          memo: '终止订单退回',
          book_name: book?.name ?? '',
          credit: true,
          units: back,
        });
      }
      return ok({ data: back > 0n ? `订单已终止，${unitsNumber(back)}Zeb券已退回` : '订单已终止' });
    },

    [api.certificate.getincome]: (ctx, s) => {
      const account = requireUser(ctx);
      const bookId = idField(ctx.data.book_id);
      // A book id that cannot be read skips both lookups and ends in the same refusal as a book
      // the caller does not hold.
      const h = bookId === null ? undefined : s.holdings.get(key(account.user.id, bookId));
      const b = bookId === null ? undefined : ctx.dev.catalogue.book(bookId);
      if (!h || !b) return fail('未持有该通证');
      return ok({
        stock: {
          book_id: b.id,
          book_name: b.name,
          image: b.image,
          nickname: b.nickname,
          label: b.label,
          desc: b.desc,
          is_show: 1,
          income_money: h.income_money,
          week_no_money: h.week_no_money,
          week_yes_money: h.week_yes_money,
          amount: h.amount,
        },
        bonus: pageOf(h.bonus, ctx.data),
      });
    },
  },
});

export default permits;
