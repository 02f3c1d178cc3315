// What the reader does for its book beside reading it: the shelf toggle, the
// chapter complaint and the tip and vote popup, each behind the login gate.
import { computed, ref } from 'vue';
import store from '@/store';
import { call } from '@/utils/call';
import api from '@/utils/api';
import { $alert } from '@/utils/feedback';
import { requireLogin } from '@/utils/loginGate';
import { openPage } from '@/utils/route';
import { announceShelf } from '@/utils/shelf';
import { tipAction, tipRow } from '@/reader/screen';
import type { DirectoryItem } from '@/reader/chapterWindow';

export interface BookActionsDeps {
  book: { bookId: string; bookName: string; bookInfo: Record<string, any>; is_bookshelf: boolean };
  /** The directory entry of the chapter being read. */
  currentEntry(): DirectoryItem | undefined;
  /** The tip popup opens over the menu, which closes. */
  closeMenu(): void;
}

export function useBookActions({ book, currentEntry, closeMenu }: BookActionsDeps) {
  // ---------------------------------------------------------------- shelf
  /** The toggle is held while its call runs: a second tap would undo the first. */
  const shelfBusy = ref(false);

  function setShelf(on: boolean): void {
    book.is_bookshelf = on;
    announceShelf(book.bookId, on);
  }

  async function bookshelf_do(): Promise<void> {
    if (!requireLogin() || shelfBusy.value) return;
    shelfBusy.value = true;
    const was = book.is_bookshelf;
    const res = await call(api.book_index.bookshelf_do, { book_id: book.bookId });
    shelfBusy.value = false;
    if (!res.ok) return;
    setShelf(!was);
    $alert(!was ? '加入书架成功' : '取消成功');
  }

  // ---------------------------------------------------------------- complaint
  function complaint(): void {
    if (!requireLogin()) return;
    const entry = currentEntry();
    void openPage('pages/library/book/complaint/complaint', {
      chapterName: entry?.name ?? '',
      booklist_id: entry?.chapterid ?? '',
      book_id: book.bookId,
      bookName: book.bookName,
    });
  }

  // ---------------------------------------------------------------- tip and vote
  const tips = computed(() => tipRow(!!store.getters.isHide, book.bookInfo.is_sprint));
  const zsShow = ref(false);
  const zsShowPopup = ref(true);

  function openZanshang(tip: boolean): void {
    const action = tipAction(tip, book.bookInfo.is_sprint, store.getters.token);
    if (action === 'sprintDone') return void $alert('书目已完成冲刺，等待发证中');
    if (action === 'login') return void requireLogin();
    zsShowPopup.value = tip;
    zsShow.value = true;
    closeMenu();
  }

  function updateZsshow(): void {
    zsShow.value = false;
  }

  /** A tip or a vote puts the book on the shelf. */
  function greatSuccess(): void {
    setShelf(true);
  }

  return { shelfBusy, bookshelf_do, complaint, tips, zsShow, zsShowPopup, openZanshang, updateZsshow, greatSuccess };
}

export type BookActions = ReturnType<typeof useBookActions>;
