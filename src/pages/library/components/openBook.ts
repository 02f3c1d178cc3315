// Every book row of the library opens the book page.
import { bookPage, openPage } from '@/utils/route';

export function openBook(id: number | string): void {
  void openPage(bookPage(id));
}
