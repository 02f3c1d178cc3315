// Where the reader opens and what it keeps of the reading position: the route's
// query, the stored positions (`history`), the book snapshot and the reports
// sent to the server.

export const HISTORY_KEY = 'history';
export const snapshotKey = (bookId: string | number): string => `bookstore-${bookId}`;

/** The reader's stored position of one book. */
export interface ReadingPosition {
  bookId: string;
  chapterIndex: number;
  progress: number;
}

export interface ReaderRoute {
  bookId: string;
  bookName: string;
  /** The chapter the route names, or null to open the stored one. */
  index: number | null;
  /** Open at the chapter's first page. */
  tofirst: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function routeIndex(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null;
  const n = Number.parseInt(text(v), 10);
  return Number.isFinite(n) ? n : null;
}

function parseLog(raw: string): { bookid?: unknown; bookname?: unknown } | null {
  try {
    const v: unknown = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The opening's book and chapter. A `read_log` supplies book id and name and
 * the index is not taken; one that does not parse is ignored in favour of the
 * query's own fields.
 */
export function parseReaderQuery(query: Record<string, unknown>): ReaderRoute {
  const tofirst = query.tofirst !== undefined && query.tofirst !== null;
  const raw = query.read_log;
  const log = typeof raw === 'string' && raw !== '' ? parseLog(raw) : null;
  if (log) return { bookId: text(log.bookid), bookName: text(log.bookname), index: null, tofirst };
  return { bookId: text(query.bookid), bookName: text(query.bookname), index: routeIndex(query.index), tofirst };
}

/** The stored list; anything but a list is empty, entries that are not positions are kept as they are. */
export function readHistory(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored : [];
}

function isPositionOf(entry: unknown, bookId: string): entry is ReadingPosition {
  return !!entry && typeof entry === 'object' && String((entry as ReadingPosition).bookId) === bookId;
}

/** This book's stored position, sanitised; chapter 0 at its start when there is none. */
export function findPosition(history: unknown[], bookId: string): { chapterIndex: number; progress: number } {
  const entry = history.find((e) => isPositionOf(e, bookId));
  const index = Number(entry?.chapterIndex);
  const progress = Number(entry?.progress);
  return {
    chapterIndex: Number.isInteger(index) && index >= 0 ? index : 0,
    progress: Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0,
  };
}

/** The list with this book's entry updated in place, or appended. */
export function updateHistory(history: unknown[], pos: ReadingPosition): unknown[] {
  const at = history.findIndex((e) => isPositionOf(e, pos.bookId));
  const entry = { bookId: pos.bookId, chapterIndex: pos.chapterIndex, progress: finiteOr0(pos.progress) };
  if (at < 0) return [...history, entry];
  const out = history.slice();
  out[at] = entry;
  return out;
}

function finiteOr0(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/**
 * The chapter to open. A stored index outside the directory, 0 or absent
 * opens chapter 0; a route index is clamped into the directory the same way.
 */
export function chapterToOpen(routeIndex: number | null, storedIndex: number, count: number): number {
  const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < count;
  if (routeIndex !== null) return inRange(routeIndex) ? routeIndex : 0;
  return inRange(storedIndex) ? storedIndex : 0;
}

/**
 * The page to show at opening: the route's page when given, else the stored
 * progress — but only in the chapter it was stored for; any other chapter
 * opens at its first page.
 */
export function openingProgress(opened: number, stored: { chapterIndex: number; progress: number }): number {
  return opened === stored.chapterIndex ? stored.progress : 0;
}

/** The snapshot's reading progress: percent of chapters reached, two decimals; never NaN. */
export function snapshotProgress(index: number, count: number): string {
  const p = count > 0 ? (100 * (index + 1)) / count : 0;
  return (Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0).toFixed(2);
}

export function bookSnapshot<T extends object>(
  book: T,
  chapterName: string,
  index: number,
  count: number,
  nowMs: number,
): T & { lastzj: string; progress: string; lasttime: number } {
  return {
    ...book,
    lastzj: chapterName,
    progress: snapshotProgress(index, count),
    lasttime: Math.floor(nowMs / 1000),
  };
}

// ------------------------------------------------------------------ reports

export interface PositionReport {
  chapterId: string | number;
  bookId: string;
  chapterIndex: number;
  progress: number;
}

/**
 * Sends a report on every change of the current chapter (when the directory
 * has that chapter) and on every change of the page fraction, except in the
 * scroll mode. A chapter and a fraction that change together make one report:
 * it carries both.
 */
export function createPositionReporter(send: (r: PositionReport) => void) {
  let lastIndex: number | null = null;
  let lastProgress: number | null = null;
  let chapterId: string | number = '';
  return {
    get chapterId() {
      return chapterId;
    },
    update(p: {
      bookId: string;
      chapterIndex: number;
      progress: number;
      scrollMode: boolean;
      chapterIdAt: (index: number) => string | number | undefined;
    }): void {
      const progress = finiteOr0(p.progress);
      let due = false;
      if (p.chapterIndex !== lastIndex) {
        lastIndex = p.chapterIndex;
        const id = p.chapterIdAt(p.chapterIndex);
        if (id !== undefined) {
          chapterId = id;
          due = true;
        }
      }
      if (!p.scrollMode && progress !== lastProgress) {
        lastProgress = progress;
        due = true;
      }
      if (due) send({ chapterId, bookId: p.bookId, chapterIndex: p.chapterIndex, progress });
    },
    /** Forget what was reported, e.g. when the reader reopens. */
    reset(): void {
      lastIndex = null;
      lastProgress = null;
    },
  };
}
