import { enumeration, type MemberOf } from './runtime/enumeration';

/** The wire values of the bucket sizes begin with a capital letter; the member names do not. */
export const timeBucketSizes = {
  hour: 'Hour',
  day: 'Day',
  week: 'Week',
  month: 'Month',
  quarter: 'Quarter',
  year: 'Year',
} as const;

/** The bucket size of the series a time-data request asks for. */
export const TimeDataInputTimeBucketSizeEnum = enumeration(
  'TimeDataInputTimeBucketSizeEnum',
  timeBucketSizes,
);
export type TimeDataInputTimeBucketSizeEnum = MemberOf<typeof TimeDataInputTimeBucketSizeEnum>;
