import { enumeration, type MemberOf } from './runtime/enumeration';

/** Which comparison period a metric's previous amount belongs to. */
export const StatisticsTimeRangeInputWithLookbackLookBackTypeEnum = enumeration(
  'StatisticsTimeRangeInputWithLookbackLookBackTypeEnum',
  ['previousPeriod', 'offsetOneYear'],
);
export type StatisticsTimeRangeInputWithLookbackLookBackTypeEnum = MemberOf<
  typeof StatisticsTimeRangeInputWithLookbackLookBackTypeEnum
>;
