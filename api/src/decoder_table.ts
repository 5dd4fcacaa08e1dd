/*
 * Two lookup tables tie type names to the classes and enumerations that decode them, and two types
 * derived from those tables carry the same knowledge to the compiler. The decoder looks a name up
 * with an own-property check, first among the records and then among the enumerations, and calls
 * `fromJson` or `fromValue` on the entry it finds. The entries use shorthand properties, so the
 * imported identifier is also the accepted name: importing a class under an alias would change
 * which text selects it. Lookups are case-sensitive, so "Package" finds an entry and "package"
 * does not. The tables hold no decoding logic of their own.
 */
import { PackageStatus } from './model/package_status';
import { StatisticRangeFormat } from './model/statistic_range_format';
import { CoolshopPinLocator } from './model/coolshop_pin_locator';
import { DhlShipmentLocator } from './model/dhl_shipment_locator';
import { PackageNumberLocator } from './model/package_number_locator';
import { PostNordPickupCodeLocator } from './model/post_nord_pickup_code_locator';
import { RequestCoolshopPackageInput } from './model/request_coolshop_package_input';
import { RequestDHLPackageInput } from './model/request_dhl_package_input';
import { RequestPackageInput } from './model/request_package_input';
import { RequestPackagesInput } from './model/request_packages_input';
import { RequestPackagesInputLocator } from './model/request_packages_input_locator';
import { RequestPostNordPickupCodeInput } from './model/request_post_nord_pickup_code_input';
import { RequestSallingInput } from './model/request_salling_input';
import { SallingOrderLocator } from './model/salling_order_locator';
import { SignatureInput } from './model/signature_input';
import { SignatureLineInput } from './model/signature_line_input';
import { SignaturePointInput } from './model/signature_point_input';
import { Counter } from './model/counter';
import { DataPoint } from './model/data_point';
import { HourlyPackageStatistics } from './model/hourly_package_statistics';
import { Metric } from './model/metric';
import { PackageMetricTimeData } from './model/package_metric_time_data';
import { PackageStatistics } from './model/package_statistics';
import { Statistics } from './model/statistics';
import { StatisticsFilterInput } from './model/statistics_filter_input';
import { StatisticsTimeRangeInput } from './model/statistics_time_range_input';
import { StatisticsTimeRangeInputWithLookback } from './model/statistics_time_range_input_with_lookback';
import { StatisticsTransporterCountsValue } from './model/statistics_transporter_counts_value';
import { TimeDataInput } from './model/time_data_input';
import { TransporterActivityStatistics } from './model/transporter_activity_statistics';
import { AdScheduleInput } from './model/ad_schedule_input';
import { AddEmployeeProfileToShopInput } from './model/add_employee_profile_to_shop_input';
import { AddShopsToOrganizationInput } from './model/add_shops_to_organization_input';
import { AddTransporterToShopInput } from './model/add_transporter_to_shop_input';
import { AddressInput } from './model/address_input';
import { AddressListInput } from './model/address_list_input';
import { AuditLog } from './model/audit_log';
import { CreateEmployeeProfileInput } from './model/create_employee_profile_input';
import { CreateOrganizationAdScheduleInput } from './model/create_organization_ad_schedule_input';
import { CreateOrganizationInput } from './model/create_organization_input';
import { CreateScheduledExportInput } from './model/create_scheduled_export_input';
import { CreateShopConfigInput } from './model/create_shop_config_input';
import { CreateShopGroupInput } from './model/create_shop_group_input';
import { CreateShopInput } from './model/create_shop_input';
import { EmailCreateUserInput } from './model/email_create_user_input';
import { EmailTokenLoginInput } from './model/email_token_login_input';
import { ExportManualInput } from './model/export_manual_input';
import { GetHealth200Response } from './model/get_health200_response';
import { GetHealth200ResponseInfoValue } from './model/get_health200_response_info_value';
import { GetHealth503Response } from './model/get_health503_response';
import { Organization } from './model/organization';
import { OrganizationAdSchedule } from './model/organization_ad_schedule';
import { PaginatedScheduledExport } from './model/paginated_scheduled_export';
import { PaginatedShop } from './model/paginated_shop';
import { PhoneConfirmUserCreationInput } from './model/phone_confirm_user_creation_input';
import { PhoneRequestLoginInput } from './model/phone_request_login_input';
import { PhoneTokenLoginInput } from './model/phone_token_login_input';
import { RemoveShopsFromOrganizationInput } from './model/remove_shops_from_organization_input';
import { RemoveTransporterToShopInput } from './model/remove_transporter_to_shop_input';
import { RequestUserCreationInput } from './model/request_user_creation_input';
import { ScheduledExport } from './model/scheduled_export';
import { SetTransporterInput } from './model/set_transporter_input';
import { ShopGeofence } from './model/shop_geofence';
import { ShopGroup } from './model/shop_group';
import { TmpUploadUrlInput } from './model/tmp_upload_url_input';
import { UpdateOrganizationAdScheduleInput } from './model/update_organization_ad_schedule_input';
import { UpdateOrganizationInput } from './model/update_organization_input';
import { UpdateScheduledExportInput } from './model/update_scheduled_export_input';
import { UpdateShopConfigInput } from './model/update_shop_config_input';
import { UpdateShopGroupInput } from './model/update_shop_group_input';
import { UpdateShopInput } from './model/update_shop_input';
import { User } from './model/user';
import { UsernameCreateUserInput } from './model/username_create_user_input';
import { DeliverPackageInput } from './model/deliver_package_input';
import { IntegrationMetadata } from './model/integration_metadata';
import { MoveBackToStorageInput } from './model/move_back_to_storage_input';
import { MovePackageInput } from './model/move_package_input';
import { Package } from './model/package';
import { PackageEventFilterInputV1 } from './model/package_event_filter_input_v1';
import { PackageIntegrationEventInput } from './model/package_integration_event_input';
import { PackageUpdateFilterOptions } from './model/package_update_filter_options';
import { Paginated } from './model/paginated';
import { PaginatedPackage } from './model/paginated_package';
import { PickupCodeInput } from './model/pickup_code_input';
import { ReturnScanInput } from './model/return_scan_input';
import { ScanPackageInput } from './model/scan_package_input';
import { SetReadyForCollectionInput } from './model/set_ready_for_collection_input';
import { UpdatePackageNoteInput } from './model/update_package_note_input';
import { AuthTokens } from './model/auth_tokens';
import { CreateShopDeviceInput } from './model/create_shop_device_input';
import { EmailLoginInput } from './model/email_login_input';
import { EmployeeProfile } from './model/employee_profile';
import { LogoutInput } from './model/logout_input';
import { NotificationInfoInput } from './model/notification_info_input';
import { NotificationTokenInput } from './model/notification_token_input';
import { RefreshAuthTokensInput } from './model/refresh_auth_tokens_input';
import { ShopDevice } from './model/shop_device';
import { TriggerUpdateInput } from './model/trigger_update_input';
import { UnitNameInput } from './model/unit_name_input';
import { Address } from './model/address';
import { Shop } from './model/shop';
import { ShopAdSchedule } from './model/shop_ad_schedule';
import { ShopAds } from './model/shop_ads';
import { ShopAdvertisments } from './model/shop_advertisments';
import { ShopConfig } from './model/shop_config';
import { BringIntegrationSettings } from './model/bring_integration_settings';
import { DaoIntegrationSettings } from './model/dao_integration_settings';
import { GlsIntegrationSettings } from './model/gls_integration_settings';
import { PaginatedTransporter } from './model/paginated_transporter';
import { PostNordIntegrationSettings } from './model/post_nord_integration_settings';
import { SallingIntegrationSettings } from './model/salling_integration_settings';
import { Transporter } from './model/transporter';
import { TransporterIntegrations } from './model/transporter_integrations';
import { WebrinQIntegrationSettings } from './model/webrin_q_integration_settings';
import { Actionable } from './model/actionable';
import { CreateTicketDataInput } from './model/create_ticket_data_input';
import { CreateTicketInput } from './model/create_ticket_input';
import { Message } from './model/message';
import { PaginatedActionable } from './model/paginated_actionable';
import { PaginatedMessage } from './model/paginated_message';
import { PaginatedTicket } from './model/paginated_ticket';
import { Ticket } from './model/ticket';
import { TicketDataOutput } from './model/ticket_data_output';
import { TicketQueue } from './model/ticket_queue';

