/*
 * Checks the arrow maths from two plain points to SVG path data, with no DOM involved. `getArrow`
 * turns the points and gaps into a straight or bowed quadratic curve, and `createArrowPath` adds
 * the two head strokes to it or returns null. Curve coordinates are compared with values rounded
 * to two decimals, while the head tests measure lengths and angles against the direction of
 * travel. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { getArrow, getSector, mod, type Arrow, type Point } from './arrow_geometry';
import { angleBetweenVectors, createArrowPath, headLength, svgPathData } from './arrow_path';

const gaps20 = { startGap: 20, endGap: 20 };
const p = (x: number, y: number): Point => ({ x, y });

/**
 * With 2 digits `toBeCloseTo` accepts a difference below 0.005, which suits expected values
 * rounded to two decimals; a caller with exact expectations passes more digits.
 */
function expectNear(actual: Point, expected: Point, digits = 2): void {
  expect(actual.x).toBeCloseTo(expected.x, digits);
  expect(actual.y).toBeCloseTo(expected.y, digits);
}

function expectArrow(actual: Arrow, expected: Arrow): void {
  expectNear(actual.start, expected.start);
  expectNear(actual.control, expected.control);
  expectNear(actual.end, expected.end);
}

/**
 * The cross product of start-to-control and start-to-end is zero when the control point lies on
 * the line through both ends; 1e-9 leaves room for rounding in sine and cosine.
 */
const isStraight = (a: Arrow): boolean =>
  Math.abs(
    (a.control.x - a.start.x) * (a.end.y - a.start.y) -
      (a.control.y - a.start.y) * (a.end.x - a.start.x),
  ) < 1e-9;

describe('getArrow', () => {
  it.each([
    [
      'vertical: straight, shortened by both gaps',
      p(0, 0),
      p(0, 100),
      { start: p(0, 20), control: p(0, 50), end: p(0, 80) },
    ],
    [
      'down and right: bows to the left (odd sector, turn -pi/2), factor 0.4676',
      p(0, 0),
      p(100, 200),
      { start: p(-4.97, 19.37), control: p(-36.76, 143.38), end: p(81.52, 192.35) },
    ],
    [
      'farther than 420: whole bow, d 0.3 (even sector, turn +pi/2)',
      p(0, 0),
      p(600, 100),
      { start: p(19.54, -4.27), control: p(320, -70), end: p(582.9, 89.62) },
    ],
  ])('%s', (_, start, end, expected) => {
    expectArrow(getArrow(start, end, gaps20), expected);
  });

  // Each pair is farther apart than twice the summed gaps (141 against 2 * (3 + 40) = 86 in the
  // first), so the straight branch is reached through an angliness of exactly 0, 1 or Infinity,
  // not through closeness.
  it.each([
    ['exactly 45 degrees', p(0, 0), p(100, 100), { startGap: 3, endGap: 40 }],
    ['exactly horizontal', p(10, 50), p(400, 50), gaps20],
    ['exactly vertical, upwards', p(10, 500), p(10, 50), gaps20],
    ['45 degrees up and left', p(300, 300), p(100, 100), gaps20],
  ])('stays straight when %s', (_, start, end, gaps) => {
    expect(isStraight(getArrow(start, end, gaps))).toBe(true);
  });

  it('keeps a line of 20 in the middle of two points 60 apart on a slant (closer than 80)', () => {
    const start = p(0, 0);
    const end = p(36, 48); // 60 long, not at 45 degrees
    const arrow = getArrow(start, end, gaps20);
    expect(isStraight(arrow)).toBe(true);
    expectNear(arrow.start, p(12, 16));
    expectNear(arrow.end, p(24, 32));
    expect(Math.hypot(arrow.end.x - arrow.start.x, arrow.end.y - arrow.start.y)).toBeCloseTo(20);
  });

  // The start gap gives way first: 30 - 20 leaves it 10, then the end gap takes its full 20, so
  // both ends land on (6, 8).
  it('lets both ends meet when the points are closer than one gap each', () => {
    const arrow = getArrow(p(0, 0), p(18, 24), gaps20); // 30 apart
    expectNear(arrow.start, arrow.end, 9);
  });

  it('applies the start gap at the start and the end gap at the end', () => {
    const arrow = getArrow(p(0, 0), p(0, 100), { startGap: 10, endGap: 30 });
    expectNear(arrow.start, p(0, 10));
    expectNear(arrow.end, p(0, 70));
  });
});

