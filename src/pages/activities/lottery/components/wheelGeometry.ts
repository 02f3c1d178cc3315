// Where the wheel stops: the sector of the target index comes to rest under the pointer at
// the top, after the full turns asked for, turning clockwise from wherever it rests now.

/** The centre of sector `index` of `count`, in degrees clockwise from the top. */
export function sectorCentre(index: number, count: number): number {
  const a = 360 / count;
  return index * a + a / 2;
}

/** The wheel's angle after a spin from `from` to sector `index` with `turns` full turns. */
export function spinTarget(from: number, index: number, count: number, turns: number): number {
  const rest = (((-sectorCentre(index, count) - from) % 360) + 360) % 360;
  return from + turns * 360 + rest;
}

/** The sector under the pointer when the wheel rests at `angle`. */
export function sectorAt(angle: number, count: number): number {
  const a = 360 / count;
  const under = (((-angle % 360) + 360) % 360) / a;
  return Math.floor(under) % count;
}

const COLOURS = ['#fff4d6', '#ffd1a1'];

/** The sectors as one conic gradient, alternating colours (an odd count ends on a third). */
export function sectorGradient(count: number): string {
  if (count <= 0) return 'none';
  const a = 360 / count;
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    const c = i === count - 1 && count % 2 === 1 && count > 1 ? '#ffe7b8' : COLOURS[i % 2];
    stops.push(`${c} ${i * a}deg ${(i + 1) * a}deg`);
  }
  return `conic-gradient(${stops.join(', ')})`;
}
