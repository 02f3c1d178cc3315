// Page turning on the reader page: pointer events of the page and of the
// cover page into the turner, the containers' transforms and transitions,
// and the stand-in volume keys. The rules are in src/reader/turning.ts.
import { computed, customRef, shallowReactive, watch, type ComponentPublicInstance } from 'vue';
import { transition, type CubicBezierPoints } from '@vueuse/core';
import { afterNextFrame, measureElement, onUnload, onVolumeKey } from '@/host';
import { createPlacer, type Point } from '@/reader/placer';
import { $alert } from '@/utils/feedback';
import { TURN_COVER, TURN_CURL, TURN_SCROLL, TURN_SLIDE, type TurnType } from '@/reader/settings';
import type { ReaderPage } from '@/reader/pages';
import {
  PAGE_SLOTS,
  createSlotsState,
  drawsFull,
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
/** What the reader measures in the page view that holds the chapter's full layout. */
type PageView = { block: HTMLElement | null };
const ROLES: Role[] = ['pre', 'cur', 'next', 'cover'];
/** The curve of a CSS transition's default timing, `ease`. */
const EASE: CubicBezierPoints = [0.25, 0.1, 0.25, 1];

export function useTurning(r: Reader, opts: TurningOptions) {
  const { geometry, settings } = r;
  // Plain, not reactive: nothing renders from it; `apply` writes it to the elements.
  const view = createTurnView();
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
    // The settle after a turn: the glides to rest start, and once they are over the hidden
    // neighbour shows its new page.
    later: (ms, fn) =>
      void setTimeout(() => {
        fn();
        apply();
        placer.whenIdle(releaseHeld);
      }, ms),
  });

  // ---------------------------------------------------------------- page slots
  const slots = shallowReactive(createSlotsState());
  /** The records as each slot showed them when a turn began. */
  let before: ReaderPage[] | null = null;
  /** Only the sliding modes move containers; the scroll and curl modes keep their roles in place. */
  const rotates = () => settings.turnType === TURN_COVER || settings.turnType === TURN_SLIDE;

  function releaseHeld(): void {
    if (slots.held) release(slots);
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
      if (shown && rotates()) rotate(slots, d, shown);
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
    apply();
    // A new touch may show the neighbours: they show their own pages from now on.
    releaseHeld();
  }

  function move(e: PointerEvent): void {
    if (!active || e.pointerId !== active.id) return;
    const p = pointOf(e);
    if (active.target === 'cover') turner.coverTouchMove(p);
    else turner.touchMove(p);
    apply();
  }

  function up(e: PointerEvent): void {
    if (!active || e.pointerId !== active.id) return;
    const p = pointOf(e);
    const target = active.target;
    active = null;
    if (target === 'cover') turner.coverTouchEnd(p);
    else turner.touchEnd(p);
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

  const handlersFor = (target: Target) => ({
    onPointerdown: (e: PointerEvent) => down(target, e),
    onPointermove: move,
    onPointerup: up,
    onPointercancel: cancel,
  });
  const pageHandlers = handlersFor('page');
  const coverHandlers = handlersFor('cover');

  // ---------------------------------------------------------------- styles
  // The places are written straight to the containers' styles, outside Vue's
  // reactivity: a move of the finger changes a transform or two and re-renders,
  // re-runs and reads nothing. Every change of the view goes through `apply`.
  // The cover page has its element; the three pages have slots (see pageSlots) whose roles rotate.
  const coverEl: { el?: HTMLElement; halo?: HTMLElement } = {};
  const slotEls: (HTMLElement | undefined)[] = [];
  /** The drag shadows of the slots: thin layers under the right edges of the containers that move in mode 0. */
  const slotHalos: (HTMLElement | undefined)[] = [];
  const views: (PageView | null)[] = [];
  const elOf = (role: Role) => (role === 'cover' ? coverEl.el : slotEls[slotOf(slots, role)]);
  const haloOf = (role: Role) =>
    role === 'cover' ? coverEl.halo : role === 'next' ? undefined : slotHalos[slotOf(slots, role)];
  const placer = createPlacer<HTMLElement>(
    (el, transform) => (el.style.transform = transform),
    (from, to, step, stopped) =>
      // A ref that only passes each step on: the glide renders nothing.
      transition(
        customRef<Point>(() => ({ get: () => from, set: step })),
        from,
        to,
        { duration: TURN_PAGE_TIME_MS, transition: EASE, abort: stopped },
      ),
  );
  const opacities = new WeakMap<HTMLElement, string>();

  /** Where a container of `role` goes in this mode; the curl layer draws the current page's motion itself. */
  const placeOf = (role: Role, mode: TurnType): Point =>
    mode === TURN_CURL && role === 'cur' ? [0, 0] : view.translates[role][mode];

  function applyRole(role: Role): void {
    const mode = settings.turnType;
    const to = placeOf(role, mode);
    const el = elOf(role);
    if (el) placer.place(el, to, view.showAnimation && mode !== TURN_CURL);
    const halo = haloOf(role);
    if (halo) {
      // The shadow only shows and hides (opacity) and rides along (transform) while it shows: it is
      // never repainted, and a hidden one costs a move nothing. It shows during drags only, when
      // nothing glides.
      const shows = castsShadow(mode, view.shadow);
      if (shows) placer.place(halo, to, false);
      const opacity = shows ? '1' : '0';
      if (opacities.get(halo) !== opacity) {
        opacities.set(halo, opacity);
        halo.style.opacity = opacity;
      }
    }
  }

  function apply(): void {
    for (const role of ROLES) applyRole(role);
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

  /** A template ref binder that notes an element and brings it to its place at once. */
  function binder(
    note: (el: HTMLElement | undefined, ref: Element | ComponentPublicInstance | null) => void,
    role: () => Role,
  ) {
    let last: HTMLElement | undefined;
    return (ref: Element | ComponentPublicInstance | null) => {
      const el = elementOf(ref);
      note(el, ref);
      if (el && el !== last) {
        placer.reset(el, placeOf(role(), settings.turnType));
        applyRole(role());
      }
      last = el;
    };
  }
  const roleOf = (slot: PageSlot): PageRole => slots.roles[slot];
  const slotRef = PAGE_SLOTS.map((slot) =>
    binder(
      (el, ref) => {
        slotEls[slot] = el;
        views[slot] = el ? (ref as unknown as PageView) : null;
        if (slot === slots.full) r.curView.value = views[slot];
      },
      () => roleOf(slot),
    ),
  );
  const slotHaloRef = PAGE_SLOTS.map((slot) =>
    binder(
      (el) => {
        if (el) el.style.boxShadow = DRAG_SHADOW;
        slotHalos[slot] = el;
      },
      () => roleOf(slot),
    ),
  );
  const coverRef = binder(
    (el) => (coverEl.el = el),
    () => 'cover',
  );
  const coverHaloRef = binder(
    (el) => {
      if (el) el.style.boxShadow = DRAG_SHADOW;
      coverEl.halo = el;
    },
    () => 'cover',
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
      pageIn: (slot: PageSlot) => pageIn(slots, r.pages, slot),
      full: (slot: PageSlot) => drawsFull(slots, r.pages, slot, r.inPlaceText.value),
      /** Template refs of the slots' page views, and of their drag shadows (each just before its view). */
      ref: slotRef,
      haloRef: slotHaloRef,
    },
    /** Template refs of the cover page and of its drag shadow. */
    coverRef,
    coverHaloRef,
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
