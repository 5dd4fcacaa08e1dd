const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Hour steps between the labels of the hourly chart, smallest first. */
const labelSteps = [1, 2, 3, 4, 6, 8, 12] as const;

export interface HourlyScale {
  /** The top of the value axis. */
  readonly maxY: number;
  readonly barWidth: number;
  /** Every how many hours the bottom axis has a label. */
  readonly labelStep: number;
}

/** The hourly chart's axis and bar sizes for its values on a chart `width` wide. */
export function hourlyScale(values: readonly number[], width: number): HourlyScale {
  // whole numbers of parcels; a fraction rounds up so its bar stays under the top
  const maxValue = Math.ceil(Math.max(0, ...values));
  const slot = values.length === 0 ? width : width / values.length;
  return {
    maxY: maxValue <= 0 ? 10 : Math.ceil(maxValue / 10) * 10,
    barWidth: clamp(slot * 0.62, 2, 25),
    labelStep: labelSteps.find((step) => step * slot >= 44) ?? 12,
  };
}

/** The width of the transporter chart's value labels. */
export const transporterAxisWidth = 40;

export interface TransporterScale {
  /** Between grid lines and value labels, in percent. */
  readonly interval: number;
  readonly maxY: number;
  readonly barWidth: number;
  readonly logoSize: number;
  /** The height of the bottom band with a logo and a share under each bar. */
  readonly bottomBand: number;
}

/** The transporter chart's scale for its shares in percent on a chart `width` wide. */
export function transporterScale(percents: readonly number[], width: number): TransporterScale {
  const max = Math.max(0, ...percents);
  const interval = max <= 20 ? 5 : max <= 50 ? 10 : 20;
  const slot = (width - transporterAxisWidth) / Math.max(1, percents.length);
  const logoSize = clamp(slot * 0.7, 16, 36);
  return {
    interval,
    maxY: max > 0 ? Math.ceil(max / interval) * interval : interval,
    barWidth: clamp(slot * 0.5, 6, 30),
    logoSize,
    bottomBand: logoSize + 32,
  };
}

/** 0, interval, 2 × interval … up to the top. */
export function ticksUpTo(maxY: number, interval: number): number[] {
  return Array.from({ length: Math.round(maxY / interval) + 1 }, (_, i) => i * interval);
}
