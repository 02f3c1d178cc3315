// Paged replies: the page number from 1 (`page`), the page size from `pageSize` when the app
// sends one, and the `{data, total}` shape every paged list reads.
import { intField } from './fields';

/** The app's lists count six rows a page unless the call names its own size. */
export const PAGE_SIZE = 6;
const MAX_PAGE_SIZE = 10_000;

export interface PageRequest {
  page: number;
  size: number;
}

export function pageRequest(data: Record<string, unknown>, defaultSize = PAGE_SIZE): PageRequest {
  const page = Math.max(1, intField(data.page) ?? 1);
  const asked = intField(data.pageSize);
  const size = asked && asked > 0 ? Math.min(asked, MAX_PAGE_SIZE) : defaultSize;
  return { page, size };
}

export interface Page<T> {
  data: T[];
  total: number;
}

/** One page of `rows` as the call asks for it. */
export function pageOf<T>(rows: readonly T[], data: Record<string, unknown>, defaultSize = PAGE_SIZE): Page<T> {
  const { page, size } = pageRequest(data, defaultSize);
  return { data: rows.slice((page - 1) * size, page * size), total: rows.length };
}
