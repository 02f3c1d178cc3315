// The one paged list: it owns its rows. Page 1 replaces them, later pages
// append (leaving out rows already held, when the list has a key), a reply
// from before a restart is dropped, loading always ends (failure included),
// and the end is known from `total` or a short page.
//
// A loader returns (a promise of) `{ rows, total }` for its page; a failed
// call returns nothing (or throws). The list keeps the rows; a screen changes
// one with `setRow` / `removeRows`.
import { reactive, ref, shallowRef, type Ref } from 'vue';
import { log } from '@/host';

export interface PagedReply<T> {
  rows: T[];
  /** The server's total count; without it a short page ends the list. */
  total?: number | string | null;
}

export interface PageLoad {
  page: number;
  pageSize: number;
  /**
   * False once the list has restarted: the list drops this reply itself, so a
   * loader needs this only before changing anything else with it.
   */
  readonly current: boolean;
}

/**
 * Asked for page `page` (from 1): returns (a promise of) `{ rows, total }`,
 * and the list keeps the rows; nothing returned, or a throw, fails the page.
 */
export type PagedLoader<T> = (page: number, load: PageLoad) => void | PagedReply<T> | Promise<void | PagedReply<T>>;

export interface PagedListOptions<T = unknown> {
  /** Rows asked for per page (6 unless given); fewer back ends the list. */
  pageSize?: number;
  /** A row's identity: a later page leaves out rows already held. */
  key?: (row: T) => string | number;
  /**
   * Rows whose fields the screen changes in place (a reply's children opened
   * under it) are kept deeply reactive; by default a row changes only whole.
   */
  deep?: boolean;
  /**
   * Whether a page shorter than `pageSize` ends the list (the default). A list
   * whose server sends fewer rows than asked while more follow ends only at
   * its `total` or an empty page.
   */
  shortPageEnds?: boolean;
}

export interface PagedListState {
  /** The last page that loaded; 0 before the first. */
  page: number;
  /** Rows loaded so far. */
  count: number;
  loading: boolean;
  finished: boolean;
  error: boolean;
  /** Page 1 brought nothing. */
  empty: boolean;
  /** Reloading page 1 for a pull-down. */
  refreshing: boolean;
}

export interface PagedList<T> {
  state: PagedListState;
  /** Rows kept by the list when the loader returns them. */
  items: Ref<T[]>;
  pageSize: number;
  /** Starts again from page 1. */
  reset(): Promise<void>;
  /** Loads the next page unless loading, finished or failed. */
  next(): Promise<void>;
  /** Tries the failed page again. */
  retry(): Promise<void>;
  /** Replaces the row at `index` (a like, an edit). */
  setRow(index: number, row: T): void;
  /** Changes the rows held in place (a review marks its row); the page count stays. */
  updateRows(change: (rows: readonly T[]) => T[]): void;
  /** Drops the rows `drop` picks (a deleted row); the count follows. */
  removeRows(drop: (row: T) => boolean): void;
}

/**
 * What the `PagedList` component exposes to the screen that holds it (through
 * a template ref, where the rows read as a plain array).
 */
export type PagedListHandle<T> = Pick<
  PagedList<T>,
  'state' | 'reset' | 'next' | 'retry' | 'setRow' | 'updateRows' | 'removeRows'
> & { readonly items: T[] };

function totalOf(total: unknown): number | undefined {
  if (total === null || total === undefined || total === '') return undefined;
  const n = Number(total);
  return Number.isFinite(n) ? n : undefined;
}

export function usePagedList<T = unknown>(loader: PagedLoader<T>, opts: PagedListOptions<T> = {}): PagedList<T> {
  const pageSize = opts.pageSize && opts.pageSize > 0 ? opts.pageSize : 6;
  const state = reactive<PagedListState>({
    page: 0,
    count: 0,
    loading: false,
    finished: false,
    error: false,
    empty: false,
    refreshing: false,
  });
  const items = (opts.deep ? ref<T[]>([]) : shallowRef<T[]>([])) as Ref<T[]>;
  const key = opts.key;

  function append(held: T[], rows: T[]): T[] {
    if (!key) return held.concat(rows);
    const seen = new Set(held.map((r) => String(key(r))));
    return held.concat(rows.filter((r) => !seen.has(String(key(r)))));
  }
  let generation = 0;
  // The page the last failed load asked for: a failed restart retries page 1.
  let failedPage = 1;

  function load(page: number): Promise<void> {
    const gen = ++generation;
    state.loading = true;
    state.error = false;
    let settled = false;
    const isCurrent = () => gen === generation && !settled;

    const finish = (rows: T[], total?: unknown) => {
      if (!isCurrent()) return;
      settled = true;
      const received = rows.length;
      items.value = page === 1 ? rows.slice() : append(items.value, rows);
      state.count = page === 1 ? received : state.count + received;
      state.page = page;
      state.empty = page === 1 && received === 0;
      const all = totalOf(total);
      const short = opts.shortPageEnds === false ? received === 0 : received < pageSize;
      state.finished = short || (all !== undefined && state.count >= all);
      state.loading = false;
      state.refreshing = false;
    };
    const fail = (err?: unknown) => {
      if (!isCurrent()) return;
      settled = true;
      if (err !== undefined) log.warn('[paged list] page', page, 'failed', err);
      failedPage = page;
      state.error = true;
      state.loading = false;
      state.refreshing = false;
    };

    const handle: PageLoad = {
      page,
      pageSize,
      get current() {
        return isCurrent();
      },
    };

    let out: ReturnType<PagedLoader<T>>;
    try {
      out = loader(page, handle);
    } catch (err) {
      fail(err);
      return Promise.resolve();
    }
    const settle = (reply: void | PagedReply<T>) => {
      if (reply && Array.isArray(reply.rows)) finish(reply.rows, reply.total);
      // A loader that answered without rows has failed.
      else fail();
    };
    if (out && typeof (out as Promise<unknown>).then === 'function') {
      return (out as Promise<void | PagedReply<T>>).then(settle, fail);
    }
    settle(out as void | PagedReply<T>);
    return Promise.resolve();
  }

  return {
    state,
    items,
    pageSize,
    reset() {
      state.finished = false;
      state.error = false;
      return load(1);
    },
    next() {
      if (state.loading || state.finished || state.error) return Promise.resolve();
      return load(state.page + 1);
    },
    retry() {
      if (state.loading) return Promise.resolve();
      return load(state.error ? failedPage : state.page + 1);
    },
    setRow(index, row) {
      if (index < 0 || index >= items.value.length) return;
      const next = items.value.slice();
      next[index] = row;
      items.value = next;
    },
    updateRows(change) {
      items.value = change(items.value);
    },
    removeRows(drop) {
      const kept = items.value.filter((r) => !drop(r));
      const gone = items.value.length - kept.length;
      if (!gone) return;
      items.value = kept;
      state.count = Math.max(0, state.count - gone);
      state.empty = kept.length === 0 && state.finished;
    },
  };
}
