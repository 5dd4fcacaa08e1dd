/*
 * Checks how shop records are decoded from JSON and written back, and which advert slot is picked
 * for a given moment. The decoding tests start from one fixture text, damage or replace a single
 * part of it, and look at the record name and key that the failure reports. The slot tests set a
 * fake date and then ask for the current slot, so both the time zone set at the top and the faked
 * clock must be in place before that call.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  parseJson,
  Shop,
  ShopAdSchedule,
  ShopAdScheduleExtension,
  ShopAdvertisments,
  stringifyJson,
  type JsonObject,
} from '../index';
import { scheduleText, shopText } from './account_shop_ticket_fixtures';
import { decodeError } from './test_support/decode_error';

// The schedule follows the local clock; this zone moves it on 31 March and 27 October 2024.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const zoneBefore = env.TZ;
env.TZ = 'Europe/Copenhagen';
afterAll(() => {
  // Assigning undefined to an environment variable in Node stores the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (zoneBefore === undefined) delete env.TZ;
  else env.TZ = zoneBefore;
});

/**
 * Parses the text anew on each call, so no test can see another's changes to the object.
 */
const shop = (): JsonObject => parseJson(shopText) as JsonObject;

describe('Shop', () => {
  it.each(['ads', 'advertisment', 'transporterintegrations', 'address', 'config'])(
    'fails without "%s" and with it null, naming the key',
    (key) => {
      // The rest pattern copies the shop without the one key under test.
      const { [key]: _, ...without } = shop();
      expect(decodeError(() => Shop.fromJson(without)).message).toBe(
        `Required keys are missing: ${key}.`,
      );
      // Here the key is present, so this covers a refused value rather than a missing key.
      const error = decodeError(() => Shop.fromJson({ ...shop(), [key]: null }));
      expect([error.recordName, error.key]).toEqual(['Shop', key]);
    },
  );

  it('decodes empty "advertisment" and "transporterintegrations" and writes them back empty', () => {
    const decoded = Shop.fromJson({ ...shop(), advertisment: {}, transporterintegrations: {} });
    expect(decoded.advertisment.equals(new ShopAdvertisments())).toBe(true);
    const integrations = decoded.transporterintegrations;
    // An integration left out of the JSON reads as null, not undefined; `toEqual` on an array
    // would tell the two apart only loosely, so the list spells out null.
    expect([
      integrations.bring,
      integrations.dao,
      integrations.postNord,
      integrations.webrinq,
      integrations.salling,
      integrations.gls,
    ]).toEqual([null, null, null, null, null, null]);
    const text = stringifyJson(decoded.toJson());
    expect(text).toContain('"advertisment":{}');
    expect(text).toContain('"transporterintegrations":{}');
  });

  it('reads the PostNord shop identifier that the parcel rules test', () => {
    expect(Shop.fromJson(shop()).transporterintegrations.postNord?.shopIdentifier).toBe('PN-77');
  });

  it('names the innermost record of a nested failure', () => {
    const json = parseJson(
      shopText.replace('"startTime":3600.5', '"startTime":"08:00"'),
    ) as JsonObject;
    const error = decodeError(() => Shop.fromJson(json));
    expect([error.recordName, error.key]).toEqual(['ShopAdSchedule', 'startTime']);
    // `toBe` compares identity: the error must hold the very slot object of the parsed input,
    // which here is the first in the schedule.
    expect(error.source).toBe(((json.ads as JsonObject).schedule as JsonObject[])[0]);
  });

  it.each([
    ['Shop', 'transporterIds', shopText.replace('["tr1","tr2"]', '["tr1",2]')],
    ['Shop', 'employeeProfileIds', shopText.replace('["ep1"]', '[null]')],
    ['ShopAdSchedule', 'weekdays', shopText.replace('[0,2.0,4]', '[0,"2"]')],
    ['ShopAds', 'schedule', shopText.replace(scheduleText, '3')],
  ])('a wrong list element fails %s under "%s"', (recordName, key, text) => {
    // A bad element is reported under the key of the list that holds it, without its index.
    const error = decodeError(() => Shop.fromJson(parseJson(text)));
    expect([error.recordName, error.key]).toEqual([recordName, key]);
  });

  it('writes the optional texts only when set', () => {
    const keys = Object.keys(Shop.fromJson(shop()).toJson());
    // The key itself must be missing when a text is unset; a key with null would fail the checks
    // below.
    expect(keys).toContain('packageDeliveryCompletionText');
    expect(keys).not.toContain('deliveryCompletionText');
    expect(keys).not.toContain('ticketDeliveryCompletionText');
  });
});

/**
 * Both times are seconds since local midnight, so 36,000 is 10:00.
 */
type Slot = [weekdays: number[], startTime: number, endTime: number];

const slot = ([weekdays, startTime, endTime]: Slot): ShopAdSchedule =>
  new ShopAdSchedule({ weekdays, startTime, endTime });

