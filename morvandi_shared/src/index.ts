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
export { PreferenceStore, PreferenceTypeError } from './platform/preferences/preference_store';
export type { PreferenceKind, PreferenceValue } from './platform/preferences/preference_value';
export type { PreferencesBackend } from './platform/preferences/preferences_backend';
export {
  MemoryPreferencesBackend,
  type PreferencesCall,
} from './platform/preferences/memory_preferences_backend';
export { sharedPreferenceStore } from './platform/preferences/shared_preference_store';
export {
  PluginSecureStore,
  secureStoreKeys,
  type SecureStore,
  type SecureStorePlugin,
} from './platform/secure_store/secure_store';
export {
  createSecureStore,
  MorvandiSecureStore,
} from './platform/secure_store/secure_store_plugin';
export {
  WebSecureStore,
  type SecureStoreCall,
  type WebSecureStoreOptions,
} from './platform/secure_store/web_secure_store';
export {
  noInterface,
  sameInterfaces,
  type ConnectivitySource,
  type NetworkInterfaceKind,
} from './platform/connectivity/connectivity_source';
export { CapacitorConnectivitySource } from './platform/connectivity/capacitor_connectivity_source';
export { ConnectivityStandIn } from './platform/connectivity/connectivity_stand_in';
export {
  CapacitorAppInfo,
  ConfiguredAppInfo,
  createAppInfoSource,
  type AppInfoSource,
  type AppVersionInfo,
} from './platform/app_info/app_info';
export {
  SignalAppLifecycle,
  type AppLifecycle,
  type AppLifecycleEvent,
} from './platform/app_info/app_lifecycle';
export { AppLifecycleStandIn } from './platform/app_info/app_lifecycle_stand_in';
export { appLifecycle } from './platform/app_info/platform_app_lifecycle';
