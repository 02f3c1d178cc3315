// The forum's small display rules: the price change, the book line and where the bar turns.

export interface PriceChange {
  text: string;
  color: string;
}

/** The change of today's unit price: "+2.5%" in pink-red above 0, else as it is in green. */
export function priceChange(percent: unknown): PriceChange {
  const n = Number(percent) || 0;
  return n > 0 ? { text: `+${n}%`, color: '#FF7485' } : { text: `${n}%`, color: '#71D55B' };
}

/** Where the forum's navigation bar turns opaque. */
export const NAV_SWITCH_PX = 90;

export const bookLine = (book: { label?: string; label_1?: string; content_size?: number | string }) =>
  `${book.label ?? ''} ${book.label_1 ?? ''} | ${book.content_size ?? 0}字`;
