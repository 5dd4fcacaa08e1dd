/*
 * Checks the placement arithmetic with plain numbers, without rendering anything. The table feeds
 * a trigger and a content size through the default offset builder and expects an exact top left
 * corner, then checks the margins separately. A last test covers the default size limits.
 */
import { describe, expect, it } from 'vitest';
import {
  DropdownConstraintBuilders,
  marginAll,
  OffsetBuilders,
  placeDropdown,
  type Rect,
  type Size,
} from './dropdown_placement';

const screen: Size = { width: 400, height: 800 };
const margin = marginAll(15);
/**
 * The vertical offset of 4 is the gap under the trigger: 100 + 40 + 4 gives the 144 in the first
 * three cases.
 */
const place = (trigger: Rect, content: Size) =>
  placeDropdown({
    screen,
    content,
    margin,
    offset: { x: 0, y: 4 },
    trigger,
    offsetBuilder: OffsetBuilders.defaultOffset,
  });

describe('where a dropdown opens', () => {
  // For the right edge, the centre starts at 340 + 30 = 370 and moves left by 100 - 30 + 15 = 85
  // to 285, so the left side is 285 - 100 = 185.
  it.each<[string, Rect, Size, { x: number; y: number }]>([
    // centred under the trigger, the offset's vertical part below it
    [
      'in the middle',
      { x: 150, y: 100, width: 100, height: 40 },
      { width: 80, height: 200 },
      { x: 160, y: 144 },
    ],
    // pulled left: its right edge keeps 15 from the screen's
    [
      'at the right edge',
      { x: 340, y: 100, width: 60, height: 40 },
      { width: 200, height: 100 },
      { x: 185, y: 144 },
    ],
    // pulled right: its left edge keeps 15
    [
      'at the left edge',
      { x: 0, y: 100, width: 40, height: 40 },
      { width: 200, height: 100 },
      { x: 15, y: 144 },
    ],
    // moved up: its bottom keeps 15 from the screen's bottom
    [
      'too tall for the space below',
      { x: 150, y: 600, width: 100, height: 40 },
      { width: 80, height: 300 },
      { x: 160, y: 485 },
    ],
  ])('%s', (_case, trigger, content, expected) => {
    const at = place(trigger, content);
    expect(at).toEqual(expected);
    expect(at.x + content.width).toBeLessThanOrEqual(screen.width - 15);
    expect(at.x).toBeGreaterThanOrEqual(15);
    expect(at.y + content.height).toBeLessThanOrEqual(screen.height - 15);
  });

  it('is at most the screen width less the margins wide, at any height', () => {
    const trigger = { x: 0, y: 0, width: 10, height: 10 };
    // The width limit is 400 - 15 - 15 = 370.
    expect(
      DropdownConstraintBuilders.defaultConstraints(screen, margin, { x: 0, y: 0 }, trigger),
    ).toEqual({
      minWidth: 0,
      maxWidth: 370,
      minHeight: 0,
      maxHeight: Number.POSITIVE_INFINITY,
    });
  });
});
