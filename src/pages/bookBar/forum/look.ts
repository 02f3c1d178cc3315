// The forum's small display rules: the price change and the navigation bar's look.

export interface PriceChange {
  text: string;
  color: string;
}

/** The change of today's unit price: "+2.5%" in pink-red above 0, else as it is in green. */
export function priceChange(percent: unknown): PriceChange {
  const n = Number(percent) || 0;
  return n > 0 ? { text: `+${n}%`, color: '#FF7485' } : { text: `${n}%`, color: '#71D55B' };
}

export interface NavLook {
  background: string;
  title: string;
  /** Title and back-arrow colour. */
  color: string;
}

export const NAV_TOP: NavLook = { background: 'rgba(0,0,0,0)', title: '', color: '#fff' };
export const NAV_SWITCH_PX = 90;

/**
 * The navigation bar at a scroll offset: transparent at the top, half white
 * with the book's name below 90 px, opaque with dark text past it. The dark
 * text stays until the top is reached again; at exactly 90 nothing changes.
 */
export function navLook(scrollTop: number, prev: NavLook, bookName: string): NavLook {
  if (scrollTop <= 0) return NAV_TOP;
  if (scrollTop < NAV_SWITCH_PX) return { background: 'rgba(255, 255, 255, 0.5)', title: bookName, color: prev.color };
  if (scrollTop > NAV_SWITCH_PX) return { background: 'rgba(252, 252, 252, 1.0)', title: bookName, color: '#333' };
  return prev;
}

export const bookLine = (book: { label?: string; label_1?: string; content_size?: number | string }) =>
  `${book.label ?? ''} ${book.label_1 ?? ''} | ${book.content_size ?? 0}字`;
