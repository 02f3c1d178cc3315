// A press held still for 800 ms, from pointer events (finger, pen or mouse alike). Moving
// the pointer or lifting it first ends the press; the tap that follows a long press is eaten.
import { shallowRef } from 'vue';
import { useTimeoutFn } from '@vueuse/core';

export const LONG_PRESS_MS = 800;
/** Finger jitter below this many px is not a move. */
const STILL_PX = 8;

export interface PressPoint {
  x: number;
  y: number;
}

export function useLongPress<K>(onLong: (key: K, at: PressPoint) => void, ms = LONG_PRESS_MS) {
  /** The item being pressed (its row turns grey). */
  const pressed = shallowRef<K | null>(null);
  let key: K | null = null;
  let at: PressPoint = { x: 0, y: 0 };
  let fired = false;
  const timer = useTimeoutFn(
    () => {
      if (key === null) return;
      fired = true;
      onLong(key, at);
    },
    ms,
    { immediate: false },
  );

  return {
    pressed,
    down(k: K, e: PointerEvent) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      fired = false;
      key = k;
      at = { x: e.clientX, y: e.clientY };
      pressed.value = k;
      timer.start();
    },
    move(e: PointerEvent) {
      if (key === null) return;
      if (Math.abs(e.clientX - at.x) <= STILL_PX && Math.abs(e.clientY - at.y) <= STILL_PX) return;
      timer.stop();
      key = null;
      pressed.value = null;
    },
    up() {
      timer.stop();
      key = null;
    },
    cancel() {
      timer.stop();
      key = null;
      pressed.value = null;
    },
    /** True once after a long press: the click it ends in opens nothing. */
    takeFired(): boolean {
      const f = fired;
      fired = false;
      return f;
    },
    clear() {
      pressed.value = null;
    },
  };
}
