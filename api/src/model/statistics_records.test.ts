/*
 * Checks the JSON form of the statistics records in both directions: metrics, requests, time
 * buckets and grouped rows. Requests are built from local dates and inspected after `toJson`,
 * while answers are decoded first and often written back, so that a lost key, a changed number or
 * a new order shows up in the text. The cases also separate three kinds of field: required,
 * required but nullable, and optional.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json_reader';
import { stringifyJson } from '../json/json_writer';
import { Metric } from './metric';
import { PackageMetricTimeData } from './package_metric_time_data';
import { PackageMetricTimeDataTimeBucketSizeEnum } from './package_metric_time_data_time_bucket_size_enum';
import { DateTime } from './runtime/date_time';
import { Statistics } from './statistics';
import { StatisticsFilterInput } from './statistics_filter_input';
import { StatisticsTimeRangeInput } from './statistics_time_range_input';
import { StatisticsTimeRangeInputWithLookback } from './statistics_time_range_input_with_lookback';
import { StatisticsTimeRangeInputWithLookbackLookBackTypeEnum as LookBack } from './statistics_time_range_input_with_lookback_look_back_type_enum';
import { StatisticsTimeRangeInputWithLookbackMetricTypeEnum as MetricType } from './statistics_time_range_input_with_lookback_metric_type_enum';
import { StatisticsTransporterCountsValue } from './statistics_transporter_counts_value';
import { TimeDataInput } from './time_data_input';
import { TimeDataInputMetricTypeEnum } from './time_data_input_metric_type_enum';
import { TimeDataInputTimeBucketSizeEnum } from './time_data_input_time_bucket_size_enum';
import { decodeError } from './test_support/decode_error';

// March 2024 in local days, as the statistics page builds its periods.
const localFrom = DateTime.local({ year: 2024, month: 3, day: 1 });
/**
 * The period includes its end, so it stops at the last millisecond of 31 March rather than at
 * midnight on 1 April.
 */
const localTo = DateTime.local({
  year: 2024,
  month: 3,
  day: 31,
  hour: 23,
  minute: 59,
  second: 59,
  millisecond: 999,
});

describe('Metric', () => {
  it('decodes a null amount beside a number', () => {
    const metric = Metric.fromJson({ amount: null, previousAmount: 4 });
    expect([metric.amount, metric.previousAmount]).toEqual([null, 4]);
  });

  it('fails without "previousAmount" although its value may be null', () => {
    // Nullable is not optional: null is accepted as a value, but the key has to be there.
    const error = decodeError(() => Metric.fromJson({ amount: 3 }));
    expect([error.recordName, error.key, error.message]).toEqual([
      'Metric',
      'previousAmount',
      'Required keys are missing: previousAmount.',
    ]);
  });

  it('writes both keys when both values are null', () => {
    // Unlike an optional field, which is left out when null, a nullable one is written as null.
    expect(stringifyJson(new Metric({ amount: null, previousAmount: null }).toJson())).toBe(
      '{"amount":null,"previousAmount":null}',
    );
  });
});

describe('the statistics requests', () => {
  it('a metric request for the average delivery time', () => {
    // `toUtc` comes before the record is built because the record writes a date in the form it was
    // given.
    const body = new StatisticsTimeRangeInputWithLookback({
      from: localFrom.toUtc(),
      to: localTo.toUtc(),
      lookBackType: LookBack.previousPeriod,
      metricType: MetricType.averageDeliveryTime,
    }).toJson();
    expect([body.lookBackType, body.metricType]).toEqual(['previousPeriod', 'averageDeliveryTime']);
  });

  it('a time-data request for hourly buckets writes "Hour"', () => {
    const body = new TimeDataInput({
      from: localFrom.toUtc(),
      to: localTo.toUtc(),
      metricType: TimeDataInputMetricTypeEnum.collected,
      timeBucketSize: TimeDataInputTimeBucketSizeEnum.hour,
    }).toJson();
    // The member is called `hour` but its wire value is "Hour", so the two cannot be swapped.
    expect([body.metricType, body.timeBucketSize]).toEqual(['collected', 'Hour']);
  });

  it('a period of local days sent in UTC ends in "Z"; kept local it does not', () => {
    const sent = new StatisticsTimeRangeInput({ from: localFrom.toUtc(), to: localTo.toUtc() });
    const kept = new StatisticsTimeRangeInput({ from: localFrom, to: localTo });
    // The UTC day and hour depend on the zone of the machine running the test, hence the loose
    // patterns. At +01:00 the start becomes 2024-02-29T23:00:00.000Z; west of UTC the end falls on
    // 1 April.
    expect(Object.values(sent.toJson())).toEqual([
      expect.stringMatching(/^2024-0[23]-\d\dT\d\d:\d\d:00\.000Z$/),
      expect.stringMatching(/^2024-0[34]-\d\dT\d\d:59:59\.999Z$/),
    ]);
    // Local dates carry no offset in the text, so these values are exact in whatever zone the test
    // runs.
    expect(kept.toJson()).toEqual({
      from: '2024-03-01T00:00:00.000',
      to: '2024-03-31T23:59:59.999',
    });
    expect(StatisticsTimeRangeInput.fromJson(sent.toJson()).equals(sent)).toBe(true);
    expect(StatisticsTimeRangeInput.fromJson(kept.toJson()).equals(kept)).toBe(true);
  });
});

