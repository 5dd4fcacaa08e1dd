import { type AppLocale } from './app_locale';
import { type PluralText } from './plural_text';
import { type textsEn } from './texts_en';

/** A text with values: one object of named values, all required. */
export type TextWithValues = (values: never) => string;

/** What a texts table is made of: texts, texts with values, plural texts and groups of them. */
export interface TextTree {
  readonly [name: string]: string | TextWithValues | PluralText | TextTree;
}

type TextsShape<T> = {
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends PluralText
      ? PluralText
      : T[K] extends (values: infer V) => string
        ? (values: V) => string
        : TextsShape<T[K]>;
};

/**
 * The shape every language's table must have exactly: the English table's keys, and for each text
 * with values the same named values of the same kinds.
 */
export type TranslationTexts = TextsShape<typeof textsEn>;

type Resolved<T> = {
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends PluralText
      ? (values: { readonly n: number }) => string
      : T[K] extends TextWithValues
        ? T[K]
        : Resolved<T[K]>;
};

/** The entry of a key found by its text: a text, or a text with values taking its named values. */
export type TranslationEntry = string | ((values: Readonly<Record<string, unknown>>) => string);

export interface TranslationMeta {
  readonly locale: AppLocale;
  /** The entry of a full dotted key, compared exactly; nothing for a key the table lacks. */
  getTranslation(key: string): TranslationEntry | undefined;
}

/**
 * A built table: the texts read as a chain of groups (`t.global.yes`), and the entry of a full dotted
 * key read with the index operator (`t['settings.scanner.scanMode.packageThenLocation']`).
 */
export type Translations = Resolved<typeof textsEn> & {
  readonly $meta: TranslationMeta;
  readonly [key: `${string}.${string}`]: TranslationEntry | undefined;
};
