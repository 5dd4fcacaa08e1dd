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
