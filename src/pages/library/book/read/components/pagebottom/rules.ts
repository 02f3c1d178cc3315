// What the chapter-end block shows of a book, and the tap rule of its areas.
export interface ChapterEndBook {
  cert_status?: number | string;
  is_sprint?: number | string;
  today_price?: number | string;
  price_percent?: number | string;
  [key: string]: unknown;
}

/** The permit price's change against yesterday: a rise is red with a "+", zero and falls green. */
export function priceChange(percent: unknown): { text: string; color: string } {
  const n = Number(percent);
  const rise = Number.isFinite(n) && n > 0;
  const shown = percent === undefined || percent === null || percent === '' ? 0 : percent;
  return { text: `${rise ? '+' : ''}${String(shown)}%`, color: rise ? '#FF7485' : '#71D55B' };
}

/** The permit price shows for a book whose permit is issued; the tip prompt until its sprint has succeeded. */
export function sectionsOf(book: ChapterEndBook): { permit: boolean; tip: boolean } {
  return { permit: Number(book.cert_status) === 2, tip: Number(book.is_sprint) !== 2 };
}

/** A touch that moved farther than this is a page drag, not a tap. */
export const TAP_SLOP_PX = 10;
/** How long a tap's click may lag behind its touch end before the tap counts as lost. */
export const CLICK_WAIT_MS = 600;

export interface TapHandlers {
  onPointerdown(e: PointerEvent): void;
  onPointermove(e: PointerEvent): void;
  onPointerup(e: PointerEvent): void;
  onPointercancel(e: PointerEvent): void;
  onClick(e: MouseEvent): void;
}

export interface TapOptions {
  /** At the touch end of a tap, before the page hears of it: the place to hold the reader. */
  start?(e: PointerEvent): void;
  /** At the tap's click: what the tap does. Acting on the click, not the touch end, keeps
   * the tap's own click from landing on what it opened. */
  tap(e: MouseEvent): void;
  /** The tap's click never came (another control took it): undo `start`. */
  lost?(): void;
  /** Keep the touch and the click from the areas below (the section, the page). */
  stop?: boolean;
}

/**
 * Tracks one area's own touch: a touch that moved (a page drag) or was cancelled does
 * nothing here; one that stayed put is a tap.
 */
export function tapHandlers(opts: TapOptions, later = setTimeout, cancel = clearTimeout): TapHandlers {
  let start: { id: number; x: number; y: number } | null = null;
  let isMove = false;
  let armed: ReturnType<typeof setTimeout> | null = null;
  const stop = (e: Event) => {
    if (opts.stop) e.stopPropagation();
  };
  const disarm = () => {
    if (armed !== null) cancel(armed);
    armed = null;
  };
  return {
    onPointerdown(e) {
      stop(e);
      start = { id: e.pointerId, x: e.clientX, y: e.clientY };
      isMove = false;
    },
    onPointermove(e) {
      if (!start || e.pointerId !== start.id) return;
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP_PX) isMove = true;
    },
    onPointerup(e) {
      stop(e);
      if (!start || e.pointerId !== start.id) return;
      start = null;
      if (isMove) return;
      disarm();
      opts.start?.(e);
      armed = later(() => {
        armed = null;
        opts.lost?.();
      }, CLICK_WAIT_MS);
    },
    onPointercancel() {
      start = null;
    },
    onClick(e) {
      stop(e);
      if (armed === null) return;
      disarm();
      opts.tap(e);
    },
  };
}
