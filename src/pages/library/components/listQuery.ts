// The fields of the keyword-and-order book lists (the search list and the
// preference list): category and type from the route, keyword and order.
import type { PageQuery } from '@/host';

export type SortOrder = 1 | 2;

export interface ListQuery {
  /** Category id from the route, "" for all. */
  cid: string;
  /** Type from the route, -1 for all. */
  cindex: number | string;
  keyword: string;
  sort: SortOrder;
}

export function listQuery(query: PageQuery): ListQuery {
  const cindex = query.cindex === undefined || query.cindex === '' ? -1 : query.cindex;
  const asNumber = Number(cindex);
  return {
    cid: query.cid ?? '',
    cindex: Number.isFinite(asNumber) && String(asNumber) === String(cindex) ? asNumber : cindex,
    keyword: '',
    sort: 1,
  };
}

export function listFields(q: ListQuery, page: number) {
  return { page, type: q.cindex, cate_id: q.cid, keyword: q.keyword, orderby: q.sort };
}

/** "排序" flips between order 1 and order 2. */
export function toggleSort(sort: SortOrder): SortOrder {
  return sort === 1 ? 2 : 1;
}
