// Every book row of the library opens the book page with the device id.
import store from '@/store';
import { buildUrl, log, navigateTo } from '@/host';

export function openBook(id: number | string): void {
  const url = buildUrl('pages/library/book/info/info', { id, onlynum: store.getters.onlynum ?? '' });
  // A refusal has been shown by the page stack.
  navigateTo({ url }).catch(() => log.debug('book page not opened', url));
}
