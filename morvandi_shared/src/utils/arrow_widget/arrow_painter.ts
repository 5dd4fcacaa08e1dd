import { getArrow, type Point } from './arrow_geometry';
import { createArrowPath, svgPathData } from './arrow_path';
import type { ArrowElementState } from './arrow_registry';

/** A box in the container's own coordinates. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One arrow to draw: SVG path data in the element's colour. */
export interface PaintedArrow {
  readonly id: string;
  readonly d: string;
  readonly color: string;
}

/** The box of an element's content, or null when it is not laid out (detached, not displayed). */
export type Measure = (element: ArrowElementState) => Box | null;

function anchorPoint(box: Box, anchor: Point): Point {
  return {
    x: box.left + box.width / 2 + (anchor.x * box.width) / 2,
    y: box.top + box.height / 2 + (anchor.y * box.height) / 2,
  };
}

/** Closer than this across, two points count as one above the other (or beside it). */
const alignmentTolerance = 1;

/**
 * Browser layout puts boxes on a grid finer than a pixel, so the centres of two boxes centred in
 * the same column can lie a hair apart; the arrow between them would then bow out instead of
 * running straight. Points less than a pixel apart across are taken as aligned.
 */
export function aligned(start: Point, end: Point): [Point, Point] {
  let [s, e] = [start, end];
  if (s.x !== e.x && Math.abs(e.x - s.x) < alignmentTolerance) {
    const x = (s.x + e.x) / 2;
    [s, e] = [
      { ...s, x },
      { ...e, x },
    ];
  }
  if (s.y !== e.y && Math.abs(e.y - s.y) < alignmentTolerance) {
    const y = (s.y + e.y) / 2;
    [s, e] = [
      { ...s, y },
      { ...e, y },
    ];
  }
  return [s, e];
}

/**
 * Every arrow of the registry, in registration order, from the current layout. An element without
 * a target, a target nobody registered, either of them not laid out, or an arrow without length
 * gives no arrow, silently.
 */
export function paintArrows(
  registry: ReadonlyMap<string, ArrowElementState>,
  measure: Measure,
): PaintedArrow[] {
  const painted: PaintedArrow[] = [];
  for (const [id, element] of registry) {
    const { targetId, fromAnchor, toAnchor, startGap, endGap, color } = element.settings;
    if (targetId === undefined) continue;
    const target = registry.get(targetId);
    if (target === undefined) continue;
    const from = measure(element);
    const to = measure(target);
    if (from === null || to === null) continue;
    const [start, end] = aligned(anchorPoint(from, fromAnchor), anchorPoint(to, toAnchor));
    const arrow = getArrow(start, end, { startGap, endGap });
    const path = createArrowPath(arrow);
    if (path === null) continue;
    painted.push({ id, d: svgPathData(path), color });
  }
  return painted;
}
