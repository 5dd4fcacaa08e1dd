/*
 * Calls the operations over a running StandIn through the Api client and checks that the answers
 * decode into the expected record classes. Each row pairs an operation's name with a call and,
 * where the result is a record, its class; one test holds the names against operationTable, and
 * the next runs the rows one by one. A last test checks that the seeded parcels cover the
 * statuses. The server is started once, but its data is reset and a newly signed-in client is put
 * in the shared `api` before each test, so rows may change data without affecting one another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../api';
import { CreateShopDeviceInput } from '../model/create_shop_device_input';
import { CreateTicketDataInput } from '../model/create_ticket_data_input';
import { CreateTicketInput } from '../model/create_ticket_input';
import { DeliverPackageInput } from '../model/deliver_package_input';
import { EmailLoginInput } from '../model/email_login_input';
import { Metric } from '../model/metric';
import { MoveBackToStorageInput } from '../model/move_back_to_storage_input';
import { MovePackageInput } from '../model/move_package_input';
import { NotificationInfoInput } from '../model/notification_info_input';
import { NotificationTokenInput } from '../model/notification_token_input';
import { Package } from '../model/package';
import { PackageMetricTimeData } from '../model/package_metric_time_data';
import { PackageStatus } from '../model/package_status';
import { PackageUpdateFilterOptions } from '../model/package_update_filter_options';
import { RequestPackagesInput } from '../model/request_packages_input';
import { ReturnScanInput } from '../model/return_scan_input';
import { DateTime } from '../model/runtime/date_time';
import { ScanPackageInput } from '../model/scan_package_input';
import { SetReadyForCollectionInput } from '../model/set_ready_for_collection_input';
import { Shop } from '../model/shop';
import { ShopDevice } from '../model/shop_device';
import { StatisticsTimeRangeInput } from '../model/statistics_time_range_input';
import { StatisticsTimeRangeInputWithLookback } from '../model/statistics_time_range_input_with_lookback';
import { StatisticsTimeRangeInputWithLookbackLookBackTypeEnum } from '../model/statistics_time_range_input_with_lookback_look_back_type_enum';
import { StatisticsTimeRangeInputWithLookbackMetricTypeEnum } from '../model/statistics_time_range_input_with_lookback_metric_type_enum';
import { StrictLocator } from '../model/strict_locator';
import { Ticket } from '../model/ticket';
import { TicketQueue } from '../model/ticket_queue';
import { TimeDataInput } from '../model/time_data_input';
import { TimeDataInputMetricTypeEnum } from '../model/time_data_input_metric_type_enum';
import { TimeDataInputTimeBucketSizeEnum } from '../model/time_data_input_time_bucket_size_enum';
import { Transporter } from '../model/transporter';
import { TransporterActivityStatistics } from '../model/transporter_activity_statistics';
import { UnitNameInput } from '../model/unit_name_input';
import { UpdatePackageNoteInput } from '../model/update_package_note_input';
import { StandIn } from '../testing/stand_in';
import { stringifyJson } from '../json/json_writer';
import type { RecordMethods } from '../model/runtime/record';
import { AuthTokens } from '../model/auth_tokens';
import { PaginatedActionable } from '../model/paginated_actionable';
import { PaginatedMessage } from '../model/paginated_message';
import { PaginatedPackage } from '../model/paginated_package';
import { PaginatedTransporter } from '../model/paginated_transporter';
import type { ApiResponse } from './invoke';
import { operationTable } from './operation_table';

// The stand-in's own data, not scripted answers: every operation must decode into the records, so
// the demo world cannot drift from what the app reads.

const S = 'shop-1';
/**
 * A day in milliseconds: 24 * 60 * 60 * 1000 = 86,400,000.
 */
const day = 86_400_000;
/**
 * A function, not a constant, so the range ends when a row's call runs rather than when the module
 * loads. It reaches back 365 days, and both ends are turned to UTC. The field names match the
 * inputs, which lets rows spread the result or pass it whole.
 */
const period = () => ({
  from: DateTime.now()
    .subtract(365 * day)
    .toUtc(),
  to: DateTime.now().toUtc(),
});

/**
 * A class that can stand on the right of an instance check. The `never[]` parameters accept a
 * constructor whatever its arguments are, and `abstract` admits classes that cannot be
 * constructed; nothing here calls the constructor.
 */
type Expected = abstract new (...args: never[]) => unknown;

