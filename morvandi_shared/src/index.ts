export { configValue } from './config/runtime_config';
export { devBaseUrl, productionBaseUrl } from './config/api_urls';
export {
  addLogSink,
  captureLogs,
  log,
  type LogLevel,
  type LogRecord,
  type LogSink,
} from './utils/log';
export { AppLocale } from './i18n/app_locale';
export { AppLocaleUtils } from './i18n/app_locale_utils';
export { type DeviceLocales } from './i18n/device_locales';
export { LocaleSettings, t } from './i18n/locale_settings';
export {
  TranslationProvider,
  type TranslationScope,
  useTranslations,
  useTranslationScope,
} from './i18n/translation_provider';
export { type TranslationEntry, type Translations } from './i18n/translation_types';
export { type DurationContext, PrettyDuration } from './utils/Duration/pretty_duration';
