import { describe, expect, it } from 'vitest';
import { placeList } from '@/components/kxPopupList/placement';

const W = 400;
const H = 800;
const w = 150;
const h = 200;

describe('pop-up list placement', () => {
  it.each([
    ['top left anchor opens below and to the right', 20, 30, { left: 22, top: 32, origin: 'left top' }],
    ['lower right anchor opens up and to the left', 380, 700, { right: 22, bottom: 102, origin: 'right bottom' }],
    ['the middle counts as the left half', 200, 30, { left: 202, top: 32, origin: 'left top' }],
    ['just right of the middle opens to the left of the anchor', 201, 30, { right: 201, top: 32, origin: 'right top' }],
  ] as const)('%s', (_name, x, y, expected) => {
    expect(placeList({ W, H, w, h, x, y })).toEqual(expected);
  });

  it.each([
    // [x, y, list w, list h, expected]
    [190, 30, 250, 100, { right: 10, top: 32, origin: 'left top' }], // x + w + 10 >= W
    [240, 30, 250, 100, { left: 10, top: 32, origin: 'right top' }], // x + 10 <= w
    [20, 699, 150, 100, { left: 22, top: 701, origin: 'left top' }], // y + h just below H
    [20, 700, 150, 100, { left: 22, bottom: 102, origin: 'left bottom' }], // y + h reaches H
    [20, 300, 150, 900, { left: 22, top: 0, origin: 'left bottom' }], // taller than the space both ways
  ] as const)('x %d y %d list %dx%d', (x, y, lw, lh, expected) => {
    expect(placeList({ W, H, w: lw, h: lh, x, y })).toEqual(expected);
  });
});
