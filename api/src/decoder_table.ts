import { PackageStatus } from './model/package_status';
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

  Address,
  Shop,
  ShopAdSchedule,
  ShopAds,
  ShopAdvertisments,
  ShopConfig,

  BringIntegrationSettings,
  DaoIntegrationSettings,
  GlsIntegrationSettings,
  PaginatedTransporter,
  PostNordIntegrationSettings,
  SallingIntegrationSettings,
  Transporter,
  TransporterIntegrations,
  WebrinQIntegrationSettings,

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
} as const;

/** The enumerations the response decoder knows, under their names. */
export const enumerationTypes = {
  PackageStatus,
} as const;

export type RecordTypes = typeof recordTypes;

export type EnumerationTypes = {
  readonly [K in keyof typeof enumerationTypes]: ReturnType<
    (typeof enumerationTypes)[K]['fromValue']
  >;
};
