// The chapter window: three consecutive chapters kept in memory (previous,
// current, next) with marker slots before the first and after the last
// chapter, shifted by one when reading crosses a chapter boundary. Loading and
// measuring are given from outside, so the window runs the same against the
// server and the browser as against fakes in tests.
import type { Box } from './pagination';

/** The reader's copy of one directory entry. */
export interface DirectoryItem {
  index: number;
  chapter: number;
  name: string;
  chapterid: string | number;
  status?: number;
  update_count?: number;
}

export interface ReaderChapter {
  chapterId?: string | number;
  chapterIndex?: number;
  chapterName?: string;
  /** The chapter's sanitised HTML, the title paragraph first; empty when unreadable. */
  text?: string;
  canRead?: boolean;
  totalPage?: number;
  ready: boolean;
  isCover?: boolean;
  isEnd?: boolean;
  /** The paragraphs' boxes in the last measurement, for drawing a page's slice. */
  boxes?: Box[];
}

export type Slot = 'preChapter' | 'curChapter' | 'nextChapter';

export interface WindowState {
  directory: DirectoryItem[];
  preChapter: ReaderChapter;
  curChapter: ReaderChapter;
  nextChapter: ReaderChapter;
  /** The scroll mode's stacked chapters. */
  allChapter: ReaderChapter[];
  waitForPre: boolean;
  waitForNext: boolean;
  waitForPreChapter: boolean;
  waitForNextChapter: boolean;
}

export const coverMarker = (): ReaderChapter => ({ ready: true, isCover: true });
export const endMarker = (): ReaderChapter => ({ ready: true, isEnd: true });
export const emptySlot = (): ReaderChapter => ({ ready: false });

export function createWindowState(): WindowState {
  return {
    directory: [],
    preChapter: emptySlot(),
    curChapter: emptySlot(),
    nextChapter: emptySlot(),
    allChapter: [],
    waitForPre: false,
    waitForNext: false,
    waitForPreChapter: false,
    waitForNextChapter: false,
  };
}

/** The directory reply as the reader's entries, numbered from 0. */
export function toDirectory(list: unknown): DirectoryItem[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e, index) => ({
      index,
      chapter: index + 1,
      name: typeof e.name === 'string' ? e.name : String(e.name ?? ''),
      chapterid: e.id as string | number,
      status: Number(e.status) || 0,
      update_count: Number(e.update_count) || 0,
    }));
}

/** A loaded chapter; null when the user gave up on a failed load. */
export type ChapterLoad = { text: string; canRead: boolean } | null;

export interface WindowDeps {
  /**
   * Loads a chapter's text. Resolves null when loading is abandoned (the reader is left).
   * `unhurried`: a new neighbour after a shift, whose reply may be taken in at an idle moment.
   */
  load(entry: DirectoryItem, unhurried?: boolean): Promise<ChapterLoad>;
  /**
   * Lays the chapter out and sets its `totalPage` and `boxes`; false when a newer layout
   * of the slot overtook it. `unhurried`: a new neighbour after a shift, which may be laid
   * out over several idle moments (nothing waits for it yet).
   */
  measure(chapter: ReaderChapter, slot: Slot, unhurried?: boolean): Promise<boolean | void>;
  scrollMode(): boolean;
  /** A turn or jump that waited for a neighbour can go on; `done` clears the loading text first. */
  resume(what: 'prePage' | 'nextPage' | 'preChapter' | 'nextChapter'): void;
  hideLoading(): void;
  /** A slot has just been measured (before any waiting step goes on). */
  measured?(slot: Slot): void;
  /** Resolves at an idle moment: a new neighbour is loaded then, outside the turn that shifted the window. */
  idle?(): Promise<void>;
}

function chapterOf(entry: DirectoryItem, loaded: NonNullable<ChapterLoad>): ReaderChapter {
  return {
    chapterId: entry.chapterid,
    chapterIndex: entry.index,
    chapterName: entry.name,
    text: loaded.text,
    canRead: loaded.canRead,
    ready: false,
  };
}

function placeholder(entry: DirectoryItem): ReaderChapter {
  return { ready: false, chapterId: entry.chapterid, chapterIndex: entry.index, chapterName: entry.name };
}

const copy = (c: ReaderChapter): ReaderChapter => ({ ...c });

