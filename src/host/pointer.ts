// Touch and pointer input that the app handles itself.
//
// After a touch the browser sends compatibility mouse events (mousedown, mouseup) and a
// click at the point where the finger lifted, once the app's pointer and touch handlers have
// run and changed the screen. A tap that opened a menu would then press the menu's overlay
// and close it again; a tap that turned a page would press whatever button is now under the
// finger. So a press the app acts on is claimed, and everything the browser would send after
// it goes with it:
//
//   claimPress(e)            from any pointer or touch handler of a press, up to its end: its
//                            touch end is marked handled (no compatibility mouse events, no
//                            click) and a click that still comes for it (a mouse, a touch end the
//                            browser would not let go) is swallowed before anything hears it.
//   tapHandlers({ tap })     handlers to bind on an element (`v-bind` in a template): a press
//                            that stays put is a tap, acted on at its end and claimed; a press
//                            that moved (a page drag, a scroll) does nothing.
//   longPress({ press })     the same with a long press: `press` after `ms` held still (claimed:
//                            no click, no context menu follows), `tap` for a short one.
//   listenToPointer(el, h)   raw pointer events without the framework in the path (drags, the
//                            reader's pages); the handler claims what it acted on.
//   followMouseDrag(el, d)   mouse drags for controls that otherwise follow touch only.
//
// Swipe cells, card taps, the lottery wheel's button: act in `tap`, or claim in your own
// handler. A control that wants the browser's click (a plain button) claims nothing.

// ---------------------------------------------------------------- mouse drags

export interface MouseDrag {
  /** While the button is held: the distance from where the drag started. */
  move?(dx: number, dy: number): void;
  /** On release, wherever the pointer is then. */
  end(dx: number, dy: number): void;
}

/**
 * Follows drags of the main mouse button that start on `el`. Touch and pen
 * input are left to the element's own touch handling. Returns the function
 * that stops following.
 */
export function followMouseDrag(el: HTMLElement | null | undefined, drag: MouseDrag): () => void {
  if (!el) return () => {};
  let from: { x: number; y: number } | null = null;
  const onMove = (e: MouseEvent) => {
    if (from) drag.move?.(e.clientX - from.x, e.clientY - from.y);
  };
  const release = () => {
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
  };
  const onUp = (e: MouseEvent) => {
    release();
    if (!from) return;
    const start = from;
    from = null;
    drag.end(e.clientX - start.x, e.clientY - start.y);
  };
  const onDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    // No text selection or picture drag-and-drop while sliding.
    e.preventDefault();
    from = { x: e.clientX, y: e.clientY };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };
  el.addEventListener('mousedown', onDown);
  return () => {
    el.removeEventListener('mousedown', onDown);
    release();
    from = null;
  };
}

export interface PointerHandlers {
  down(e: PointerEvent): void;
  move(e: PointerEvent): void;
  up(e: PointerEvent): void;
  cancel(e: PointerEvent): void;
}

/**
 * Listens to an element's pointer events straight from the browser (a drag's
 * moves come often; they skip the framework's event wrapper). Returns the
 * function that stops listening.
 */
export function listenToPointer(el: HTMLElement, h: PointerHandlers): () => void {
  const pairs = [
    ['pointerdown', h.down],
    ['pointermove', h.move],
    ['pointerup', h.up],
    ['pointercancel', h.cancel],
  ] as const;
  for (const [type, fn] of pairs) el.addEventListener(type, fn);
  return () => {
    for (const [type, fn] of pairs) el.removeEventListener(type, fn);
  };
}

// ---------------------------------------------------------------- claimed presses

/** How long after a claimed press ends its click may still come. */
export const CLAIM_MS = 800;
/** How far from where a claimed press ended its click may land. */
const NEAR_PX = 30;
/** A press that moved farther than this is a drag, not a tap. */
export const TAP_SLOP_PX = 10;
/** How long a still press lasts before it is a long press. */
export const LONG_PRESS_MS = 500;

