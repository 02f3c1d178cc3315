// Every book row of the library opens the book page with the device id.
import store from '@/store';
import { openPage } from '@/utils/route';

export function openBook(id: number | string): void {
  void openPage('pages/library/book/info/info', { id, onlynum: store.getters.onlynum ?? '' });
}
