/*
 * Checks the figures and time series of the demo shop against its seeded parcels, and the refusal
 * of invalid statistics requests. Two helpers post the requests for a period given in milliseconds
 * and return the parsed answers. The client is reset before each test, so the expected counts rest
 * on the seed alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackClient } from '../../testing/loopback_client';

let client: LoopbackClient;
beforeAll(async () => {
  client = await LoopbackClient.start();
});
afterAll(() => client.close());
beforeEach(() => client.reset());

const HOUR = 3_600_000;
const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Both amounts may be null: that means there is nothing to average or to compare with, which
 * differs from a count of 0.
 */
const metric = (from: number, to: number, metricType: string, lookBackType = 'previousPeriod') =>
  client.ok<{ amount: number | null; previousAmount: number | null }>(
    'POST',
    '/v1/shop/shop-1/metric',
    {
      body: { from: iso(from), to: iso(to), lookBackType, metricType },
    },
  );
const series = (from: number, to: number, timeBucketSize: string, metricType = 'collected') =>
  client.ok<{ dataPoints: { timestamp: string; value: number }[]; timeBucketSize: string }>(
    'POST',
    '/v1/shop/shop-1/timeData',
    { body: { from: iso(from), to: iso(to), metricType, timeBucketSize } },
  );

describe('metrics of the demo shop', () => {
  // The last three hours hold four hand-outs (stored one, two, three and two days before) and
  // one parcel scanned in, whatever the time of day the test runs.
  const now = Date.now();
  const from = now - 3 * HOUR;

  // The storage times add up to 8 days less 2 hours, 190 hours; divided by four hand-outs that is
  // 47.5 hours, or 171,000,000 milliseconds.
  it.each([
    ['collected', 4],
    ['inStorage', 1],
    ['averageDeliveryTime', (8 * DAY - 2 * HOUR) / 4],
  ])('counts %s in the period', async (type, expected) => {
    const m = await metric(from, Date.now(), type);
    // A precision of -3 accepts a difference below 500, half a second for the average, which
    // leaves room for the time the test itself takes.
    expect(m.amount).toBeCloseTo(expected, -3);
  });

  it('compares with the period before, and has no comparison before the first parcel', async () => {
    // 0 and not null: the shop already had parcels in the three hours before, but handed none out.
    expect((await metric(from, Date.now(), 'collected')).previousAmount).toBe(0);
    const longAgo = Date.parse('2000-01-01T00:00:00.000Z');
    expect(await metric(longAgo, longAgo + DAY, 'collected')).toEqual({
      amount: 0,
      previousAmount: null,
    });
    // An average over no parcels has no value, so "amount" is null here where the count above was
    // 0.
    expect(await metric(longAgo, longAgo + DAY, 'averageDeliveryTime')).toEqual({
      amount: null,
      previousAmount: null,
    });
  });

  it('counts a year of hand-outs, and the year before has none to compare', async () => {
    const year = await metric(now - 365 * DAY, now, 'collected', 'offsetOneYear');
    expect(year.amount).toBeGreaterThan(400);
    expect(year.previousAmount).toBe(0);
  });

  it('gives a dense series whose buckets add up to the metric', async () => {
    const hourly = await series(from, Date.now(), 'Hour');
    expect(hourly.timeBucketSize).toBe('Hour');
    // Three hours seldom start on a full hour: 10:20 to 13:20 touches four buckets, 10:00 to 13:00
    // at least three.
    expect(hourly.dataPoints.length).toBeGreaterThanOrEqual(3);
    expect(hourly.dataPoints.every((p) => p.timestamp.endsWith(':00:00.000Z'))).toBe(true);
    expect(hourly.dataPoints.reduce((a, p) => a + p.value, 0)).toBe(4);

    const monthly = await series(now - 365 * DAY, now, 'Month');
    const total = (await metric(now - 365 * DAY, now, 'collected')).amount;
    // The first month starts before the period does, yet its bucket may count only hand-outs
    // inside the period, or the sum would exceed the metric.
    expect(monthly.dataPoints.reduce((a, p) => a + p.value, 0)).toBe(total);
    // Buckets start at midnight UTC on the first of the month.
    expect(monthly.dataPoints.every((p) => p.timestamp.endsWith('-01T00:00:00.000Z'))).toBe(true);
  });

  it.each([
    [
      'the fallback look-back',
      { lookBackType: 'unknown_default_open_api', metricType: 'collected' },
      'metric',
    ],
    [
      'a member name for a bucket size',
      { metricType: 'collected', timeBucketSize: 'hour' },
      'timeData',
    ],
    [
      'a metric the series does not have',
      { metricType: 'averageDeliveryTime', timeBucketSize: 'Day' },
      'timeData',
    ],
    [
      'a period that ends before it starts',
      { from: iso(now), to: iso(now - DAY), metricType: 'collected', timeBucketSize: 'Day' },
      'timeData',
    ],
    [
      'hours over twenty years',
      { from: iso(now - 20 * 365 * DAY), metricType: 'collected', timeBucketSize: 'Hour' },
      'timeData',
    ],
  ])('refuses %s', async (_name, fields, path) => {
    // The row's fields are spread last, so they replace the default period where a row brings its
    // own "from" or "to".
    const a = await client.send('POST', `/v1/shop/shop-1/${path}`, {
      body: { from: iso(from), to: iso(now), ...fields },
    });
    expect(a.status, a.text).toBe(400);
  });
});