interface Claim {
  /** The pointer's id, or the touch's identifier for a claim made from a touch event. */
  id: number;
  /** Made from a touch event (`id` is a touch identifier), not a pointer event. */
  byTouchEvent: boolean;
  /** A finger's press: the browser sends compatibility mouse events after it. */
  touch: boolean;
  x: number;
  y: number;
  /** When the press ended (null while it is held). */
  ended: number | null;
  /** Its touch end was marked handled: no compatibility events come. */
  settled: boolean;
}

let claims: Claim[] = [];
let installed = false;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const near = (c: Claim, x: number, y: number) => Math.abs(c.x - x) <= NEAR_PX && Math.abs(c.y - y) <= NEAR_PX;
const fresh = (c: Claim, t: number) => c.ended === null || t - c.ended <= CLAIM_MS;

function isTouchEvent(e: Event): e is TouchEvent {
  return typeof TouchEvent !== 'undefined' && e instanceof TouchEvent;
}

/** A mouse event the browser made up after a touch (Chromium says so; elsewhere: assume it). */
function fromTouch(e: MouseEvent): boolean {
  const caps = (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null }).sourceCapabilities;
  return caps ? !!caps.firesTouchEvents : true;
}

function swallow(e: Event): void {
  if (e.cancelable) e.preventDefault();
  e.stopImmediatePropagation();
}

function onPointerEnd(e: PointerEvent): void {
  const c = claims.find((k) => !k.byTouchEvent && k.id === e.pointerId && k.ended === null);
  if (!c) return;
  c.ended = now();
  c.x = e.clientX;
  c.y = e.clientY;
}

function onPointerDown(): void {
  // A new press: what is left of the last ones (settled, or long past) is done.
  const t = now();
  claims = claims.filter((c) => c.ended === null || (!c.settled && t - c.ended <= CLAIM_MS));
}

function onTouchEnd(e: TouchEvent): void {
  const t = now();
  for (const touch of Array.from(e.changedTouches)) {
    const c = claims.find(
      (k) =>
        k.touch && !k.settled && fresh(k, t) && (k.id === touch.identifier || near(k, touch.clientX, touch.clientY)),
    );
    if (!c) continue;
    c.ended ??= t;
    if (e.cancelable) {
      e.preventDefault();
      c.settled = true;
    }
  }
}

function onMouse(e: MouseEvent): void {
  const t = now();
  const c = claims.find((k) => !k.settled && k.ended !== null && fresh(k, t) && near(k, e.clientX, e.clientY));
  if (!c) return;
  if (e.type === 'click') {
    claims = claims.filter((k) => k !== c);
    return swallow(e);
  }
  // Compatibility mousedown/mouseup of a claimed touch whose end could not be marked.
  if (c.touch && fromTouch(e)) swallow(e);
}

function onContextMenu(e: Event): void {
  // A long press the app acted on opens no context menu.
  if (claims.some((c) => c.touch && c.ended === null)) swallow(e);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const capture = { capture: true };
  window.addEventListener('pointerdown', onPointerDown, capture);
  window.addEventListener('pointerup', onPointerEnd, capture);
  window.addEventListener('pointercancel', onPointerEnd, capture);
  window.addEventListener('touchend', onTouchEnd, { capture: true, passive: false });
  window.addEventListener('touchcancel', onTouchEnd, { capture: true, passive: false });
  for (const type of ['mousedown', 'mouseup', 'click'] as const) window.addEventListener(type, onMouse, capture);
  window.addEventListener('contextmenu', onContextMenu, capture);
}

/**
 * The app acted on this press (a tap, a drag, a long press): nothing the browser would
 * send after it reaches the page. Call it from any pointer or touch handler of the press,
 * up to and including its end.
 */
export function claimPress(e: PointerEvent | TouchEvent): void {
  install();
  const t = now();
  const ending =
    e.type === 'pointerup' || e.type === 'pointercancel' || e.type === 'touchend' || e.type === 'touchcancel';
  if (isTouchEvent(e)) {
    for (const touch of Array.from(e.changedTouches)) {
      claims.push({
        id: touch.identifier,
        byTouchEvent: true,
        touch: true,
        x: touch.clientX,
        y: touch.clientY,
        ended: ending ? t : null,
        settled: false,
      });
    }
    if (ending && e.cancelable) {
      e.preventDefault();
      for (const c of claims) if (c.touch && c.ended === t) c.settled = true;
    }
    return;
  }
  const existing = claims.find((c) => !c.byTouchEvent && c.id === e.pointerId && c.ended === null);
  const c: Claim = existing ?? {
    id: e.pointerId,
    byTouchEvent: false,
    touch: e.pointerType === 'touch',
    x: e.clientX,
    y: e.clientY,
    ended: null,
    settled: false,
  };
  c.x = e.clientX;
  c.y = e.clientY;
  if (ending) c.ended = t;
  if (!existing) claims.push(c);
}

