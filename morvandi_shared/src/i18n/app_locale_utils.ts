import { AppLocale } from './app_locale';

// Language, then optional script, then optional region, each joined by "_" or "-": "da", "da-DK",
// "zh_Hant_TW", "es-419".
const tagPattern =
  /^(?<language>[a-z]{2,3}|\[[^\]]*\])(?:[_-](?<script>[A-Za-z]{4}))?(?:[_-](?<region>[A-Z]{2}|[0-9]{3}|\[[^\]]*\]))?$/;

const platformLocales = new Map(
  AppLocale.values.map((locale) => [locale, new Intl.Locale(locale.languageCode)]),
);

function byLanguageCode(code: string): AppLocale | undefined {
  return AppLocale.values.find((locale) => locale.languageCode === code);
}

interface Preferred {
  readonly language: string;
  /** A bare language code, with no script, region or anything else. */
  readonly languageOnly: boolean;
}

function readPreferred(tag: string): Preferred | undefined {
  try {
    const locale = new Intl.Locale(tag.replaceAll('_', '-'));
    return { language: locale.language, languageOnly: locale.baseName === locale.language };
  } catch {
    return undefined;
  }
}

export const AppLocaleUtils = Object.freeze({
  /** The app's languages as platform locales with a language code only, in `AppLocale` order. */
  supportedLocales: Object.freeze([...platformLocales.values()]),

  platformLocaleOf(locale: AppLocale): Intl.Locale {
    return platformLocales.get(locale) ?? new Intl.Locale(locale.languageCode);
  },

  /** The language of a tag such as "da", "da_DK" or "da-DK"; English for anything else. */
  parse(tag: string): AppLocale {
    const language = tagPattern.exec(tag)?.groups?.language;
    return (language === undefined ? undefined : byLanguageCode(language)) ?? AppLocale.en;
  },

  /**
   * The language for the device's preferred locales, most preferred first. A locale that is exactly
   * one of the app's languages decides; otherwise the first whose language matches decides, unless
   * the locale right after it is exactly one of the app's languages. English when none matches.
   */
  resolvePreferred(tags: readonly string[]): AppLocale {
    const preferred = tags.map(readPreferred);
    for (const [index, locale] of preferred.entries()) {
      const match = locale === undefined ? undefined : byLanguageCode(locale.language);
      if (locale === undefined || match === undefined) continue;
      if (locale.languageOnly) return match;
      const next = preferred[index + 1];
      const nextMatch = next?.languageOnly === true ? byLanguageCode(next.language) : undefined;
      return nextMatch ?? match;
    }
    return AppLocale.en;
  },
});
