// Per-page lifecycle: each page on the stack owns one context; the page's
// components reach it by injection (composables) or through the options mixin.
import { inject, onBeforeUnmount, ref, type App, type ComponentPublicInstance, type InjectionKey } from 'vue';
import type { PageRecord } from '@/pages';
import type { PageQuery } from './url';
import { log } from '../log';

export interface PageHookArgs {
  load: PageQuery;
  show: void;
  hide: void;
  unload: void;
  ready: void;
  pullDownRefresh: void;
  reachBottom: void;
  pageScroll: { scrollTop: number };
}
export type PageHook = keyof PageHookArgs;

type Listener<K extends PageHook> = (arg: PageHookArgs[K]) => unknown;

/**
 * Once started, the pull-down indicator shows at least this long: a page that
 * reloads from a quick reply would otherwise stop it before it is ever seen.
 */
export const PULL_MIN_SHOW_MS = 600;

export class PageContext {
  private readonly listeners = new Map<PageHook, Set<Listener<any>>>();
  /** The pull-down indicator is showing. */
  readonly refreshing = ref(false);
  private refreshStartedAt = 0;
  private refreshStop: ReturnType<typeof setTimeout> | null = null;
  /** The page's scroll container, once drawn. */
  scrollEl: HTMLElement | null = null;
  /** Component instance uid of the page's host view, to tell the page's root component. */
  hostUid = -1;
  /** Title and colours the page set on its host title bar at run time. */
  readonly barTitle = ref<string | null>(null);
  readonly barColors = ref<{ backgroundColor?: string; frontColor?: string } | null>(null);

  constructor(
    readonly id: number,
    readonly record: PageRecord,
    readonly query: PageQuery,
  ) {}

  get route(): string {
    return this.record.route;
  }

  on<K extends PageHook>(name: K, fn: Listener<K>): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  }

  /** Runs every listener; one that throws (or rejects) is logged and does not stop the others. */
  emit<K extends PageHook>(name: K, ...arg: PageHookArgs[K] extends void ? [] : [PageHookArgs[K]]): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const fn of [...set]) {
      try {
        const out = fn(arg[0] as PageHookArgs[K]);
        if (out && typeof (out as Promise<unknown>).catch === 'function') {
          (out as Promise<unknown>).catch((err) => reportHookError(this.route, name, err));
        }
      } catch (err) {
        reportHookError(this.route, name, err);
      }
    }
  }

  /** Shows the indicator and asks the page to reload; only where the page table turns it on. */
  startPullDownRefresh(): void {
    if (!this.record.enablePullDownRefresh || this.refreshing.value) return;
    this.refreshStartedAt = Date.now();
    this.refreshing.value = true;
    this.emit('pullDownRefresh');
  }

  /** Hides the indicator, once it has shown for its least time. */
  stopPullDownRefresh(): void {
    if (!this.refreshing.value || this.refreshStop) return;
    const left = PULL_MIN_SHOW_MS - (Date.now() - this.refreshStartedAt);
    if (left <= 0) {
      this.refreshing.value = false;
      return;
    }
    this.refreshStop = setTimeout(() => {
      this.refreshStop = null;
      this.refreshing.value = false;
    }, left);
  }
}

function reportHookError(route: string, hook: string, err: unknown): void {
  log.error(`[pages] ${hook} of ${route} failed`, err);
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context');

// -------------------------------------------------------------- composables

/** The context of the page this component is drawn in, or null outside a page. */
export function usePageContext(): PageContext | null {
  return inject(PAGE_CONTEXT, null);
}

function hook<K extends PageHook>(name: K) {
  return (fn: Listener<K>): void => {
    const ctx = usePageContext();
    if (!ctx) return;
    onBeforeUnmount(ctx.on(name, fn));
  };
}

export const onLoad = hook('load');
export const onShow = hook('show');
export const onHide = hook('hide');
export const onUnload = hook('unload');
export const onReady = hook('ready');
export const onPullDownRefresh = hook('pullDownRefresh');
export const onReachBottom = hook('reachBottom');
export const onPageScroll = hook('pageScroll');

// -------------------------------------------------------------- options API

const OPTION_HOOKS: [string, PageHook][] = [
  ['onLoad', 'load'],
  ['onShow', 'show'],
  ['onHide', 'hide'],
  ['onUnload', 'unload'],
  ['onReady', 'ready'],
  ['onPullDownRefresh', 'pullDownRefresh'],
  ['onReachBottom', 'reachBottom'],
  ['onPageScroll', 'pageScroll'],
];

type PageVm = ComponentPublicInstance & { __pageCtx: PageContext | null; __pageOffs?: (() => void)[] };

/** Lets an options-API page declare the lifecycle hooks as component options. */
export const pageHooksMixin = {
  inject: { __pageCtx: { from: PAGE_CONTEXT as symbol, default: null } },
  created(this: PageVm) {
    const ctx = this.__pageCtx;
    // Only the page's own root component gets page hooks, as on the host.
    if (!ctx || this.$parent?.$.uid !== ctx.hostUid) return;
    const options = this.$options as Record<string, unknown>;
    for (const [option, name] of OPTION_HOOKS) {
      const fn = options[option];
      if (typeof fn !== 'function') continue;
      (this.__pageOffs ??= []).push(ctx.on(name, (arg: unknown) => fn.call(this, arg)));
    }
  },
  beforeUnmount(this: PageVm) {
    this.__pageOffs?.forEach((off) => off());
  },
};

export const pagesPlugin = {
  install(app: App): void {
    app.mixin(pageHooksMixin);
  },
};

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void;
    onShow?(): void;
    onHide?(): void;
    onUnload?(): void;
    onReady?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onPageScroll?(e: { scrollTop: number }): void;
  }
}
