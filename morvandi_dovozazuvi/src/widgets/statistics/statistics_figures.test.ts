/*
 * Pins down the numbers behind the statistics widgets with small hand-worked inputs: hourly sums,
 * axis scales, transporter shares and the text of a metric card. The functions under test are
 * called directly, with no rendering. Hour sums depend on the local time zone, so the zone is set
 * while the module loads and put back once the tests have run. The tables list input and expected
 * result side by side, mostly on both sides of a threshold.
 */
import { DataPoint, DateTime, TransporterActivityStatistics } from '@morvandi/api';
import { afterAll, describe, expect, it } from 'vitest';
import { aggregateByHourOfDay } from './aggregate_by_hour_of_day';
import { hourlyScale, ticksUpTo, transporterScale } from './chart_scales';
import { comparisonText, isRise, metricValueText } from './metric_text';
import { transporterShares } from './transporter_shares';

// UTC+2 in summer, UTC+1 in winter.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
/**
 * Kept so that afterAll can restore the zone the process started with, including the case where
 * none was set.
 */
const zoneBefore = env.TZ;
env.TZ = 'Europe/Copenhagen';
afterAll(() => {
  // Assigning undefined to a process.env key would store the text "undefined", so an unset zone
  // has to be deleted instead.
  if (zoneBefore === undefined) delete env.TZ;
  else env.TZ = zoneBefore;
});

const point = (utc: string, value: number) =>
  new DataPoint({ timestamp: DateTime.parse(utc), value });

describe('aggregateByHourOfDay', () => {
  // 06:30 UTC is 08:30 in May, so 2 + 3 = 5 lands in hour 8; in January it is 07:30, so that 5
  // lands in hour 7. 21:00 UTC in May is 23:00, the last slot.
  it('sums the points of every day into their local hour', () => {
    const hours = aggregateByHourOfDay([
      point('2024-05-14T06:30:00.000Z', 2),
      point('2024-05-15T06:30:00.000Z', 3),
      // winter time: the same UTC hour is an hour earlier in local time
      point('2024-01-10T06:30:00.000Z', 5),
      point('2024-05-15T21:00:00.000Z', 1),
    ]);
    expect(hours).toHaveLength(24);
    // Exactly three non-zero hours also shows that the other 21 received nothing.
    expect(hours.map((p) => p.value).filter((v) => v > 0)).toEqual([5, 5, 1]);
    expect([hours[7]?.value, hours[8]?.value, hours[23]?.value]).toEqual([5, 5, 1]);
    // The result belongs to no real day: an hour is carried as a time on 1 January 2000, whatever
    // dates the points had.
    expect(hours[8]?.timestamp).toEqual(DateTime.local({ year: 2000, month: 1, day: 1, hour: 8 }));
  });

  it('gives 24 zero hours for no points', () => {
    expect(aggregateByHourOfDay([]).every((p) => p.value === 0)).toBe(true);
  });
});

describe('the hourly chart scale', () => {
  // One value at the front and 23 zeros make the 24 hours of a day, with the given number as the
  // largest.
  const flat = (top: number) => [top, ...new Array<number>(23).fill(0)];
  // The top is the largest value rounded up to a multiple of 10, and at least 10. An exact
  // multiple stays as it is (40 gives 40), while 41 moves on to 50.
  it.each([
    ['nothing', flat(0), 10],
    ['7', flat(7), 10],
    ['10', flat(10), 10],
    ['11', flat(11), 20],
    ['40', flat(40), 40],
    ['41', flat(41), 50],
  ])('a largest value of %s tops the axis at %i', (_name, values, maxY) => {
    expect(hourlyScale(values, 600).maxY).toBe(maxY);
  });

  // Widths 600, 240 and 100 fit 62% of a 24th of the chart: 600 / 24 * 0.62 = 15.5. By that rule
  // 1056 would give 27.28 and 60 would give 1.55, but 25 and 2 are expected, so the bar width is
  // bounded at both ends.
  it.each([
    // width, bar width, label step
    [600, 15.5, 2],
    [1056, 25, 1],
    [240, 6.2, 6],
    [100, 2.583, 12],
    [60, 2, 12],
  ])('on a chart %i wide has bars %f wide and labels every %i hours', (width, bar, step) => {
    const scale = hourlyScale(flat(3), width);
    // Three digits allow a difference below 0.0005, enough for 2.58333 against the 2.583 in the
    // table.
    expect(scale.barWidth).toBeCloseTo(bar, 3);
    expect(scale.labelStep).toBe(step);
  });
});