/**
 * The name must be spelled as group and operation in operationTable, since the coverage test
 * compares the two. Calls take the client as an argument because this array is built at load time,
 * before any hook has set `api`. For a list result the class is that of the elements, so
 * findOneHistoric names Package. Leave the class out where the table's result is 'String' or null,
 * as for ShopDevicesApi.delete. The ids must exist in the freshly reset data, not in what an
 * earlier row left behind.
 */
const rows: readonly (readonly [string, (api: Api) => Promise<ApiResponse<unknown>>, Expected?])[] =
  [
    [
      'ActionablesApi.find',
      (api) => api.getActionablesApi().find({ shopId: S, skip: 0 }),
      PaginatedActionable,
    ],
    [
      'AuthorizationApi.emailLogin',
      (api) =>
        api.getAuthorizationApi().emailLogin({
          emailLoginInput: new EmailLoginInput({
            email: 'demo@morvandi.test',
            password: 'demo1234',
          }),
        }),
      AuthTokens,
    ],
    [
      'MessagesApi.findByShopId',
      (api) => api.getMessagesApi().findByShopId({ shopId: S, skip: 0 }),
      PaginatedMessage,
    ],
    [
      'MetricsApi.metric',
      (api) =>
        api.getMetricsApi().metric({
          shopId: S,
          statisticsTimeRangeInputWithLookback: new StatisticsTimeRangeInputWithLookback({
            ...period(),
            lookBackType: StatisticsTimeRangeInputWithLookbackLookBackTypeEnum.previousPeriod,
            metricType: StatisticsTimeRangeInputWithLookbackMetricTypeEnum.collected,
          }),
        }),
      Metric,
    ],
    [
      'MetricsApi.timeData',
      (api) =>
        api.getMetricsApi().timeData({
          shopId: S,
          timeDataInput: new TimeDataInput({
            ...period(),
            metricType: TimeDataInputMetricTypeEnum.collected,
            timeBucketSize: TimeDataInputTimeBucketSizeEnum.month,
          }),
        }),
      PackageMetricTimeData,
    ],
    [
      'NotificationApi.addNotificationToken',
      (api) =>
        api.getNotificationApi().addNotificationToken({
          notificationInfoInput: new NotificationInfoInput({
            notificationToken: 'push-1',
            receiverTypes: ['employee'],
          }),
        }),
    ],
    [
      'NotificationApi.disableNotificationToken',
      (api) =>
        api.getNotificationApi().disableNotificationToken({
          notificationTokenInput: new NotificationTokenInput({ notificationToken: 'push-1' }),
        }),
    ],
    [
      'PackagesApi.backToStorage',
      (api) =>
        api.getPackagesApi().backToStorage({
          shopId: S,
          packageId: 'package-collected-gls-1',
          moveBackToStorageInput: new MoveBackToStorageInput({}),
        }),
      Package,
    ],
    [
      'PackagesApi.deliver',
      (api) =>
        api.getPackagesApi().deliver({
          shopId: S,
          packageId: 'package-pending-gls-1',
          deliverPackageInput: new DeliverPackageInput({}),
        }),
      Package,
    ],
    [
      'PackagesApi.find',
      // Every parcel of the shop in every status, so each seeded parcel is decoded.
      (api) =>
        api.getPackagesApi().find({
          shopId: S,
          skip: 0,
          take: 1000,
          filterByPackageStatus: PackageStatus.values,
        }),
      PaginatedPackage,
    ],
    [
      'PackagesApi.findOne',
      (api) => api.getPackagesApi().findOne({ shopId: S, packagesId: 'package-gls-1' }),
      Package,
    ],
    [
      'PackagesApi.findOneHistoric',
      (api) => api.getPackagesApi().findOneHistoric({ shopId: S, packagesId: 'package-gls-3' }),
      Package,
    ],
    [
      'PackagesApi.findUpdatedSinceDate',
      (api) =>
        api.getPackagesApi().findUpdatedSinceDate({
          shopId: S,
          packageUpdateFilterOptions: new PackageUpdateFilterOptions({
            filterByPackageStatus: [PackageStatus.inStorage, PackageStatus.pendingCollection],
            from: period().from.subtract(400 * day),
          }),
        }),
      Package,
    ],
    [
      'PackagesApi.markMissing',
      (api) => api.getPackagesApi().markMissing({ shopId: S, packageId: 'package-dao-1' }),
      Package,
    ],
    [
      'PackagesApi.markReturned',
      (api) => api.getPackagesApi().markReturned({ shopId: S, packageId: 'package-overdue-dao-1' }),
      Package,
    ],
    [
      'PackagesApi.move',
      (api) =>
        api.getPackagesApi().move({
          shopId: S,
          movePackageInput: new MovePackageInput({ packageNumber: '40512344821', location: 'Z9' }),
        }),
      Package,
    ],
    [
      'PackagesApi.requestPackages',
      (api) =>
        api.getPackagesApi().requestPackages({
          shopId: S,
          requestPackagesInput: new RequestPackagesInput({
            locator: StrictLocator.postNordPickupCode({ pickupCode: '87654321' }),
          }),
        }),
      Package,
    ],
    [
      'PackagesApi.returnScan',
      (api) =>
        api.getPackagesApi().returnScan({
          shopId: S,
          returnScanInput: new ReturnScanInput({ packageNumber: 'SG123456789012' }),
        }),
      Package,
    ],
    [
      'PackagesApi.scan',
      (api) =>
        api.getPackagesApi().scan({
          shopId: S,
          scanPackageInput: new ScanPackageInput({
            packageNumber: '40555550000',
            location: 'A9',
            transportIdentifier: 'GLS',
          }),
        }),
      Package,
    ],
    [
      'PackagesApi.setNote',
      (api) =>
        api.getPackagesApi().setNote({
          shopId: S,
          packageId: 'package-gls-1',
          updatePackageNoteInput: new UpdatePackageNoteInput({ note: 'Shelf B' }),
        }),
      Package,
    ],
    [
      'PackagesApi.setReadyForCollection',
      (api) =>
        api.getPackagesApi().setReadyForCollection({
          shopId: S,
          packageId: 'package-pending-dao-1',
          setReadyForCollectionInput: new SetReadyForCollectionInput({
            isReadyForCollection: true,
            unitName: 'Handheld 1',
          }),
        }),
      Package,
    ],
    [
      'PackagesApi.setSelection',
      (api) => api.getPackagesApi().setSelection({ shopId: S, packageId: 'package-pending-dao-1' }),
      Package,
    ],
    ['ShopDevicesApi.callGet', (api) => api.getShopDevicesApi().callGet({ shopId: S }), ShopDevice],
    [
      'ShopDevicesApi.delete',
      (api) => api.getShopDevicesApi().delete({ shopId: S, deviceId: '65a1f0c2e4b0a1b2c3d4e503' }),
    ],
    [
      'ShopDevicesApi.upsert',
      (api) =>
        api.getShopDevicesApi().upsert({
          shopId: S,
          deviceId: '65a1f0c2e4b0a1b2c3d4e5ff',
          createShopDeviceInput: new CreateShopDeviceInput({
            model: 'TC21',
            buildName: '1.0.0',
            buildNumber: '1',
            patch_: '-1',
            unitName: '',
          }),
        }),
      ShopDevice,
    ],
    [
      'ShopsApi.findShopsByEmployeeId',
      (api) => api.getShopsApi().findShopsByEmployeeId({ employeeProfileId: 'employee-1' }),
      Shop,
    ],
    [
      'StatisticsApi.shopTransporterStatistics',
      (api) =>
        api.getStatisticsApi().shopTransporterStatistics({
          shopId: S,
          statisticsTimeRangeInput: new StatisticsTimeRangeInput(period()),
        }),
      TransporterActivityStatistics,
    ],
    ['TicketQueueApi.find', (api) => api.getTicketQueueApi().find({ shopId: S }), TicketQueue],
    [
      'TicketsApi.complete',
      (api) => api.getTicketsApi().complete({ shopId: S, ticketId: 'ticket-customer-service' }),
      Ticket,
    ],
    [
      'TicketsApi.create',
      (api) =>
        api.getTicketsApi().create({
          shopId: S,
          ticketQueueId: 'queue-returns',
          createTicketInput: new CreateTicketInput({ data: new CreateTicketDataInput({}) }),
        }),
      Ticket,
    ],
    [
      'TicketsApi.setSelectedTrue',
      (api) =>
        api.getTicketsApi().setSelectedTrue({
          shopId: S,
          ticketId: 'ticket-send-parcel',
          unitNameInput: new UnitNameInput({ unitName: 'Handheld 1' }),
        }),
      Ticket,
    ],
    [
      'TicketsApi.setSelection',
      (api) =>
        api.getTicketsApi().setSelection({
          shopId: S,
          ticketId: 'ticket-send-parcel',
          unitNameInput: new UnitNameInput({}),
        }),
      Ticket,
    ],
    ['TransporterApi.find', (api) => api.getTransporterApi().find(), PaginatedTransporter],
    [
      'TransporterApi.findByShopId',
      (api) => api.getTransporterApi().findByShopId({ shopId: S }),
      Transporter,
    ],
    [
      'TransporterApi.findOneByTransporterIdentifier',
      (api) =>
        api.getTransporterApi().findOneByTransporterIdentifier({ transporterIdentifier: 'GLS' }),
      Transporter,
    ],
    ['UpdatesApi.getLatestApk', (api) => api.getUpdatesApi().getLatestApk()],
    ['UpdatesApi.getLatestVersion', (api) => api.getUpdatesApi().getLatestVersion()],
  ];

