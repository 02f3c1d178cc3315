// The hint letters' timeline.
import { describe, expect, it } from 'vitest';
import { elasticOut, letterTimeline, splitLetters } from '@/pages/activities/gametext/components/letters';

describe('hint letters', () => {
  it('splits a hint into its letters, white space left out', () => {
    expect(splitLetters('点击 继续 ')).toEqual(['点', '击', '继', '续']);
  });

  it('eases elastically from 0 to 1, overshooting on the way', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // The samples run from 0 to 0.98 and leave out 1, whose exact value is checked above. One
    // sample over 1 is enough to prove the overshoot.
    const samples = Array.from({ length: 50 }, (_, i) => elasticOut(i / 50));
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });

  it('staggers letters by 45 ms, holds 1 s after the last and fades over 1 s', () => {
    const t = letterTimeline(4);
    // For 4 letters this comes to 180 + 1500 + 1000 + 1000 = 3680 ms.
    expect(t.total).toBe(45 * 4 + 1500 + 1000 + 1000);
    // Letter k starts at 45 (k + 1) ms: until then it stays at scale 0.
    const startOf = (frames: Keyframe[]) => frames.filter((f) => f.transform === 'scale(0)').pop()!.offset!;
    // Offsets are fractions of the total, so each is scaled back to milliseconds, and rounding
    // absorbs the floating-point error.
    expect(t.letters.map((f) => Math.round(startOf(f) * t.total))).toEqual([45, 90, 135, 180]);
    // The last frame still at full opacity marks where the fade begins: 2680 of 3680 ms, which
    // leaves 1000 ms.
    const fadeStart = t.whole.filter((f) => f.opacity === 1).pop()!.offset!;
    expect(Math.round(fadeStart * t.total)).toBe(45 * 4 + 1500 + 1000);
    expect(t.whole[t.whole.length - 1].opacity).toBe(0);
    // Transforms and opacity only.
    for (const f of [...t.letters.flat(), ...t.whole]) {
      expect(Object.keys(f).every((k) => ['offset', 'transform', 'opacity'].includes(k))).toBe(true);
    }
  });
});
