/*
 * Checks the picture helpers of the new-post form without mounting a page: the limit of four,
 * removal by index, the comma-joined image field and the length test made before sending.
 */
import { describe, expect, it } from 'vitest';
import {
  addPicture,
  canAdd,
  imageField,
  removePicture,
  tooLong,
  type Picture,
} from '@/pages/bookBar/forum/fabuforum/pictures';

describe('pictures of a new post', () => {
  const pic = (n: number): Picture => ({ path: `blob:p${n}`, url: `u${n}` });
  it('four pictures leave no add tile; removing one brings it back', () => {
    let pics: Picture[] = [];
    // The fifth add leaves the list unchanged, so u5 is absent below: dropping u1 and adding u6
    // gives u2,u3,u4,u6.
    for (const n of [1, 2, 3, 4, 5]) pics = addPicture(pics, pic(n));
    expect(pics.length).toBe(4);
    expect(canAdd(pics)).toBe(false);
    pics = removePicture(pics, 0);
    expect(canAdd(pics)).toBe(true);
    expect(imageField(addPicture(pics, pic(6)))).toBe('u2,u3,u4,u6');
  });
  it.each([
    ['three, second removed', [1, 2, 3], 1, 'u1,u3'],
    ['none', [], -1, ''],
  ])('%s sends %s', (_n, nums, remove, image) => {
    const pics = removePicture(nums.map(pic), remove);
    expect(imageField(pics)).toBe(image);
  });
  it('a post too long for one request is known before sending', () => {
    expect(tooLong({ title: 't', content: 'x'.repeat(100) })).toBe(false);
    expect(tooLong({ title: 't', content: '中'.repeat(3000) })).toBe(true);
  });
});
