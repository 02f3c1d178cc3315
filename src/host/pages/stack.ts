// The page stack over the page table: open, redirect, relaunch and back, with
// the lifecycle hooks fired in a fixed order and the browser history kept in step.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue';
import { ENTRY_PAGE, findPage, type PageRecord } from '@/pages';
import type { HostError } from '../types';
import { PageContext } from './context';
import { parseUrl, type PageQuery } from './url';
import { log } from '../log';

export interface PageEntry {
  id: number;
  record: PageRecord;
  query: PageQuery;
  /** The route with its query as opened, without a leading "/". */
  url: string;
  component: Component;
  ctx: PageContext;
}

export interface PageInfo {
  id: number;
  route: string;
  query: PageQuery;
}

/** A route's component loader, or undefined when the page has no component yet. */
export type ComponentResolver = (route: string) => (() => Promise<Component>) | undefined;

/** The part of window.history the stack uses, so tests can stand in for it. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
  listen(fn: (state: unknown) => void): () => void;
}

export interface PageStackOptions {
  resolve: ComponentResolver;
  toast?: (message: string) => void;
  history?: HistoryLike | null;
  entry?: string;
}

export const MSG_NOT_FOUND = '页面不存在';
export const MSG_NOT_OPEN = '页面暂未开放';
export const MSG_LOAD_FAILED = '页面加载失败，请检查网络后重试';

const STATE_KEY = '__pageIdx';
/** How long a back waits for the browser to report the history move it asked for. */
const HISTORY_SETTLE_MS = 300;

function idxOf(state: unknown): number | undefined {
  const v = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined;
}

