/*
 * Checks that the angle computed for a wanted sector, mapped back to a sector, gives the same
 * index after at least four and fewer than five full turns.
 */
import { describe, expect, it } from 'vitest';
import { sectorAt, spinTarget } from '@/pages/activities/lottery/components/wheelGeometry';

describe('wheel geometry', () => {
  it.each([
    [0, 0, 8],
    [3, 0, 8],
    [7, 123, 8],
    [2, -45, 5],
  ])('turns to sector %i from %f° with every full turn asked for', (index, from, count) => {
    const to = spinTarget(from, index, count, 4);
    expect(sectorAt(to, count)).toBe(index);
    expect(to - from).toBeGreaterThanOrEqual(4 * 360);
    expect(to - from).toBeLessThan(5 * 360);
  });
});
