export { configValue } from './config/runtime_config';
export { devBaseUrl, productionBaseUrl } from './config/api_urls';
export {
  defaultReturnScanGuidePath,
  returnScanGuideImageUrl,
} from './config/return_scan_guide_image_url';
export {
  customerModeAccessCode,
  isCustomerModeAccessCode,
} from './config/customer_mode_access_code';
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
export {
  MorvandiPermissions,
  WebRuntimePermissions,
  type PermissionAnswer,
  type RuntimePermissionsPlugin,
} from './platform/permissions/camera_permission';
export {
  MorvandiFileStore,
  type FileStorePlugin,
  type StoredFileData,
} from './platform/file_store/file_store_plugin';
export { MemoryFileStore, type FileStoreCall } from './platform/file_store/memory_file_store';
export { base64ToBytes, bytesToBase64 } from './platform/file_store/base64';
export {
  CapacitorHapticFeedback,
  hapticFeedback,
  HapticFeedbackStandIn,
  type HapticCall,
  type HapticFeedback,
  type HapticImpact,
} from './platform/haptics/haptic_feedback';

export { appTheme, defaultTheme, type BannerTheme } from './theme/theme_definition';
export type { Color } from './theme/color_math';
export { argb, estimateBrightness, lerpColor, withAlpha, withOpacity } from './theme/color_math';
export type { ColorScheme } from './theme/color_scheme';
export { ColorExtension } from './theme/colors_theme_extension';
export { DomainColorExtension } from './theme/domain_color_extension';
export {
  ContextColors,
  DefaultColor,
  DefaultColors,
  DomainColor,
  DomainColors,
  useDefaultColors,
  useDomainColors,
} from './theme/colors_context_extension';
export { colorFromColorTheme, ColorTheme, type ColorThemeName } from './theme/color_utils';
export { TextTheme, type TextThemeName } from './theme/text_theme';
export {
  TextSettings,
  type FontStyle,
  type FontWeight,
  type TextAlign,
  type TextDirection,
  type TextOverflow,
  type TextSettingsFields,
} from './theme/text_settings';
export { AutoSizeSettings } from './theme/auto_size_settings';
export { fitFontSize } from './theme/fit_font_size';
export {
  BodyLarge,
  BodyMedium,
  BodySmall,
  DisplayLarge,
  DisplayMedium,
  DisplaySmall,
  HeadlineLarge,
  HeadlineMedium,
  HeadlineSmall,
  LabelLarge,
  LabelMedium,
  LabelSmall,
  StyledText,
  TitleLarge,
  TitleMedium,
  TitleSmall,
  type StyledTextProps,
  type TextProps,
} from './theme/styled_text';

export {
  AsyncFilledButton,
  type AsyncFilledButtonProps,
} from './widgets/buttons/async_filled_button';
export {
  AsyncElevatedButton,
  type AsyncElevatedButtonProps,
} from './widgets/buttons/async_elevated_button';
export type { AsyncAction } from './widgets/buttons/use_busy_action';
export { useMounted } from './utils/use_mounted';
export { useAfterFirstPaint } from './utils/use_after_first_paint';
export {
  reportActionError,
  setActionErrorHandler,
  type ActionErrorHandler,
} from './widgets/buttons/action_error_handler';
export { Choice, ChoiceType } from './widgets/dialogs/choice';
export {
  ModalDialogHost,
  useModalDialogs,
  useModalRoute,
  type ModalDialogs,
  type ModalRoute,
} from './widgets/dialogs/modal_dialog_host';
export { ModalDialog, type ModalDialogProps } from './widgets/dialogs/modal_dialog';
export {
  ConfirmationDialog,
  showConfirmationDialog,
  type ConfirmationDialogProps,
} from './widgets/dialogs/confirmation_dialog';
export {
  ChoiceDialog,
  showChoiceDialog,
  type ChoiceDialogProps,
} from './widgets/dialogs/choice_dialog';
export { PinDialog, type PinDialogProps } from './widgets/dialogs/pin_dialog';
export {
  DefaultErrorWidget,
  type DefaultErrorWidgetProps,
} from './widgets/dialogs/default_error_widget';
export { NoInternetCard } from './widgets/misc/no_internet_card';
export {
  PackageInfoDialog,
  showPackageInfoDialog,
  type PackageInfoDialogProps,
} from './widgets/package_info/package_info_dialog';
export {
  packageInfoSourcesProvider,
  type PackageInfoRequests,
  type PackageInfoSources,
  type PackageKey,
} from './widgets/package_info/package_info_sources';
export { PackageNumberText, type PackageNumberTextProps } from './widgets/misc/package_number_text';
export {
  ScrollView,
  SliverCenter,
  SliverScaffold,
  useScrollViewElement,
} from './widgets/misc/slivers';
export { SvgIcon, type SvgIconProps } from './widgets/images/svg_icon';
export {
  ImageCacheManager,
  ImageDownloadError,
  type CachedImageFile,
  type CacheFileSystem,
  type CacheIndexStore,
  type CacheObject,
  type ImageCacheConfig,
} from './widgets/images/cache/image_cache_manager';
export { DurableFileSystem, FileCacheIndex } from './widgets/images/cache/durable_file_system';
export {
  DefaultImageCacheManager,
  OfflineImageCacheManager,
} from './widgets/images/cache/offline_image_cache_manager';
export { useCachedImage, type CachedImageSource } from './widgets/images/use_cached_image';
export { CircleImage, type CircleImageProps } from './widgets/images/circle_image';
export { CircularImage, type CircularImageProps } from './widgets/images/circular_image';
export { TransporterImage, type TransporterImageProps } from './widgets/images/transporter_image';
export {
  TransporterImageView,
  type TransporterImageViewProps,
} from './widgets/images/transporter_image_view';
export { PinCodeField, type PinCodeFieldProps } from './widgets/input/pin_code_field';
export {
  DefaultTextField,
  type DefaultTextFieldProps,
  type InputFormatter,
} from './widgets/input/default_text_field';

