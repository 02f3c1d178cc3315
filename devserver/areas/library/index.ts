// The library's calls: the tab's zones, types and category tiles, the category filter,
// the keyword search list and the list of books matching the reader's preferences.
// Filters read only the keys named here; anything else in a call is ignored.
import api from '@/utils/api';
import { ok } from '../../envelope';
import type { Ctx } from '../../context';
import { type Book, type Catalogue, CATEGORIES, TYPES, ZONES } from '../../catalogue';
import { field, idField, intField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { defineArea } from '../area';
import start, { readChoice } from '../start';

/** The category filter's rows: the first entry of each is "all". */
const STATUSES = [
  { id: 1, name: '连载中', serialize: 0 },
  { id: 2, name: '已完结', serialize: 1 },
  { id: 3, name: '已停更', serialize: 2 },
];
const ALL = { id: 0, name: '全部' };

export function filterSet() {
  return {
    zone: [ALL, ...ZONES],
    cate: [ALL, ...CATEGORIES.map(({ id, name }) => ({ id, name }))],
    type: [ALL, ...TYPES],
    status: [ALL, ...STATUSES.map(({ id, name }) => ({ id, name }))],
  };
}

/** The known filter keys of a call; a missing, 0 or malformed value filters nothing. */
function filterOf(data: Record<string, unknown>) {
  return {
    zone: idField(data.zone),
    type: idField(data.type),
    cate: idField(data.cate),
    status: STATUSES.find((s) => s.id === idField(data.status))?.serialize ?? null,
  };
}

function filtered(catalogue: Catalogue, data: Record<string, unknown>): Book[] {
  const f = filterOf(data);
  return catalogue.books.filter(
    (b) =>
      (f.zone === null || b.zone === f.zone) &&
      (f.type === null || b.type === f.type) &&
      (f.cate === null || b.cat_id === f.cate) &&
      (f.status === null || b.serialize === f.status),
  );
}

/** Category tiles of a zone and type: categories of that zone holding books of that type. */
function tiles(catalogue: Catalogue, data: Record<string, unknown>) {
  const zone = idField(data.zone);
  const type = idField(data.type);
  return catalogue.categories
    .filter((c) => zone === null || c.zone === zone)
    .filter((c) => type === null || catalogue.books.some((b) => b.cat_id === c.id && b.type === type))
    .map(({ id, name, image }) => ({ id, name, image }));
}

/** Order 1: newest update first; order 2: highest score first. Ties by id. */
function ordered(books: Book[], orderby: unknown): Book[] {
  const byScore = intField(orderby) === 2;
  return [...books].sort((a, b) =>
    byScore ? Number(b.score) - Number(a.score) || a.id - b.id : b.update_time - a.update_time || a.id - b.id,
  );
}

/** The search list's fields: `type` (-1 all), `cate_id` ("" all), `keyword`, `orderby`. */
function searched(books: Book[], ctx: Ctx): Book[] {
  const type = idField(ctx.data.type);
  const cate = idField(ctx.data.cate_id);
  const keyword = field(ctx, 'keyword').toLowerCase();
  const hits = books.filter(
    (b) =>
      (type === null || b.type === type) &&
      (cate === null || b.cat_id === cate) &&
      (!keyword || [b.name, b.nickname, b.label, b.label_1].some((t) => t.toLowerCase().includes(keyword))),
  );
  return ordered(hits, ctx.data.orderby);
}

export default defineArea({
  name: 'library',
  handlers: {
    [api.book_index.catemenu]: () => ok({ left: TYPES.map((t) => ({ ...t })), top: ZONES.map((z) => ({ ...z })) }),

    [api.book_index.filtercate]: (ctx) => ok(tiles(ctx.dev.catalogue, ctx.data)),

    [api.book_index.filteritem]: () => ok(filterSet()),

    // The library tab sends no page and gets every book of its choice; the filter page pages.
    [api.book_index.fitlerbook]: (ctx) => {
      const books = filtered(ctx.dev.catalogue, ctx.data);
      if (ctx.data.page === undefined) return ok({ data: books, total: books.length });
      return ok(pageOf(books, ctx.data));
    },

    [api.book_index.book_cate_list]: (ctx) => ok(pageOf(searched(ctx.dev.catalogue.books, ctx), ctx.data)),

    [api.book_index.myhobby_list]: (ctx) => {
      // Without saved preferences the whole catalogue is suggested (the home bookcase asks too).
      const tags = readChoice(ctx, start.state(ctx.dev));
      const books = ctx.dev.catalogue.books;
      const liked = tags.length ? books.filter((b) => b.tags.some((t) => tags.includes(t))) : books;
      return ok(pageOf(searched(liked, ctx), ctx.data));
    },
  },
});