describe('the bucket sizes', () => {
  // In the order of declaration, with the fallback for unknown values last.
  const wire = ['Hour', 'Day', 'Week', 'Month', 'Quarter', 'Year', 'unknown_default_open_api'];

  // The request and the answer have separate enumerations, which must keep the same members in the
  // same order.
  it.each([TimeDataInputTimeBucketSizeEnum, PackageMetricTimeDataTimeBucketSizeEnum])(
    '$enumName has capitalised wire values and lower-case names',
    (sizes) => {
      expect(sizes.values.map((m) => m.value)).toEqual(wire);
      expect(sizes.values.map((m) => m.name)).toEqual([
        'hour',
        'day',
        'week',
        'month',
        'quarter',
        'year',
        'unknownDefaultOpenApi',
      ]);
      // Turning a member into a string gives its qualified name, not the wire value.
      expect(String(sizes.hour)).toBe(`${sizes.enumName}.hour`);
    },
  );

  // Matching is by wire value and is case-sensitive, so "hour", though a member's name, is as
  // unknown as "Fortnight". The received text is not kept: writing the answer gives the fallback's
  // own value.
  it.each(['Fortnight', 'hour'])(
    'an answer with the bucket size %s reads as the fallback and writes it back',
    (size) => {
      const answer = PackageMetricTimeData.fromJson({ dataPoints: [], timeBucketSize: size });
      expect(answer.timeBucketSize).toBe(
        PackageMetricTimeDataTimeBucketSizeEnum.unknownDefaultOpenApi,
      );
      expect(stringifyJson(answer.toJson())).toBe(
        '{"dataPoints":[],"timeBucketSize":"unknown_default_open_api"}',
      );
    },
  );

  it('a data point keeps a floating value floating', () => {
    // `JSON.parse` and `JSON.stringify` would turn 3.0 into 3; the project's own reader and writer
    // must keep the fraction, and the milliseconds of the timestamp too.
    const text =
      '{"dataPoints":[{"timestamp":"2024-03-05T08:00:00.000Z","value":3.0}],"timeBucketSize":"Hour"}';
    expect(stringifyJson(PackageMetricTimeData.fromJson(parseJson(text)).toJson())).toBe(text);
  });
});

describe('grouped statistics', () => {
  it('the empty object is a counts value with every count absent, written back empty', () => {
    const counts = StatisticsTransporterCountsValue.fromJson({});
    // One null for each declared count, so a count added to the record needs another entry here.
    expect(Object.values(counts)).toEqual([null, null, null, null, null, null, null]);
    expect(counts.toJson()).toEqual({});
  });

  it('a row needs "year" only of its time fields', () => {
    // The carrier map is required as well, but it may be empty.
    const row = Statistics.fromJson({ transporterCounts: {}, year: 2024 });
    expect([row.month, row.date, row.weekDay, row.hour]).toEqual([null, null, null, null]);
    expect(stringifyJson(row.toJson())).toBe('{"transporterCounts":{},"year":2024}');
    const error = decodeError(() => Statistics.fromJson({ transporterCounts: {} }));
    expect([error.key, error.message]).toEqual(['year', 'Required keys are missing: year.']);
  });

  it('keeps the carriers in the order received and names a bad count at its own record', () => {
    // A plain JavaScript object lists integer-like keys first, which would move "10" ahead of
    // "GLS"; the exact text shows that the received order survives.
    const text = '{"transporterCounts":{"GLS":{"collected":2},"10":{"missing":1.5}},"year":2024}';
    expect(stringifyJson(Statistics.fromJson(parseJson(text)).toJson())).toBe(text);
    const error = decodeError(() =>
      Statistics.fromJson({ transporterCounts: { GLS: { collected: '2' } }, year: 2024 }),
    );
    // The failure names the counts record and its field; the carrier key "GLS" appears in neither.
    expect([error.recordName, error.key]).toEqual([
      'StatisticsTransporterCountsValue',
      'collected',
    ]);
  });

  // Just the required keys; each test adds the optional one it is about.
  const filter = {
    format: 'hourly',
    from: '2024-03-01T00:00:00.000Z',
    to: '2024-03-02T00:00:00.000Z',
  };

  it('a filter with "shopIds" null has no shop list and writes none', () => {
    const decoded = StatisticsFilterInput.fromJson({ ...filter, shopIds: null });
    expect(decoded.shopIds).toBeNull();
    // A null optional list reads like an absent one, so the key does not come back when the filter
    // is written.
    expect(Object.keys(decoded.toJson())).toEqual(['format', 'from', 'to']);
  });

  it('a filter whose "shopIds" holds a number fails at "shopIds"', () => {
    const error = decodeError(() =>
      StatisticsFilterInput.fromJson({ ...filter, shopIds: ['s1', 7] }),
    );
    expect([error.recordName, error.key]).toEqual(['StatisticsFilterInput', 'shopIds']);
  });
});
