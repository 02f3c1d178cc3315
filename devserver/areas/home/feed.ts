// The home tab's feed: the new-book areas (each book with the caller's permit
// state), the banner, the notices and today's sign-in.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser, text } from '../../context';
import type { Account } from '../../state';
import type { Book } from '../../catalogue';
import { intField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { samplePage } from '../../helpers/address';
import { permitOffer as permitState } from '../permits';
import { signInfo } from '../wallet';
import { SAMPLES, type HomeHandlers } from './state';

/** A book as the feed sends it, with the caller's own permit state. */
export function offer(ctx: Ctx, b: Book, account: Account | undefined) {
  // `account` is undefined when the token matches no user, and the book is still offered; the
  // permit state is worked out for that case too.
  const permit = permitState(ctx.dev, b, account);
  // The spread makes a new object, so the shared catalogue book stays unchanged. It comes first so
  // that the fields set below it win over any of the same name.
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
  // Looks the caller up by token instead of using `requireUser`, so a signed-out reader also gets
  // an offer.
  return offer(ctx, b, ctx.dev.state.userForToken(ctx.token));
}

export const feedHandlers: HomeHandlers = {
  [api.user.get_sign]: (ctx) => {
    const account = requireUser(ctx);
    return ok(signInfo(ctx.dev, account));
  },

  [api.book_index.book_list]: (ctx) => {
    const account = ctx.dev.state.userForToken(ctx.token);
    // Chooses the area: 1 sorts by score, 2 reverses the catalogue order, 3 and 5 filter on the
    // sprint fields, 4 sorts by tickets. Any other value fails.
    const type = intField(ctx.data.type);
    const books = ctx.dev.catalogue.books;
    let rows: Book[];
    // `sort` and `reverse` work in place, so each runs on a `slice()`; without it one call would
    // reorder the catalogue for every other reader of it.
    if (type === 1) rows = books.slice().sort((a, b) => Number(b.score) - Number(a.score));
    else if (type === 2) rows = books.slice().reverse();
    else if (type === 4) rows = books.slice().sort((a, b) => b.zor_money - a.zor_money);
    else if (type === 3) rows = books.filter((b) => b.is_sprint === 1 || b.is_sprint === 2);
    else if (type === 5) rows = books.filter((b) => b.is_sprint === 2 && b.cert_status === 1);
    else return fail('参数错误');
    // Paging comes before `offer`, so permit states are computed just for the books sent, while
    // `total` counts the whole area.
    const page = pageOf(rows, ctx.data);
    return ok({ data: page.data.map((b) => offer(ctx, b, account)), total: page.total });
  },

  [api.book_index.tu]: (ctx) => {
    // An unknown tag gets an empty list, not an error.
    if (text(ctx.data.tag) !== 'index_banner') return ok([]);
    return ok([
      { ad_url: '/pages/activities/lottery/lottery?id=1', ad_name: '幸运转盘', ad_image: `${SAMPLES}/banner1.svg` },
      { ad_url: samplePage(ctx, 'event', 'a=1&b=2'), ad_name: '活动&福利', ad_image: `${SAMPLES}/banner2.svg` },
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
};
