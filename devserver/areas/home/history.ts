// The reading history of a device: seeded on first sight, read page by page, entries removed.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, text } from '../../context';
import { intField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import type { HistoryEntry, HomeHandlers, HomeState } from './state';

export function seedHistory(ctx: Ctx, s: HomeState, device: string): HistoryEntry[] {
  let list = s.history.get(device);
  // A list emptied by removals is still an array and so truthy; it is not seeded again.
  if (!list) {
    // The third entry carries no `index`, so screens meet a record without one. `shu` grows by 13
    // per entry: 0, 13, 26, up to 91 for the eighth.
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
  // This is the stored array itself, not a copy; the removal below relies on that.
  return list;
}

export const historyHandlers: HomeHandlers = {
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
    // Seeding here too lets a device delete an entry before it has ever read its history.
    const list = seedHistory(ctx, s, device);
    const i = list.findIndex((e) => e.id === id);
    if (i < 0) return fail('记录不存在');
    list.splice(i, 1);
    return ok(null, '删除成功');
  },
};
