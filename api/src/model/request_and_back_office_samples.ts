// Test fixture: one representative JSON object per record of the package-request, statistics and
// back-office families, with every required key and one optional key of each type.
import type { JsonObject } from '../json/json_value';
import { AdScheduleInput } from './ad_schedule_input';
import { AddEmployeeProfileToShopInput } from './add_employee_profile_to_shop_input';
import { AddShopsToOrganizationInput } from './add_shops_to_organization_input';
import { AddTransporterToShopInput } from './add_transporter_to_shop_input';
import { AddressInput } from './address_input';
import { AddressListInput } from './address_list_input';
import { AuditLog } from './audit_log';
import { CoolshopPinLocator } from './coolshop_pin_locator';
import { Counter } from './counter';
import { CreateEmployeeProfileInput } from './create_employee_profile_input';
import { CreateOrganizationAdScheduleInput } from './create_organization_ad_schedule_input';
import { CreateOrganizationInput } from './create_organization_input';
import { CreateScheduledExportInput } from './create_scheduled_export_input';
import { CreateShopConfigInput } from './create_shop_config_input';
import { CreateShopGroupInput } from './create_shop_group_input';
import { CreateShopInput } from './create_shop_input';
import { DataPoint } from './data_point';
import { DhlShipmentLocator } from './dhl_shipment_locator';
import { EmailCreateUserInput } from './email_create_user_input';
import { EmailTokenLoginInput } from './email_token_login_input';
import { ExportManualInput } from './export_manual_input';
import { GetHealth200Response } from './get_health200_response';
import { GetHealth200ResponseInfoValue } from './get_health200_response_info_value';
import { GetHealth503Response } from './get_health503_response';
import { HourlyPackageStatistics } from './hourly_package_statistics';
import { Metric } from './metric';
import { Organization } from './organization';
import { OrganizationAdSchedule } from './organization_ad_schedule';
import { PackageMetricTimeData } from './package_metric_time_data';
import { PackageNumberLocator } from './package_number_locator';
import { PackageStatistics } from './package_statistics';
import { PaginatedScheduledExport } from './paginated_scheduled_export';
import { PaginatedShop } from './paginated_shop';
import { PhoneConfirmUserCreationInput } from './phone_confirm_user_creation_input';
import { PhoneRequestLoginInput } from './phone_request_login_input';
import { PhoneTokenLoginInput } from './phone_token_login_input';
import { PostNordPickupCodeLocator } from './post_nord_pickup_code_locator';
import { RemoveShopsFromOrganizationInput } from './remove_shops_from_organization_input';
import { RemoveTransporterToShopInput } from './remove_transporter_to_shop_input';
import { RequestCoolshopPackageInput } from './request_coolshop_package_input';
import { RequestDHLPackageInput } from './request_dhl_package_input';
import { RequestPackageInput } from './request_package_input';
import { RequestPackagesInput } from './request_packages_input';
import { RequestPackagesInputLocator } from './request_packages_input_locator';
import { RequestPostNordPickupCodeInput } from './request_post_nord_pickup_code_input';
import { RequestSallingInput } from './request_salling_input';
import { RequestUserCreationInput } from './request_user_creation_input';
import type { RecordMethods } from './runtime/record';
import type { FuzzTarget } from './runtime/record_fuzz';
import { SallingOrderLocator } from './salling_order_locator';
import { ScheduledExport } from './scheduled_export';
import { SetTransporterInput } from './set_transporter_input';
import { ShopGeofence } from './shop_geofence';
import { ShopGroup } from './shop_group';
import { SignatureInput } from './signature_input';
import { SignatureLineInput } from './signature_line_input';
import { SignaturePointInput } from './signature_point_input';
import { Statistics } from './statistics';
import { StatisticsFilterInput } from './statistics_filter_input';
import { StatisticsTimeRangeInput } from './statistics_time_range_input';
import { StatisticsTimeRangeInputWithLookback } from './statistics_time_range_input_with_lookback';
import { StatisticsTransporterCountsValue } from './statistics_transporter_counts_value';
import { TimeDataInput } from './time_data_input';
import { TmpUploadUrlInput } from './tmp_upload_url_input';
import { TransporterActivityStatistics } from './transporter_activity_statistics';
import { UpdateOrganizationAdScheduleInput } from './update_organization_ad_schedule_input';
import { UpdateOrganizationInput } from './update_organization_input';
import { UpdateScheduledExportInput } from './update_scheduled_export_input';
import { UpdateShopConfigInput } from './update_shop_config_input';
import { UpdateShopGroupInput } from './update_shop_group_input';
import { UpdateShopInput } from './update_shop_input';
import { User } from './user';
import { UsernameCreateUserInput } from './username_create_user_input';

