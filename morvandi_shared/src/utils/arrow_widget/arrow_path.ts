import type { Arrow, Point } from './arrow_geometry';

/** Length of each of the two strokes of the arrow head. */
export const headLength = 15;
/** Turn of each head stroke from the direction of travel at the tip. */
export const headAngle = 0.8 * Math.PI;
/** Below this length the head is not turned to follow the curve's bend. */
const correctionMinLength = 10;
/** How far back from the tip the bend is read. */
const correctionLookBack = 5;
/** Shorter than this, a curve counts as no curve: what is left of two gaps that met. */
const minLength = 1e-3;
/** Pieces of the curve's length table; fine enough for a curve across a screen. */
const samples = 256;

/** The curve of an arrow and the two strokes of its head at the tip. */
export interface ArrowPath {
  readonly arrow: Arrow;
  readonly tip: Point;
  readonly headEnds: readonly [Point, Point];
}

function pointAt(a: Arrow, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * a.start.x + 2 * u * t * a.control.x + t * t * a.end.x,
    y: u * u * a.start.y + 2 * u * t * a.control.y + t * t * a.end.y,
  };
}

function derivativeAt(a: Arrow, t: number): Point {
  const u = 1 - t;
  return {
    x: 2 * u * (a.control.x - a.start.x) + 2 * t * (a.end.x - a.control.x),
    y: 2 * u * (a.control.y - a.start.y) + 2 * t * (a.end.y - a.control.y),
  };
}

function unit(v: Point): Point {
  const length = Math.hypot(v.x, v.y);
  return { x: v.x / length, y: v.y / length };
}

// Where the control point sits on an end, the derivative there is zero: the direction is then
// that of the chord, which the curve leaves along.
function directionAt(a: Arrow, t: number): Point {
  const d = derivativeAt(a, t);
  if (d.x !== 0 || d.y !== 0) return unit(d);
  return unit({ x: a.end.x - a.start.x, y: a.end.y - a.start.y });
}

/** Cumulative lengths of the curve at `samples` even steps of its parameter. */
function lengthTable(a: Arrow): number[] {
  const table = [0];
  let previous = a.start;
  let total = 0;
  for (let i = 1; i <= samples; i++) {
    const p = pointAt(a, i / samples);
    total += Math.hypot(p.x - previous.x, p.y - previous.y);
    table.push(total);
    previous = p;
  }
  return table;
}

/** The curve parameter at `length` along the curve. */
function parameterAt(table: readonly number[], length: number): number {
  let low = 0;
  let high = table.length - 1;
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if ((table[mid] ?? 0) < length) low = mid;
    else high = mid;
  }
  const a = table[low] ?? 0;
  const b = table[high] ?? a;
  const within = b === a ? 0 : (length - a) / (b - a);
  return (low + within) / samples;
}

export function rotateVector(v: Point, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: v.x * cos - v.y * sin, y: v.x * sin + v.y * cos };
}

/** The angle between two vectors, 0 to pi. */
export function angleBetweenVectors(a: Point, b: Point): number {
  const cos = (a.x * b.x + a.y * b.y) / (Math.hypot(a.x, a.y) * Math.hypot(b.x, b.y));
  return Math.acos(Math.min(1, Math.max(-1, cos)));
}

/** The drawn shape of `arrow`, or null when its curve has no length (nothing to draw). */
export function createArrowPath(arrow: Arrow): ArrowPath | null {
  const table = lengthTable(arrow);
  const length = table[table.length - 1] ?? 0;
  if (!(length >= minLength)) return null;

  const tip = arrow.end;
  const v = directionAt(arrow, 1);
  const correction =
    length > correctionMinLength
      ? angleBetweenVectors(v, directionAt(arrow, parameterAt(table, length - correctionLookBack)))
      : 0;
  const head = (angle: number): Point => {
    const r = rotateVector(v, angle - correction);
    return { x: tip.x + r.x * headLength, y: tip.y + r.y * headLength };
  };
  return { arrow, tip, headEnds: [head(headAngle), head(-headAngle)] };
}

const n = (value: number): string => String(Math.round(value * 100) / 100);

/** SVG path data: the curve, then each head stroke from the tip, ending at the tip. */
export function svgPathData(path: ArrowPath): string {
  const { start, control, end } = path.arrow;
  const [h1, h2] = path.headEnds;
  const tip = `${n(path.tip.x)} ${n(path.tip.y)}`;
  return [
    `M ${n(start.x)} ${n(start.y)}`,
    `Q ${n(control.x)} ${n(control.y)} ${n(end.x)} ${n(end.y)}`,
    `L ${n(h1.x)} ${n(h1.y)}`,
    `M ${tip} L ${n(h2.x)} ${n(h2.y)}`,
    `M ${tip}`,
  ].join(' ');
}
