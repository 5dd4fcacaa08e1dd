/*
 * Lists five groupings whose names are also their wire texts; the statistics filter requires one
 * as its `format`.
 */
import { enumeration, type MemberOf } from './runtime/enumeration';

/** How grouped statistics are grouped. */
export const StatisticRangeFormat = enumeration('StatisticRangeFormat', [
  'hourly',
  'dayInWeek',
  'dayInMonth',
  'monthly',
  'total',
]);
export type StatisticRangeFormat = MemberOf<typeof StatisticRangeFormat>;
