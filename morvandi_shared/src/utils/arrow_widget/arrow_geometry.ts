/** A point in logical pixels; y grows downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A quadratic curve from `start` through the pull of `control` to `end`. */
export interface Arrow {
  readonly start: Point;
  readonly control: Point;
  readonly end: Point;
}

/** How far the curve bows out from the straight line between its ends. */
export const bow = 0.2;
/** How much of the bow a short connection loses. */
export const stretch = 0.5;
/** Connections this long or longer keep their whole bow. */
export const stretchMaxDistance = 420;

/** The point `distance` away from `point` in the direction `angle`. */
export function projectPoint(point: Point, angle: number, distance: number): Point {
  return { x: point.x + Math.cos(angle) * distance, y: point.y + Math.sin(angle) * distance };
}

/** `point` turned about `center` by `angle`; positive angles turn from the x axis towards y. */
export function rotatePoint(point: Point, center: Point, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const dx = point.x - center.x;
  const dy = point.y - center.y;
  return { x: center.x + dx * cos - dy * sin, y: center.y + dx * sin + dy * cos };
}

/** The point at `d` of the way from `a` to `b`. */
export function getPointBetween(a: Point, b: Point, d = 0.5): Point {
  return { x: a.x + (b.x - a.x) * d, y: a.y + (b.y - a.y) * d };
}

/** |dx / dy|: 0 for a vertical connection, infinity for a horizontal one, 1 at 45 degrees. */
export function getAngliness(a: Point, b: Point): number {
  const dx = b.x - a.x;
  if (dx === 0) return 0;
  return Math.abs(dx / (b.y - a.y));
}

/** One of eight sectors of the full turn; its parity picks the side the curve bows to. */
export function getSector(angle: number): number {
  const turns = angle / (Math.PI * 2);
  const r = ((turns % 8) + 8) % 8;
  return Math.floor(8 * (0.5 + r));
}

/** `value` mapped linearly from the range `from` onto the range `to`, clamped to `to`. */
export function mod(
  value: number,
  from: readonly [number, number],
  to: readonly [number, number],
): number {
  const [a, b] = from;
  const [c, d] = to;
  const mapped = c + ((value - a) / (b - a)) * (d - c);
  return Math.min(Math.max(mapped, Math.min(c, d)), Math.max(c, d));
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/**
 * The arrow from `start` to `end`, kept `startGap` and `endGap` away from its two points. Exactly
 * horizontal, vertical and diagonal connections, and points too close for their gaps, stay straight.
 */
export function getArrow(
  start: Point,
  end: Point,
  gaps: { readonly startGap: number; readonly endGap: number },
): Arrow {
  const { startGap: gs, endGap: ge } = gaps;
  const angle = Math.atan2(end.y - start.y, end.x - start.x);
  const dist = distance(start, end);
  const angliness = getAngliness(start, end);

  if (dist < 2 * (gs + ge) || angliness === 0 || angliness === 1 || angliness === Infinity) {
    const ps = Math.max(0, Math.min(dist - gs, gs));
    const pe = Math.max(0, Math.min(dist - ps, ge));
    const s = projectPoint(start, angle, ps);
    const e = projectPoint(end, angle + Math.PI, pe);
    return { start: s, control: getPointBetween(s, e), end: e };
  }

  const turn = getSector(angle) % 2 === 0 ? Math.PI / 2 : -Math.PI / 2;
  const factor = mod(dist, [0, stretchMaxDistance], [1, 0]);
  const d = 0.5 - (factor * stretch + bow);

  const c = rotatePoint(getPointBetween(start, end, d), getPointBetween(start, end), turn);
  const s = projectPoint(start, Math.atan2(c.y - start.y, c.x - start.x), gs);
  const e = projectPoint(end, Math.atan2(c.y - end.y, c.x - end.x), ge);
  const c2 = rotatePoint(getPointBetween(s, e, d), getPointBetween(s, e), turn);
  return { start: s, control: getPointBetween(c, c2), end: e };
}
