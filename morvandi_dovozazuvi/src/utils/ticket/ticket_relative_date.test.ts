/*
 * Checks that a relative date counts calendar days and not 24-hour steps, and that unreadable
 * embed data still gives a usable date. Most cases build embed JSON, decode it and resolve it
 * against a fixed "now", then look at the printed text or at the decoded fields. The time zone is
 * set for the whole file before any date is made and put back after the last test, because both
 * the dates in the tables and the code under test work in local time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { TicketDateFormat, TicketRelativeDate } from './ticket_relative_date';

// Local days: this zone changes its clock on 31 March and 27 October 2024.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const zoneBefore = env.TZ;
env.TZ = 'Europe/Copenhagen';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zoneBefore === undefined) delete env.TZ;
  else env.TZ = zoneBefore;
});

const printed = (data: string, now: Date): string => {
  const date = TicketRelativeDate.decode(data);
  return date.format.format(date.resolve(now));
};
/**
 * JSON.stringify leaves out a key whose value is undefined, so without a format the embed holds
 * only the days and decodes to the day/month form.
 */
const embed = (days: unknown, format?: string) => JSON.stringify({ days, format });

describe('relative dates', () => {
  it.each([
    ['the day summer time ends, one day on', new Date(2024, 9, 27, 12), 1, '28/10'],
    ['the week across the end of summer time', new Date(2024, 9, 21, 0, 0), 7, '28/10'],
    ['a week back across the end of summer time', new Date(2024, 9, 28, 10), -7, '21/10'],
    ['the day before summer time starts, one day on', new Date(2024, 2, 30, 23, 30), 1, '31/3'],
    ['the day summer time starts, one day on', new Date(2024, 2, 31, 12), 1, '1/4'],
    ['the month across the start of summer time', new Date(2024, 2, 15, 9), 30, '14/4'],
  ])('count calendar days: %s', (_name, now, days, expected) => {
    expect(printed(embed(days), now)).toBe(expected);
    const resolved = TicketRelativeDate.decode(embed(days)).resolve(now);
    // The printed day alone would not show an hour's drift. From 27 October at 12:00, midnight
    // plus 24 hours is 23:00 on the same 25-hour day.
    expect([resolved.getHours(), resolved.getMinutes()]).toEqual([0, 0]);
  });

  it('print 7 days on from Christmas Day 2026 as the first of January with its Danish name', () => {
    expect(printed(embed(7, 'dayMonthNameYear'), new Date(2026, 11, 25, 18))).toBe(
      '1. januar 2027',
    );
  });

  it.each([
    ['not JSON', 'in a week', 30, 'dayMonth'],
    ['a list', '[7]', 30, 'dayMonth'],
    ['days as text', embed('7', 'dayMonthYear'), 30, 'dayMonth'],
    ['no days', JSON.stringify({ format: 'dayMonthYear' }), 30, 'dayMonthYear'],
    ['days null', embed(null, 'dayMonthName'), 30, 'dayMonthName'],
    ['a fraction of a day', embed(7.9), 7, 'dayMonth'],
    ['a negative fraction', embed(-1.5), -1, 'dayMonth'],
    ['an unknown format', embed(3, 'monthDay'), 3, 'dayMonth'],
  ])('read embed data that is %s', (_name, data, days, format) => {
    const date = TicketRelativeDate.decode(data);
    expect([date.days, date.format.name]).toEqual([days, format]);
  });

  it('are written in each format as the editor shows it', () => {
    const day = new Date(2026, 8, 3);
    expect(TicketDateFormat.values.map((f) => [f.label, f.format(day)])).toEqual([
      ['30/9', '3/9'],
      ['30/9-2026', '3/9-2026'],
      ['30-09-2026', '03-09-2026'],
      ['30. september', '3. september'],
      ['30. september 2026', '3. september 2026'],
    ]);
  });
});
