// Page turning on the reader page: pointer events of the page and of the
// cover page into the turner, the containers' places and glides (written
// straight to their elements), the page slots whose roles rotate as pages
// turn, and the stand-in volume keys. The rules are in src/reader/turning.ts
// and src/reader/pageSlots.ts.
import { computed, customRef, onBeforeUnmount, shallowReactive, toRaw, watch, type ComponentPublicInstance } from 'vue';
import { transition, type CubicBezierPoints } from '@vueuse/core';
import { afterNextFrame, claimPress, clientBox, listenToPointer, onUnload, onVolumeKey, whenIdle } from '@/host';
import { createPlacer, translateOf, type Point } from '@/reader/placer';
import { $alert } from '@/utils/feedback';
import { TURN_COVER, TURN_CURL, TURN_SCROLL, TURN_SLIDE, type TurnType } from '@/reader/settings';
import type { ReaderPage } from '@/reader/pages';
import { isChapterEndPage } from '@/reader/curl';
import {
  PAGE_SLOTS,
  createSlotsState,
  drawsFull,
  holds,
  pageIn,
  release,
  rotate,
  shownPages,
  slotOf,
  type PageRole,
  type PageSlot,
} from '@/reader/pageSlots';
import {
  DRAG_SHADOW,
  TURN_PAGE_TIME_MS,
  castsShadow,
  createTurnView,
  createTurner,
  restTranslate,
  volumeTapPoint,
  type CurlHandlers,
  type Role,
  type TouchPoint,
} from '@/reader/turning';
import { useTimers } from '@/composables/useTimers';
import type { Reader } from './useReader';

export interface TurningOptions {
  /** A tap in the middle third. */
  openMenu(): void;
  menuOpen(): boolean;
  /** The scroll mode's taps (left third up, right third down). */
  scrollUp?(): void;
  scrollDown?(): void;
  /** The scroll mode's pull down. */
  scrollPull?(): void;
}

type Target = 'page' | 'cover';
/** What the reader measures in the page view that holds the chapter's full layout. */
type PageView = { block: HTMLElement | null };
const PAGE_ROLES: PageRole[] = ['pre', 'cur', 'next'];
/** How long after the glides the uncovered page may wait for an idle moment to show its new page. */
const HELD_AT_MOST_MS = 200;
/** The curve of a CSS transition's default timing, `ease`. */
const EASE: CubicBezierPoints = [0.25, 0.1, 0.25, 1];

/**
 * The same state for the turner, read without the reactive layer (nothing
 * renders from the turner's reads) and written through it (the pages it
 * replaces must render).
 */
function readsRaw<T extends object>(state: T): T {
  const raw = toRaw(state);
  return new Proxy(raw, {
    get: (target, key) => Reflect.get(target, key),
    set: (_, key, value) => Reflect.set(state, key, value),
  });
}

