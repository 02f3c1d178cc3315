/*
 * Checks that maxConvertible returns text without floating-point residue (0.1 × 3 is '0.3') and
 * '0' for blank or undefined input.
 */
import { describe, expect, it } from 'vitest';
import { maxConvertible } from '@/pages/mine/account/conversions';

describe('the most a Zeb券 balance converts to', () => {
  it.each([
    [100, 10, '1000'],
    [0.5, 3, '1.5'],
    [0.1, 3, '0.3'],
    ['', 10, '0'],
    [100, '', '0'],
    [undefined, undefined, '0'],
  ])('balance %s × ratio %s = %s', (b, r, most) => {
    expect(maxConvertible(b, r)).toBe(most);
  });
});
