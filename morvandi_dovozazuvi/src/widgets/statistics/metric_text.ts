import type { Stat } from './stat';

const msPerHour = 3_600_000;

/** The figure of a card: the amount (in hours with one decimal), else the plain value. */
export function metricValueText(stat: Pick<Stat, 'comparison' | 'inHours' | 'value'>): string {
  const { comparison } = stat;
  if (comparison !== null) {
    return stat.inHours
      ? (comparison.amount / msPerHour).toFixed(1)
      : String(Math.trunc(comparison.amount));
  }
  return stat.value === null ? '' : String(stat.value);
}

/** The change against the previous period in percent with one decimal; "—" when that was 0. */
export function comparisonText(amount: number, previousAmount: number): string {
  if (previousAmount === 0) return '—';
  return `${((Math.abs(amount - previousAmount) / Math.abs(previousAmount)) * 100).toFixed(1)}%`;
}

/** Only a rise counts as good; an unchanged figure does not. */
export const isRise = (amount: number, previousAmount: number): boolean => amount > previousAmount;