export { Assets } from './utils/assets';
export { enumeration, type EnumMember } from './utils/enumeration';
export { svgAssetPaths } from './assets/svg_assets';
export {
  PackageExtensions,
  PackageStatusExtensions,
  stripPackageNumberLetters,
  type PackageNumberDigits,
} from './utils/package_util';
export { VersionComparisonUtil } from './utils/version_comparison_util';
export { hashValues } from './utils/hash';
export { FrozenSet, membersHash, sameMembers } from './utils/frozen_set';
export { ArrowContainer, type ArrowContainerProps } from './utils/arrow_widget/arrow_container';
export { ArrowElement, type ArrowElementProps } from './utils/arrow_widget/arrow_element';
export { Alignment } from './utils/arrow_widget/arrow_registry';

export {
  devCollectorSettings,
  productionCollectorSettings,
  type CollectorSettings,
} from './config/collector_config';
export {
  captureErrorReports,
  reportError,
  reportUncaughtProviderError,
  setErrorReportSink,
  type ErrorReport,
  type ErrorReportSink,
} from './utils/error_reporting';
export { UnimplementedError } from './utils/unimplemented_error';
export { errorText } from './utils/error_text';
export { errorTypeName } from './utils/error_type_name';

export {
  ApiEnvironment,
  apiEnvironmentKey,
  currentApiEnvironment,
  readApiEnvironment,
  setCurrentApiEnvironment,
} from './providers/api_environment';
export {
  apiEndpointProvider,
  apiEnvironmentProvider,
  baseUrlOf,
} from './providers/api_environment_provider';
export {
  preferenceStoreOverrides,
  sharedPreferencesProvider,
  syncSharedPreferencesProvider,
} from './providers/shared_preferences_provider';
export { lifecycleRefreshProvider } from './providers/lifecycle_refresh_provider';
export { currentVersionProvider } from './providers/current_version_provider';
export {
  appInfoSourceProvider,
  connectivitySourceProvider,
  secureStoreProvider,
} from './providers/platform_providers';
export { invalidateOnResume } from './providers/resume_invalidation';
export { connectTimeoutMs, receiveTimeoutMs, sendTimeoutMs } from './providers/http_timeouts';
export {
  PlainHttpClient,
  PlainHttpError,
  type FetchFunction,
  type PlainHttpErrorKind,
  type PlainHttpRequest,
  type PlainHttpResponse,
  type PlainHttpTimeouts,
} from './providers/plain_http_client';
export {
  failuresBeforeOffline,
  hasInternetProvider,
  probePeriodMs,
  probeTimeoutMs,
} from './providers/has_internet_provider';
export {
  tarnwickPhoenixProvider,
  type RestartInPlace,
} from './providers/tarnwick_phoenix_provider';
export {
  AccessTokenNotifier,
  authTokensProvider,
  refreshThresholdSeconds,
  refreshTokensPath,
  TokenRefreshAnswerError,
} from './providers/auth_tokens_provider';
export {
  currentEmployeeProfileProvider,
  jwtPayloadProvider,
  noEmployeeProfileMessage,
} from './providers/jwt_payload_provider';
export { JwtDecodeError, JwtPayload } from './models/jwt_payload';

