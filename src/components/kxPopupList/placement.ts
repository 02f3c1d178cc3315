// Where the anchored pop-up list sits and which corner it grows from.

export interface PlacementInput {
  /** Window width and height, px. */
  W: number;
  H: number;
  /** Measured list width and height, px. */
  w: number;
  h: number;
  /** Anchor point, px from the window's left and top. */
  x: number;
  y: number;
}

export interface Placement {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  /** transform-origin, e.g. "right bottom". */
  origin: string;
}

export function placeList({ W, H, w, h, x, y }: PlacementInput): Placement {
  const out: Placement = { origin: '' };
  let horizontal: 'left' | 'right';
  if (x <= W / 2) {
    if (x + w + 10 >= W) out.right = 10;
    else out.left = x + 2;
    horizontal = 'left';
  } else {
    if (x + 10 <= w) out.left = 10;
    else out.right = W - x + 2;
    horizontal = 'right';
  }
  let vertical: 'top' | 'bottom';
  if (y + h < H) {
    out.top = y + 2;
    vertical = 'top';
  } else {
    if (h > y) out.top = 0;
    else out.bottom = H - y + 2;
    vertical = 'bottom';
  }
  out.origin = `${horizontal} ${vertical}`;
  return out;
}
