import { DurExt } from './dur_ext';
import { DurationLocale, EnglishDurationLocale } from './duration_locale';
import { DurationTersity } from './duration_tersity';

const shownUnits = [
  DurationTersity.week,
  DurationTersity.day,
  DurationTersity.hour,
  DurationTersity.minute,
  DurationTersity.second,
];

/** A duration of milliseconds in words: "1 minute 30 seconds"; below a second is dropped. */
export function prettyDuration(duration: number, locale: DurationLocale): string {
  const sign = duration < 0 ? '-' : '';
  const magnitude = Math.abs(duration);
  const parts: string[] = [];
  for (const unit of shownUnits) {
    const whole = DurExt.inUnit(magnitude, unit);
    const count = unit.perLargerUnit === undefined ? whole : whole % unit.perLargerUnit;
    if (count > 0 || (unit === DurationTersity.second && parts.length === 0)) {
      parts.push(`${count}${locale.defaultSpacer}${DurationLocale.inUnit(locale, unit, count)}`);
    }
  }
  return sign + parts.join(' ');
}

/** Whatever holds the language the wording is for, such as the scope of `useTranslationScope()`. */
export interface DurationContext {
  readonly locale: { readonly languageCode: string };
}

export const PrettyDuration = Object.freeze({
  /** The duration in words in the context's language, English for a language without wording. */
  pretty(duration: number, context: DurationContext): string {
    const locale =
      DurationLocale.fromLanguageCode(context.locale.languageCode) ?? EnglishDurationLocale;
    return prettyDuration(duration, locale);
  },
});