// Weekdays count from Monday: for a Sunday `getDay()` gives 0, and (0 + 6) % 7 is 6. A window from
// 79,200 to 7,200 starts after it ends, so no second fits it: 23:30 is 84,600, past the end, and
// 01:00 is 3,600, before the start.
describe('ShopAdScheduleExtension.current', () => {
  beforeEach(() => {
    // Only `Date` is replaced, which is all that `current` reads; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 08:00 to 20:00, a width of 43,200 seconds; the narrow slot below runs from 10:00 to 12:00, a
  // width of 7,200, and so wins at 10:00.
  const wide: Slot = [[2], 28_800, 72_000];
  const narrow: Slot = [[2], 36_000, 43_200];

  // 2024-03-06 is a Wednesday (2); Copenhagen is at +01:00 until 31 March.
  it.each<[string, string, Slot[], number | null]>([
    ['the narrowest window', '2024-03-06T10:00:00+01:00', [wide, narrow], 1],
    ['the first of equal windows', '2024-03-06T10:00:00+01:00', [wide, [[2], 28_800, 72_000]], 0],
    [
      'a one-second window in its second',
      '2024-03-06T10:00:00.999+01:00',
      [[[2], 36_000, 36_000]],
      0,
    ],
    [
      'a one-second window a second early',
      '2024-03-06T09:59:59.999+01:00',
      [[[2], 36_000, 36_000]],
      null,
    ],
    [
      'a one-second window a second late',
      '2024-03-06T10:00:01+01:00',
      [[[2], 36_000, 36_000]],
      null,
    ],
    [
      'a window ending at 86400 at 23:59:59',
      '2024-03-06T23:59:59.999+01:00',
      [[[2], 0, 86_400]],
      0,
    ],
    [
      'the next day at midnight',
      '2024-03-07T00:00:00+01:00',
      [
        [[2], 0, 86_400],
        [[3], 0, 0],
      ],
      1,
    ],
    [
      'a window across midnight, before it',
      '2024-03-06T23:30:00+01:00',
      [[[2, 3], 79_200, 7_200]],
      null,
    ],
    [
      'a window across midnight, after it',
      '2024-03-07T01:00:00+01:00',
      [[[2, 3], 79_200, 7_200]],
      null,
    ],
    [
      'Sunday as 6',
      '2024-03-10T12:00:00+01:00',
      [
        [[7], 0, 86_400],
        [[6], 0, 86_400],
      ],
      1,
    ],
    [
      'Monday as 0',
      '2024-03-04T12:00:00+01:00',
      [
        [[1], 0, 86_400],
        [[0], 0, 86_400],
      ],
      1,
    ],
    ['no weekdays', '2024-03-06T10:00:00+01:00', [[[], 0, 86_400]], null],
    ['no slots', '2024-03-06T10:00:00+01:00', [], null],
    // The local day and hour, not the UTC ones: 00:30 on Thursday is still Wednesday in UTC.
    [
      'the local weekday',
      '2024-03-06T23:30:00Z',
      [
        [[2], 0, 86_400],
        [[3], 0, 86_400],
      ],
      1,
    ],
    // Clocks go forward at 02:00: 03:30 is 2.5 hours after midnight but reads 12600 seconds.
    [
      'the clock face after going forward',
      '2024-03-31T01:30:00Z',
      [
        [[6], 9_000, 9_000],
        [[6], 12_600, 12_600],
      ],
      1,
    ],
    // Clocks go back at 03:00: 02:30 comes twice and reads 9000 seconds both times.
    ['02:30 before going back', '2024-10-27T00:30:00Z', [[[6], 9_000, 9_000]], 0],
    [
      '02:30 after going back',
      '2024-10-27T01:30:00Z',
      [
        [[6], 9_000, 9_000],
        [[6], 12_600, 12_600],
      ],
      0,
    ],
  ])('gives %s (%s)', (_, now, slots, expected) => {
    // The text fixes an instant by its offset, and the zone set above turns it into the local day
    // and hour.
    vi.setSystemTime(new Date(now));
    const schedules = slots.map(slot);
    const result = ShopAdScheduleExtension.current(schedules);
    // The expected value is an index into the slots. Identity matters for the tie, where both
    // slots hold the same values and only `toBe` shows that the first was returned.
    expect(result).toBe(expected === null ? null : schedules[expected]);
  });

  it('matches weekdays written as 2.0 and keeps fractional windows', () => {
    // 01:00:01 is second 3,601, which equals the inclusive end; a second earlier, 3,600 would fall
    // short of the start at 3,600.5.
    vi.setSystemTime(new Date('2024-03-06T01:00:01+01:00'));
    const schedule = ShopAdSchedule.fromJson(
      parseJson('{"weekdays":[2.0],"startTime":3600.5,"endTime":3601}'),
    );
    expect(ShopAdScheduleExtension.current([schedule])).toBe(schedule);
    expect(stringifyJson(schedule.toJson())).toBe(
      '{"weekdays":[2.0],"startTime":3600.5,"endTime":3601}',
    );
  });

  it('gives the same element twice, and an unequal one from a shop decoded anew', () => {
    vi.setSystemTime(new Date('2024-03-06T10:00:00+01:00'));
    const schedule = Shop.fromJson(shop()).ads.schedule;
    const first = ShopAdScheduleExtension.current(schedule);
    // Without this check, two null results would satisfy the next comparison.
    expect(first).not.toBeNull();
    expect(ShopAdScheduleExtension.current(schedule)).toBe(first);
    const again = ShopAdScheduleExtension.current(Shop.fromJson(shop()).ads.schedule);
    // Slots from two decodings of the same text are unequal although they write the same JSON, so
    // `equals` cannot show that a reloaded slot is unchanged.
    expect(again?.equals(first)).toBe(false);
    expect(stringifyJson(again?.toJson() ?? null)).toBe(stringifyJson(first?.toJson() ?? null));
  });
});
