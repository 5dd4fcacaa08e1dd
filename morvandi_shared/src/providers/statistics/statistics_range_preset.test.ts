/*
 * Checks how presets and picked days become periods, and how the chosen period and preset are kept
 * in the state container. The range tests feed local wall-clock times in and compare the resulting
 * UTC instants, with the zone fixed so that clock changes fall on known days. The container tests
 * then go through the two choosing functions, which write the period and the preset as a pair.
 */
import { DateTime } from '@morvandi/api';
import { ProviderContainer } from '@morvandi/state';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  customStatisticsRange,
  StatisticsRangePreset,
  StatisticsRangePresetExtension,
  StatisticsTimeRangeInputvExtension,
} from './statistics_range_preset';
import {
  chooseCustomStatisticsRange,
  chooseStatisticsPreset,
  statisticsRangePresetProvider,
  statisticsTimeRangeProvider,
} from './statistics_time_range_provider';

// Summer time starts on 26 March 2023 and 31 March 2024 and ends on 29 October 2023 and
// 27 October 2024 in this zone: UTC+1 in winter, UTC+2 in summer.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const zoneBefore = env.TZ;
// Set while the file loads, before any test computes a local midnight; on a machine in another
// zone the expected instants would not match.
env.TZ = 'Europe/Copenhagen';
afterAll(() => {
  if (zoneBefore === undefined) delete env.TZ;
  else env.TZ = zoneBefore;
});

/**
 * Turns a UTC instant into local time, the form in which `toRange` gives its bounds.
 */
const local = (text: string) => DateTime.parse(text).toLocal();
/** A local wall-clock time, written without a zone. */
const at = (text: string) => DateTime.parse(text);

/** The period as the requests carry it. */
function sent(preset: StatisticsRangePreset, now: DateTime): [string, string] | null {
  // Gives null for `custom`, which has no period of its own, so the table can hold that case
  // beside the others.
  const range = StatisticsRangePresetExtension.toRange(preset, now);
  if (range === null) return null;
  const utc = StatisticsTimeRangeInputvExtension.toUtc(range);
  return [utc.from.toIso8601String(), utc.to.toIso8601String()];
}

describe('StatisticsRangePreset.toRange, sent in UTC', () => {
  const P = StatisticsRangePreset;
  // Each row holds a name, a preset, the local `now` and the expected UTC bounds. Days are counted
  // on the calendar and today is included: 7 days from 3 April start on 3 - 6 = -3, which is 28
  // March 00:00, still UTC+1 and so 23:00 UTC on the 27th, while the end is already at UTC+2.
  // Weeks use the weekday number: Wednesday 15 May gives 15 - 3 + 1 = 13, the Monday. Months carry
  // over in the same way: February less six is August of the year before.
  it.each<[string, StatisticsRangePreset, string, [string, string] | null]>([
    // Wednesday 15 May 2024, summer time
    [
      'today',
      P.today,
      '2024-05-15 10:00',
      ['2024-05-14T22:00:00.000Z', '2024-05-15T21:59:59.999Z'],
    ],
    [
      'this week from Monday',
      P.thisWeek,
      '2024-05-15 10:00',
      ['2024-05-12T22:00:00.000Z', '2024-05-15T21:59:59.999Z'],
    ],
    [
      'this week on a Monday is today',
      P.thisWeek,
      '2024-05-13 08:00',
      ['2024-05-12T22:00:00.000Z', '2024-05-13T21:59:59.999Z'],
    ],
    [
      'this week on a Sunday spans seven days',
      P.thisWeek,
      '2024-05-19 23:30',
      ['2024-05-12T22:00:00.000Z', '2024-05-19T21:59:59.999Z'],
    ],
    // the start lies in winter time, the end in summer time
    [
      '7 days across the change to summer time',
      P.last7Days,
      '2024-04-03 12:00',
      ['2024-03-27T23:00:00.000Z', '2024-04-03T21:59:59.999Z'],
    ],
    [
      '14 days',
      P.last14Days,
      '2024-04-03 12:00',
      ['2024-03-20T23:00:00.000Z', '2024-04-03T21:59:59.999Z'],
    ],
    [
      '30 days into the previous month',
      P.last30Days,
      '2024-05-15 00:00',
      ['2024-04-15T22:00:00.000Z', '2024-05-15T21:59:59.999Z'],
    ],
    [
      '90 days across the change back to winter time',
      P.last90Days,
      '2024-11-15 09:00',
      ['2024-08-17T22:00:00.000Z', '2024-11-15T22:59:59.999Z'],
    ],
    [
      'today on the day summer time starts',
      P.today,
      '2024-03-31 12:00',
      ['2024-03-30T23:00:00.000Z', '2024-03-31T21:59:59.999Z'],
    ],
    // 31 February carries into March
    [
      '6 months from 31 August',
      P.last6Months,
      '2023-08-31 12:00',
      ['2023-03-02T23:00:00.000Z', '2023-08-31T21:59:59.999Z'],
    ],
    [
      '6 months from 31 August of a leap year',
      P.last6Months,
      '2024-08-31 12:00',
      ['2024-03-01T23:00:00.000Z', '2024-08-31T21:59:59.999Z'],
    ],
    [
      '6 months back into the previous year',
      P.last6Months,
      '2024-02-10 12:00',
      ['2023-08-09T22:00:00.000Z', '2024-02-10T22:59:59.999Z'],
    ],
    // 365 days of elapsed time: 29 February 2024 moves the start a day on
    [
      'last year over a 29 February',
      P.lastYear,
      '2024-03-01 12:00',
      ['2023-03-02T22:59:59.999Z', '2024-03-01T22:59:59.999Z'],
    ],
    // the end lies in winter time, 365 days earlier was summer time: the start is 00:59:59.999
    [
      'last year across a change of summer time',
      P.lastYear,
      '2024-10-27 12:00',
      ['2023-10-28T22:59:59.999Z', '2024-10-27T22:59:59.999Z'],
    ],
    ['custom has none', P.custom, '2024-05-15 10:00', null],
  ])('%s', (_name, preset, now, expected) => {
    expect(sent(preset, at(now))).toEqual(expected);
  });

  it('ends every preset today at 23:59:59.999 local, also when now is given in UTC', () => {
    // `toRange` must go to local time before it takes the day; with the UTC day every period would
    // end on 15 May instead of 16 May.
    const now = DateTime.parse('2024-05-15T22:30:00.000Z'); // 00:30 local on 16 May
    // `custom` is left out because it gives null and so has no end to compare.
    for (const preset of StatisticsRangePreset.values.filter((p) => p.name !== 'custom')) {
      expect(StatisticsRangePresetExtension.toRange(preset, now)?.to).toEqual(
        local('2024-05-16T21:59:59.999Z'),
      );
    }
  });

  it('puts the start of last year an hour off 23:59:59.999 across a change of summer time', () => {
    // The end, 27 October 23:59:59.999 at UTC+1, is 22:59:59.999 UTC. The same UTC time 365 days
    // earlier falls on 28 October 2023, still at UTC+2, which reads 00:59:59.999 on the 29th.
    const from = StatisticsRangePresetExtension.toRange(P.lastYear, at('2024-10-27 12:00'))?.from;
    expect([from?.day, from?.hour, from?.minute]).toEqual([29, 0, 59]);
  });
});

