/*
 * Limits a metric request to three metrics; the average delivery time is asked for beside the two
 * parcel counts.
 */
import { enumeration, type MemberOf } from './runtime/enumeration';

/** The metric a metric request asks for. */
export const StatisticsTimeRangeInputWithLookbackMetricTypeEnum = enumeration(
  'StatisticsTimeRangeInputWithLookbackMetricTypeEnum',
  ['collected', 'inStorage', 'averageDeliveryTime'],
);
export type StatisticsTimeRangeInputWithLookbackMetricTypeEnum = MemberOf<
  typeof StatisticsTimeRangeInputWithLookbackMetricTypeEnum
>;
