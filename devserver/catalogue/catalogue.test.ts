// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BOOK_COUNT,
  CATEGORIES,
  Catalogue,
  DIRECTORY_BOOK_ID,
  LARGE_CHAPTER,
  LOCKED_CHAPTER,
  LONG_BOOK_ID,
  LONG_TOKEN,
  plainLength,
} from '.';

describe('the catalogue', () => {
  // Two separate instances must match in full, which holds for update times because they count
  // back from a fixed moment and not from the clock.
  it('is the same at every seeding, with enough books per category for several pages', () => {
    const a = new Catalogue();
    const b = new Catalogue();
    expect(a.books).toEqual(b.books);
    expect(a.books).toHaveLength(BOOK_COUNT);
    expect(BOOK_COUNT).toBeGreaterThanOrEqual(36);
    expect(new Set(a.books.map((x) => x.id)).size).toBe(BOOK_COUNT);
    // Books are dealt to the eight categories in turn, so 40 names give five to each.
    for (const c of CATEGORIES) expect(a.books.filter((x) => x.cat_id === c.id).length).toBeGreaterThanOrEqual(4);
    for (const book of a.books) {
      expect(book.image).toBe(`/uploads/covers/${book.id}.svg`);
      expect(book.post_bar_id).toBeGreaterThan(0);
      expect(a.author(book.writer_id)?.nickname).toBe(book.nickname);
      expect(book.authors[0]).toEqual({ id: book.writer_id, nickname: book.nickname });
      // The size and chapter count stored on a book must agree with its directory, since both
      // describe the same chapters.
      expect(book.content_size).toBe(a.directory(book.id).reduce((n, e) => n + e.size, 0));
      expect(book.chapter_count).toBe(a.directory(book.id).length);
    }
    expect(a.books.map((x) => x.serialize)).toEqual(expect.arrayContaining([0, 1, 2]));
  });

  it('finds books by id or id text only', () => {
    const c = new Catalogue();
    expect(c.book(101)?.name).toBe('星海拾遗');
    expect(c.book(' 102 ')?.id).toBe(102);
    // "101abc" guards against lenient parsing, which would read it as book 101; 99 lies below the
    // first id.
    for (const bad of ['101abc', '', null, {}, 99, '1e2']) expect(c.book(bad)).toBeUndefined();
  });

  it('numbers directories from 0 with the chapter sizes the books need', () => {
    const c = new Catalogue();
    expect(c.directory(LONG_BOOK_ID)).toHaveLength(5000);
    const dir = c.directory(DIRECTORY_BOOK_ID);
    expect(dir).toHaveLength(45);
    // Indexes count from 0 while chapter names count from 1, so index 0 is 第1章.
    expect(dir.map((e) => e.index)).toEqual([...Array(45).keys()]);
    expect(dir[0]).toMatchObject({ book_id: DIRECTORY_BOOK_ID, name: expect.stringMatching(/^第1章 /) });
    // `toBe` asks for the very same entry object, whether the id comes as a number or as text.
    expect(c.chapter(DIRECTORY_BOOK_ID, dir[7].id)).toBe(dir[7]);
    expect(c.chapter(DIRECTORY_BOOK_ID, String(dir[7].id))).toBe(dir[7]);
    expect(c.chapter(DIRECTORY_BOOK_ID, dir[44].id + 1)).toBeUndefined();
    // A chapter id that exists in another book must not be found through this one.
    expect(c.chapter(DIRECTORY_BOOK_ID, c.directory(LONG_BOOK_ID)[0].id)).toBeUndefined();
    const sizes = c.books.flatMap((b) => c.directory(b.id).map((e) => e.size));
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(300);
    expect(Math.max(...sizes)).toBe(100_000);
    const locked = c.directory(LOCKED_CHAPTER.bookId)[LOCKED_CHAPTER.index];
    expect(c.isLocked(locked)).toBe(true);
    // Exactly one chapter of this book is locked, so its other chapters stay open to tests that
    // read them.
    expect(c.directory(LOCKED_CHAPTER.bookId).filter((e) => c.isLocked(e))).toHaveLength(1);
  });

  it('writes chapter text as paragraphs of exactly the chapter size, the same every time', () => {
    const c = new Catalogue();
    const large = c.directory(LARGE_CHAPTER.bookId)[LARGE_CHAPTER.index];
    const html = c.text(large);
    expect(plainLength(html)).toBe(100_000);
    // The entry comes from the first instance, so its text must follow from the entry alone and
    // not from which catalogue writes it.
    expect(new Catalogue().text(large)).toBe(html);
    for (const entry of c.directory(DIRECTORY_BOOK_ID).slice(0, 10)) {
      const t = c.text(entry);
      // The text is one or more non-empty paragraphs, with no other tags and nothing between them.
      expect(t).toMatch(/^<p>[^<]+<\/p>(<p>[^<]+<\/p>)*$/);
      expect(plainLength(t)).toBe(entry.size);
      expect(t).toContain(LONG_TOKEN);
    }
    // Punctuation, Latin words and years are looked for across the whole book, so no single
    // chapter has to contain all three.
    const all = c
      .directory(DIRECTORY_BOOK_ID)
      .map((e) => c.text(e))
      .join('');
    expect(all).toMatch(/[，。、！？]/);
    expect(all).toMatch(/[A-Za-z]{2,}/);
    expect(all).toMatch(/\d{4}年/);
  });
});