/**
 * Adds fromJson to what the fuzz suite needs, so that one table can serve both the fuzz tests and
 * the round trip. The result is typed only as RecordMethods, because the rows hold unrelated
 * record classes.
 */
export type DecodableRecord = FuzzTarget & { fromJson(json: unknown): RecordMethods };

/**
 * Pairs a record class with the JSON to decode. The round trip compares encoded text, so the keys
 * of json, or of written where it is given, must stand in the order in which the record writes
 * them, nested objects included.
 */
export interface RecordSample {
  readonly record: DecodableRecord;
  readonly json: JsonObject;
  /** What encoding gives back where it differs from `json`. */
  readonly written?: JsonObject;
}

/**
 * Already in the form the encoder writes, UTC with three millisecond digits and Z, so date fields
 * give it back unchanged. A time with an offset or without milliseconds would need a separate
 * expected object.
 */
const at = '2024-03-05T08:07:06.123Z';
/**
 * The from value is tied to the lookback row below, which passes 2024-03-01T01:00:00+01:00 and
 * expects exactly this moment back. Changing it here means changing that literal as well.
 */
const period = { from: '2024-03-01T00:00:00.000Z', to: '2024-03-31T23:59:59.999Z' };
/**
 * One coordinate has a fraction and the other is whole. The whole one must come back as 3 and not
 * as 3.0, since the comparison is made on text.
 */
const point = { x: 10.25, y: 3 };
/**
 * Fractions in weekdays and startTime show that these numbers are not cut down to integers. Rows
 * spread this object last because the three keys end the written order of those records; moving
 * the spread would change the key order and fail the comparison.
 */
const slot = { weekdays: [0, 4.5], startTime: 3600.5, endTime: 7200 };
/**
 * Used on its own, in a list and nested inside shop samples, so an edit here reaches several rows
 * at once. A fractional latitude sits beside a whole longitude to cover both number forms.
 */
const address = {
  streetName: 'Main Street',
  houseNumber: '12B',
  city: 'Aarhus',
  zipcode: '8000',
  country: 'DK',
  latitude: 56.15,
  longitude: 10,
};
/**
 * Serves unchanged as an item of the paginated sample, where it has no shopGroupId; that key must
 * then stay out of the output. The single-export row reuses its parts with the key added.
 */
const exportEntry = {
  id: 'x1',
  name: 'Weekly',
  frequency: 'WEEKLY',
  nextExportDate: at,
  lastExportDate: '2024-02-27T08:07:06.123Z',
  shopIds: ['s1', 's2'],
  receivingEmails: ['ops@example.com'],
  createdAt: '2024-01-01T00:00:00.000Z',
};
/**
 * Takes off the last two keys so that the ScheduledExport row can put shopGroupId between shopIds
 * and receivingEmails. Spreading the whole entry and adding shopGroupId afterwards would place it
 * at the end, and the text comparison would fail. The underscore names only hold the values being
 * left out.
 */
const { createdAt: _, receivingEmails: __, ...exportHead } = exportEntry;
/**
 * The item of the PaginatedShop row. The two empty objects must come back as {} and may not be
 * dropped like absent keys. The key spellings are the ones the record reads and writes, so they
 * have to match it letter for letter.
 */
export const shopSample = {
  ads: { schedule: [{ videoBefore: 'v.mp4', weekdays: [2], startTime: 0, endTime: 86400 }] },
  advertisment: {},
  id: 's1',
  name: 'Corner Shop',
  counterId: 'c1',
  transporterIds: ['t1'],
  transporterintegrations: {},
  address,
  radius: 150.5,
  defaultEmployeeId: 'e1',
  employeeProfileIds: ['ep1'],
  config: {
    ticketModuleEnabled: true,
    statisticsModuleEnabled: true,
    isHidden: false,
    queueDisplayEnabled: false,
    skipQueueNumberScreen: false,
    printedTicketModuleEnabled: true,
  },
  organizationId: 'o1',
};