export function useTurning(r: Reader, opts: TurningOptions) {
  const { geometry, settings } = r;
  const timers = useTimers();
  // Plain, not reactive: nothing renders from it; `apply` writes it to the elements.
  const view = createTurnView();
  let curl: CurlHandlers | null = null;
  // The mode and the page size as plain values, kept in step at once: a move reads them many
  // times and a reactive read each time costs more than the move's own arithmetic.
  const now = { mode: settings.turnType, W: geometry.windowWidth, H: geometry.windowHeight };
  watch(
    () => [settings.turnType, geometry.windowWidth, geometry.windowHeight] as const,
    ([mode, W, H]) => Object.assign(now, { mode, W, H }),
    { flush: 'sync' },
  );
  const size = () => ({ W: now.W, H: now.H });

  const turner = createTurner({
    view,
    cover: r.coverShown,
    pages: readsRaw(r.pages),
    win: readsRaw(r.win),
    nav: r.nav,
    size,
    mode: () => now.mode,
    // Touch ends are ignored while a popup of the chapter-end block is open, and before the pages exist.
    showOther: () => r.showOther.value || r.phase.value !== 'ready',
    toast: (text) => $alert(text),
    openMenu: () => opts.openMenu(),
    scrollUp: () => opts.scrollUp?.(),
    scrollDown: () => opts.scrollDown?.(),
    scrollPull: () => opts.scrollPull?.(),
    curl: () => curl,
    // The settle after a turn: the glides to rest start, and once they are over the hidden
    // neighbour shows its new page.
    later: (ms, fn) =>
      void timers.later(ms, () => {
        fn();
        apply();
        // (when the browser is next idle: after the frame that drew the glides' last step)
        placer.whenIdle(() => void whenIdle(releaseHeld, HELD_AT_MOST_MS));
      }),
  });

  // ---------------------------------------------------------------- page slots
  const slots = shallowReactive(createSlotsState());
  /** The same, read by the moves without the reactive layer. */
  const rawSlots = toRaw(slots);
  /** The records as each slot showed them when a turn began. */
  let before: ReaderPage[] | null = null;
  /** Only the sliding modes move containers; the scroll and curl modes keep their roles in place. */
  const rotates = () => now.mode === TURN_COVER || now.mode === TURN_SLIDE;

  /** The hidden neighbour shows its own page again, and a chapter no longer on screen drops its full layout. */
  function releaseHeld(): void {
    if (holds(slots)) release(slots);
    r.dropStaleLayout();
  }

  Object.assign(r.motion, {
    inPlace: () => {
      slots.full = slotOf(slots, 'cur');
      r.curView.value = views[slots.full] ?? null;
    },
    placed: () => {
      turner.placed();
      // Inside a turn the records are placed once the roles have moved on (turned).
      if (before) return;
      releaseHeld();
      apply();
    },
    beforeTurn: () => {
      before = shownPages(slots, r.pages);
      turner.beforeTurn();
    },
    turned: (d: 'next' | 'pre') => {
      const shown = before;
      before = null;
      if (shown && rotates()) rotate(slots, d, shown, isChapterEndPage(r.pages.curPage));
      else releaseHeld();
      turner.turned(d);
      apply();
    },
    showCover: applying(turner.showCover),
  });

  // A new page size (or a new opening) puts everything back at rest.
  watch(
    () => [geometry.windowWidth, geometry.windowHeight] as const,
    ([W, H]) => {
      Object.assign(view, createTurnView(W, H));
      if (r.coverShown.value) turner.showCover();
      releaseHeld();
      apply();
    },
  );
  watch(r.coverShown, (shown) => {
    if (!shown) view.translates.cover = restTranslate('cover', geometry.windowWidth, geometry.windowHeight);
    apply();
  });

  // ---------------------------------------------------------------- pointers
  // `press`: a mouse press's element, until its first move holds the pointer there.
  let active: { id: number; target: Target; left: number; top: number; press: Element | null } | null = null;

  /** The pointer's place in the page, whose box a touch noted when it began. */
  function pointOf(e: PointerEvent, box: { left: number; top: number }): TouchPoint {
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  }

  // A mouse drag's moves go to the element the press began on, as a finger's do: the
  // browser does not look for the element under each move, and a click still lands on it.
  // Held from the first move on, so a press or a tap costs nothing more.
  function holdLikeTouch(el: Element, pointerId: number): void {
    try {
      el.setPointerCapture(pointerId);
    } catch {
      // Not a live pointer (an event made up by script), or the element is gone: nothing to hold.
    }
  }

  function down(target: Target, e: PointerEvent): void {
    if (active || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // The page's box is read once per touch; moves only subtract. In the
    // viewport's frame, as the pointer's coordinates are.
    const box = clientBox(r.rootEl.value);
    const press = e.pointerType === 'mouse' && e.target instanceof Element ? e.target : null;
    const touch = { id: e.pointerId, target, left: box?.left ?? 0, top: box?.top ?? 0, press };
    active = touch;
    const p = pointOf(e, touch);
    if (target === 'cover') turner.coverTouchStart(p);
    else turner.touchStart(p);
    apply();
    // A new touch may show the neighbours: they show their own pages from now on.
    releaseHeld();
  }

  function move(e: PointerEvent): void {
    const a = active;
    if (!a || e.pointerId !== a.id) return;
    if (a.press) {
      holdLikeTouch(a.press, e.pointerId);
      a.press = null;
    }
    const p = pointOf(e, a);
    if (a.target === 'cover') turner.coverTouchMove(p);
    else turner.touchMove(p);
    apply();
  }

  function up(e: PointerEvent): void {
    if (!active || e.pointerId !== active.id) return;
    const p = pointOf(e, active);
    const target = active.target;
    active = null;
    if (target === 'cover') turner.coverTouchEnd(p);
    else turner.touchEnd(p);
    // The page took this touch (a turn, the menu, a drag): its click must not press what is
    // under the finger now. A touch that the chapter-end block took is left to the block.
    if (!r.showOther.value) claimPress(e);
    apply();
  }

  function cancel(e: PointerEvent): void {
    if (!active || e.pointerId !== active.id) return;
    const target = active.target;
    active = null;
    if (target === 'cover') turner.coverTouchcancel();
    else turner.touchcancel();
    apply();
  }

  /** A template ref binder that listens to the pointer on its element while it is mounted. */
  function pointerOn(target: Target) {
    let el: HTMLElement | undefined;
    let stop = () => {};
    const handlers = { down: (e: PointerEvent) => down(target, e), move, up, cancel };
    onBeforeUnmount(() => stop());
    return (ref: Element | ComponentPublicInstance | null) => {
      const next = elementOf(ref);
      if (next === el) return;
      stop();
      el = next;
      stop = el ? listenToPointer(el, handlers) : () => {};
    };
  }
  const pagesRef = pointerOn('page');
  const coverPointer = pointerOn('cover');

  // ---------------------------------------------------------------- styles
  // The places are written straight to the containers' styles, outside Vue's
  // reactivity: a move of the finger changes one transform and re-renders,
  // re-runs and reads nothing. Every change of the view goes through `apply`.
  // The cover page has its element; the three pages have slots (see pageSlots) whose roles
  // rotate, each a wrapper that moves its page view and the page's drag shadow together.
  const coverEl: { el?: HTMLElement; halo?: HTMLElement } = {};
  const slotEls: (HTMLElement | undefined)[] = [];
  const slotHalos: (HTMLElement | undefined)[] = [];
  const views: (PageView | null)[] = [];
  const placer = createPlacer<HTMLElement>(
    (el, at) => (el.style.transform = translateOf(at)),
    (from, to, step, stopped) =>
      // A ref that only passes each step on: the glide renders nothing.
      transition(
        customRef<Point>(() => ({ get: () => from, set: step })),
        from,
        to,
        { duration: TURN_PAGE_TIME_MS, transition: EASE, abort: stopped },
      ),
    // A page wholly beside the window (the slide mode's neighbour on the far side of a drag) is not moved.
    ([x, y]) => Math.abs(x) >= now.W || Math.abs(y) >= now.H,
  );
  const opacities = new WeakMap<HTMLElement, string>();

  /** Where a container of `role` goes in this mode; the curl layer draws the current page's motion itself. */
  const placeOf = (role: Role, mode: TurnType): Point =>
    mode === TURN_CURL && role === 'cur' ? [0, 0] : view.translates[role][mode];

  function showShadow(halo: HTMLElement | undefined, shows: boolean): void {
    const opacity = shows ? '1' : '0';
    if (!halo || opacities.get(halo) === opacity) return;
    opacities.set(halo, opacity);
    halo.style.opacity = opacity;
  }

  function apply(): void {
    const mode = now.mode;
    const animate = view.showAnimation && mode !== TURN_CURL;
    const shows = castsShadow(mode, view.shadow);
    for (const role of PAGE_ROLES) {
      const slot = slotOf(rawSlots, role);
      const el = slotEls[slot];
      if (el) placer.place(el, placeOf(role, mode), animate);
      // The shadow shows during drags only; only the pages that move in mode 0 cast one that shows.
      showShadow(slotHalos[slot], shows && role !== 'next');
    }
    if (coverEl.el) {
      const to = placeOf('cover', mode);
      placer.place(coverEl.el, to, animate);
      if (shows && coverEl.halo) placer.place(coverEl.halo, to, false);
      showShadow(coverEl.halo, shows);
    }
  }

  /** Runs a step of the turner, then writes what it changed. */
  function applying<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args) => {
      const out = fn(...args);
      apply();
      return out;
    };
  }

  const elementOf = (ref: Element | ComponentPublicInstance | null) => {
    const el = ref && '$el' in ref ? (ref.$el as Element) : ref;
    return el instanceof HTMLElement ? el : undefined;
  };

  /** A template ref binder that notes an element; a new one is drawn where its role rests now. */
  function binder(note: (el: HTMLElement | undefined) => void, place?: () => Point) {
    let last: HTMLElement | undefined;
    return (ref: Element | ComponentPublicInstance | null) => {
      const el = elementOf(ref);
      note(el);
      if (el && el !== last && place) {
        placer.reset(el, place());
        apply();
      }
      last = el;
    };
  }
  const roleOf = (slot: PageSlot): PageRole => slots.roles[slot];
  // Written once per element: the ref binder runs at every render of the page, and a
  // style write (even of the same value) is parsed again.
  const shadowed = new WeakSet<HTMLElement>();
  const withShadow = (el: HTMLElement | undefined) => {
    if (el && !shadowed.has(el)) {
      el.style.boxShadow = DRAG_SHADOW;
      shadowed.add(el);
    }
    return el;
  };
  const slotRef = PAGE_SLOTS.map((slot) =>
    binder(
      (el) => (slotEls[slot] = el),
      () => placeOf(roleOf(slot), settings.turnType),
    ),
  );
  const slotHaloRef = PAGE_SLOTS.map((slot) => binder((el) => (slotHalos[slot] = withShadow(el))));
  const viewRef = PAGE_SLOTS.map((slot) => (ref: Element | ComponentPublicInstance | null) => {
    views[slot] = ref && '$el' in ref ? (ref as unknown as PageView) : null;
    if (slot === slots.full) r.curView.value = views[slot];
  });
  const coverRef = binder(
    (el) => (coverEl.el = el),
    () => placeOf('cover', settings.turnType),
  );
  const coverRefs = (ref: Element | ComponentPublicInstance | null) => {
    coverRef(ref);
    coverPointer(ref);
  };
  const coverHaloRef = binder(
    (el) => (coverEl.halo = withShadow(el)),
    () => placeOf('cover', settings.turnType),
  );

  watch(() => settings.turnType, apply);

  // ---------------------------------------------------------------- volume keys
  const stopKeys = onVolumeKey(({ key }) => {
    if (!settings.useVolume || opts.menuOpen() || r.phase.value !== 'ready' || active) return;
    const { W, H } = size();
    const p = volumeTapPoint(key, W, H);
    const onCover = r.coverShown.value;
    if (onCover) turner.coverTouchStart(p);
    else turner.touchStart(p);
    apply();
    releaseHeld();
    void afterNextFrame().then(() => {
      if (onCover) turner.coverTouchEnd(p);
      else turner.touchEnd(p);
      apply();
    });
  });
  onUnload(stopKeys);

  return {
    view,
    /** The page slots (`PAGE_SLOTS`), drawn in a row: each slot's role, the record it shows, and whether it draws the chapter's full layout. */
    slots: {
      roleOf,
      /** Whether a slot's chapter-end page holds the live chapter-end block (else a still picture of it). */
      hostsLive: (slot: PageSlot) => slots.live === slot,
      pageIn: (slot: PageSlot) => pageIn(slots, r.pages, slot),
      full: (slot: PageSlot) => drawsFull(slots, r.pages, slot, r.inPlaceText.value),
      /** Template refs of the slots' wrappers, their drag shadows and their page views. */
      ref: slotRef,
      haloRef: slotHaloRef,
      viewRef,
    },
    /** Template refs of the cover page (its place and its pointer events) and of its drag shadow. */
    coverRef: coverRefs,
    coverHaloRef,
    /** Template ref of the box of the pages: their pointer events come through it. */
    pagesRef,
    turner,
    /** The page-curl layer registers its touch handlers here (null to drop them). */
    setCurl(handlers: CurlHandlers | null): void {
      curl = handlers;
    },
    scrollMode: computed(() => settings.turnType === TURN_SCROLL),
  };
}

export type Turning = ReturnType<typeof useTurning>;
