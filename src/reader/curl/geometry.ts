// The page curl's geometry: where a touch folds the page, the six style objects
// that place the curling leaf's layers for a fold point, those styles as single
// transforms, and the paths a released corner travels. Plain numbers, no DOM.

export type Corner = 'tr' | 'br';

/** A fold point in pixels, origin top-left, y downwards; "r" = a touch to map to a corner. */
export interface FoldPoint {
  corner: Corner | 'r';
  x: number;
  y: number;
}

export interface CurlStyle {
  left?: string;
  top?: string;
  right?: string;
  bottom?: string;
  transform?: string;
  transformOrigin?: string;
  opacity?: number;
}

/** Front face, back face, right clip, left clip, fold shadow, shadow strip. */
export type CurlStyles = [CurlStyle, CurlStyle, CurlStyle, CurlStyle, CurlStyle, CurlStyle];

export const emptyStyles = (): CurlStyles => [{}, {}, {}, {}, {}, {}];

const nearest = (v: number) => Math.floor(v + 0.5);
const hundredths = (v: number) => nearest(100 * v) / 100;
const DEG = 180 / Math.PI;

/** The numbers behind the six style objects (exported for the tables). */
export interface FoldGeometry {
  corner: Corner;
  /** Fold angle in degrees, hundredths. */
  a: number;
  /** Where the fold line meets the corner's edge, and the part of that edge folded over. */
  px: number;
  side: number;
  depth: number;
  /** Where the folded corner of the page lands. */
  df: { x: number; y: number };
  tr: { x: number; y: number };
  /** Distance of the corner from the turned-away end point, in page widths. */
  ratio: number;
  sizeA: number;
  sizeB: number;
  o1: number;
  o2: number;
}

/** Opacities of the fold shadow and of the shadow strip for a ratio. */
export function shadowOpacities(ratio: number): { o1: number; o2: number } {
  let o1 = Math.max(0.5, 2 - ratio);
  if (o1 > 1) o1 = o1 >= 1.7 ? (2 - o1) / 0.3 : 1;
  const o2 = ratio < 0.3 ? ratio / 0.3 : 1;
  return { o1: hundredths(o1), o2: hundredths(o2) };
}

/**
 * Maps a touch to a corner (when marked "r"), clamps and limits it, and
 * writes the result back into `p`. Every point leaves here left of the last
 * pixel column, so the fold angle is never 0 (no division by zero below).
 */
export function placePoint(
  p: FoldPoint,
  W: number,
  H: number,
  start?: { x: number; y: number },
): FoldPoint & { corner: Corner } {
  if (p.corner === 'r') {
    const sy = start?.y ?? p.y;
    const dy = sy - p.y;
    const dx = W - p.x;
    let theta = Math.atan2(dy, dx);
    const r = Math.hypot(dx, dy);
    if (theta < 0) {
      theta = -theta;
      const k = 2 * sy * Math.sin(theta) + r;
      p.corner = 'tr';
      p.x = W - k * Math.cos(theta);
      p.y = k * Math.sin(theta);
    } else {
      const k = 2 * (H - sy) * Math.sin(theta) + r;
      p.corner = 'br';
      p.x = W - k * Math.cos(theta);
      p.y = H - k * Math.sin(theta);
    }
  }
  p.x = Math.min(p.x, W - 1);
  const E = p.corner === 'tr' ? 0 : H;
  const dist = Math.hypot(p.x, p.y - E);
  if (dist > W) {
    p.x = (p.x * W) / dist;
    p.y = E + ((p.y - E) * W) / dist;
  }
  return p as FoldPoint & { corner: Corner };
}

