/*
 * Checks durations put into words in English, Danish and Swedish, from a table that runs each
 * duration through all three languages. Two further tests cover the fallback for a language
 * without wording and the spacer taken from the locale. Durations are plain numbers of
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { DurationLocale } from './duration_locale';
import { PrettyDuration, prettyDuration } from './pretty_duration';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * The smallest object that satisfies the context: only the language code is read from it.
 */
const context = (languageCode: string) => ({ locale: { languageCode } });

describe('PrettyDuration.pretty', () => {
  // Rows cover units that are skipped when zero (1 hour 5 seconds), weeks that never roll over
  // (1000 weeks) and truncation, where 59 900 ms reads as 59 seconds. The sign is taken before the
  // magnitude is cut to whole seconds, so -500 ms reads "-0 seconds". 100 days split into 14 weeks
  // and 100 % 7 = 2 days.
  it.each([
    [30 * second, '30 seconds', '30 sekunder', '30 sekunder'],
    [90 * second, '1 minute 30 seconds', '1 minut 30 sekunder', '1 minut 30 sekunder'],
    [2 * minute, '2 minutes', '2 minutter', '2 minuter'],
    [10 * minute, '10 minutes', '10 minutter', '10 minuter'],
    [hour, '1 hour', '1 time', '1 timme'],
    [3 * hour, '3 hours', '3 timer', '3 timmar'],
    [8 * day, '1 week 1 day', '1 uge 1 dag', '1 vecka 1 dag'],
    [hour + 5 * second, '1 hour 5 seconds', '1 time 5 sekunder', '1 timme 5 sekunder'],
    [59_900, '59 seconds', '59 sekunder', '59 sekunder'],
    [-90 * second, '-1 minute 30 seconds', '-1 minut 30 sekunder', '-1 minut 30 sekunder'],
    [100 * day, '14 weeks 2 days', '14 uger 2 dage', '14 veckor 2 dagar'],
    [0, '0 seconds', '0 sekunder', '0 sekunder'],
    [999, '0 seconds', '0 sekunder', '0 sekunder'],
    [-500, '-0 seconds', '-0 sekunder', '-0 sekunder'],
    [
      2 * 7 * day + 3 * day + 4 * hour + 5 * minute + second,
      '2 weeks 3 days 4 hours 5 minutes 1 second',
      '2 uger 3 dage 4 timer 5 minutter 1 sekund',
      '2 veckor 3 dagar 4 timmar 5 minuter 1 sekund',
    ],
    [
      7 * day + day + hour + minute + second,
      '1 week 1 day 1 hour 1 minute 1 second',
      '1 uge 1 dag 1 time 1 minut 1 sekund',
      '1 vecka 1 dag 1 timme 1 minut 1 sekund',
    ],
    [1000 * 7 * day, '1000 weeks', '1000 uger', '1000 veckor'],
  ])('%d ms reads %j, %j and %j', (duration, en, da, sv) => {
    expect(PrettyDuration.pretty(duration, context('en'))).toBe(en);
    expect(PrettyDuration.pretty(duration, context('da'))).toBe(da);
    expect(PrettyDuration.pretty(duration, context('sv'))).toBe(sv);
  });

  // The lookup itself answers undefined; falling back to English happens in
  // `PrettyDuration.pretty`.
  it('words a language without wording in English', () => {
    expect(PrettyDuration.pretty(90 * second, context('de'))).toBe('1 minute 30 seconds');
    expect(DurationLocale.fromLanguageCode('de')).toBeUndefined();
  });

  it('puts the locale spacer between a count and its word', () => {
    const english = DurationLocale.fromLanguageCode('en');
    // Narrows the type for the spread below and fails with a clear message if the lookup finds
    // nothing.
    if (english === undefined) throw new Error('English wording is missing');
    const narrow = { ...english, defaultSpacer: '\u00A0' };
    // Only the gap inside a part uses the locale's spacer; the parts themselves are joined by an
    // ordinary space.
    expect(prettyDuration(90 * second, narrow)).toBe('1\u00A0minute 30\u00A0seconds');
  });
});
