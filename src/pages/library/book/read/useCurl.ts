// The page-curl mode on the reader page: the curl controller's state held
// reactively (at its top level only: a step's points and styles are nobody's
// dependency), its frames written straight to the leaves' layers, its touches
// taken over from the turner in mode 3, and its finished turns handed to the
// navigator. Rules: src/reader/curl.ts.
import { ref, shallowReactive, watch } from 'vue';
import { frameTicker, later, measureElement } from '@/host';
import { createCurl, createCurlState, type CurlFrame } from '@/reader/curl';
import type { CurlHandlers, TouchPoint } from '@/reader/turning';
import type { Reader } from './useReader';

export function useCurl(r: Reader, turning: { setCurl(h: CurlHandlers | null): void }) {
  const state = shallowReactive(createCurlState());
  /** The curl layer (`ReaderCurl`): its text area, its frame painter, its leaves' update. */
  const layer = ref<{ area: HTMLElement | null; paint(f: CurlFrame): void; prepare(): void } | null>(null);
  const curl = createCurl(state, {
    ticker: frameTicker,
    draw: (f) => layer.value?.paint(f),
    later,
    goNextPage: () => void r.nav.goNextPage(),
    goPrePage: () => void r.nav.goPrePage(),
  });
  let areaTop = 0;

  // The fold's frame is the text area the leaves are drawn in: W wide, one page tall.
  watch(
    () => [r.geometry.windowWidth, r.geometry.innerHeight] as const,
    ([W, H]) => {
      curl.finish();
      Object.assign(state, createCurlState(W, H));
    },
    { immediate: true },
  );

  function toArea(p: TouchPoint): TouchPoint {
    return { x: p.x, y: p.y - areaTop };
  }

  const handlers: CurlHandlers = {
    touchStart(p) {
      layer.value?.prepare();
      const area = measureElement(layer.value?.area);
      const root = measureElement(r.rootEl.value);
      if (area && root) areaTop = area.top - root.top;
      curl.handleManualTouchStart(toArea(p));
    },
    touchMove: (p) => curl.handleManualTouchMove(toArea(p)),
    touchEnd: () => curl.handleManualTouchEnd(),
  };
  turning.setCurl(handlers);

  return { state, layer, curl };
}