export function foldGeometry(p: FoldPoint, W: number, H: number, start?: { x: number; y: number }): FoldGeometry {
  const { corner, x, y } = placePoint(p, W, H, start);
  const E = corner === 'tr' ? 0 : H;
  const rel = { x: W - x, y: corner === 'tr' ? y : H - y };
  const mid = { x: x + rel.x / 2, y: rel.y / 2 };
  const alpha = Math.PI / 2 - Math.atan2(rel.y, rel.x);
  const gamma = alpha - Math.atan2(mid.y, mid.x);
  const dist = Math.sin(gamma) * Math.hypot(mid.x, mid.y);
  const tr = { x: dist * Math.sin(alpha), y: dist * Math.cos(alpha) };
  const a = hundredths(alpha * DEG);
  const px = nearest(tr.y / Math.tan(alpha) + tr.x);
  const side = W - px;
  let depth = Math.min(H, side * Math.tan(alpha));
  if (depth < 0) depth = H;
  const sin2 = nearest(side * Math.sin(2 * alpha));
  const df = {
    x: nearest(px + side * Math.cos(2 * alpha)),
    y: corner === 'tr' ? sin2 : nearest(H - side * Math.sin(2 * alpha)),
  };
  const ratio = Math.hypot(x + W, y - E) / W;
  return {
    corner,
    a,
    px,
    side,
    depth,
    df,
    tr: { x: nearest(tr.x), y: nearest(tr.y) },
    ratio,
    sizeA: Math.min(100, side * Math.sin(alpha)),
    sizeB: 1.3 * Math.min(side, depth),
    ...shadowOpacities(ratio),
  };
}

const px = (v: number) => `${v}px`;
const deg = (v: number) => `${hundredths(v)}deg`;

/** The six style objects of a leaf folded at `p` (which is updated in place). */
export function foldStyles(p: FoldPoint, W: number, H: number, start?: { x: number; y: number }): CurlStyles {
  const g = foldGeometry(p, W, H, start);
  // Not a finite frame (a degenerate page size): draw the page flat. (Checked one by one:
  // a curl step builds no list to check.)
  const finite = Number.isFinite;
  if (!(
    finite(g.a) &&
    finite(g.px) &&
    finite(g.df.x) &&
    finite(g.df.y) &&
    finite(g.tr.x) &&
    finite(g.tr.y) &&
    finite(g.sizeA) &&
    finite(g.sizeB)
  ))
    return emptyStyles();
  const D = Math.hypot(W, H);
  const top = g.corner === 'tr';
  const v = { x: -g.tr.x, y: top ? g.tr.y : -g.tr.y };
  const c = top ? -g.a : g.a;
  const origin = top ? '0% 0%' : '0% 100%';
  // The faces are anchored at the corner's edge: the top edge, or the bottom one.
  const face = (transform: string): CurlStyle =>
    top
      ? { left: '0', top: '0', right: '0', bottom: 'auto', transform, transformOrigin: origin }
      : { left: '0', top: 'auto', right: 'auto', bottom: '0', transform, transformOrigin: origin };
  const offY = top ? 0 : H;
  const mvH = top ? 0 : H - D;
  const n = c === 90 || c === -90 ? 0 : 1;
  return [
    face(`rotate(${deg(c)}) translate(${px(v.x + n)}, ${px(v.y)})`),
    face(`rotate(${deg(c)}) translate(${px(v.x + g.df.x)}, ${px(v.y + g.df.y - offY)}) rotate(${deg(180 - 2 * c)})`),
    { transform: `translate(${px(-v.x - n)}, ${px(-v.y + mvH)}) rotate(${deg(-c)})`, transformOrigin: origin },
    { transform: `translate(${px(W - v.x)}, ${px(-v.y + mvH)}) rotate(${deg(-c)})`, transformOrigin: origin },
    {
      transform: `translate(${px(W - g.px - 50)}, 0px) rotate(${deg(top ? c - 270 : c - 90)}) scale(${g.sizeA / 100}, 1)`,
      transformOrigin: top ? '50% 25%' : '50% 75%',
      opacity: g.o1,
    },
    {
      transform: `translate(${px(g.px - 20)}, 0px) rotate(${deg(top ? -90 - c : 90 - c)}) scale(${-g.sizeB / 100}, 1)`,
      transformOrigin: top ? '20% 25%' : '20% 75%',
      opacity: g.o2,
    },
  ];
}

// ---- writing the styles as transforms alone ----------------------------------

export interface Box {
  w: number;
  h: number;
}

const offset = (v: string | undefined): number | null => (v === undefined || v === 'auto' ? null : parseFloat(v) || 0);

