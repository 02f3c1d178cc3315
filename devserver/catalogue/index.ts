// The seeded catalogue every area reads: books, writers, categories and each book's chapters.
// It is made anew at start and at every reset (areas may change a book's counters); chapter
// texts are made only when asked for and kept, since they never change.
import { AUTHORS, type Author, BOOK_COUNT, type Book, CATEGORIES, FIRST_BOOK_ID, seedBooks } from './books';
import { chapterHtml, seededRandom } from './prose';

export * from './books';
export { LONG_TOKEN, plainLength } from './prose';

/** One chapter of a book's directory, in reading order. */
export interface DirectoryEntry {
  /** Position in the directory, from 0. */
  index: number;
  id: number;
  book_id: number;
  name: string;
  /** 2 marks a preview chapter. */
  status: number;
  /** Not 0 marks a recently updated chapter. */
  update_count: number;
  /** Length in characters. */
  size: number;
}

/** The book with 5,000 chapters (a long directory drawer). */
export const LONG_BOOK_ID = FIRST_BOOK_ID + BOOK_COUNT - 1;
/** The book with exactly 45 chapters (two full directory pages of 20 and a short third). */
export const DIRECTORY_BOOK_ID = FIRST_BOOK_ID + 1;
/** The first book: its third chapter is 100,000 characters long, its sixth is locked. */
export const SAMPLE_BOOK_ID = FIRST_BOOK_ID;
export const LARGE_CHAPTER = { bookId: SAMPLE_BOOK_ID, index: 2, size: 100_000 } as const;
export const LOCKED_CHAPTER = { bookId: SAMPLE_BOOK_ID, index: 5 } as const;
/** The first book's eighth chapter carries markup an author should not get through: scripts, handlers, images, styles. */
export const HOSTILE_CHAPTER = { bookId: SAMPLE_BOOK_ID, index: 7 } as const;

/** What the hostile chapter holds besides ordinary prose; every piece must come out harmless. */
export const HOSTILE_MARKUP = [
  '<script>window.__hostile = "script"</script>',
  '<p onclick="window.__hostile=\'click\'">点一下这一段<img src="x" onerror="window.__hostile=\'img\'">不会有事。</p>',
  '<p><span style="font-size:40px;line-height:3;position:absolute;top:0">大字和行高都不该留下。</span>普通的文字。</p>',
  '<p style="margin-top:200px;padding:80px">外边距和内边距也不该留下。</p>',
  '<div><h1>标题</h1><table><tr><td>表格</td></tr></table></div>',
  '<p><a href="javascript:window.__hostile=\'link\'">链接</a><iframe src="javascript:window.__hostile=\'frame\'"></iframe></p>',
  '<svg><script>window.__hostile="svg"</script></svg><style>p{font-size:60px}</style>',
].join('');

const TITLES = ['初见', '夜行', '旧事', '来信', '风起', '抉择', '归途', '长路', '重逢', '余波', '破晓', '静水'];

export function chapterId(bookId: number, index: number): number {
  return bookId * 100_000 + index + 1;
}

function chapterCount(bookId: number): number {
  if (bookId === LONG_BOOK_ID) return 5000;
  if (bookId === DIRECTORY_BOOK_ID) return 45;
  if (bookId === SAMPLE_BOOK_ID) return 12;
  return 8 + (((bookId - FIRST_BOOK_ID) * 7) % 40);
}

/** A chapter's size: a few hundred to a few thousand characters, and one of 100,000. */
function chapterSize(bookId: number, index: number): number {
  if (bookId === LARGE_CHAPTER.bookId && index === LARGE_CHAPTER.index) return LARGE_CHAPTER.size;
  const rand = seededRandom(chapterId(bookId, index));
  return bookId === LONG_BOOK_ID ? 300 + Math.floor(rand() * 1200) : 300 + Math.floor(rand() * 4200);
}

// Chapter texts of every catalogue: the same chapter always has the same text.
const TEXT_CACHE_LIMIT = 400;
const texts = new Map<number, string>();

export class Catalogue {
  readonly books: Book[];
  readonly authors: Author[] = AUTHORS.map((a) => ({ ...a }));
  readonly categories = CATEGORIES.map((c) => ({ ...c }));
  private directories = new Map<number, DirectoryEntry[]>();

  constructor() {
    this.books = seedBooks((id) => {
      const count = chapterCount(id);
      let size = 0;
      for (let i = 0; i < count; i++) size += chapterSize(id, i);
      return { count, size };
    });
  }

  /** The book of an id (a number, or the text of one); undefined for anything else. */
  book(id: unknown): Book | undefined {
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
    return this.books.find((b) => b.id === n);
  }

  author(id: number): Author | undefined {
    return this.authors.find((a) => a.id === id);
  }

  booksBy(authorId: number): Book[] {
    return this.books.filter((b) => b.authors.some((a) => a.id === authorId));
  }

  /** The book's whole directory in reading order (made on first use). */
  directory(bookId: number): DirectoryEntry[] {
    let list = this.directories.get(bookId);
    if (list) return list;
    const book = this.book(bookId);
    if (!book) return [];
    list = [];
    for (let index = 0; index < book.chapter_count; index++) {
      const last = index === book.chapter_count - 1;
      list.push({
        index,
        id: chapterId(bookId, index),
        book_id: bookId,
        name: `第${index + 1}章 ${TITLES[(index + bookId) % TITLES.length]}`,
        // An ongoing book's newest chapter is a preview.
        status: last && book.serialize === 0 ? 2 : 1,
        update_count: book.update_count && index >= book.chapter_count - 2 ? 1 : 0,
        size: chapterSize(bookId, index),
      });
    }
    this.directories.set(bookId, list);
    return list;
  }

  /** A chapter of a book by its id; undefined when the book has no such chapter. */
  chapter(bookId: number, id: unknown): DirectoryEntry | undefined {
    const n = typeof id === 'number' ? id : Number(typeof id === 'string' ? id.trim() : NaN);
    if (!Number.isSafeInteger(n)) return undefined;
    const index = n - chapterId(bookId, 0);
    const list = this.directory(bookId);
    return index >= 0 && index < list.length ? list[index] : undefined;
  }

  isLocked(entry: DirectoryEntry): boolean {
    return entry.book_id === LOCKED_CHAPTER.bookId && entry.index === LOCKED_CHAPTER.index;
  }

  /** The chapter's text as HTML paragraphs; made once and kept. */
  text(entry: DirectoryEntry): string {
    let html = texts.get(entry.id);
    if (html === undefined) {
      html = chapterHtml(entry.id, entry.size);
      if (entry.book_id === HOSTILE_CHAPTER.bookId && entry.index === HOSTILE_CHAPTER.index) {
        const at = html.indexOf('</p>') + 4;
        html = html.slice(0, at) + HOSTILE_MARKUP + html.slice(at);
      }
      if (texts.size >= TEXT_CACHE_LIMIT) texts.delete(texts.keys().next().value!);
      texts.set(entry.id, html);
    }
    return html;
  }
}