/** The records the response decoder knows, under their record names. */
export const recordTypes = {
  // Parcels.
  DeliverPackageInput,
  IntegrationMetadata,
  MoveBackToStorageInput,
  MovePackageInput,
  Package,
  PackageEventFilterInputV1,
  PackageIntegrationEventInput,
  PackageUpdateFilterOptions,
  Paginated,
  PaginatedPackage,
  PickupCodeInput,
  ReturnScanInput,
  ScanPackageInput,
  SetReadyForCollectionInput,
  UpdatePackageNoteInput,

  // Accounts, devices and notifications.
  AuthTokens,
  CreateShopDeviceInput,
  EmailLoginInput,
  EmployeeProfile,
  LogoutInput,
  NotificationInfoInput,
  NotificationTokenInput,
  RefreshAuthTokensInput,
  ShopDevice,
  TriggerUpdateInput,
  UnitNameInput,

  // Shops.
  Address,
  Shop,
  ShopAdSchedule,
  ShopAds,
  ShopAdvertisments,
  ShopConfig,

  // Transporters.
  BringIntegrationSettings,
  DaoIntegrationSettings,
  GlsIntegrationSettings,
  PaginatedTransporter,
  PostNordIntegrationSettings,
  SallingIntegrationSettings,
  Transporter,
  TransporterIntegrations,
  WebrinQIntegrationSettings,

  // Tickets, work queue and messages.
  Actionable,
  CreateTicketDataInput,
  CreateTicketInput,
  Message,
  PaginatedActionable,
  PaginatedMessage,
  PaginatedTicket,
  Ticket,
  TicketDataOutput,
  TicketQueue,

  // Package requests.
  CoolshopPinLocator,
  DhlShipmentLocator,
  PackageNumberLocator,
  PostNordPickupCodeLocator,
  RequestCoolshopPackageInput,
  RequestDHLPackageInput,
  RequestPackageInput,
  RequestPackagesInput,
  RequestPackagesInputLocator,
  RequestPostNordPickupCodeInput,
  RequestSallingInput,
  SallingOrderLocator,
  SignatureInput,
  SignatureLineInput,
  SignaturePointInput,

  // Statistics.
  Counter,
  DataPoint,
  HourlyPackageStatistics,
  Metric,
  PackageMetricTimeData,
  PackageStatistics,
  Statistics,
  StatisticsFilterInput,
  StatisticsTimeRangeInput,
  StatisticsTimeRangeInputWithLookback,
  StatisticsTransporterCountsValue,
  TimeDataInput,
  TransporterActivityStatistics,

  // Back office: organisations, shop administration, exports, audit, health, users and logins.
  AdScheduleInput,
  AddEmployeeProfileToShopInput,
  AddShopsToOrganizationInput,
  AddTransporterToShopInput,
  AddressInput,
  AddressListInput,
  AuditLog,
  CreateEmployeeProfileInput,
  CreateOrganizationAdScheduleInput,
  CreateOrganizationInput,
  CreateScheduledExportInput,
  CreateShopConfigInput,
  CreateShopGroupInput,
  CreateShopInput,
  EmailCreateUserInput,
  EmailTokenLoginInput,
  ExportManualInput,
  GetHealth200Response,
  GetHealth200ResponseInfoValue,
  GetHealth503Response,
  Organization,
  OrganizationAdSchedule,
  PaginatedScheduledExport,
  PaginatedShop,
  PhoneConfirmUserCreationInput,
  PhoneRequestLoginInput,
  PhoneTokenLoginInput,
  RemoveShopsFromOrganizationInput,
  RemoveTransporterToShopInput,
  RequestUserCreationInput,
  ScheduledExport,
  SetTransporterInput,
  ShopGeofence,
  ShopGroup,
  TmpUploadUrlInput,
  UpdateOrganizationAdScheduleInput,
  UpdateOrganizationInput,
  UpdateScheduledExportInput,
  UpdateShopConfigInput,
  UpdateShopGroupInput,
  UpdateShopInput,
  User,
  UsernameCreateUserInput,
} as const;

