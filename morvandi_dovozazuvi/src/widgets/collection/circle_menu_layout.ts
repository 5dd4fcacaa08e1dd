/** Where the round buttons of a kiosk menu go. */
export interface CircleMenuLayout {
  /** Side of the square each button sits in. */
  readonly side: number;
  /** The widest the block of buttons may be. */
  readonly maxWidth: number;
  /** Buttons per row, top row first. */
  readonly rows: readonly number[];
  readonly columnGap: number;
  readonly rowGap: number;
}

function chunk(count: number, perRow: number): number[] {
  const rows: number[] = [];
  for (let left = count; left > 0; left -= perRow) rows.push(Math.min(perRow, left));
  return rows;
}

/**
 * The menu's layout for `count` buttons in a width of `width`: portrait screens take two large
 * buttons a row; landscape ones make the buttons smaller the more there are, so they fit on one
 * screen, and flow them in centred rows.
 */
export function circleMenuLayout(options: {
  readonly width: number;
  readonly count: number;
  readonly landscape: boolean;
  readonly spacing?: number;
}): CircleMenuLayout {
  const { width, count, landscape } = options;
  const spacing = options.spacing ?? 40;
  if (!landscape) {
    const side = 0.28 * width;
    return {
      side,
      maxWidth: (side + 40) * 3 + 400,
      rows: chunk(count, 2),
      columnGap: 80,
      rowGap: 40,
    };
  }
  const side = count <= 3 ? 0.28 * width : count <= 6 ? 0.2 * width : 0.18 * width;
  const maxWidth =
    count <= 3
      ? (side + 40) * 3 + 400
      : count === 4
        ? (side + 40) * 2
        : count <= 6
          ? (side + 40) * 3
          : (side + 40) * 4;
  const room = Math.min(width, maxWidth);
  // a little slack, so that rounding of the measured width never pushes a button down a row
  const perRow = Math.max(1, Math.floor((room + spacing + 0.5) / (side + spacing)));
  return { side, maxWidth, rows: chunk(count, perRow), columnGap: spacing, rowGap: spacing };
}
