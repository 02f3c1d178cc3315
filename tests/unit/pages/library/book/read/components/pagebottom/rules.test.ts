/*
 * Pins two display rules for a chapter's end: a price change becomes signed text with a colour,
 * and a book's status fields become two flags.
 */
import { describe, expect, it } from 'vitest';
import { priceChange, sectionsOf } from '@/pages/library/book/read/components/pagebottom/rules';

describe('chapter-end rules', () => {
  // Zero and a missing change share the colour of a fall; a rise alone gets a plus sign.
  it.each([
    [0, '0%', '#71D55B'],
    ['0', '0%', '#71D55B'],
    [-1.5, '-1.5%', '#71D55B'],
    [2, '+2%', '#FF7485'],
    ['3.25', '+3.25%', '#FF7485'],
    [undefined, '0%', '#71D55B'],
  ])('a change of %s shows %s in %s', (p, text, color) => expect(priceChange(p)).toEqual({ text, color }));

  it.each([
    [
      { cert_status: 2, is_sprint: 1 },
      { permit: true, tip: true },
    ],
    [
      { cert_status: '2', is_sprint: '2' },
      { permit: true, tip: false },
    ],
    [
      { cert_status: 1, is_sprint: 2 },
      { permit: false, tip: false },
    ],
    [{ cert_status: 3 }, { permit: false, tip: true }],
  ])('%o shows %o', (book, want) => expect(sectionsOf(book)).toEqual(want));
});
