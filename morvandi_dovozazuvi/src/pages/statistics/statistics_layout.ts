/** Columns of the figure grid on a screen `width` wide. */
export function statisticsGridColumns(width: number): number {
  if (width > 900) return 4;
  if (width > 340) return 2;
  return 1;
}

/** Each figure's cell is this high, whatever the number of columns. */
export const statisticsCellHeight = 160;

/** The height of the hourly chart's box: 42 % of a wide screen within 300 to 460, else 300. */
export function hourlyChartHeight(width: number): number {
  return width > 700 ? Math.min(460, Math.max(300, width * 0.42)) : 300;
}
