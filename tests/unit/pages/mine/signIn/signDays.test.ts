/*
 * Checks how the sign-in plan becomes day cards: labels come from the position, and an empty entry
 * still yields an unsigned card.
 */
import { describe, expect, it } from 'vitest';
import { dayCards } from '@/pages/mine/signIn/signDays';

describe('the day cards', () => {
  it('marks signed days and keeps a card without reward text', () => {
    const cards = dayCards([{ is_sign: 1, showtip: '5Zeb券' }, {}]);
    expect(cards).toEqual([
      { label: '第1天', tip: '5Zeb券', signed: true, large: false },
      { label: '第2天', tip: '', signed: false, large: false },
    ]);
    expect(dayCards('')).toEqual([]);
  });
});
