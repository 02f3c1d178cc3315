/*
 * Checks how a chapter is split into parts for layout. The run helper plays the layout's role: it
 * takes a part, reports how long that part took and asks for the next, until the plan returns
 * null.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_PART_CHARS, PART_BUDGET_MS, createPartPlan, type Part } from '@/reader/measuring';

/** Runs a plan to its end, each part taking `msPerChar` per character of it. */
function run(lengths: number[], msPerChar: number, budget = PART_BUDGET_MS): Part[] {
  const paragraphs = lengths.map((n) => 'x'.repeat(n));
  const plan = createPartPlan(paragraphs, budget);
  const parts: Part[] = [];
  for (let p = plan.next(); p; p = plan.next()) {
    parts.push(p);
    const chars = paragraphs.slice(p.from, p.to).join('').length;
    // The time must be reported before the next part is requested, because later parts are sized
    // from it.
    plan.took(chars * msPerChar);
  }
  expect(plan.done).toBe(true);
  return parts;
}

describe('a chapter laid out in parts', () => {
  it('hands out every paragraph once, in order, in whole paragraphs', () => {
    const lengths = Array.from({ length: 60 }, (_, i) => 50 + ((i * 37) % 200));
    const parts = run(lengths, 0.004);
    expect(parts[0].from).toBe(0);
    parts.forEach((p, i) => {
      expect(p.to).toBeGreaterThan(p.from);
      if (i > 0) expect(p.from).toBe(parts[i - 1].to);
    });
    expect(parts.at(-1)!.to).toBe(lengths.length);
  });

  it('sizes the first part by characters, the later ones by the time the parts so far took', () => {
    // 100 paragraphs of 100 characters at 4 µs a character: 3,000 characters in 12 ms.
    const parts = run(Array(100).fill(100), 0.004);
    expect(parts[0]).toEqual({ from: 0, to: FIRST_PART_CHARS / 100 });
    // The first part is sized by characters and the last takes what remains, so both are left out.
    for (const p of parts.slice(1, -1)) expect(p.to - p.from).toBe(30);
  });

  // In the first row 10,000 characters take 100 ms, so a 12 ms budget allows about 1,200. The 10
  // characters fit, but adding the next 3,000 would not, so they go out alone.
  it.each([
    ['a paragraph longer than a part is a part of its own', [10000, 10, 3000], 0.01, [1, 1, 1]],
    ['a slow layout still hands out at least one paragraph a part', [3000, 3000], 1, [1, 1]],
    ['an untimed layout (no clock) lays the rest out in one part', [2000, 2000, 2000, 2000], 0, [1, 3]],
  ])('%s', (_name, lengths, msPerChar, sizes) => {
    expect(run(lengths, msPerChar).map((p) => p.to - p.from)).toEqual(sizes);
  });

  it('an empty chapter has no part', () => {
    const plan = createPartPlan([]);
    expect(plan.next()).toBeNull();
    expect(plan.done).toBe(true);
  });
});
