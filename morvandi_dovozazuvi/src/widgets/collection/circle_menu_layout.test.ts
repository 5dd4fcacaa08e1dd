/*
 * Checks the sizes, rows and gaps that circleMenuLayout computes for 1280 wide landscape and 800
 * wide portrait screens.
 */
import { describe, expect, it } from 'vitest';
import { circleMenuLayout } from './circle_menu_layout';

describe('the round-button menu', () => {
  // For 9 buttons at 1280 the side is 230.4 and maxWidth 1081.6, so (1081.6 + 40 + 0.5) / 270.4
  // rounds down to 4 per row, giving 4, 4 and 1.
  it.each([
    // width, buttons, landscape: square side, rows
    [1280, 1, true, 0.28 * 1280, [1]],
    [1280, 3, true, 0.28 * 1280, [3]],
    [1280, 4, true, 0.2 * 1280, [2, 2]],
    [1280, 5, true, 0.2 * 1280, [3, 2]],
    [1280, 6, true, 0.2 * 1280, [3, 3]],
    [1280, 7, true, 0.18 * 1280, [4, 3]],
    [1280, 9, true, 0.18 * 1280, [4, 4, 1]],
    [800, 3, false, 0.28 * 800, [2, 1]],
    [800, 4, false, 0.28 * 800, [2, 2]],
    [800, 7, false, 0.28 * 800, [2, 2, 2, 1]],
  ])('%i wide with %i buttons (landscape %s)', (width, count, landscape, side, rows) => {
    const layout = circleMenuLayout({ width, count, landscape });
    // Sides are products of fractions, so they are compared with a tolerance.
    expect(layout.side).toBeCloseTo(side);
    expect(layout.rows).toEqual(rows);
  });

  it('keeps 80 between the two buttons of a portrait row and 40 elsewhere', () => {
    expect(circleMenuLayout({ width: 800, count: 2, landscape: false })).toMatchObject({
      columnGap: 80,
      rowGap: 40,
      maxWidth: (0.28 * 800 + 40) * 3 + 400,
    });
    expect(circleMenuLayout({ width: 1280, count: 4, landscape: true })).toMatchObject({
      columnGap: 40,
      rowGap: 40,
      maxWidth: (0.2 * 1280 + 40) * 2,
    });
  });
});