describe('the transporter chart scale', () => {
  // The top is the largest share rounded up to a whole interval: 51 with steps of 20 gives 60. The
  // rows 20/21 and 50/51 sit on the edges where the interval grows, and shares of 0 still get an
  // axis of height 5.
  it.each([
    // shares in percent, interval, top
    [[12, 88], 20, 100],
    [[20, 20], 5, 20],
    [[21], 10, 30],
    [[50, 50], 10, 50],
    [[51, 49], 20, 60],
    [[100], 20, 100],
    [[0, 0], 5, 5],
  ])('shares %j give an interval of %i and a top of %i', (percents, interval, maxY) => {
    const scale = transporterScale(percents, 600);
    expect([scale.interval, scale.maxY]).toEqual([interval, maxY]);
  });

  // In these rows the logo is 6 wider than the bar but no smaller than 16, and the band is the
  // logo plus 32: 30, 36, 68.
  it.each([
    // width, items, bar width, logo size, bottom band
    [340, 1, 30, 36, 68],
    [340, 10, 15, 21, 53],
    [200, 20, 6, 16, 48],
  ])('on a chart %i wide with %i items', (width, items, bar, logo, band) => {
    const scale = transporterScale(new Array<number>(items).fill(10), width);
    expect([scale.barWidth, scale.logoSize, scale.bottomBand]).toEqual([bar, logo, band]);
  });

  it('draws a grid line and a label at every interval up to the top', () => {
    expect(ticksUpTo(100, 20)).toEqual([0, 20, 40, 60, 80, 100]);
  });
});

describe('transporter shares from counts', () => {
  const counts = (...pairs: [string, number][]) =>
    pairs.map(
      ([id, n]) => new TransporterActivityStatistics({ transporterIdentifier: id, amount: n }),
    );
  const shares = (list: TransporterActivityStatistics[]) =>
    transporterShares(list).map((s) => [s.transporterIdentifier, s.amount]);

  it.each([
    [
      'of the sum, in the order received',
      counts(['GLS', 1], ['DAO', 3]),
      [
        ['GLS', 0.25],
        ['DAO', 0.75],
      ],
    ],
    ['one transporter has it all', counts(['POSTN', 7]), [['POSTN', 1]]],
    [
      'all zero are all 0, not NaN',
      counts(['GLS', 0], ['DAO', 0]),
      [
        ['GLS', 0],
        ['DAO', 0],
      ],
    ],
    ['none stay none', counts(), []],
  ])('%s', (_name, list, expected) => {
    expect(shares(list)).toEqual(expected);
  });

  it('are drawn as whole percents: 0.456 is 46%', () => {
    // 456 of 1000 is 0.456, times 100 is 45.6, which rounds to 46.
    const [share] = transporterShares(counts(['GLS', 456], ['DAO', 544]));
    expect(Math.round((share?.amount ?? 0) * 100)).toBe(46);
  });
});

describe('the figure of a metric card', () => {
  const compared = (amount: number, previousAmount: number | null = null) => ({
    comparison: { amount, previousAmount },
    value: null,
  });
  // Hours come from milliseconds divided by 3,600,000: 123,456,789 gives 34.29, shown as 34.3.
  it.each([
    ['a count', { ...compared(42, 40), inHours: false }, '42'],
    ['milliseconds as hours with one decimal', { ...compared(123_456_789), inHours: true }, '34.3'],
    ['an hour and a half', { ...compared(5_400_000), inHours: true }, '1.5'],
    ['a value without comparison', { comparison: null, value: 12, inHours: false }, '12'],
    ['no value at all', { comparison: null, value: null, inHours: false }, ''],
  ])('%s', (_name, stat, text) => {
    expect(metricValueText(stat)).toBe(text);
  });

  // The text carries no sign, so 120 and 80 after 100 both read 20.0% and only isRise tells them
  // apart. After a previous amount of 0 there is no percentage, hence the dash, yet 5 after 0
  // still counts as a rise.
  it.each([
    // amount, previous, text, a rise
    [120, 100, '20.0%', true],
    [80, 100, '20.0%', false],
    [100, 100, '0.0%', false],
    [5, 0, '—', true],
    [0, 0, '—', false],
    [1, 3, '66.7%', false],
  ])('against the previous period: %i after %i is %s', (amount, previous, text, rise) => {
    expect([comparisonText(amount, previous), isRise(amount, previous)]).toEqual([text, rise]);
  });
});
