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

export { Api } from './api';
export {
  ActionablesApi,
  AuthorizationApi,
  MessagesApi,
  MetricsApi,
  NotificationApi,
  PackagesApi,
  ShopDevicesApi,
  ShopsApi,
  StatisticsApi,
  TicketQueueApi,
  TicketsApi,
  TransporterApi,
  UpdatesApi,
} from './api/endpoint_groups';
export type { EndpointGroup } from './api/endpoint_group';
export type { ApiResponse } from './api/invoke';
export type { OperationArgs } from './api/operation';
export {
  ClientError,
  clientClosedCode,
  timeoutCodes,
  toClientError,
  type ClientErrorInit,
  type ClientErrorKind,
  type ClientRequest,
} from './api/client_error';
export { RequestCancelToken } from './api/request_cancel_token';
export { isJsonContentType, readAnswerBody } from './api/answer_body';
export { declareGetBodySupport, transportCarriesGetBody } from './api/get_body_support';
export { formEncode, queryText, type QueryMap, type QueryValue } from './api/query_text';
export { deserialize, FormatError, type Decoded, type TypeName } from './deserialize';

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

export { AddEmployeeProfileToShopInput } from './model/add_employee_profile_to_shop_input';
export { AddressInput } from './model/address_input';
export { AddressListInput } from './model/address_list_input';
export { AddShopsToOrganizationInput } from './model/add_shops_to_organization_input';
export { AddTransporterToShopInput } from './model/add_transporter_to_shop_input';
export { AdScheduleInput } from './model/ad_schedule_input';
export { AuditLog } from './model/audit_log';
export { CoolshopPinLocator } from './model/coolshop_pin_locator';
export { CoolshopPinLocatorByEnum } from './model/coolshop_pin_locator_by_enum';
export { Counter } from './model/counter';
export { CreateEmployeeProfileInput } from './model/create_employee_profile_input';
export { CreateOrganizationAdScheduleInput } from './model/create_organization_ad_schedule_input';
export { CreateOrganizationInput } from './model/create_organization_input';
export { CreateScheduledExportInput } from './model/create_scheduled_export_input';
export { CreateShopConfigInput } from './model/create_shop_config_input';
export { CreateShopGroupInput } from './model/create_shop_group_input';
export { CreateShopInput } from './model/create_shop_input';
export { DataPoint } from './model/data_point';
export { DhlShipmentLocator } from './model/dhl_shipment_locator';
export { DhlShipmentLocatorByEnum } from './model/dhl_shipment_locator_by_enum';
export { EmailCreateUserInput } from './model/email_create_user_input';
export { EmailTokenLoginInput } from './model/email_token_login_input';
export { ExportManualInput } from './model/export_manual_input';
export { GetHealth200Response } from './model/get_health200_response';
export { GetHealth200ResponseInfoValue } from './model/get_health200_response_info_value';
export { GetHealth503Response } from './model/get_health503_response';
export { HourlyPackageStatistics } from './model/hourly_package_statistics';
export { Metric } from './model/metric';
export { Organization } from './model/organization';
export { OrganizationAdSchedule } from './model/organization_ad_schedule';
export { PackageMetricTimeData } from './model/package_metric_time_data';
export { PackageMetricTimeDataTimeBucketSizeEnum } from './model/package_metric_time_data_time_bucket_size_enum';
export { PackageNumberLocator } from './model/package_number_locator';
export { PackageNumberLocatorByEnum } from './model/package_number_locator_by_enum';
export { PackageStatistics } from './model/package_statistics';
export { PaginatedScheduledExport } from './model/paginated_scheduled_export';
export { PaginatedShop } from './model/paginated_shop';
export { PhoneConfirmUserCreationInput } from './model/phone_confirm_user_creation_input';
export { PhoneRequestLoginInput } from './model/phone_request_login_input';
export { PhoneTokenLoginInput } from './model/phone_token_login_input';
export { PostNordPickupCodeLocator } from './model/post_nord_pickup_code_locator';
export { PostNordPickupCodeLocatorByEnum } from './model/post_nord_pickup_code_locator_by_enum';
export { RemoveShopsFromOrganizationInput } from './model/remove_shops_from_organization_input';
export { RemoveTransporterToShopInput } from './model/remove_transporter_to_shop_input';
export { RequestCoolshopPackageInput } from './model/request_coolshop_package_input';
export { RequestDHLPackageInput } from './model/request_dhl_package_input';
export { RequestPackageInput } from './model/request_package_input';
export { RequestPackagesInput } from './model/request_packages_input';
export { RequestPackagesInputLocator } from './model/request_packages_input_locator';
export { RequestPackagesInputLocatorByEnum } from './model/request_packages_input_locator_by_enum';
export { RequestPostNordPickupCodeInput } from './model/request_post_nord_pickup_code_input';
export { RequestSallingInput } from './model/request_salling_input';
export { RequestUserCreationInput } from './model/request_user_creation_input';
export { SallingOrderLocator } from './model/salling_order_locator';
export { SallingOrderLocatorByEnum } from './model/salling_order_locator_by_enum';
export { ScheduledExport } from './model/scheduled_export';
export { SetTransporterInput } from './model/set_transporter_input';
export { ShopGeofence } from './model/shop_geofence';
export { ShopGroup } from './model/shop_group';
export { SignatureInput } from './model/signature_input';
export { SignatureLineInput } from './model/signature_line_input';
export { SignaturePointInput } from './model/signature_point_input';
export { StatisticRangeFormat } from './model/statistic_range_format';
export { Statistics } from './model/statistics';
export { StatisticsFilterInput } from './model/statistics_filter_input';
export { StatisticsTimeRangeInput } from './model/statistics_time_range_input';
export { StatisticsTimeRangeInputWithLookback } from './model/statistics_time_range_input_with_lookback';
export { StatisticsTimeRangeInputWithLookbackLookBackTypeEnum } from './model/statistics_time_range_input_with_lookback_look_back_type_enum';
export { StatisticsTimeRangeInputWithLookbackMetricTypeEnum } from './model/statistics_time_range_input_with_lookback_metric_type_enum';
export { StatisticsTransporterCountsValue } from './model/statistics_transporter_counts_value';
export { StrictLocator } from './model/strict_locator';
export { TimeDataInput } from './model/time_data_input';
export { TimeDataInputMetricTypeEnum } from './model/time_data_input_metric_type_enum';
export { TimeDataInputTimeBucketSizeEnum } from './model/time_data_input_time_bucket_size_enum';
export { TmpUploadUrlInput } from './model/tmp_upload_url_input';
export { TransporterActivityStatistics } from './model/transporter_activity_statistics';
export { UpdateOrganizationAdScheduleInput } from './model/update_organization_ad_schedule_input';
export { UpdateOrganizationInput } from './model/update_organization_input';
export { UpdateScheduledExportInput } from './model/update_scheduled_export_input';
export { UpdateShopConfigInput } from './model/update_shop_config_input';
export { UpdateShopGroupInput } from './model/update_shop_group_input';
export { UpdateShopInput } from './model/update_shop_input';
export { User } from './model/user';
export { UsernameCreateUserInput } from './model/username_create_user_input';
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
