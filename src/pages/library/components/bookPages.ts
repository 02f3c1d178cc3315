// The book lists of the library pages on the shared paged list, which keeps the
// rows (page 1 replacing, later pages appending, a reply from before a restart
// dropped); the page's pull-down indicator stops with each reply.
import { computed, shallowRef } from 'vue';
import { stopPullDownRefresh } from '@/host';
import { pagedCall } from '@/composables/pagedCall';
import type { PagedListHandle, PagedLoader } from '@/composables/usePagedList';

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

/** `fields(page)` is read when the page is asked for, so it always names the current choice. */
export function useBookPages<T extends BookListRow = BookListRow>(
  url: string,
  fields: (page: number) => Record<string, unknown>,
) {
  const paged = shallowRef<PagedListHandle<T> | null>(null);
  const rows = computed<T[]>(() => paged.value?.items ?? []);
  const pages = pagedCall<T>(url, fields);

  const loader: PagedLoader<T> = async (page, load) => {
    const reply = await pages(page, load);
    if (load.current) stopPullDownRefresh();
    return reply;
  };

  /** Starts again from page 1; a new choice empties the rows at once, a refresh keeps them until the reply. */
  function restart(opts: { clear?: boolean } = {}): Promise<void> {
    if (opts.clear) paged.value?.updateRows(() => []);
    return paged.value?.reset() ?? Promise.resolve();
  }

  function next(): Promise<void> {
    return paged.value?.next() ?? Promise.resolve();
  }

  return { rows, paged, loader, restart, next };
}