/**
 * Leaves the written key off entirely when there is no third argument, instead of storing
 * undefined. That keeps the object valid under exactOptionalPropertyTypes too. Pass the third
 * argument only when encoding changes something, and then give the complete expected object,
 * because it replaces json in the comparison and is not merged with it.
 */
const row = (record: DecodableRecord, json: JsonObject, written?: JsonObject): RecordSample =>
  written === undefined ? { record, json } : { record, json, written };

/**
 * Optional keys are left out in some rows and must not reappear: the Coolshop request has both
 * PINs but no requestGroup, and the DHL request has requestGroup but no collectionCode. Fields
 * marked secret, such as pin1, are still written in full, since masking applies to the text form
 * and not to the JSON. The locator is tried nested without transportIdentifier and alone with it.
 * The signature row includes a line with no points, whose empty list has to survive.
 */
export const packageRequestSamples: readonly RecordSample[] = [
  row(RequestPackagesInput, {
    locator: {
      by: 'postNordPickupCode',
      packageNumber: '',
      shipmentTrackingNumber: '',
      pin1: '',
      pickupCode: 'ABC123',
      orderNumber: '',
    },
    groupId: 'g1',
    signature: { lines: [{ points: [point] }] },
  }),
  row(RequestPackagesInputLocator, {
    by: 'packageNumber',
    packageNumber: '00370726123DK',
    transportIdentifier: 'GLS',
    shipmentTrackingNumber: '',
    pin1: '',
    pickupCode: '',
    orderNumber: '',
  }),
  row(SignatureInput, { lines: [{ points: [point, point] }, { points: [] }] }),
  row(SignatureLineInput, { points: [point] }),
  row(SignaturePointInput, point),
  row(PackageNumberLocator, {
    by: 'packageNumber',
    packageNumber: '00370726123DK',
    transportIdentifier: 'GLS',
  }),
  row(DhlShipmentLocator, {
    by: 'dhlShipment',
    shipmentTrackingNumber: 'JD014600006101234567',
    collectionCode: '1234',
  }),
  row(CoolshopPinLocator, { by: 'coolshopPin', pin1: '1111', pin2: '2222' }),
  row(PostNordPickupCodeLocator, { by: 'postNordPickupCode', pickupCode: 'ABC123' }),
  row(SallingOrderLocator, { by: 'sallingOrder', orderNumber: 'SO-77' }),
  row(RequestPackageInput, { packageNumber: '00370726123DK', transportIdentifier: 'GLS' }),
  row(RequestDHLPackageInput, { shipmentTrackingNumber: 'JD0146', requestGroup: 'g1' }),
  row(RequestCoolshopPackageInput, { pin1: '1111', pin2: '2222' }),
  row(RequestPostNordPickupCodeInput, { pickupCode: 'ABC123', requestGroup: 'g1' }),
  row(RequestSallingInput, { orderNumber: 'SO-77' }),
];

/**
 * The previousAmount of Metric is null and comes back as null, so that key is written even without
 * a value; compare lastPublish of ShopGroup further down, which is dropped. In the lookback row
 * 01:00 at +01:00 becomes 00:00:00.000Z, with the milliseconds filled in. The transporterCounts
 * object is keyed by transporter, so GLS there is data and not a field name. In the filter row the
 * period is spread last because from and to end that record's key order.
 */
