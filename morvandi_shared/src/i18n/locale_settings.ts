import { AppLocale } from './app_locale';
import { AppLocaleUtils } from './app_locale_utils';
import { browserDeviceLocales, type DeviceLocales } from './device_locales';
import { type Translations } from './translation_types';

/**
 * Which language is current, the tables built so far, and whether the app follows the device's
 * languages. One instance for the life of the process; a restart in place keeps it.
 */
export class LocaleSettings {
  private static created: LocaleSettings | undefined;

  static get instance(): LocaleSettings {
    return (LocaleSettings.created ??= new LocaleSettings());
  }

  /** Makes the language of a tag current at once; see the instance method. */
  static setLocaleRawSync(tag: string): AppLocale {
    return LocaleSettings.instance.setLocaleRawSync(tag);
  }

  private readonly translationMap = new Map<AppLocale, Translations>();
  private readonly translationsLoading = new Set<AppLocale>();
  private readonly listeners = new Set<() => void>();
  private current: AppLocale | undefined;
  private followDevice = false;

  constructor(readonly deviceLocales: DeviceLocales = browserDeviceLocales) {
    this.translationMap.set(AppLocale.en, AppLocale.en.buildSync());
  }

  /** The current language; English until one has been set. */
  get currentLocale(): AppLocale {
    return this.current ?? AppLocale.en;
  }

  /** The table of the current language, or English while that table is not built yet. */
  get currentTranslations(): Translations {
    return this.translationMap.get(this.currentLocale) ?? this.english;
  }

  /** Whether a change of the device's languages changes the app's language. */
  get followsDevice(): boolean {
    return this.followDevice;
  }

  /** Whether the table of `locale` has been built. */
  isBuilt(locale: AppLocale): boolean {
    return this.translationMap.has(locale);
  }

  /**
   * Chooses the language from the device's preferred locales and follows the device from now on.
   * Call it on the instance (`LocaleSettings.instance.useDeviceLocale()`): the hooks lint takes a
   * static `LocaleSettings.useDeviceLocale()` for a React hook.
   */
  async useDeviceLocale(): Promise<AppLocale> {
    const locale = AppLocaleUtils.resolvePreferred(this.deviceLocales.preferredLocales());
    await this.setLocale(locale, { followDevice: true });
    return locale;
  }

  /** Makes `locale` current, building its table first when needed. */
  async setLocale(
    locale: AppLocale,
    { followDevice = false }: { followDevice?: boolean } = {},
  ): Promise<AppLocale> {
    await this.ensureBuilt(locale);
    this.makeCurrent(locale, followDevice);
    return locale;
  }

  /** Makes the language of a tag current at once and stops following the device. */
  setLocaleRawSync(tag: string): AppLocale {
    return this.setLocaleSync(AppLocaleUtils.parse(tag));
  }

  /** Makes `locale` current at once and stops following the device. */
  setLocaleSync(locale: AppLocale): AppLocale {
    if (!this.translationMap.has(locale)) this.store(locale, locale.buildSync());
    this.makeCurrent(locale, false);
    return locale;
  }

  /** The platform's notice that the device's languages changed; completes with the new language. */
  async deviceLocalesChanged(): Promise<AppLocale> {
    return this.followDevice ? this.useDeviceLocale() : this.currentLocale;
  }

  /**
   * Calls `listener` when the current language or its table changes; returns the removal. Bound, so
   * it can be handed on as it is.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private get english(): Translations {
    const table = this.translationMap.get(AppLocale.en);
    if (table === undefined) throw new Error('the English table is built with the settings');
    return table;
  }

  // A build already under way is not waited for: the language becomes current with English shown
  // until that build is stored, which tells the listeners again.
  private async ensureBuilt(locale: AppLocale): Promise<void> {
    if (this.translationMap.has(locale) || this.translationsLoading.has(locale)) return;
    this.translationsLoading.add(locale);
    try {
      const table = await locale.build();
      if (!this.translationMap.has(locale)) this.store(locale, table);
    } finally {
      this.translationsLoading.delete(locale);
    }
  }

  private store(locale: AppLocale, table: Translations): void {
    this.translationMap.set(locale, table);
    if (locale === this.current) this.notify();
  }

  private makeCurrent(locale: AppLocale, followDevice: boolean): void {
    const changed = locale !== this.current;
    this.current = locale;
    if (changed) this.notify();
    this.followDevice = followDevice;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function current(): Translations {
  return LocaleSettings.instance.currentTranslations;
}

/**
 * The table of the current language: `t.global.yes`, `t.collection.help({ packageNumberLength: 4 })`,
 * `t['settings.scanner.scanMode.packageThenLocation']`.
 */
export const t: Translations = new Proxy({} as Translations, {
  get: (_target, property) => Reflect.get(current(), property) as unknown,
  has: (_target, property) => Reflect.has(current(), property),
});
