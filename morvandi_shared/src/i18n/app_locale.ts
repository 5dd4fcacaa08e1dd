import { buildTranslations } from './build_translations';
import { textsDa } from './texts_da';
import { textsEn } from './texts_en';
import { textsSv } from './texts_sv';
import { type Translations, type TranslationTexts } from './translation_types';

export type AppLocaleName = 'en' | 'da' | 'sv';

/** One of the app's languages; it carries its language code only, no script and no region. */
export interface AppLocale {
  readonly name: AppLocaleName;
  readonly languageCode: AppLocaleName;
  /** A fresh table of this language, made asynchronously. */
  build(): Promise<Translations>;
  /** A fresh table of this language, made at once. */
  buildSync(): Translations;
  toString(): string;
}

function member(name: AppLocaleName, texts: TranslationTexts): AppLocale {
  const base = name === 'en' ? undefined : textsEn;
  const locale: AppLocale = Object.freeze({
    name,
    languageCode: name,
    build: () => Promise.resolve().then(() => buildTranslations(locale, texts, base)),
    buildSync: () => buildTranslations(locale, texts, base),
    toString: () => `AppLocale.${name}`,
  });
  return locale;
}

const en = member('en', textsEn);
const da = member('da', textsDa);
const sv = member('sv', textsSv);

/** The app's languages; English is the base language and the fallback. */
export const AppLocale = Object.freeze({
  en,
  da,
  sv,
  /** In the order of the app's supported locales. */
  values: Object.freeze([en, da, sv]),
});
