// The book lists of the library pages on the shared paged list: the page's own
// rows, page 1 replacing and later pages appending, the reply's count and
// total going back to the list, and a reply from before a restart dropped.
import { ref, shallowRef } from 'vue';
import { stopPullDownRefresh } from '@/host';
import type { PageLoad } from '@/components/PagedList/usePagedList';
import { call } from '@/utils/call';

export interface BookListRow {
  id: number | string;
  name?: string;
  image?: string;
  score?: number | string;
  desc?: string;
  nickname?: string;
  label?: string;
  label_1?: string;
  cat_name?: string;
  authors?: Array<{ nickname?: string }>;
}

interface ListHandle {
  reset(): Promise<void>;
  next(): Promise<void>;
}

/** `fields(page)` is read when the page is asked for, so it always names the current choice. */
export function useBookPages<T extends BookListRow = BookListRow>(
  url: string,
  fields: (page: number) => Record<string, unknown>,
) {
  const rows = shallowRef<T[]>([]);
  const paged = ref<ListHandle | null>(null);

  async function loader(page: number, load: PageLoad): Promise<void> {
    const res = await call<{ data?: unknown; total?: number | string }>(url, fields(page));
    if (!load.current) return;
    stopPullDownRefresh();
    if (!res.ok) return load.fail();
    const got = (Array.isArray(res.data?.data) ? res.data.data : []).filter((r) => r && typeof r === 'object') as T[];
    rows.value = page === 1 ? got : rows.value.concat(got);
    load.done(got, res.data?.total);
  }

  /** Starts again from page 1; a new choice empties the rows at once, a refresh keeps them until the reply. */
  function restart(opts: { clear?: boolean } = {}): Promise<void> {
    if (opts.clear) rows.value = [];
    return paged.value?.reset() ?? Promise.resolve();
  }

  function next(): Promise<void> {
    return paged.value?.next() ?? Promise.resolve();
  }

  return { rows, paged, loader, restart, next };
}
