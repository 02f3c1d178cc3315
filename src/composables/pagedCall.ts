// The loader of a paged list over one endpoint that answers `{ data: rows, total }`:
// `fields(page)` is read when the page is asked for, so it always names the current
// choice; a refused call fails the page (the request layer has told why), and rows
// that are not records are left out.
import { call } from '@/utils/call';
import type { PagedLoader } from './usePagedList';

export function pagedCall<T>(
  url: string,
  fields: (page: number) => Record<string, unknown>,
  method: 'get' | 'post' = 'get',
): PagedLoader<T> {
  return async (page) => {
    const res = await call<{ data?: unknown; total?: number | string }>(url, fields(page), method);
    if (!res.ok) return;
    const rows = (Array.isArray(res.data?.data) ? res.data.data : []).filter((r) => r && typeof r === 'object') as T[];
    return { rows, total: res.data?.total };
  };
}
