// Rows that open on a tap and offer a popup on a press held still for 800 ms, through the
// host's press handling: a long press or a tap the row acted on takes the browser's click
// with it, so nothing under the finger is pressed a second time.
import { onBeforeUnmount, shallowRef } from 'vue';
import { longPress, type PressHandlers } from '@/host';

export const LONG_PRESS_MS = 800;
const SLOP_PX = 10;

export interface PressPoint {
  x: number;
  y: number;
}

export interface RowPress<K> {
  /** The item being pressed (its row turns grey). */
  pressed: { readonly value: K | null };
  /** The handlers of one item, for `v-bind` on its row. */
  bind(key: K): PressHandlers;
  clear(): void;
}

export function useLongPress<K>(
  onLong: (key: K, at: PressPoint) => void,
  onTap?: (key: K) => void,
  ms = LONG_PRESS_MS,
): RowPress<K> {
  const pressed = shallowRef<K | null>(null);
  let key: K | null = null;
  let at: PressPoint = { x: 0, y: 0 };
  const press = longPress({
    ms,
    slop: SLOP_PX,
    press: () => {
      if (key !== null) onLong(key, at);
    },
    tap: onTap
      ? () => {
          pressed.value = null;
          if (key !== null) onTap(key);
        }
      : undefined,
  });
  onBeforeUnmount(() => press.cancel());
  const handlers = press.handlers;

  return {
    pressed,
    bind: (k: K): PressHandlers => ({
      onPointerdown(e) {
        key = k;
        at = { x: e.clientX, y: e.clientY };
        pressed.value = k;
        handlers.onPointerdown(e);
      },
      onPointermove(e) {
        // A finger that moves (a scroll, a swipe) presses nothing.
        if (Math.hypot(e.clientX - at.x, e.clientY - at.y) > SLOP_PX) pressed.value = null;
        handlers.onPointermove(e);
      },
      onPointerup(e) {
        handlers.onPointerup(e);
      },
      onPointercancel(e) {
        pressed.value = null;
        handlers.onPointercancel(e);
      },
    }),
    clear() {
      pressed.value = null;
    },
  };
}
