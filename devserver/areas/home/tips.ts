// Tipping a book's author and casting tickets for it, paid through the wallet
// helper; prices and recipients are decided here, in integer units.
import api from '@/utils/api';
import { wholeUnits } from '@/utils/money';
import { fail, ok } from '../../envelope';
import { requireUser } from '../../context';
import { intField } from '../../helpers/fields';
import { debit } from '../../helpers/wallet';
import { balanceRecord } from '../pay';
import { addEntry } from '../wallet';
import { key, type HomeHandlers } from './state';

/**
 * 150 lies below `TIP_MIN` and is accepted because it is a preset; the limits apply to amounts
 * outside this list.
 */
const TIP_PRESETS = [150, 300, 500, 1000];
/**
 * The price of a user's first, second and third ticket for one book; the length is also the most
 * tickets they can cast for it.
 */
const TICKET_LADDER = [100, 200, 300];
const TIP_MIN = 200;
const TIP_MAX = 10000;

export const tipHandlers: HomeHandlers = {
  [api.user.getMyBalance]: (ctx) => ok(balanceRecord(ctx.dev, requireUser(ctx))),

  [api.book_index.book_great]: (ctx, s) => {
    const account = requireUser(ctx);
    const book = ctx.dev.catalogue.book(ctx.data.book_id);
    if (!book) return fail('书籍不存在');
    const author = ctx.dev.catalogue.author(book.writer_id);
    const uid = account.user.id;
    return ok({
      id: book.writer_id,
      nickname: author?.nickname ?? book.nickname,
      avatar: author?.avatar ?? '',
      frame_url: author?.frame_url ?? '',
      zor_money: book.zor_money,
      shu: s.votes.get(key(uid, book.id)) ?? 0,
      my_quvmoney: s.tips.get(key(uid, book.id)) ?? 0,
      my_quvmoney_tip: '赞赏作者，为喜欢的故事加油',
      my_zormoney_tip: '每位书友每本书最多可投3张Marn票',
      zorpiao_tip: ['投票越多排名越靠前', '票价逐张递增'],
      listzanshang: TIP_PRESETS.map((amount) => ({ amount })),
      listzorpiao: TICKET_LADDER.map((amount) => ({ amount })),
      zanshangmin: TIP_MIN,
      zanshangmax: TIP_MAX,
    });
  },

  [api.book_index.rank_list]: (ctx, s) => {
    const book = ctx.dev.catalogue.book(ctx.data.book_id);
    // An unknown book gives an empty ranking here, where the other book calls in this file fail.
    if (!book) return ok([]);
    const rows: { avatar: string; nickname: string; amount: number }[] = [];
    for (const [k, amount] of s.tips) {
      // Undoes `key`: "1:102" becomes user 1 and book 102.
      const [uid, bid] = k.split(':').map(Number);
      if (bid !== book.id) continue;
      const u = ctx.dev.state.accounts.get(uid)?.user;
      // Tips of users without an account are skipped before the top three are cut.
      if (u) rows.push({ avatar: u.avatar, nickname: u.nickname, amount });
    }
    return ok(rows.sort((a, b) => b.amount - a.amount).slice(0, 3));
  },

  [api.book_index.rank_zanshang]: (ctx, s) => {
    const account = requireUser(ctx);
    const book = ctx.dev.catalogue.book(ctx.data.book_id);
    if (!book) return fail('书籍不存在');
    const amount = intField(ctx.data.quv_money);
    if (amount === null || amount <= 0) return fail('赞赏数量错误');
    // So 150 passes as a preset, 199 fails, and 250 passes as a free amount within the limits.
    if (!TIP_PRESETS.includes(amount) && (amount < TIP_MIN || amount > TIP_MAX)) return fail('赞赏数量错误');
    // The author is the book's own; `book_userid` is not trusted.
    if (!debit(account, 'quv_money', wholeUnits(amount))) return fail('Zeb券余额不足');
    // Reached after a successful debit, so a refused tip leaves neither a wallet entry nor a
    // changed sum.
    addEntry(ctx.dev, account.user.id, 2, {
      memo: '打赏',
      book_name: book.name,
      credit: false,
      units: wholeUnits(amount),
    });
    const k = key(account.user.id, book.id);
    // Tips add up per user and book: 300 and then 500 are stored as 800.
    s.tips.set(k, (s.tips.get(k) ?? 0) + amount);
    return ok(null, '赞赏成功');
  },

  [api.book_index.rush_chongbang]: (ctx, s) => {
    const account = requireUser(ctx);
    const book = ctx.dev.catalogue.book(ctx.data.book_id);
    if (!book) return fail('书籍不存在');
    const k = key(account.user.id, book.id);
    const cast = s.votes.get(k) ?? 0;
    if (cast >= TICKET_LADDER.length) return fail('本书的票已投完');
    // The count of tickets already cast is the index of the next price: 0 gives 100, 1 gives 200,
    // 2 gives 300. The check above keeps the index inside the ladder.
    const price = TICKET_LADDER[cast];
    // The caller's price is just compared with the server's; a screen showing an old price is
    // refused before anything is charged.
    if (intField(ctx.data.zor_money) !== price) return fail('票价已变化，请刷新');
    if (!debit(account, 'zor_money', wholeUnits(price))) return fail('Marn票余额不足');
    addEntry(ctx.dev, account.user.id, 3, {
      memo: '投票',
      book_name: book.name,
      credit: false,
      units: wholeUnits(price),
    });
    s.votes.set(k, cast + 1);
    // Changes the shared catalogue book, so the new count shows in the month ranking and in the
    // feed area sorted by tickets. It grows by the price paid, not by one.
    book.zor_money += price;
    return ok(null, '冲榜成功');
  },
};
