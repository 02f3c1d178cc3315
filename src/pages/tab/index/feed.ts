// The home tab's first requests, as its new-book list, notice row and banner
// make them on creation. The start router sends them ahead when it goes
// straight to the tab container, so the replies are in by the time the tab is
// built and its first drawing already shows the cards.
import api from '@/utils/api';
import { callAhead } from '@/utils/call';

/** The area the new-book list opens on ("最新上架") and its first page. */
export const FIRST_AREA_TYPE = 2;
export const newBooksQuery = (type: number, page: number) => ({ type, page });
export const NOTICE_QUERY = {};
export const BANNER_QUERY = { tag: 'index_banner' };

export function askHomeFeedAhead(): void {
  callAhead(api.book_index.book_list, newBooksQuery(FIRST_AREA_TYPE, 1));
  callAhead(api.book_index.notice, NOTICE_QUERY);
  callAhead(api.book_index.tu, BANNER_QUERY);
}