/** Handlers of one press, to bind on an element (in a template: `v-bind`). */
export interface PressHandlers {
  onPointerdown(e: PointerEvent): void;
  onPointermove(e: PointerEvent): void;
  onPointerup(e: PointerEvent): void;
  onPointercancel(e: PointerEvent): void;
}

export interface TapOptions {
  /** The tap, at the end of a press that stayed put. It is claimed unless `claim` is false. */
  tap(e: PointerEvent): void;
  /** Claim the tap (default true). A control that lets a child's click act leaves it unclaimed. */
  claim?: boolean | ((e: PointerEvent) => boolean);
  /** Keep the press from the elements around (a thumb inside a tappable row). */
  stop?: boolean;
  /** How far a press may move and stay a tap. */
  slop?: number;
}

/** A press that stays put is a tap: acted on at its end, and claimed. */
export function tapHandlers(opts: TapOptions): PressHandlers {
  let start: { id: number; x: number; y: number } | null = null;
  let moved = false;
  const slop = opts.slop ?? TAP_SLOP_PX;
  const stop = (e: Event) => {
    if (opts.stop) e.stopPropagation();
  };
  return {
    onPointerdown(e) {
      stop(e);
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      start = { id: e.pointerId, x: e.clientX, y: e.clientY };
      moved = false;
    },
    onPointermove(e) {
      if (!start || e.pointerId !== start.id) return;
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > slop) moved = true;
    },
    onPointerup(e) {
      stop(e);
      if (!start || e.pointerId !== start.id) return;
      start = null;
      if (moved) return;
      const claim = typeof opts.claim === 'function' ? opts.claim(e) : opts.claim !== false;
      if (claim) claimPress(e);
      opts.tap(e);
    },
    onPointercancel() {
      start = null;
    },
  };
}

export interface LongPressOptions {
  /** The press held still for `ms`; claimed (no click, no context menu). */
  press(e: PointerEvent): void;
  /** A shorter press that stayed put (claimed like a tap). */
  tap?(e: PointerEvent): void;
  ms?: number;
  slop?: number;
  stop?: boolean;
}

/** A long press, and optionally a tap for a short one. `cancel` drops a press in progress (on unmount). */
export function longPress(opts: LongPressOptions): { handlers: PressHandlers; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let start: { id: number; x: number; y: number; e: PointerEvent } | null = null;
  let fired = false;
  const slop = opts.slop ?? TAP_SLOP_PX;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    start = null;
  };
  const stop = (e: Event) => {
    if (opts.stop) e.stopPropagation();
  };
  return {
    cancel,
    handlers: {
      onPointerdown(e) {
        stop(e);
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        cancel();
        fired = false;
        start = { id: e.pointerId, x: e.clientX, y: e.clientY, e };
        timer = setTimeout(() => {
          timer = null;
          if (!start) return;
          fired = true;
          claimPress(start.e);
          opts.press(start.e);
        }, opts.ms ?? LONG_PRESS_MS);
      },
      onPointermove(e) {
        if (!start || e.pointerId !== start.id) return;
        if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > slop) cancel();
      },
      onPointerup(e) {
        stop(e);
        if (!start || e.pointerId !== start.id) {
          if (fired) claimPress(e);
          return;
        }
        const wasLong = fired;
        cancel();
        if (wasLong) return void claimPress(e);
        if (opts.tap) {
          claimPress(e);
          opts.tap(e);
        }
      },
      onPointercancel() {
        cancel();
      },
    },
  };
}

/** For tests: forget every claim. */
export function resetClaims(): void {
  claims = [];
}