export const statisticsSamples: readonly RecordSample[] = [
  row(StatisticsTimeRangeInput, period),
  // An offset is taken off: the time comes back in UTC with "Z".
  row(
    StatisticsTimeRangeInputWithLookback,
    {
      from: '2024-03-01T01:00:00+01:00',
      to: period.to,
      lookBackType: 'previousPeriod',
      metricType: 'averageDeliveryTime',
    },
    { ...period, lookBackType: 'previousPeriod', metricType: 'averageDeliveryTime' },
  ),
  row(Metric, { amount: 12, previousAmount: null }),
  row(TimeDataInput, { ...period, metricType: 'collected', timeBucketSize: 'Hour' }),
  row(PackageMetricTimeData, { dataPoints: [{ timestamp: at, value: 3 }], timeBucketSize: 'Day' }),
  row(DataPoint, { timestamp: at, value: 2.5 }),
  row(TransporterActivityStatistics, { transporterIdentifier: 'GLS', amount: 42 }),
  row(Statistics, { transporterCounts: { GLS: { collected: 3 } }, year: 2024, month: 3 }),
  row(StatisticsTransporterCountsValue, { inStorage: 1 }),
  row(StatisticsFilterInput, { format: 'monthly', shopGroupId: 'sg1', shopIds: ['s1'], ...period }),
  row(HourlyPackageStatistics, { packageStatus: 'collected', hour: 9, amount: 4 }),
  // A status this client does not know comes back as the fallback.
  row(
    PackageStatistics,
    { packageStatus: 'inTransit', format: 'dayInWeek', index: 2, amount: 7 },
    { packageStatus: 'unknown_default_open_api', format: 'dayInWeek', index: 2, amount: 7 },
  ),
  row(Counter, { id: 'c1', count: 118, shopId: 's1' }),
];

/**
 * The update rows give only some keys and expect exactly those back, so an update body does not
 * mention what it leaves alone. Empty lists are values and are kept, as shopIds in the
 * CreateShopGroupInput row shows. The ShopGroup time of 10:00 at +02:00 is written as
 * 08:00:00.000Z. In the SetTransporterInput row 6.9 becomes 6, so the fraction is cut off and not
 * rounded, which would give 7.
 */
export const organisationAndShopSamples: readonly RecordSample[] = [
  row(Organization, { id: 'o1', name: 'North', printedTicketLogo: 'logo.png' }),
  row(CreateOrganizationInput, { name: 'North' }),
  row(UpdateOrganizationInput, { printedTicketLogoKey: 'logo-key' }),
  row(AddShopsToOrganizationInput, { shopIds: ['s1', 's2'] }),
  row(RemoveShopsFromOrganizationInput, { shopIds: ['s1'] }),
  row(OrganizationAdSchedule, {
    id: 'a1',
    organizationId: 'o1',
    name: 'Morning',
    shopIds: ['s1'],
    videoBefore: 'before.mp4',
    ...slot,
  }),
  row(CreateOrganizationAdScheduleInput, {
    name: 'Morning',
    shopIds: ['s1'],
    videoKeyBefore: 'before-key',
    ...slot,
  }),
  row(UpdateOrganizationAdScheduleInput, { shopIds: ['s2'], ticketText: '[]', startTime: 60 }),
  row(AdScheduleInput, { videoKeyAfter: 'after-key', ...slot }),
  // A null optional key is left out; an offset comes back in UTC.
  row(
    ShopGroup,
    {
      id: 'sg1',
      name: 'City',
      shopIds: ['s1'],
      publishReports: true,
      lastPublish: null,
      createdAt: '2024-03-05T10:00:00+02:00',
    },
    {
      id: 'sg1',
      name: 'City',
      shopIds: ['s1'],
      publishReports: true,
      createdAt: '2024-03-05T08:00:00.000Z',
    },
  ),
  row(CreateShopGroupInput, { name: 'City', shopIds: [], publishReports: false }),
  row(UpdateShopGroupInput, { shopIds: ['s3'], publishReports: true }),
  row(PaginatedShop, { items: [shopSample], hasMore: false, total: 1 }),
  row(CreateShopInput, {
    name: 'Corner Shop',
    addressInput: address,
    configInput: { ticketModuleEnabled: true, statisticsModuleEnabled: false },
    shopPassword: 'hunter2',
    packageDeliveryCompletionText: 'Thank you',
  }),
  row(UpdateShopInput, { name: 'Renamed', configInput: { isHidden: true } }),
  row(CreateShopConfigInput, {
    ticketModuleEnabled: true,
    statisticsModuleEnabled: true,
    queueDisplayEnabled: false,
    printedTicketText: 'Welcome',
  }),
  row(UpdateShopConfigInput, { skipQueueNumberScreen: true, printedTicketLogoKey: 'logo-key' }),
  row(ShopGeofence, {
    id: 'gf1',
    name: 'Square',
    latitude: 55.6761,
    longitude: 12,
    radius: 250.5,
    hidden: false,
  }),
  row(AddressInput, address),
  row(AddressListInput, { addresses: [address, { ...address, city: 'Odense' }] }),
  row(AddTransporterToShopInput, { transporterId: 't1' }),
  row(RemoveTransporterToShopInput, { transporterId: 't1' }),
  // The one integer key loses its fraction.
  row(SetTransporterInput, { collectionCodeLength: 6.9 }, { collectionCodeLength: 6 }),
  row(AddEmployeeProfileToShopInput, { employeeProfileId: 'ep1' }),
];