describe('getSector and mod', () => {
  // Negative angles wrap upwards by 8 turns before scaling: -0.1 is -0.016 turns, which becomes
  // 7.984, and floor(8 * 8.484) is 67.
  it.each([
    [0.1, 4],
    [Math.PI / 4 + 0.01, 5],
    [Math.PI - 0.01, 7],
    [-0.1, 67],
    [-Math.PI / 4 - 0.01, 66],
  ])('sector of angle %f is %i (its parity is that of floor(angle / (pi/4)))', (angle, sector) => {
    expect(getSector(angle)).toBe(sector);
    // `%` keeps the sign of its left operand, so without `Math.abs` an odd negative floor such as
    // -1 would give -1 instead of 1.
    expect(getSector(angle) % 2).toBe(Math.abs(Math.floor(angle / (Math.PI / 4))) % 2);
  });

  // Unclamped, 900 would map to about -1.14 and -5 to about 1.01; the target range runs downwards,
  // so the clamp has to order its bounds first.
  it.each([
    [0, 1],
    [210, 0.5],
    [420, 0],
    [900, 0],
    [-5, 1],
  ])('maps a distance of %i onto a stretch factor of %f, clamped', (dist, factor) => {
    expect(mod(dist, [0, 420], [1, 0])).toBeCloseTo(factor);
  });
});

describe('createArrowPath', () => {
  it('puts two head strokes of 15 at the tip, each 144 degrees off the direction of travel', () => {
    const path = createArrowPath(getArrow(p(0, 0), p(0, 100), gaps20));
    if (path === null) throw new Error('no path');
    expectNear(path.tip, p(0, 80));
    const travel = p(0, 1);
    for (const end of path.headEnds) {
      const stroke = p(end.x - path.tip.x, end.y - path.tip.y);
      expect(Math.hypot(stroke.x, stroke.y)).toBeCloseTo(headLength);
      expect(angleBetweenVectors(travel, stroke)).toBeCloseTo(0.8 * Math.PI);
    }
    expect(svgPathData(path)).toBe('M 0 20 Q 0 50 0 80 L -8.82 67.86 M 0 80 L 8.82 67.86 M 0 80');
  });

  it('turns both strokes of a curved arrow by the bend over its last 5 pixels', () => {
    const arrow = getArrow(p(0, 0), p(100, 200), gaps20);
    const path = createArrowPath(arrow);
    if (path === null) throw new Error('no path');
    const travel = p(arrow.end.x - arrow.control.x, arrow.end.y - arrow.control.y);
    const [a, b] = path.headEnds.map((e) => p(e.x - path.tip.x, e.y - path.tip.y));
    if (a === undefined || b === undefined) throw new Error('no head');
    // The correction is subtracted from both +144 and -144 degrees, so the first stroke ends up
    // closer to the direction of travel by the bend and the second farther from it by the same
    // amount.
    const bend = 0.8 * Math.PI - angleBetweenVectors(travel, a);
    expect(bend).toBeGreaterThan(0.001);
    // the second stroke turns the other way from travel, by the same correction
    expect(angleBetweenVectors(travel, b)).toBeCloseTo(0.8 * Math.PI + bend, 6);
  });

  // The curve is no longer than its control polygon, 5 + 3 = 8, so it stays under the limit of 10
  // and the correction is 0.
  it('gives a curve of 10 or less its head without the correction', () => {
    const arrow: Arrow = { start: p(0, 0), control: p(4, 3), end: p(4, 6) };
    const path = createArrowPath(arrow);
    if (path === null) throw new Error('no path');
    const travel = p(0, 1);
    for (const end of path.headEnds) {
      const stroke = p(end.x - path.tip.x, end.y - path.tip.y);
      expect(angleBetweenVectors(travel, stroke)).toBeCloseTo(0.8 * Math.PI, 9);
    }
  });

  it('draws nothing for an arrow without length', () => {
    expect(createArrowPath(getArrow(p(0, 0), p(18, 24), gaps20))).toBeNull();
  });
});