/**
 * One server serves the whole file; its state is shared, which is why it is reset before each
 * test.
 */
let standIn: StandIn;
/**
 * Replaced before every test, so read it inside a test body; while the tests are being collected
 * it is still unset.
 */
let api: Api;

// Must finish before the first beforeEach, which already needs the server for its reset.
beforeAll(async () => {
  standIn = await StandIn.start();
});
// The arrow returns the result of close, so if that is a promise the runner waits for it.
afterAll(() => standIn.close());
// Several rows write to the same records: setNote changes the package that findOne reads, and both
// ticket selection rows use 'ticket-send-parcel'. Without a reset each time, the outcome could
// depend on the order of the rows or on which of them are run.
beforeEach(async () => {
  const token = await standIn.resetAndSignIn();
  // The token goes into the client's default headers, so rows need not pass it themselves.
  // Building a new client per test keeps it paired with the token obtained after the latest reset.
  api = new Api(standIn.client({ headers: { Authorization: `Bearer ${token}` } }));
});

describe("the stand-in's demo world, read through the records", () => {
  it('the rows cover the operation table', () => {
    // Flattens the table to names such as 'UpdatesApi.getLatestApk', one for each operation in
    // each group.
    const tabled = Object.entries(operationTable).flatMap(([group, ops]) =>
      Object.keys(ops).map((name) => `${group}.${name}`),
    );
    // Both sides are sorted, so rows may stand in any order. Arrays are compared by length and
    // element, so a missing row, a misspelt name and a duplicate all fail; a new operation in the
    // table therefore needs a row here. The map makes a new array, so sorting leaves `rows` itself
    // as it is.
    expect(rows.map(([name]) => name).sort()).toEqual(tabled.sort());
  });

  // Tuples are turned into objects because `$operation` in the title is filled from a property of
  // that name. Rows without a class get `expected` as undefined.
  it.each(rows.map(([operation, call, expected]) => ({ operation, call, expected })))(
    '$operation decodes',
    async ({ call, expected }) => {
      const { status, data } = await call(api);
      // Stands before the early return, so rows without a class are checked for success too; for
      // them it is the only check on the answer.
      expect(status).toBeLessThan(300);
      if (expected === undefined) return;
      // Brings lists and single results to one shape. A page such as PaginatedPackage is a single
      // record, so it counts as one value however many items it holds.
      const values: unknown[] = Array.isArray(data) ? data : [data];
      // An empty list would skip the loop and pass without a single record having been decoded.
      expect(values.length).toBeGreaterThan(0);
      for (const value of values) {
        // Also catches absent data: null is wrapped as [null], which passes the length check but
        // is an instance of no class.
        expect(value).toBeInstanceOf(expected);
        // A wire value the enumerations do not know would decode quietly to the fallback.
        expect(stringifyJson((value as RecordMethods).toJson())).not.toContain(
          'unknown_default_open_api',
        );
      }
    },
  );

  it('holds a parcel in every status', async () => {
    // The status filter is not optional in the operation table, so all members are listed to leave
    // no status out.
    const parcels = await api.getPackagesApi().find({
      shopId: S,
      skip: 0,
      take: 1000,
      filterByPackageStatus: PackageStatus.values,
    });
    // Shows that one page held everything. With more parcels than `take`, a status missing below
    // might merely be on a later page. Absent data fails here as well, since undefined is not
    // false.
    expect(parcels.data?.hasMore).toBe(false);
    // Sets ignore order and repeats, so any number of parcels per status will do. Equality works
    // both ways: each known status needs at least one parcel, and a parcel that decoded to the
    // fallback member would be an extra element and fail.
    expect(new Set(parcels.data?.items.map((p) => p.status))).toEqual(
      new Set(PackageStatus.values.filter((s) => s !== PackageStatus.unknownDefaultOpenApi)),
    );
  });
});