export {
  addBreadcrumb,
  captureBreadcrumbs,
  setBreadcrumbSink,
  type Breadcrumb,
  type BreadcrumbSink,
} from './utils/breadcrumbs';
export { EventType } from './providers/socket/event_type';
export { eventRecord } from './providers/stream_event';
export { SubscriptionKey } from './providers/socket/subscription_key';
export {
  reconnectionDelayMaxMs,
  socketErrorReportThreshold,
  socketProvider,
  type SocketKey,
} from './providers/socket/socket_provider';
export {
  entityRooms,
  noAuthSubscriptionProvider,
  subscriptionProvider,
  versionsRoom,
} from './providers/socket/subscription_provider';
export {
  messageStreamProvider,
  packageStreamProvider,
  shopStreamProvider,
  ticketQueueStreamProvider,
  ticketStreamProvider,
  transporterStreamProvider,
} from './providers/socket/entity_stream_providers';
export { appLifecycleProvider, systemProxyProvider } from './providers/platform_providers';
export {
  clientProvider,
  createHttpClient,
  type HttpClientParts,
} from './providers/client_provider';
export {
  actionablesApiProvider,
  authApiProvider,
  metricsApiProvider,
  packagesApiProvider,
  shopsApiProvider,
  statisticsApiProvider,
  ticketsApiProvider,
  transportersApiProvider,
} from './providers/api_group_providers';
export { HttpClientError } from './providers/failed_request_reporter';
export { ProxyAdapter, proxyRule } from './providers/proxy_adapter';
export { Authenticated, Unauthenticated, type AuthState } from './models/auth_state';
export {
  AuthStateNotifier,
  authStateProvider,
  tokensMissingAfterLoginMessage,
} from './providers/auth_state_provider';
export { StateError } from './utils/state_error';
export {
  PaginatedPackageProviderInput,
  type PaginatedPackageProviderInputFields,
} from './models/paginated_package_provider_input';
export type { PackageCache } from './services/package_cache/package_cache';
export { packageCacheProvider } from './services/package_cache/package_cache_provider';
export {
  isCacheable,
  MemoryPackageCache,
  packageRetentionMs,
  type MemoryPackageCacheOptions,
} from './services/package_cache/memory_package_cache';
export {
  packageCacheContract,
  type CacheUnderTest,
  type ContractTestApi,
} from './services/package_cache/package_cache_contract';
export {
  _PackageNotifier,
  paginatedPackageProvider,
} from './providers/packages/paginated_package_provider';
export {
  packageDeletedMessage,
  PackageNotifier,
  packageNotAvailableOfflineMessage,
  packageProvider,
} from './providers/packages/package_provider';
export {
  PackageRevisionsNotifier,
  packageRevisionsProvider,
} from './providers/packages/package_revisions_provider';
export { PaginatedSearchIdProviderInput } from './models/paginated_search_id_provider_input';
export {
  _ShopMessageNotifier,
  paginatedShopMessageProvider,
} from './providers/messages/paginated_shop_message_provider';
export {
  _UnreadMessagesNotifier,
  unreadMessagesProvider,
} from './providers/messages/unread_messages_provider';
export {
  MessagesSearchNotifier,
  messagesSearchProvider,
} from './providers/messages/messages_search_provider';
export { otelConfigProvider } from './telemetry/otel_config_provider';
export { otelTracerProvider } from './telemetry/otel_tracer_provider';
export { OtelTracer, otelLog, type SpanRecord } from './telemetry/otel_tracer';
export { OtelRequestInterceptor } from './telemetry/otel_request_interceptor';
export { PaginatedProviderInput } from './models/paginated_provider_input';
export {
  CurrentShopNotifier,
  currentShopIdProvider,
  currentShopNotFoundMessage,
  currentShopProvider,
} from './providers/current_shop_provider';
export {
  TransportersOnShopNotifier,
  transportersOnMyShopProvider,
  transportersOnShopProvider,
  type TransportersOnShopKey,
} from './providers/transporters/transporters_provider';
export {
  TransporterByIdentifierNotifier,
  transporterByIdentifierProvider,
  transporterDeletedMessage,
} from './providers/transporters/transporter_provider';
export {
  paginatedTransporterProvider,
  TransporterNotifier,
} from './providers/transporters/paginated_transporter_provider';
export {
  QueueNotifier,
  shopStandardTicketQueuesProvider,
  shopTicketQueueProvider,
} from './providers/ticket_queues/shop_ticket_queue_provider';
export {
  QueueEnabledNotifier,
  queueEnabledPrefix,
  queueEnabledProvider,
  receivePackagesQueueId,
} from './providers/ticket_queues/queue_enabled_provider';
export {
  currentShopInternalTicketQueuesProvider,
  currentShopStandardTicketQueuesProvider,
  currentShopTicketQueuesProvider,
} from './providers/ticket_queues/current_shop_ticket_queues_provider';
export { exposeTestHook, testHooksEnabled } from './platform/test_hooks';
export { pluginEvents } from './platform/plugin_events';
export { DayMapping } from './utils/day_mapping';
export {
  customStatisticsRange,
  StatisticsRangePreset,
  StatisticsRangePresetExtension,
  StatisticsTimeRangeInputvExtension,
  statisticsYearMs,
} from './providers/statistics/statistics_range_preset';
export {
  chooseCustomStatisticsRange,
  chooseStatisticsPreset,
  statisticsRangePresetProvider,
  statisticsTimeRangeProvider,
  StatisticsRangePresetNotifier,
  StatisticsTimeRangeNotifier,
} from './providers/statistics/statistics_time_range_provider';
export {
  MetricNotifier,
  metricProvider,
  type MetricQueryKey,
} from './providers/statistics/metric_provider';
export {
  MetricTimeDataNotifier,
  metricTimeDataProvider,
  type TimeDataQueryKey,
} from './providers/statistics/metric_time_data_provider';
export {
  TransporterStatisticsNotifier,
  transporterStatisticsProvider,
  type TransporterStatisticsKey,
} from './providers/statistics/transporter_statistics_provider';
