import { DurationTersity } from './duration_tersity';

/** The unit words of one language, each given the count it follows. */
export interface DurationLocale {
  week(count: number): string;
  day(count: number): string;
  hour(count: number): string;
  minute(count: number): string;
  second(count: number): string;
  /** What stands between a count and its word. */
  readonly defaultSpacer: string;
}

function wordOf(
  stem: string,
  singular: string,
  plural: string,
  isSingular: (n: number) => boolean,
) {
  return (count: number) => stem + (isSingular(count) ? singular : plural);
}

const onlyOne = (n: number) => n === 1;
const belowTwo = (n: number) => n < 2;

export const EnglishDurationLocale: DurationLocale = Object.freeze({
  week: wordOf('week', '', 's', onlyOne),
  day: wordOf('day', '', 's', onlyOne),
  hour: wordOf('hour', '', 's', onlyOne),
  minute: wordOf('minute', '', 's', onlyOne),
  second: wordOf('second', '', 's', onlyOne),
  defaultSpacer: ' ',
});

export const DanishDurationLocale: DurationLocale = Object.freeze({
  week: wordOf('uge', '', 'r', onlyOne),
  day: wordOf('dag', '', 'e', onlyOne),
  hour: wordOf('time', '', 'r', onlyOne),
  minute: wordOf('minut', '', 'ter', onlyOne),
  second: wordOf('sekund', '', 'er', onlyOne),
  defaultSpacer: ' ',
});

// Counts of 0 only reach the words for seconds (a duration under one second), and Swedish says
// "0 sekunder" there, as for every other count but 1.
export const SwedishDurationLanguage: DurationLocale = Object.freeze({
  week: wordOf('veck', 'a', 'or', belowTwo),
  day: wordOf('dag', '', 'ar', belowTwo),
  hour: wordOf('timm', 'e', 'ar', belowTwo),
  minute: wordOf('minut', '', 'er', belowTwo),
  second: wordOf('sekund', '', 'er', onlyOne),
  defaultSpacer: ' ',
});

const byLanguageCode: ReadonlyMap<string, DurationLocale> = new Map([
  ['en', EnglishDurationLocale],
  ['da', DanishDurationLocale],
  ['sv', SwedishDurationLanguage],
]);

export const DurationLocale = Object.freeze({
  fromLanguageCode(languageCode: string): DurationLocale | undefined {
    return byLanguageCode.get(languageCode);
  },

  /** The word of a unit from `week` to `second` for `count`. */
  inUnit(locale: DurationLocale, unit: DurationTersity, count: number): string {
    switch (unit) {
      case DurationTersity.week:
        return locale.week(count);
      case DurationTersity.day:
        return locale.day(count);
      case DurationTersity.hour:
        return locale.hour(count);
      case DurationTersity.minute:
        return locale.minute(count);
      case DurationTersity.second:
        return locale.second(count);
      default:
        throw new RangeError(`no word for ${unit.toString()}`);
    }
  },
});
