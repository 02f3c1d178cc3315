// The shelf state of a book, told across pages: a page that changed it (the reader, a
// tip that put the book on the shelf) announces it; a page that shows it (the book page,
// still mounted under the reader) takes it, so its next tap does what it shows.
import { events } from '@/host';

const SHELF_CHANGED = 'bookshelfChanged';

export function announceShelf(bookId: string | number, onShelf: boolean): void {
  events.emit(SHELF_CHANGED, String(bookId), onShelf);
}

/** Hears every change; returns the function that stops hearing. */
export function onShelfChanged(fn: (bookId: string, onShelf: boolean) => void): () => void {
  events.on(SHELF_CHANGED, fn);
  return () => events.off(SHELF_CHANGED, fn);
}
