// What the chapter-end blocks of one reader have loaded: the comment preview of
// each chapter (asked once per chapter) and the books to read next (asked once
// per reader). The reader provides one; every block it places, live or a still
// picture on a moving leaf, draws from it, so turning pages asks nothing again.
import { inject, provide, reactive, type InjectionKey } from 'vue';
import type { BookComment } from '../Comment/rules';

export interface LikedBook {
  id: number | string;
  name?: string;
  image?: string;
  score?: number | string;
}

export interface Preview {
  plList: BookComment[];
  totalMsg: number;
}

/** Chapters kept: a session's reading reaches back a few chapters at most. */
const KEPT = 20;

const key = (bookId: unknown, chapterId: unknown) => `${String(bookId)}/${String(chapterId)}`;

export function createChapterEndData() {
  const previews = reactive(new Map<string, Preview>());
  const liked = reactive({ list: [] as LikedBook[], asked: false });
  /** Previews asked and not answered yet: a second block of the chapter waits for the same answer. */
  const asking = new Set<string>();
  return {
    previewOf(bookId: unknown, chapterId: unknown): Preview | undefined {
      return previews.get(key(bookId, chapterId));
    },
    rememberPreview(bookId: unknown, chapterId: unknown, p: Preview): void {
      const k = key(bookId, chapterId);
      previews.delete(k);
      previews.set(k, p);
      while (previews.size > KEPT) previews.delete(previews.keys().next().value as string);
    },
    /** Whether a preview should be asked now: not known and not being asked (unless `again`). */
    beginAsking(bookId: unknown, chapterId: unknown, again = false): boolean {
      const k = key(bookId, chapterId);
      if (asking.has(k) || (!again && previews.has(k))) return false;
      asking.add(k);
      return true;
    },
    doneAsking(bookId: unknown, chapterId: unknown): void {
      asking.delete(key(bookId, chapterId));
    },
    liked,
  };
}

export type ChapterEndData = ReturnType<typeof createChapterEndData>;

/** Where a reader provides its blocks' data (tests provide their own). */
export const CHAPTER_END_DATA: InjectionKey<ChapterEndData> = Symbol('chapterEndData');

/** The reader's: one for all the blocks it places. */
export function provideChapterEndData(): ChapterEndData {
  const data = createChapterEndData();
  provide(CHAPTER_END_DATA, data);
  return data;
}

/** A block's: the reader's, or its own where it stands alone. */
export function useChapterEndData(): ChapterEndData {
  return inject(CHAPTER_END_DATA, null) ?? createChapterEndData();
}