describe('a custom period', () => {
  // In the last row the end is 31 December 2024 23:59:59.999, and 365 days before it is 1 January
  // 2024 23:59:59.999. The picked start is earlier, so it is replaced by that instant, which is
  // not a midnight.
  it.each<[string, string, string | null, [string, string]]>([
    [
      'a single day covers all of it',
      '2024-05-01',
      '2024-05-01',
      ['2024-04-30T22:00:00.000Z', '2024-05-01T21:59:59.999Z'],
    ],
    [
      'without a last day is the first day',
      '2024-05-01',
      null,
      ['2024-04-30T22:00:00.000Z', '2024-05-01T21:59:59.999Z'],
    ],
    [
      'across a change of summer time',
      '2024-03-30',
      '2024-04-02',
      ['2024-03-29T23:00:00.000Z', '2024-04-02T21:59:59.999Z'],
    ],
    [
      'of two years is cut to 365 days before its end',
      '2023-01-01',
      '2024-12-31',
      ['2024-01-01T22:59:59.999Z', '2024-12-31T22:59:59.999Z'],
    ],
  ])('%s', (_name, first, last, expected) => {
    const range = customStatisticsRange(at(first), last === null ? null : at(last));
    const utc = StatisticsTimeRangeInputvExtension.toUtc(range);
    expect([utc.from.toIso8601String(), utc.to.toIso8601String()]).toEqual(expected);
  });

  it('takes the days of what it is given, whatever its time of day', () => {
    // 17:45 goes back to the start of its day and 08:00 forward to the end of its day, so both
    // picked days count in full.
    const range = customStatisticsRange(at('2024-05-01 17:45'), at('2024-05-31 08:00'));
    expect(range.from).toEqual(at('2024-05-01 00:00'));
    expect(range.to).toEqual(at('2024-05-31 23:59:59.999'));
  });
});

describe('the chosen period and preset', () => {
  let container: ProviderContainer | undefined;
  afterEach(() => {
    container?.dispose();
    // Done after each test, even a failed one, so a frozen date does not leak into the next.
    vi.useRealTimers();
  });

  it('start at today and take a preset as of the moment it is chosen', () => {
    // Only `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is set before the first read, because the period provider takes today at the
    // moment it is built.
    vi.setSystemTime(new Date('2024-05-15T08:00:00.000Z'));
    container = new ProviderContainer();
    const c = container;
    const state = () => [
      c.read(statisticsRangePresetProvider).name,
      c.read(statisticsTimeRangeProvider).from.toIso8601String(),
    ];
    expect(state()).toEqual(['today', '2024-05-15T00:00:00.000']);

    // Five days later, the preset must count from the new date: 20 - 6 = 14 May. The earlier today
    // must not be reused.
    vi.setSystemTime(new Date('2024-05-20T08:00:00.000Z'));
    chooseStatisticsPreset(c, StatisticsRangePreset.last7Days);
    expect(state()).toEqual(['last7Days', '2024-05-14T00:00:00.000']);

    chooseCustomStatisticsRange(c, at('2024-05-01'), at('2024-05-03'));
    expect(state()).toEqual(['custom', '2024-05-01T00:00:00.000']);
    expect(c.read(statisticsTimeRangeProvider).to.toIso8601String()).toBe(
      '2024-05-03T23:59:59.999',
    );
  });

  it('writes the period before the preset, so a watcher of the preset sees its period', () => {
    container = new ProviderContainer();
    const c = container;
    const seen: string[] = [];
    // Reads the period from inside the preset's own notification. Were the preset written first,
    // the entry would show the day of the initial period instead of 7.
    c.listen(statisticsRangePresetProvider, (_p, preset) => {
      seen.push(`${preset.name} ${c.read(statisticsTimeRangeProvider).from.day}`);
    });
    chooseCustomStatisticsRange(c, at('2024-05-07'));
    expect(seen).toEqual(['custom 7']);
  });
});
