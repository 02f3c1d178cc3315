// The preview chapters among a book's whole directory. The reader is opened at
// the chapter's place in that directory, counting the chapters not shown and
// every page received before, so the tapped chapter is the one that opens.
import type { ReaderQuery } from '@/utils/route';

export interface PreviewEntry {
  id?: number | string;
  name?: string;
  status?: number | string;
  book_id?: number | string;
}

export const PREVIEW_STATUS = 2;

export function previewRows<T extends PreviewEntry>(entries: readonly T[]): Array<{ entry: T; index: number }> {
  return entries.flatMap((entry, index) => (Number(entry.status) === PREVIEW_STATUS ? [{ entry, index }] : []));
}

export function readerQuery(entry: PreviewEntry, index: number, bookname: string): ReaderQuery {
  return { preview: true, tofirst: true, bookid: entry.book_id ?? '', bookname, index };
}