export function browserHistory(): HistoryLike {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (s, u, url) => window.history.pushState(s, u, url),
    replaceState: (s, u, url) => window.history.replaceState(s, u, url),
    go: (d) => window.history.go(d),
    listen(fn) {
      const handler = (e: PopStateEvent) => fn(e.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

export type PageStack = ReturnType<typeof createPageStack>;

export function createPageStack(options: PageStackOptions) {
  const entries = shallowReactive<PageEntry[]>([]);
  const toast = options.toast ?? (() => {});
  const history = options.history ?? null;
  const entryUrl = options.entry ?? ENTRY_PAGE;
  let nextId = 1;
  let queue: Promise<unknown> = Promise.resolve();
  const readyListeners = new Set<(entry: PageEntry) => void>();

  // History index of the stack's first page; a programmatic move we are waiting for.
  let base = 0;
  let expected: { idx: number; settle: () => void } | null = null;
  let unlisten: (() => void) | null = null;

  const top = (): PageEntry | undefined => entries[entries.length - 1];
  const hashOf = (url: string) => `#/${url}`;
  const topIdx = () => base + Math.max(entries.length - 1, 0);

  /** Navigations run one after another, so double taps and back presses never interleave. */
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op);
    queue = run.catch(() => {});
    return run;
  }

  function refuse(api: string, message: string, detail: string): never {
    toast(message);
    const err: HostError = { errMsg: `${api}:fail ${detail}` };
    throw err;
  }

  async function prepare(api: string, url: unknown): Promise<PageEntry> {
    if (typeof url !== 'string' || !url.trim()) refuse(api, MSG_NOT_FOUND, 'url is empty');
    const { route, query } = parseUrl(url);
    const record = findPage(route);
    if (!record) refuse(api, MSG_NOT_FOUND, `page "${route}" is not found`);
    const load = options.resolve(record.route);
    if (!load) refuse(api, MSG_NOT_OPEN, `page "${route}" is not available yet`);
    let component: Component;
    try {
      const mod = (await load()) as Component | { default: Component };
      component = (mod as { default?: Component }).default ?? (mod as Component);
    } catch (err) {
      log.error(`[pages] loading ${route} failed`, err);
      refuse(api, MSG_LOAD_FAILED, `page "${route}" failed to load`);
    }
    const q = url.indexOf('?');
    const id = nextId++;
    return {
      id,
      record,
      query,
      url: record.route + (q < 0 ? '' : url.slice(q)),
      component: markRaw(component),
      ctx: new PageContext(id, record, query),
    };
  }

  /** Lets the new page draw (its hooks register while it is set up), then starts it. */
  async function start(entry: PageEntry): Promise<void> {
    await nextTick();
    entry.ctx.emit('load', { ...entry.query });
    entry.ctx.emit('show');
    await nextTick();
    entry.ctx.emit('ready');
    readyListeners.forEach((fn) => fn(entry));
  }

  function unload(entry: PageEntry): void {
    entry.ctx.emit('unload');
    entry.ctx.stopPullDownRefresh();
  }

  // ---------------------------------------------------------------- history

  function writeHistory(mode: 'push' | 'replace'): void {
    const t = top();
    if (!history || !t) return;
    const state = { [STATE_KEY]: topIdx() };
    if (mode === 'push') history.pushState(state, '', hashOf(t.url));
    else history.replaceState(state, '', hashOf(t.url));
  }

  function moveHistory(delta: number): Promise<void> {
    if (!history || !delta) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(settle, HISTORY_SETTLE_MS);
      function settle() {
        clearTimeout(timer);
        if (expected?.settle === settle) expected = null;
        resolve();
      }
      expected = { idx: topIdx(), settle };
      history.go(delta);
    });
  }

  function onPopState(state: unknown): void {
    const idx = idxOf(state);
    if (expected) {
      const wanted = expected;
      wanted.settle();
      if (idx === wanted.idx) return;
    }
    const t = top();
    if (!t) return;
    const current = topIdx();
    if (idx === undefined) {
      // The address was edited by hand: stay where we are.
      history?.replaceState({ [STATE_KEY]: current }, '', hashOf(t.url));
      return;
    }
    if (idx === current) return;
    if (idx > current) {
      // Forward: there is no page to go forward to.
      void moveHistory(current - idx);
      return;
    }
    if (idx >= base) {
      void back(current - idx, false);
      return;
    }
    // Back on the first page (left over from an earlier session of this tab):
    // that entry now holds the first page, and we try to leave the app.
    base = idx;
    history?.replaceState({ [STATE_KEY]: idx }, '', hashOf(t.url));
    history?.go(-(idx + 1));
  }

  // ------------------------------------------------------------- navigation

  function navigateTo(opts: { url: string }): Promise<void> {
    return serial(async () => {
      const entry = await prepare('navigateTo', opts?.url);
      top()?.ctx.emit('hide');
      entries.push(entry);
      writeHistory('push');
      await start(entry);
    });
  }

  function redirectTo(opts: { url: string }): Promise<void> {
    return serial(async () => {
      const entry = await prepare('redirectTo', opts?.url);
      const old = top();
      if (old) unload(old);
      entries.splice(Math.max(entries.length - 1, 0), 1, entry);
      writeHistory('replace');
      await start(entry);
    });
  }

  function reLaunch(opts: { url: string }): Promise<void> {
    return serial(async () => {
      const entry = await prepare('reLaunch', opts?.url);
      // The new first page takes the history entry we are on.
      base = topIdx();
      for (let i = entries.length - 1; i >= 0; i--) unload(entries[i]);
      entries.splice(0, entries.length, entry);
      writeHistory('replace');
      await start(entry);
    });
  }

  async function back(delta: number, moveBrowser: boolean): Promise<void> {
    const n = Math.min(delta, entries.length - 1);
    if (n <= 0) return;
    const gone = entries.slice(entries.length - n).reverse();
    gone.forEach(unload);
    entries.splice(entries.length - n, n);
    top()?.ctx.emit('show');
    if (moveBrowser) await moveHistory(-n);
  }

  /** Goes back `delta` pages (1 unless given), never past the first page. */
  function navigateBack(opts: { delta?: number } = {}): Promise<void> {
    const d = Number(opts?.delta ?? 1);
    const delta = Number.isFinite(d) && d >= 1 ? Math.floor(d) : 1;
    return serial(() => back(delta, true));
  }

  /** Cold start: the entry page as the only page. */
  function launch(): Promise<void> {
    if (history && !unlisten) {
      base = idxOf(history.state) ?? 0;
      unlisten = history.listen(onPopState);
    }
    return reLaunch({ url: entryUrl });
  }

  function dispose(): void {
    unlisten?.();
    unlisten = null;
  }

  function getCurrentPages(): PageInfo[] {
    return entries.map((e) => ({ id: e.id, route: e.record.route, query: { ...e.query } }));
  }

  function onPageReady(fn: (entry: PageEntry) => void): () => void {
    readyListeners.add(fn);
    return () => readyListeners.delete(fn);
  }

  return {
    entries: entries as readonly PageEntry[],
    navigateTo,
    redirectTo,
    reLaunch,
    navigateBack,
    launch,
    dispose,
    getCurrentPages,
    onPageReady,
    /** The page on top, or undefined before the first page opens. */
    current: top,
    startPullDownRefresh(): void {
      top()?.ctx.startPullDownRefresh();
    },
    /** Ends the indicator wherever it shows: lower pages are hidden anyway. */
    stopPullDownRefresh(): void {
      entries.forEach((e) => e.ctx.stopPullDownRefresh());
    },
    getCurrentScrollContainer(): HTMLElement | null {
      return top()?.ctx.scrollEl ?? null;
    },
  };
}
