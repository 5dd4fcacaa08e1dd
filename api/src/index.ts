export { parseJson } from './json/json_reader';
export { stringifyJson } from './json/json_writer';
export {
  isFloatAt,
  isJsonObject,
  jsonKeys,
  jsonObjectFromEntries,
  markFloatAt,
  type JsonObject,
  type JsonValue,
} from './json/json_value';

export { DateTime, DateTimeParseError, type DateTimeFields } from './model/runtime/date_time';
export {
  enumeration,
  type AnyEnumeration,
  type EnumMember,
  type Enumeration,
  type MemberOf,
} from './model/runtime/enumeration';
export { field, Field, type Presence } from './model/runtime/field';
export {
  copyWith,
  record,
  type FieldsOf,
  type RecordClass,
  type RecordField,
  type RecordInit,
  type RecordInstance,
  type RecordMethods,
  type RecordOptions,
  type Schema,
} from './model/runtime/record';
export { RecordDecodeException } from './model/runtime/record_decode_exception';

export { DeliverPackageInput } from './model/deliver_package_input';
export { IntegrationMetadata } from './model/integration_metadata';
export { MoveBackToStorageInput } from './model/move_back_to_storage_input';
export { MovePackageInput } from './model/move_package_input';
export { Package } from './model/package';
export { PackageEventFilterInputV1 } from './model/package_event_filter_input_v1';
export { PackageIntegrationEventInput } from './model/package_integration_event_input';
export { PackageIntegrationEventInputEventEnum } from './model/package_integration_event_input_event_enum';
export { PackageStatus } from './model/package_status';
export { PackageUpdateFilterOptions } from './model/package_update_filter_options';
export { Paginated } from './model/paginated';
export { PaginatedPackage } from './model/paginated_package';
export { PickupCodeInput } from './model/pickup_code_input';
export { ReturnScanInput } from './model/return_scan_input';
export { ScanPackageInput } from './model/scan_package_input';
export { SetReadyForCollectionInput } from './model/set_ready_for_collection_input';
export { UpdatePackageNoteInput } from './model/update_package_note_input';

export { Actionable } from './model/actionable';
export { ActionableTypeEnum } from './model/actionable_type_enum';
export { Address } from './model/address';
export { AuthTokens } from './model/auth_tokens';
export { BringIntegrationSettings } from './model/bring_integration_settings';
export { CreateShopDeviceInput } from './model/create_shop_device_input';
export { CreateTicketDataInput } from './model/create_ticket_data_input';
export { CreateTicketInput } from './model/create_ticket_input';
export { DaoIntegrationSettings } from './model/dao_integration_settings';
export { EmailLoginInput } from './model/email_login_input';
export { EmployeeProfile } from './model/employee_profile';
export { GlsIntegrationSettings } from './model/gls_integration_settings';
export { LogoutInput } from './model/logout_input';
export { Message } from './model/message';
export { NotificationInfoInput } from './model/notification_info_input';
export { NotificationTokenInput } from './model/notification_token_input';
export { PaginatedActionable } from './model/paginated_actionable';
export { PaginatedMessage } from './model/paginated_message';
export { PaginatedTicket } from './model/paginated_ticket';
export { PaginatedTransporter } from './model/paginated_transporter';
export { PostNordIntegrationSettings } from './model/post_nord_integration_settings';
export { RefreshAuthTokensInput } from './model/refresh_auth_tokens_input';
export { SallingIntegrationSettings } from './model/salling_integration_settings';
export { Shop } from './model/shop';
export { ShopAdSchedule } from './model/shop_ad_schedule';
export { ShopAdScheduleExtension } from './model/shop_ad_schedule_extension';
export { ShopAds } from './model/shop_ads';
export { ShopAdvertisments } from './model/shop_advertisments';
export { ShopConfig } from './model/shop_config';
export { ShopDevice } from './model/shop_device';
export { Ticket } from './model/ticket';
export { TicketDataOutput } from './model/ticket_data_output';
export { TicketQueue } from './model/ticket_queue';
export { TicketQueueTypeEnum } from './model/ticket_queue_type_enum';
export { TicketStatusEnum } from './model/ticket_status_enum';
export { Transporter } from './model/transporter';
export { TransporterIntegrations } from './model/transporter_integrations';
export { TriggerUpdateInput } from './model/trigger_update_input';
export { UnitNameInput } from './model/unit_name_input';
export { WebrinQIntegrationSettings } from './model/webrin_q_integration_settings';