export function createChapterWindow(state: WindowState, deps: WindowDeps) {
  // Bumped by every opening: loads and measurements of an earlier one are dropped.
  let epoch = 0;

  const last = () => state.directory.length - 1;

  /** Measures the chapter in `slot` if it still sits there, then lets a waiting turn go on. */
  async function measureSlot(slot: Slot, chapter: ReaderChapter, at: number, unhurried = false): Promise<void> {
    const measured = await deps.measure(chapter, slot, unhurried);
    if (measured === false || at !== epoch || state[slot] !== chapter) return;
    chapter.ready = true;
    deps.measured?.(slot);
    settle(slot);
  }

  function settle(slot: Slot): void {
    if (slot === 'preChapter') {
      if (state.waitForPre) {
        state.waitForPre = false;
        deps.hideLoading();
        deps.resume('prePage');
      } else if (state.waitForPreChapter) {
        state.waitForPreChapter = false;
        deps.hideLoading();
        deps.resume('preChapter');
      }
    } else if (slot === 'nextChapter') {
      if (state.waitForNext) {
        state.waitForNext = false;
        deps.hideLoading();
        deps.resume('nextPage');
      } else if (state.waitForNextChapter) {
        state.waitForNextChapter = false;
        deps.hideLoading();
        deps.resume('nextChapter');
      }
    }
  }

  /**
   * Loads and measures the window around chapter `index`: the three loads one
   * after another, then the three measurements. False when abandoned or overtaken.
   */
  async function open(index: number): Promise<boolean> {
    const at = ++epoch;
    const i = Math.trunc(Number(index));
    const entry = state.directory[i];
    if (!entry) return false;
    state.waitForPre = state.waitForNext = state.waitForPreChapter = state.waitForNextChapter = false;

    const cur = await deps.load(entry);
    if (!cur || at !== epoch) return false;
    state.curChapter = chapterOf(entry, cur);
    if (deps.scrollMode()) state.allChapter = [state.curChapter];

    if (i !== 0) {
      const pre = await deps.load(state.directory[i - 1]);
      if (!pre || at !== epoch) return false;
      state.preChapter = chapterOf(state.directory[i - 1], pre);
    } else state.preChapter = coverMarker();

    if (i !== last()) {
      const next = await deps.load(state.directory[i + 1]);
      if (!next || at !== epoch) return false;
      state.nextChapter = chapterOf(state.directory[i + 1], next);
    } else state.nextChapter = endMarker();

    for (const slot of ['curChapter', 'preChapter', 'nextChapter'] as const) {
      const chapter = state[slot];
      if (chapter.isCover || chapter.isEnd) continue;
      await measureSlot(slot, chapter, at);
      if (at !== epoch) return false;
    }
    return true;
  }

  /** Fills a placeholder with its chapter's text and measures it. */
  async function fill(slot: 'preChapter' | 'nextChapter', entry: DirectoryItem): Promise<void> {
    const at = epoch;
    state[slot] = placeholder(entry);
    const ph = state[slot];
    await deps.idle?.();
    if (at !== epoch || state[slot] !== ph) return;
    const loaded = await deps.load(entry, true);
    if (!loaded || at !== epoch || state[slot] !== ph) return;
    ph.text = loaded.text;
    ph.canRead = loaded.canRead;
    await measureSlot(slot, ph, at, true);
  }

  /**
   * Shifts the window by one chapter. The copies and the placeholder are in
   * place when this returns, so the caller can rebuild its pages at once; the
   * promise settles when the new neighbour is loaded and measured.
   */
  function rotate(dir: 'next' | 'pre'): Promise<void> {
    let pending: Promise<void>;
    if (dir === 'next') {
      state.preChapter = copy(state.curChapter);
      state.curChapter = copy(state.nextChapter);
      const i = state.curChapter.chapterIndex ?? 0;
      if (i >= last()) {
        state.nextChapter = endMarker();
        pending = Promise.resolve();
      } else pending = fill('nextChapter', state.directory[i + 1]);
    } else {
      state.nextChapter = copy(state.curChapter);
      state.curChapter = copy(state.preChapter);
      const i = state.curChapter.chapterIndex ?? 0;
      if (i <= 0) {
        state.preChapter = coverMarker();
        pending = Promise.resolve();
      } else pending = fill('preChapter', state.directory[i - 1]);
    }
    if (deps.scrollMode()) {
      return pending.then(() => {
        state.allChapter = [state.curChapter];
      });
    }
    return pending;
  }

  /**
   * Re-measures the current chapter, calls `afterCurrent` (to show the kept
   * position), then re-measures each loaded neighbour: after a change of font,
   * spacing or script.
   */
  async function remeasure(afterCurrent?: () => void): Promise<void> {
    const at = epoch;
    await measureSlot('curChapter', state.curChapter, at);
    if (at !== epoch) return;
    afterCurrent?.();
    for (const slot of ['preChapter', 'nextChapter'] as const) {
      const c = state[slot];
      if (!c.ready || c.isCover || c.isEnd || at !== epoch) continue;
      c.ready = false;
      await measureSlot(slot, c, at);
    }
  }

  return {
    state,
    open,
    rotate,
    remeasure,
    /** Drops whatever loads and measurements are still running. */
    abandon(): void {
      epoch++;
    },
  };
}

export type ChapterWindow = ReturnType<typeof createChapterWindow>;
