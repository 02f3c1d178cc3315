// The home screen's calls: rankings, new-book areas, banner, notices, the
// bookcase, reading history, tipping and tickets, balances and permit orders.
// Books come from the catalogue; prices and recipients are decided here, and money is
// counted in integer units.
import api from '@/utils/api';
import { wholeUnits } from '@/utils/money';
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser, text } from '../../context';
import type { Account } from '../../state';
import type { Book, Catalogue } from '../../catalogue';
import { intField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { samplePage } from '../../helpers/address';
import { debit } from '../../helpers/wallet';
import { defineArea } from '../area';
import { hasExchanged, permitOffer as permitState, placeOrder } from '../permits';
import { signInfo } from '../wallet';
import { balanceRecord } from '../pay';

const SAMPLES = '/uploads/samples';
const TIP_PRESETS = [150, 300, 500, 1000];
const TICKET_LADDER = [100, 200, 300];
const TIP_MIN = 200;
const TIP_MAX = 10000;

export interface HistoryEntry {
  id: number;
  name: string;
  image: string;
  index?: number;
  time: string;
  shu: number;
}

export interface HomeState {
  history: Map<string, HistoryEntry[]>;
  /** userId:bookId → tickets cast. */
  votes: Map<string, number>;
  /** userId:bookId → Zeb券 tipped. */
  tips: Map<string, number>;
  followed: Map<number, number[]>;
}

function seedHome(catalogue: Catalogue): HomeState {
  return {
    history: new Map(),
    votes: new Map(),
    tips: new Map([['1:102', 300]]),
    followed: new Map([[1, catalogue.books.slice(2, 16).map((b) => b.id)]]),
  };
}

const key = (userId: number, bookId: number) => `${userId}:${bookId}`;

/** A book as the feed sends it, with the caller's own permit state. */
function offer(ctx: Ctx, b: Book, account: Account | undefined) {
  const permit = permitState(ctx.dev, b, account);
  return {
    ...b,
    bookid: b.id,
    author_id: b.writer_id,
    not_first: permit.not_first,
    is_ordering: permit.is_ordering,
  };
}

/** A book with the caller's own permit state, for any screen that offers the exchange (the same choice everywhere). */
export function permitOffer(ctx: Ctx, b: Book) {
  return offer(ctx, b, ctx.dev.state.userForToken(ctx.token));
}

export function seedHistory(ctx: Ctx, s: HomeState, device: string): HistoryEntry[] {
  let list = s.history.get(device);
  if (!list) {
    list = ctx.dev.catalogue.books.slice(0, 8).map((b, i) => ({
      id: b.id,
      name: i === 1 ? '长安&夜雨' : b.name,
      image: b.image,
      ...(i === 2 ? {} : { index: i + 1 }),
      time: i === 0 ? '今天 09:30' : `${i}天前`,
      shu: Math.min(100, i * 13),
    }));
    s.history.set(device, list);
  }
  return list;
}

const RANKING_TABS = [
  {
    title: '人气榜',
    child: [
      {
        label: '周榜',
        type: 'week',
        title: [
          { field: 'index', label: '排名' },
          { field: 'showimg,showname', label: '书名' },
          { field: 'showcount', label: '人气' },
        ],
      },
      {
        label: '月榜',
        type: 'month',
        title: [
          { field: 'index', label: '排名' },
          { field: 'showname', label: '书名' },
          { field: 'shownum', label: 'Marn票' },
        ],
      },
    ],
  },
  {
    title: '赞赏榜',
    child: [
      {
        label: '书友',
        type: 'fans',
        title: [
          { field: 'index', label: '排名' },
          { field: 'showavatar,showname', label: '书友' },
          { field: 'shownum', label: 'Zeb券' },
        ],
      },
    ],
  },
];

const home = defineArea<HomeState>({
  name: 'home',
  seed: ({ catalogue }) => seedHome(catalogue),
  handlers: {
    [api.user.getbangdantype]: () => ok(structuredClone(RANKING_TABS)),

    [api.user.getlistbangdan]: (ctx) => {
      const type = text(ctx.data.type);
      if (type === 'fans') {
        const rows = [1, 2, 3, 1, 2].map((uid, i) => ({
          showname: ['读书人', '书友小明', 'Marn读者', '夜读者', '听雨'][i],
          showavatar: `${SAMPLES}/avatar${((uid - 1) % 3) + 1}.svg`,
          user_id: uid,
          frame_url: '',
          shownum: 5000 - i * 700,
          tourl: '',
        }));
        return ok({ data: rows });
      }
      if (type !== 'week' && type !== 'month') return fail('榜单不存在');
      const rows = ctx.dev.catalogue.books.slice(0, 10).map((b, i) => ({
        showname: b.name,
        showimg: b.image,
        showcount: 9800 - i * 431,
        shownum: b.zor_money,
        dataid: b.id,
        tourl: `/pages/library/book/info/info?id=${b.id}`,
      }));
      return ok({ data: type === 'month' ? rows.slice().reverse() : rows });
    },

    [api.user.get_sign]: (ctx) => {
      const account = requireUser(ctx);
      return ok(signInfo(ctx.dev, account));
    },

    [api.book_index.book_list]: (ctx) => {
      const account = ctx.dev.state.userForToken(ctx.token);
      const type = intField(ctx.data.type);
      const books = ctx.dev.catalogue.books;
      let rows: Book[];
      if (type === 1) rows = books.slice().sort((a, b) => Number(b.score) - Number(a.score));
      else if (type === 2) rows = books.slice().reverse();
      else if (type === 4) rows = books.slice().sort((a, b) => b.zor_money - a.zor_money);
      else if (type === 3) rows = books.filter((b) => b.is_sprint === 1 || b.is_sprint === 2);
      else if (type === 5) rows = books.filter((b) => b.is_sprint === 2 && b.cert_status === 1);
      else return fail('参数错误');
      const page = pageOf(rows, ctx.data);
      return ok({ data: page.data.map((b) => offer(ctx, b, account)), total: page.total });
    },

    [api.book_index.tu]: (ctx) => {
      if (text(ctx.data.tag) !== 'index_banner') return ok([]);
      return ok([
        { ad_url: '/pages/activities/lottery/lottery?id=1', ad_name: '幸运转盘', ad_image: `${SAMPLES}/ad_index1.svg` },
        { ad_url: samplePage(ctx, 'event', 'a=1&b=2'), ad_name: '活动&福利', ad_image: `${SAMPLES}/ad_index2.svg` },
        { ad_url: '', ad_name: '', ad_image: `${SAMPLES}/cover3.svg` },
      ]);
    },

    [api.book_index.notice]: () =>
      ok([
        {
          name: '公告',
          font_color: '#FF7485',
          content: '欢迎来到Tamarn互动文学，新书每日更新，快来发现你喜欢的故事吧',
          url: '',
          needlogin: 0,
        },
        {
          name: '活动',
          font_color: '#3C82FE',
          content: '每日签到领取Zeb券，连续签到奖励更多',
          url: '/pages/mine/signIn/signIn',
          needlogin: 1,
        },
      ]),

    [api.user.newbookcase]: (ctx, s) => {
      const account = requireUser(ctx);
      const uid = account.user.id;
      const stockdata = ctx.dev.catalogue.books
        .filter((b) => hasExchanged(ctx.dev, uid, b.id))
        .map((b) => ({ ...offer(ctx, b, account), money_stock: b.first_exchange_num, recent: 1 }));
      const zsdata = ctx.dev.catalogue.books
        .filter((b) => (s.tips.get(key(uid, b.id)) ?? 0) > 0)
        .map((b) => ({ ...b, quv_money: s.tips.get(key(uid, b.id)) }));
      return ok({ stockdata, zsdata });
    },

    [api.user.newbookcasegz]: (ctx, s) => {
      const account = requireUser(ctx);
      const ids = s.followed.get(account.user.id) ?? [];
      const rows = ids.map((id) => ctx.dev.catalogue.book(id)).filter((b) => b !== undefined);
      return ok(pageOf(rows, ctx.data));
    },

    [api.user.brhistory]: (ctx, s) => {
      const device = text(ctx.data.onlynum);
      if (!device) return ok([]);
      const list = seedHistory(ctx, s, device);
      return ok(pageOf(list, ctx.data).data);
    },

    [api.book_index.delelt]: (ctx, s) => {
      const device = text(ctx.data.onlynum);
      const id = intField(ctx.data.id);
      if (!device || id === null) return fail('参数错误');
      const list = seedHistory(ctx, s, device);
      const i = list.findIndex((e) => e.id === id);
      if (i < 0) return fail('记录不存在');
      list.splice(i, 1);
      return ok(null, '删除成功');
    },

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
      if (!book) return ok([]);
      const rows: { avatar: string; nickname: string; amount: number }[] = [];
      for (const [k, amount] of s.tips) {
        const [uid, bid] = k.split(':').map(Number);
        if (bid !== book.id) continue;
        const u = ctx.dev.state.accounts.get(uid)?.user;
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
      if (!TIP_PRESETS.includes(amount) && (amount < TIP_MIN || amount > TIP_MAX)) return fail('赞赏数量错误');
      // The author is the book's own; `book_userid` is not trusted.
      if (!debit(account, 'quv_money', wholeUnits(amount))) return fail('Zeb券余额不足');
      const k = key(account.user.id, book.id);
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
      const price = TICKET_LADDER[cast];
      if (intField(ctx.data.zor_money) !== price) return fail('票价已变化，请刷新');
      if (!debit(account, 'zor_money', wholeUnits(price))) return fail('Marn票余额不足');
      s.votes.set(k, cast + 1);
      book.zor_money += price;
      return ok(null, '冲榜成功');
    },

    // Orders are the permit market's: listed among the user's orders, held until settled or ended.
    [api.certificate.stock_order]: (ctx) => placeOrder(ctx, true),
    [api.certificate.subscribe]: (ctx) => placeOrder(ctx, false),
  },
});
export default home;
