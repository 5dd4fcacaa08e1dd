import {
  createContext,
  type ReactNode,
  use,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { type AppLocale } from './app_locale';
import { AppLocaleUtils } from './app_locale_utils';
import { LocaleSettings } from './locale_settings';
import { type Translations } from './translation_types';

/** What the nearest `TranslationProvider` hands down. */
export interface TranslationScope {
  readonly translations: Translations;
  readonly locale: AppLocale;
  readonly platformLocale: Intl.Locale;
}

const TranslationContext = createContext<TranslationScope | null>(null);

export interface TranslationProviderProps {
  readonly children?: ReactNode;
  readonly settings?: LocaleSettings;
}

/**
 * Hands the current table to everything below it and renders them again when the language changes;
 * while the settings follow the device, a change of the device's languages changes the app's.
 */
export function TranslationProvider({
  children,
  settings = LocaleSettings.instance,
}: TranslationProviderProps) {
  const translations = useSyncExternalStore(settings.subscribe, () => settings.currentTranslations);
  useEffect(
    () => settings.deviceLocales.onChange(() => void settings.deviceLocalesChanged()),
    [settings],
  );
  const scope = useMemo<TranslationScope>(() => {
    const locale = translations.$meta.locale;
    return { translations, locale, platformLocale: AppLocaleUtils.platformLocaleOf(locale) };
  }, [translations]);
  return <TranslationContext value={scope}>{children}</TranslationContext>;
}

/** The nearest provider's table and language; the caller renders again when they change. */
export function useTranslationScope(): TranslationScope {
  const scope = use(TranslationContext);
  if (scope === null) {
    throw new Error('Please wrap the app in TranslationProvider to read its translations');
  }
  return scope;
}

/** The nearest provider's table, as in `const t = useTranslations(); t.global.yes`. */
export function useTranslations(): Translations {
  return useTranslationScope().translations;
}

TranslationProvider.of = useTranslationScope;
