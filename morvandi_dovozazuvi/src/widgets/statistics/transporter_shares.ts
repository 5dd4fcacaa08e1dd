import { TransporterActivityStatistics } from '@morvandi/api';

/**
 * Each transporter's count of hand-outs as its share of them all (0.25 for a quarter), in the
 * order received; all shares 0 when nothing was handed out.
 */
export function transporterShares(
  counts: readonly TransporterActivityStatistics[],
): TransporterActivityStatistics[] {
  const sum = counts.reduce((total, c) => total + c.amount, 0);
  return counts.map(
    (c) =>
      new TransporterActivityStatistics({
        transporterIdentifier: c.transporterIdentifier,
        amount: sum > 0 ? c.amount / sum : 0,
      }),
  );
}
