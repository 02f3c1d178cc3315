// The book-bar rows of the bar lists and their paging through the callback
// layer: the rows are kept by the shared paged list, which the page drives
// (its pull-down starts again at page 1, its bottom asks for the next page).
import { ref } from 'vue';
import type { PagedLoader } from '@/components/PagedList/usePagedList';
import { usePageDriven, type PageDrivenList } from '@/components/PagedList/usePageDriven';
import { pagedCall } from '@/composables/pagedCall';
import { forumPage, openPage } from '@/utils/route';

export interface BookBarRow {
  id: number | string;
  book_id?: number | string;
  name?: string;
  image?: string;
  label?: string;
  label_1?: string;
  post_num?: number | string;
  fans_num?: number | string;
  read_num?: number | string;
}

export const tags = (row: { label?: string; label_1?: string }) => `${row.label ?? ''}/${row.label_1 ?? ''}`;

export const counts = (row: BookBarRow) =>
  `帖子量${row.post_num ?? 0} | 粉丝量${row.fans_num ?? 0} | 阅读量${row.read_num ?? 0}`;

/** Pages of `url` sending only the page number (and `extra`); a refusal keeps the rows shown. */
export function pagesOf<T>(url: string, extra: Record<string, unknown> = {}): PagedLoader<T> {
  return pagedCall<T>(url, (page) => ({ ...extra, page }));
}

/** A bar-list page's rows of `url`: the loader and the handle of its list, which the page drives. */
export function useBarPages<T>(url: string, extra: Record<string, unknown> = {}) {
  const paged = ref<PageDrivenList | null>(null);
  usePageDriven(paged);
  return { paged, loader: pagesOf<T>(url, extra) };
}

/** Opens a bar's forum; a row without a book id opens it with an empty one. */
export function openForum(barId: number | string, bookId?: number | string): void {
  void openPage(forumPage(barId, bookId ?? ''));
}
