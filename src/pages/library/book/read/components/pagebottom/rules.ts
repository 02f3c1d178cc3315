// What the chapter-end block shows of a book.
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
