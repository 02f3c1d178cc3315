// Page turning on the reader page: pointer events of the page and of the
// cover page into the turner, the containers' transforms and transitions,
// and the stand-in volume keys. The rules are in src/reader/turning.ts.
import {
  computed,
  onBeforeUnmount,
  reactive,
  shallowReactive,
  watch,
  watchEffect,
  type ComponentPublicInstance,
} from 'vue';
import { afterNextFrame, measureElement, onUnload, onVolumeKey } from '@/host';
import { $alert } from '@/utils/feedback';
import { TURN_COVER, TURN_CURL, TURN_SCROLL } from '@/reader/settings';
import {
  DRAG_SHADOW,
  TURN_PAGE_TIME_MS,
  createTurnView,
  createTurner,
  restTranslate,
  transformOf,
  volumeTapPoint,
  type CurlHandlers,
  type Role,
  type TouchPoint,
} from '@/reader/turning';
import type { Reader } from './useReader';

export interface TurningOptions {
  /** A tap in the middle third. */
  openMenu(): void;
  menuOpen(): boolean;
  /** The scroll mode's taps (left third up, right third down). */
  scrollUp?(): void;
  scrollDown?(): void;
}

type Target = 'page' | 'cover';

export function useTurning(r: Reader, opts: TurningOptions) {
  const { geometry, settings } = r;
  const view = reactive(createTurnView());
  let curl: CurlHandlers | null = null;
  const size = () => ({ W: geometry.windowWidth, H: geometry.windowHeight });

  const turner = createTurner({
    view,
    cover: r.coverShown,
    pages: r.pages,
    win: r.win,
    nav: r.nav,
    size,
    mode: () => settings.turnType,
    // Touch ends are ignored while a popup of the chapter-end block is open, and before the pages exist.
    showOther: () => r.showOther.value || r.phase.value !== 'ready',
    toast: (text) => $alert(text),
    openMenu: () => opts.openMenu(),
    scrollUp: () => opts.scrollUp?.(),
    scrollDown: () => opts.scrollDown?.(),
    curl: () => curl,
    later: (ms, fn) => void setTimeout(fn, ms),
  });
  Object.assign(r.motion, {
    placed: turner.placed,
    beforeTurn: turner.beforeTurn,
    turned: turner.turned,
    showCover: turner.showCover,
  });

  // A new page size (or a new opening) puts everything back at rest.
  watch(
    () => [geometry.windowWidth, geometry.windowHeight] as const,
    ([W, H]) => {
      Object.assign(view, createTurnView(W, H));
      if (r.coverShown.value) turner.showCover();
    },
  );
  watch(r.coverShown, (shown) => {
    if (!shown) view.translates.cover = restTranslate('cover', geometry.windowWidth, geometry.windowHeight);
  });

  // ---------------------------------------------------------------- pointers
  let active: { id: number; target: Target; left: number; top: number } | null = null;

  function pointOf(e: PointerEvent): TouchPoint {
    return { x: e.clientX - (active?.left ?? 0), y: e.clientY - (active?.top ?? 0) };
  }

  function down(target: Target, e: PointerEvent): void {
    if (active || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // The page's box is read once per touch; moves only subtract.
    const box = measureElement(r.rootEl.value);
    active = { id: e.pointerId, target, left: box?.left ?? 0, top: box?.top ?? 0 };
    const p = pointOf(e);
    if (target === 'cover') turner.coverTouchStart(p);
    else turner.touchStart(p);
  }

  function move(e: PointerEvent): void {
    if (!active || e.pointerId !== active.id) return;
    const p = pointOf(e);
    if (active.target === 'cover') turner.coverTouchMove(p);
    else turner.touchMove(p);
  }

  function up(e: PointerEvent): void {
    if (!active || e.pointerId !== active.id) return;
    const p = pointOf(e);
    const target = active.target;
    active = null;
    if (target === 'cover') turner.coverTouchEnd(p);
    else turner.touchEnd(p);
  }

  function cancel(e: PointerEvent): void {
    if (!active || e.pointerId !== active.id) return;
    const target = active.target;
    active = null;
    if (target === 'cover') turner.coverTouchcancel();
    else turner.touchcancel();
  }

  const handlersFor = (target: Target) => ({
    onPointerdown: (e: PointerEvent) => down(target, e),
    onPointermove: move,
    onPointerup: up,
    onPointercancel: cancel,
  });
  const pageHandlers = handlersFor('page');
  const coverHandlers = handlersFor('cover');

  // ---------------------------------------------------------------- styles
  const transition = computed(() =>
    view.showAnimation && settings.turnType !== TURN_CURL ? `transform ${TURN_PAGE_TIME_MS / 1000}s` : 'none',
  );
  const shadow = computed(() => (view.shadow && settings.turnType === TURN_COVER ? DRAG_SHADOW : 'none'));

  function placeStyle(role: Role) {
    const mode = settings.turnType;
    // The curl layer draws the current page's motion itself.
    const transform = mode === TURN_CURL && role === 'cur' ? 'none' : transformOf(view.translates[role], mode);
    return { transform, transition: transition.value, boxShadow: shadow.value };
  }

  // The places are written straight to the containers' styles: a move of the
  // finger changes a transform and re-renders no component. (The binders only
  // note the element: reading the places there would tie them to the page's render.)
  const els = shallowReactive<Partial<Record<Role, HTMLElement>>>({});
  const roles: Role[] = ['pre', 'cur', 'next', 'cover'];
  const binders = Object.fromEntries(
    roles.map((role) => [
      role,
      (ref: Element | ComponentPublicInstance | null) => {
        const el = ref && '$el' in ref ? (ref.$el as Element) : ref;
        if (el instanceof HTMLElement) {
          if (els[role] !== el) els[role] = el;
        } else if (els[role]) delete els[role];
      },
    ]),
  ) as Record<Role, (ref: Element | ComponentPublicInstance | null) => void>;
  const written = new WeakMap<HTMLElement, Record<string, string>>();
  const stops = roles.map((role) =>
    watchEffect(() => {
      const st = placeStyle(role);
      const el = els[role];
      if (!el) return;
      // Only what changed is written: a move changes the transform alone.
      const last = written.get(el) ?? {};
      for (const [k, v] of Object.entries(st) as [keyof typeof st, string][]) {
        if (last[k] !== v) el.style[k] = v;
      }
      written.set(el, st);
    }),
  );
  onBeforeUnmount(() => stops.forEach((stop) => stop()));

  // ---------------------------------------------------------------- volume keys
  const stopKeys = onVolumeKey(({ key }) => {
    if (!settings.useVolume || opts.menuOpen() || r.phase.value !== 'ready' || active) return;
    const { W, H } = size();
    const p = volumeTapPoint(key, W, H);
    const onCover = r.coverShown.value;
    if (onCover) turner.coverTouchStart(p);
    else turner.touchStart(p);
    void afterNextFrame().then(() => {
      if (onCover) turner.coverTouchEnd(p);
      else turner.touchEnd(p);
    });
  });
  onUnload(stopKeys);

  return {
    view,
    /** Template refs of the containers: `:ref="turning.place.cur"`. */
    place: binders,
    pageHandlers,
    coverHandlers,
    turner,
    /** The page-curl layer registers its touch handlers here (null to drop them). */
    setCurl(handlers: CurlHandlers | null): void {
      curl = handlers;
    },
    scrollMode: computed(() => settings.turnType === TURN_SCROLL),
  };
}

export type Turning = ReturnType<typeof useTurning>;
