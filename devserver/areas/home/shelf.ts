// The bookcase: books the user holds permits of or tipped, and the books followed.
import api from '@/utils/api';
import { ok } from '../../envelope';
import { requireUser } from '../../context';
import { pageOf } from '../../helpers/paging';
import { hasExchanged } from '../permits';
import { offer } from './feed';
import { key, type HomeHandlers } from './state';

export const shelfHandlers: HomeHandlers = {
  [api.user.newbookcase]: (ctx, s) => {
    const account = requireUser(ctx);
    const uid = account.user.id;
    // Exchanges are the permits area's records, so it is asked about each book; these rows also
    // carry the caller's permit state.
    const stockdata = ctx.dev.catalogue.books
      .filter((b) => hasExchanged(ctx.dev, uid, b.id))
      .map((b) => ({ ...offer(ctx, b, account), money_stock: b.first_exchange_num, recent: 1 }));
    // Tips come from this area's own state. A book both exchanged and tipped appears in both
    // lists.
    const zsdata = ctx.dev.catalogue.books
      .filter((b) => (s.tips.get(key(uid, b.id)) ?? 0) > 0)
      .map((b) => ({ ...b, quv_money: s.tips.get(key(uid, b.id)) }));
    return ok({ stockdata, zsdata });
  },

  [api.user.newbookcasegz]: (ctx, s) => {
    const account = requireUser(ctx);
    const ids = s.followed.get(account.user.id) ?? [];
    // Followed ids without a catalogue book are dropped before paging, so they do not count
    // towards the page or its total.
    const rows = ids.map((id) => ctx.dev.catalogue.book(id)).filter((b) => b !== undefined);
    return ok(pageOf(rows, ctx.data));
  },
};
