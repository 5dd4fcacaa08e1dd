import { enumeration, type MemberOf } from './runtime/enumeration';

/** The metric a time-data request asks for. */
export const TimeDataInputMetricTypeEnum = enumeration('TimeDataInputMetricTypeEnum', [
  'collected',
  'inStorage',
]);
export type TimeDataInputMetricTypeEnum = MemberOf<typeof TimeDataInputMetricTypeEnum>;