/** The enumerations the response decoder knows, under their names. */
export const enumerationTypes = {
  PackageStatus,
  StatisticRangeFormat,
} as const;

/**
 * Maps each record name to its class, not to an instance, so a user of this type has to apply
 * `InstanceType` to get the decoded shape. For "Package" the entry is `typeof Package`, and
 * `Decoded<'Package'>` becomes `InstanceType<typeof Package>`, a `Package`. Because the type is
 * taken from the table itself, adding an entry there extends `TypeName` and `Decoded` without a
 * second edit, and removing one makes `Decoded` of that name fall through to unknown. The `as
 * const` on the table makes its properties readonly for the compiler only; it does not freeze the
 * object at run time.
 */
export type RecordTypes = typeof recordTypes;

/**
 * Maps each enumeration name to the type of a decoded member, not to the enumeration object, which
 * is the difference from `RecordTypes`. `Decoded` can therefore use `EnumerationTypes[N]` as it
 * stands, with no further unwrapping. The keys are exactly those of `enumerationTypes`, and the
 * decoder relies on that: once the own-property check has passed, it casts the name to `keyof
 * EnumerationTypes` and indexes the run-time table with it. Keys added here by hand, without a
 * table entry, would let `TypeName` offer names that the decoder cannot find.
 */
export type EnumerationTypes = {
  /**
   * The member type is read off the decoding function: for K = "PackageStatus" the compiler takes
   * the type of the `PackageStatus` entry, then the type of its `fromValue`, then what that
   * returns. The static result thus follows `fromValue`, including any fallback member its return
   * type covers. Each entry in the table must have a callable `fromValue`, since `ReturnType`
   * accepts only function types; an entry without one is a compile error here, before the decoder
   * could call it. The `readonly` modifier concerns this mapped type alone and has no effect at
   * run time.
   */
  readonly [K in keyof typeof enumerationTypes]: ReturnType<
    (typeof enumerationTypes)[K]['fromValue']
  >;
};
