// What the live chapter-end blocks have loaded, for the still pictures of the
// block on the curl mode's leaves: a leaf draws the block of its own chapter
// without asking the server (it would ask on every curl).
import { reactive } from 'vue';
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

const previews = reactive(new Map<string, Preview>());
const liked = reactive({ list: [] as LikedBook[] });

const key = (bookId: unknown, chapterId: unknown) => `${String(bookId)}/${String(chapterId)}`;

export function rememberPreview(bookId: unknown, chapterId: unknown, p: Preview): void {
  const k = key(bookId, chapterId);
  previews.delete(k);
  previews.set(k, p);
  while (previews.size > KEPT) previews.delete(previews.keys().next().value as string);
}

/** The preview a live block loaded for that chapter, if any did. */
export function previewOf(bookId: unknown, chapterId: unknown): Preview | undefined {
  return previews.get(key(bookId, chapterId));
}

export function rememberLiked(list: LikedBook[]): void {
  liked.list = list;
}

export function likedBooks(): LikedBook[] {
  return liked.list;
}
