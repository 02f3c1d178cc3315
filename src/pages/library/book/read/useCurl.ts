// The page-curl mode on the reader page: the curl controller's state held
// reactively for the view (at its top level only; the view reads the page size
// alone) while the controller works on the plain object behind it, so that a
// step's points and styles pass through no reactive proxy; its frames written
// straight to the leaves' layers, its touches taken over from the turner in
// mode 3, and its finished turns handed to the navigator. Rules: src/reader/curl.ts.
import { ref, shallowReactive, toRaw, watch } from 'vue';
import { frameTicker, later, measureElement, whenIdle } from '@/host';
import { createCurl, createCurlState, type CurlDeps, type CurlFrame } from '@/reader/curl';
import type { CurlHandlers, TouchPoint } from '@/reader/turning';
import type { Reader } from './useReader';

export function useCurl(r: Reader, turning: { setCurl(h: CurlHandlers | null): void }) {
  const state = shallowReactive(createCurlState());
  /** The curl layer (`ReaderCurl`): its text area, its frame painter, its leaves' update. */
  const layer = ref<{
    area: HTMLElement | null;
    paint(f: CurlFrame): void;
    play: NonNullable<CurlDeps['play']>;
    preparePlay: NonNullable<CurlDeps['preparePlay']>;
    prepare(): void;
  } | null>(null);
  // Frames drawn from a touch are written at the next animation frame (the latest one
  // only): written in the touch's handler, they would be styled once more for the
  // hit test of the events that follow it, before the frame styles them again. The
  // tween's frames run on animation frames and are written at once.
  // The layer's painter, read once from its component (a step goes through no proxy).
  let paintLayer: ((f: CurlFrame) => void) | null = null;
  let playLayer: CurlDeps['play'] | null = null;
  let preparePlayLayer: CurlDeps['preparePlay'] | null = null;
  watch(
    layer,
    (l) => {
      paintLayer = l?.paint ?? null;
      playLayer = l?.play ?? null;
      preparePlayLayer = l?.preparePlay ?? null;
      if (l) whenIdle(() => curl.prepareTaps(), 500);
    },
    { flush: 'sync' },
  );
  let inTouch = false;
  let pending: CurlFrame | null = null;
  let cancelPending: (() => void) | null = null;
  function paintNow(f: CurlFrame): void {
    cancelPending?.();
    cancelPending = null;
    pending = null;
    paintLayer?.(f);
  }
  function draw(f: CurlFrame): void {
    if (!inTouch) return paintNow(f);
    pending = f;
    cancelPending ??= frameTicker.next(() => {
      cancelPending = null;
      if (pending) paintNow(pending);
    });
  }
  function touching<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
    return (...a) => {
      inTouch = true;
      try {
        fn(...a);
      } finally {
        inTouch = false;
      }
      // A touch that set a tween going leaves the drawing to the tween's next step, in the same frame.
      if (curl.animating) {
        cancelPending?.();
        cancelPending = null;
        pending = null;
      }
    };
  }

  const curl = createCurl(toRaw(state), {
    ticker: frameTicker,
    draw,
    // The tweens run on the compositor (the layer's animations), stepping nothing here.
    play: (frames, offsets, duration, end) => playLayer?.(frames, offsets, duration, end) ?? null,
    preparePlay: (frames, offsets, duration) => preparePlayLayer?.(frames, offsets, duration),
    later,
    goNextPage: () => void r.nav.goNextPage(),
    goPrePage: () => void r.nav.goPrePage(),
  });
  // Where the leaves' text area starts in the page: fixed for a page size, so read at
  // rest (a read at touch start may have to lay the page out first).
  let areaTop: number | null = null;
  function measureArea(): void {
    const area = measureElement(layer.value?.area);
    const root = measureElement(r.rootEl.value);
    areaTop = area && root ? area.top - root.top : null;
  }

  // The fold's frame is the text area the leaves are drawn in: W wide, one page tall.
  watch(
    () => [r.geometry.windowWidth, r.geometry.innerHeight] as const,
    ([W, H]) => {
      curl.finish();
      Object.assign(state, createCurlState(W, H));
      areaTop = null;
      whenIdle(() => {
        measureArea();
        // The taps' tweens got ready at rest, for the leaves of this size.
        curl.prepareTaps();
      }, 500);
    },
    { immediate: true },
  );

  function toArea(p: TouchPoint): TouchPoint {
    return { x: p.x, y: p.y - (areaTop ?? 0) };
  }

  const handlers: CurlHandlers = {
    touchStart: touching((p: TouchPoint) => {
      layer.value?.prepare();
      if (areaTop === null) measureArea();
      curl.handleManualTouchStart(toArea(p));
    }),
    touchMove: touching((p: TouchPoint) => curl.handleManualTouchMove(toArea(p))),
    touchEnd: touching(() => curl.handleManualTouchEnd()),
  };
  turning.setCurl(handlers);

  return { state, layer, curl };
}
