// The app column: the box every page and every overlay of the app is drawn in.
// On a wide window it is capped at a phone's width and centred, and it is the
// containing block of fixed elements, so bars, popups and masks stay inside it.

let column: HTMLElement | null = null;

/** Called by the page stack with its column (null when it goes). */
export function setAppColumn(el: HTMLElement | null): void {
  column = el;
}

/** The app column, or null before the page stack is drawn (and in tests without one). */
export function appColumn(): HTMLElement | null {
  if (column?.isConnected) return column;
  return typeof document !== 'undefined' ? document.querySelector<HTMLElement>('.app-column') : null;
}

/** Where overlays (popups, toasts, masks, menus) are teleported: the column, else the body. */
export function appLayer(): HTMLElement {
  return appColumn() ?? document.body;
}