/** A transform origin as [x fraction, x px, y fraction, y px] of the box. */
type Origin = [number, number, number, number];
// The styles use a handful of origins, parsed once each: a step parses no origin again.
const origins = new Map<string, Origin>();
function originOf(value: string): Origin {
  let o = origins.get(value);
  if (!o) {
    const part = (v = '0'): [number, number] => (v.endsWith('%') ? [parseFloat(v) / 100, 0] : [0, parseFloat(v) || 0]);
    const [x, y] = value.split(/\s+/);
    origins.set(value, (o = [...part(x), ...part(y)]));
  }
  return o;
}

/**
 * One style object as a single transform about the element's top-left corner,
 * for an element laid out at its container's top-left (`transform-origin: 0 0`):
 * its anchors (`left`/`top`/`right`/`bottom` within a `container`) and its
 * transform origin (percentages of its own `box`) are folded into the
 * transform. Changing a transform moves a layer; changing an anchor lays the
 * element out again, and a curl step must lay out nothing.
 */
export function layerTransform(style: CurlStyle, box: Box, container: Box = box): string {
  if (!style.transform) return '';
  const [before, after] = layerWrap(style, box, container);
  return before + style.transform + after;
}

/**
 * What `layerTransform` puts before and after a style's own transform: it depends on the
 * style's anchors and origin and on the boxes alone, which a curl keeps for a corner, so a
 * step can reuse it and only join its transform in.
 */
export function layerWrap(style: CurlStyle, box: Box, container: Box = box): [before: string, after: string] {
  const l = offset(style.left);
  const r = offset(style.right);
  const t = offset(style.top);
  const b = offset(style.bottom);
  const x = l ?? (r === null ? 0 : container.w - box.w - r);
  const y = t ?? (b === null ? 0 : container.h - box.h - b);
  const o = originOf(style.transformOrigin ?? '50% 50%');
  const ox = o[0] * box.w + o[1];
  const oy = o[2] * box.h + o[3];
  return [`translate(${px(x + ox)}, ${px(y + oy)}) `, ` translate(${px(-ox)}, ${px(-oy)})`];
}

/**
 * `layerTransform` for one layer whose boxes stay: what its anchors and origin put around
 * its transform is worked out again only when they change (a curl's corner), so a step
 * joins three strings per layer.
 */
export function layerPlacer(box: Box, container: Box = box): (style: CurlStyle) => string {
  let last: CurlStyle | null = null;
  let wrap: [string, string] = ['', ''];
  return (style) => {
    if (!style.transform) return '';
    if (
      !last ||
      last.left !== style.left ||
      last.top !== style.top ||
      last.right !== style.right ||
      last.bottom !== style.bottom ||
      last.transformOrigin !== style.transformOrigin
    )
      wrap = layerWrap(style, box, container);
    last = style;
    return wrap[0] + style.transform + wrap[1];
  };
}

export interface Point {
  x: number;
  y: number;
}

/** The cubic Bézier point at s, each coordinate to the nearest pixel. */
export function bezierPoint(s: number, p0: Point, p1: Point, p2: Point, p3: Point): Point {
  const u = 1 - s;
  const b = (a: number, b1: number, c: number, d: number) =>
    nearest(u * u * u * a + 3 * s * u * u * b1 + 3 * s * s * u * c + s * s * s * d);
  return { x: b(p0.x, p1.x, p2.x, p3.x), y: b(p0.y, p1.y, p2.y, p3.y) };
}

/** Control points of the path that turns the page away from a release point. */
export function turnPath(p: FoldPoint & { corner: Corner }, W: number, H: number): Point[] {
  const end = { x: -W, y: p.corner === 'tr' ? 0 : H };
  return [p, p, end, end];
}

/** Control points of the path that lays the page back flat. */
export function unfoldPath(p: FoldPoint & { corner: Corner }, W: number, H: number): Point[] {
  const cy = p.corner === 'tr' ? 0 : H;
  const o = p.corner === 'tr' ? Math.min(0, p.y) / 2 : Math.max(0, p.y - H) / 2;
  return [p, { x: p.x, y: p.y + o }, { x: W, y: cy - o }, { x: W, y: cy }];
}