/**
 * Some date-like keys are plain strings: createdAt of AuditLog gives back "not a date" and
 * startDate gives back "next monday", so neither is parsed. The type and responseData values of
 * AuditLog hold arbitrary JSON and pass through as they are, including the null inside the list.
 * The health rows use free names such as database and redis as keys, while each entry below them
 * keeps only the keys it knows. The total of 10.5 shows that this number keeps its fraction.
 */
export const exportAuditUserSamples: readonly RecordSample[] = [
  row(ScheduledExport, {
    ...exportHead,
    shopGroupId: 'sg1',
    receivingEmails: exportEntry.receivingEmails,
    createdAt: exportEntry.createdAt,
  }),
  row(CreateScheduledExportInput, {
    name: 'Weekly',
    frequency: 'WEEKLY',
    startDate: 'next monday',
    shopIds: ['s1'],
    receivingEmails: ['ops@example.com'],
    emailBodyText: 'Attached.',
  }),
  row(UpdateScheduledExportInput, { receivingEmails: [], emailSignoffText: 'Regards' }),
  row(ExportManualInput, { receivingEmails: ['ops@example.com'], emailBodyText: 'Attached.' }),
  row(PaginatedScheduledExport, { items: [exportEntry], hasMore: true, total: 10.5 }),
  row(AuditLog, {
    id: 'l1',
    createdAt: 'not a date',
    updatedAt: at,
    type: { kind: ['CREATE', 1] },
    callerName: 'admin',
    path: '/shops',
    method: 'POST',
    resourceType: 'Shop',
    exception: false,
    responseData: [1, 'two', null],
  }),
  row(GetHealth200Response, { status: 'ok', info: { database: { status: 'up' } } }),
  row(GetHealth503Response, { status: 'error', error: { redis: { status: 'down' } } }),
  // Keys an entry does not know are dropped.
  row(GetHealth200ResponseInfoValue, { status: 'up', message: 'fine' }, { status: 'up' }),
  row(User, { id: 'u1', email: 'ada@example.com', locale: 'da', roles: ['admin'] }),
  row(UsernameCreateUserInput, { username: 'ada', password: 'hunter2' }),
  row(EmailCreateUserInput, { email: 'ada@example.com', password: 'hunter2' }),
  row(RequestUserCreationInput, { phoneNumber: '+4512345678' }),
  row(PhoneConfirmUserCreationInput, { token: '481516', phoneNumber: '+4512345678' }),
  row(PhoneRequestLoginInput, { phoneNumber: '+4512345678' }),
  row(PhoneTokenLoginInput, { token: '481516', phoneNumber: '+4512345678' }),
  row(EmailTokenLoginInput, { email: 'ada@example.com', token: '481516' }),
  row(CreateEmployeeProfileInput, { shopId: 's1', userId: 'u1' }),
  row(TmpUploadUrlInput, { fileName: 'logo.png', contentLength: 2048 }),
];

/**
 * Feeds both the fuzz tests and the round trip, so a row added to one of the four lists is picked
 * up by both. Each record may appear once across all lists, because the round trip compares the
 * sorted names one for one with its own list.
 */
export const allSamples: readonly RecordSample[] = [
  ...packageRequestSamples,
  ...statisticsSamples,
  ...organisationAndShopSamples,
  ...exportAuditUserSamples,
];
