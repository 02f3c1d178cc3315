/*
 * Runs the particle burst without a browser: makeParticles builds the particles, and stepFrame
 * moves and draws them on a recording context and returns how many are still alive. All chance
 * comes from a seeded generator handed to both, so angles, speeds and drawn points can be
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import {
  BURST_DEFAULTS,
  makeParticles,
  parseColor,
  stepFrame,
  type BurstContext,
} from '@/components/fireworkSati/burst';

/**
 * A xorshift generator on 32-bit integers. A state of 0 would stay 0 for good, so seed 0 becomes
 * 1. The final unsigned shift and the division by 2 to the 32nd keep results from 0 up to but
 * excluding 1.
 */
function seeded(seed: number) {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 0x1_0000_0000;
  };
}

function recorder() {
  const calls: string[] = [];
  const fills: string[] = [];
  const ctx: BurstContext = {
    fillStyle: '',
    beginPath: () => calls.push('begin'),
    moveTo: (x, y) => calls.push(`M${x},${y}`),
    lineTo: (x, y) => calls.push(`L${x},${y}`),
    closePath: () => calls.push('close'),
    // A method instead of an arrow function, because it reads the colour that is set on the
    // context at the moment of filling.
    fill() {
      fills.push(String(this.fillStyle));
    },
    clearRect: () => calls.push('clear'),
  };
  return { ctx, calls, fills };
}

const page = { ...BURST_DEFAULTS, particleCount: 200, spread: 90, x: 195, y: 675 };

describe('colours', () => {
  it.each([
    ['#5BC0EB', { r: 0x5b, g: 0xc0, b: 0xeb }],
    ['#fa0', { r: 0xff, g: 0xaa, b: 0x00 }],
    ['  #FF4242 ', { r: 255, g: 66, b: 66 }],
    ['abc', { r: 0xaa, g: 0xbb, b: 0xcc }],
  ])('%j', (text, rgb) => {
    expect(parseColor(text)).toEqual(rgb);
  });
});

describe('the burst', () => {
  it('makes the page burst from its origin in a 90° fan around straight up, colours by number', () => {
    const ps = makeParticles(page, seeded(7));
    expect(ps).toHaveLength(200);
    expect(ps.every((p) => p.x === 195 && p.y === 675 && p.totalTicks === 150)).toBe(true);
    const up = -Math.PI / 2;
    // A spread of 90 allows 45° to either side of straight up, which is π/4; the tiny addition
    // absorbs rounding at the edges.
    expect(ps.every((p) => Math.abs(p.angle2D - up) <= Math.PI / 4 + 1e-9)).toBe(true);
    // Particle n (counted from count - 1 down) takes colour n mod 7: the first made is 199.
    expect(ps[0].rgb).toBe('155, 197, 61'); // 199 mod 7 = 3: #9BC53D
    // The last particle made is number 0 and takes the first colour: 5B, C0, EB in hex is 91, 192,
    // 235.
    expect(ps.at(-1)!.rgb).toBe('91, 192, 235');
    expect(ps.every((p) => p.velocity >= 22.5 && p.velocity < 67.5)).toBe(true);
  });

  it('decays the speed by 0.9 a frame, fades and ends after 150 frames', () => {
    const random = seeded(11);
    const ps = makeParticles({ ...page, particleCount: 3 }, random);
    const v0 = ps.map((p) => p.velocity);
    const { ctx, calls, fills } = recorder();
    let left = 0;
    for (let k = 1; k <= 10; k++) left = stepFrame(ctx, ps, random, 390, 844);
    expect(left).toBe(3);
    ps.forEach((p, i) => expect(p.velocity).toBeCloseTo(v0[i] * 0.9 ** 10, 9));
    expect(fills[0]).toMatch(/^rgba\(\d+, \d+, \d+, 1\)$/);
    // Each particle: a closed four-corner shape at whole-number points.
    const shape = calls.slice(1, 7);
    expect(shape[0]).toBe('begin');
    expect(shape.slice(1, 5).every((c) => /^[ML]-?\d+,-?\d+$/.test(c))).toBe(true);
    expect(shape[5]).toBe('close');
    for (let k = 11; k <= 149; k++) left = stepFrame(ctx, ps, random, 390, 844);
    expect(left).toBe(3);
    // Frame 150 is the last: it still draws, with an opacity of 1 - 149/150, about 0.00667, and
    // then reports no particle left.
    expect(stepFrame(ctx, ps, random, 390, 844)).toBe(0);
    expect(fills.at(-1)).toMatch(/, 0\.00666/);
  });

  it('replays the same frames from the same seed', () => {
    // Each run builds its own generator, particles and recorder, so equal call lists mean that no
    // chance enters from elsewhere.
    const run = () => {
      const random = seeded(3);
      const ps = makeParticles({ ...page, particleCount: 5 }, random);
      const { ctx, calls } = recorder();
      for (let k = 0; k < 5; k++) stepFrame(ctx, ps, random, 390, 844);
      return calls;
    };
    expect(run()).toEqual(run());
  });
});
