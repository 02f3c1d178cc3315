// The home tab's rankings: the tabs and each list.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { text } from '../../context';
import type { HomeHandlers } from './state';

/**
 * Each `title` entry describes a column, and its `field` names keys of the rows built below; two
 * keys joined by a comma share one column. `index` is not among the row keys. The `type` values
 * must match those the list handler accepts.
 */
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

export const rankingHandlers: HomeHandlers = {
  // The clone keeps the shared constant out of the reply, so a change to the reply cannot reach
  // later calls.
  [api.user.getbangdantype]: () => ok(structuredClone(RANKING_TABS)),

  [api.user.getlistbangdan]: (ctx) => {
    const type = text(ctx.data.type);
    if (type === 'fans') {
      // The seeded members, each with their own name and picture.
      const fans = [...ctx.dev.state.accounts.values()].slice(0, 5);
      // Amounts are made up from the position: 5000, 4300, 3600, 2900, 2200.
      const rows = fans.map(({ user }, i) => ({
        showname: user.nickname,
        showavatar: user.avatar,
        user_id: user.id,
        frame_url: user.frame_url,
        shownum: 5000 - i * 700,
        tourl: '',
      }));
      return ok({ data: rows });
    }
    // `fans` has already returned, so just the two book lists remain valid here.
    if (type !== 'week' && type !== 'month') return fail('榜单不存在');
    // `showcount` falls by 431 per place, from 9800 to 5921 for the tenth book, while `shownum` is
    // the book's live ticket count.
    const rows = ctx.dev.catalogue.books.slice(0, 10).map((b, i) => ({
      showname: b.name,
      showimg: b.image,
      showcount: 9800 - i * 431,
      shownum: b.zor_money,
      dataid: b.id,
      tourl: `/pages/library/book/info/info?id=${b.id}`,
    }));
    // Both lists hold the same ten books; the month list is the week list reversed.
    return ok({ data: type === 'month' ? rows.slice().reverse() : rows });
  },
};
