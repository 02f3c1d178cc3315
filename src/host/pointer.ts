// Mouse drags, for controls that only follow touch (a swipe of slides) on a
// computer without a touch screen.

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
