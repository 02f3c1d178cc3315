/*
 * Checks the two start-up decisions as plain functions: whether the stored flag counts as seen,
 * and where the guide reply leads.
 */
import { describe, expect, it } from 'vitest';
import { guideOutcome, guideSeen } from '@/pages/guidance/components/startup';

describe('start-up decision', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [undefined, false],
    ['', false],
    [0, false],
  ])('flag %j means seen: %s', (flag, seen) => {
    expect(guideSeen(flag)).toBe(seen);
  });

  // Only a failed request gives the failed outcome; a successful reply without a usable image goes
  // home, so an empty guide never blocks the start.
  it.each([
    ['a failed request', { ok: false as const }, { kind: 'failed' }],
    ['an empty list', { ok: true as const, data: [] }, { kind: 'home' }],
    ['no list at all', { ok: true as const, data: null }, { kind: 'home' }],
    ['entries without an image', { ok: true as const, data: [{}, { url: 3 }] }, { kind: 'home' }],
    ['one slide', { ok: true as const, data: [{ url: 'a.png' }] }, { kind: 'guide', slides: [{ url: 'a.png' }] }],
  ])('%s', (_name, reply, outcome) => {
    expect(guideOutcome(reply)).toEqual(outcome);
  });
});
