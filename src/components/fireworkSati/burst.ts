// A firework burst: the particles, their step on each frame and their drawing, as plain
// functions over a 2D context, with the random source passed in so a run can be replayed.

export interface BurstOptions {
  particleCount: number;
  /** Degrees; 90 is straight up. */
  angle: number;
  /** Degrees of the fan around `angle`. */
  spread: number;
  startVelocity: number;
  decay: number;
  /** Frames a particle lives. */
  ticks: number;
  colors: readonly string[];
  /** Where the burst starts, in canvas units. */
  x: number;
  y: number;
}

export const BURST_DEFAULTS: Omit<BurstOptions, 'x' | 'y'> = {
  particleCount: 150,
  angle: 90,
  spread: 100,
  startVelocity: 45,
  decay: 0.9,
  ticks: 150,
  colors: ['#5BC0EB', '#2176AE', '#FDE74C', '#9BC53D', '#E55934', '#FA7921', '#FF4242'],
};

export type Random = () => number;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** "#abc" or "#aabbcc" (anything but hex digits dropped); a three-digit colour doubles each digit. */
export function parseColor(text: string): Rgb {
  let hex = String(text).replace(/[^0-9a-f]/gi, '');
  if (hex.length < 6) hex = hex.replace(/./g, (d) => d + d);
  const pair = (i: number) => parseInt(hex.substring(i, i + 2), 16);
  return { r: pair(0), g: pair(2), b: pair(4) };
}

export interface Particle {
  x: number;
  y: number;
  depth: number;
  wobble: number;
  velocity: number;
  /** Direction of travel, radians (the canvas's y axis points down). */
  angle2D: number;
  tiltAngle: number;
  tick: number;
  totalTicks: number;
  decay: number;
  /** "r, g, b" for the fill. */
  rgb: string;
}

const RAD = Math.PI / 180;

/** Particles numbered from count - 1 down to 0; particle n takes colour n mod the colours. */
export function makeParticles(o: BurstOptions, random: Random): Particle[] {
  const colours = o.colors.map((c) => {
    const { r, g, b } = parseColor(c);
    return `${r}, ${g}, ${b}`;
  });
  const out: Particle[] = [];
  for (let n = o.particleCount - 1; n >= 0; n--) {
    out.push({
      x: o.x,
      y: o.y,
      depth: 0.6 + 0.5 * random(),
      wobble: 10 * random(),
      velocity: (0.5 + random()) * o.startVelocity,
      angle2D: -o.angle * RAD + o.spread * RAD * (0.5 - random()),
      tiltAngle: Math.PI * random(),
      tick: 0,
      totalTicks: o.ticks,
      decay: o.decay,
      rgb: colours.length ? colours[n % colours.length] : '0, 0, 0',
    });
  }
  return out;
}

/** The calls a burst makes on its context. */
export type BurstContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fill' | 'clearRect'
> & { fillStyle: CanvasRenderingContext2D['fillStyle'] };

/** Moves one particle a frame on and draws it; false once it has lived its ticks. */
export function stepParticle(ctx: BurstContext, p: Particle, random: Random): boolean {
  p.x += Math.cos(p.angle2D) * p.velocity;
  p.y += Math.sin(p.angle2D) * p.velocity + 5 * p.depth;
  p.wobble += 0.1;
  p.velocity *= p.decay;
  p.tiltAngle += 0.12 + 0.02 * random();
  const s = 4 + random();
  const wx = p.x + 10 * Math.cos(p.wobble) * p.depth;
  const wy = p.y + 10 * Math.sin(p.wobble) * p.depth;
  const cos = Math.cos(p.tiltAngle);
  const sin = Math.sin(p.tiltAngle);
  const progress = p.tick++ / p.totalTicks;
  ctx.fillStyle = `rgba(${p.rgb}, ${1 - progress})`;
  ctx.beginPath();
  ctx.moveTo(Math.floor(p.x), Math.floor(p.y));
  ctx.lineTo(Math.floor(wx), Math.floor(p.y + s * sin));
  ctx.lineTo(Math.floor(wx + s * cos), Math.floor(wy + s * sin));
  ctx.lineTo(Math.floor(p.x + s * cos), Math.floor(wy));
  ctx.closePath();
  ctx.fill();
  return p.tick < p.totalTicks;
}

/**
 * One frame: clears the canvas, moves and draws every particle, and drops the ones whose
 * time is up (in place). Returns how many remain.
 */
export function stepFrame(
  ctx: BurstContext,
  particles: Particle[],
  random: Random,
  width: number,
  height: number,
): number {
  ctx.clearRect(0, 0, width, height);
  let kept = 0;
  for (let i = 0; i < particles.length; i++) {
    const p = particles[i];
    if (stepParticle(ctx, p, random)) particles[kept++] = p;
  }
  particles.length = kept;
  return kept;
}
