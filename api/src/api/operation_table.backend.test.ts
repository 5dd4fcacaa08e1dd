/*
 * Drives the operations of the table through the public Api over real HTTP against a local
 * recording server, and checks both the request that arrives and the answer that comes back. The
 * rows are plain data: a call to make, then the exact method, path, raw query and body expected on
 * the wire. One test holds the row names against the table, and a parameterised test runs the rows
 * one by one. A run scripts the answer for the row's path, makes the call, then reads back the
 * recorded request, so the script has to be in place before the call. The server and the client
 * are shared by the tests, and the recorded requests are cleared between them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../json/json_reader';
import { stringifyJson } from '../json/json_writer';
import { deserialize } from '../deserialize';
import { CreateShopDeviceInput } from '../model/create_shop_device_input';
import { CreateTicketDataInput } from '../model/create_ticket_data_input';
import { CreateTicketInput } from '../model/create_ticket_input';
import { DeliverPackageInput } from '../model/deliver_package_input';
import { EmailLoginInput } from '../model/email_login_input';
import { MoveBackToStorageInput } from '../model/move_back_to_storage_input';
import { MovePackageInput } from '../model/move_package_input';
import { NotificationInfoInput } from '../model/notification_info_input';
import { NotificationTokenInput } from '../model/notification_token_input';
import { PackageStatus } from '../model/package_status';
import { PackageUpdateFilterOptions } from '../model/package_update_filter_options';
import { RequestPackagesInput } from '../model/request_packages_input';
import { ReturnScanInput } from '../model/return_scan_input';
import { SignatureInput } from '../model/signature_input';
import { SignatureLineInput } from '../model/signature_line_input';
import { SignaturePointInput } from '../model/signature_point_input';
import { StatisticsTimeRangeInput } from '../model/statistics_time_range_input';
import { StatisticsTimeRangeInputWithLookback } from '../model/statistics_time_range_input_with_lookback';
import { StatisticsTimeRangeInputWithLookbackLookBackTypeEnum } from '../model/statistics_time_range_input_with_lookback_look_back_type_enum';
import { StatisticsTimeRangeInputWithLookbackMetricTypeEnum } from '../model/statistics_time_range_input_with_lookback_metric_type_enum';
import { StrictLocator } from '../model/strict_locator';
import { TimeDataInput } from '../model/time_data_input';
import { TimeDataInputMetricTypeEnum } from '../model/time_data_input_metric_type_enum';
import { TimeDataInputTimeBucketSizeEnum } from '../model/time_data_input_time_bucket_size_enum';
import { DateTime } from '../model/runtime/date_time';
import type { RecordMethods } from '../model/runtime/record';
import { ScanPackageInput } from '../model/scan_package_input';
import { SetReadyForCollectionInput } from '../model/set_ready_for_collection_input';
import { UnitNameInput } from '../model/unit_name_input';
import { UpdatePackageNoteInput } from '../model/update_package_note_input';
import { StandIn } from '../testing/stand_in';
import { Api } from '../api';
import { answerFixtures } from './answer_fixtures';
import type { ApiResponse } from './invoke';
import { operationTable } from './operation_table';
import { RequestCancelToken } from './request_cancel_token';

interface Row {
  /** "Group.operation", as in the operation table. */
  readonly operation: string;
  /**
   * Takes the client as a parameter because the rows are built when the module loads, before
   * beforeAll has created it. The arguments and body records inside the arrow are built when the
   * test runs, so an error in them fails that row alone.
   */
  readonly call: (api: Api) => Promise<ApiResponse<unknown>>;
  /**
   * Upper case, as it is compared directly with the received method and with the upper-cased
   * method of the response's config.
   */
  readonly method: string;
  /**
   * Used twice: as the key under which the answer is scripted and as the path the request must
   * arrive at. It holds no query, and a wrong value here means the call does not meet its scripted
   * answer.
   */
  readonly path: string;
  /**
   * The query exactly as sent, still encoded and without the question mark; empty for none. The
   * order of the parameters counts, since the comparison is on the whole text.
   */
  readonly query: string;
  /** The exact body text, sent as "application/json"; null for none and no content type. */
  readonly body: string | null;
  /** A text answer (content type text/plain) instead of the result type's JSON fixture. */
  readonly textAnswer?: string;
}

/**
 * A late evening hour, so that adding almost a day crosses into the next date. Being UTC, it is
 * written with a trailing "Z".
 */
const utcMay1 = DateTime.utc({ year: 2024, month: 5, day: 1, hour: 22 });
/**
 * A time without a zone, so no "Z" may appear when it is written. The one-digit parts show the
 * zero padding, and the microseconds force a six-digit fraction: 5 ms and 4 µs become ".005004".
 */
const localMarch = DateTime.local({
  year: 2024,
  month: 3,
  day: 5,
  hour: 8,
  minute: 7,
  second: 6,
  millisecond: 5,
  microsecond: 4,
});

/**
 * The order of the rows is free, but an operation must appear exactly once: the coverage test
 * compares the sorted names with the table, so a missing, misspelt or repeated row fails it.
 */
const rows: readonly Row[] = [
  {
    operation: 'ActionablesApi.find',
    // The call gives no "take", so the expected take=50 comes from the operation's own
    // declaration. The cancel token is never cancelled; it must leave no trace in the query, which
    // is built from the declared parameters alone.
    call: (api) =>
      api
        .getActionablesApi()
        .find({ shopId: 's1', skip: 50, cancelToken: new RequestCancelToken() }),
    method: 'GET',
    path: '/shops/s1/actionables',
    query: 'skip=50&take=50',
    body: null,
  },
  {
    operation: 'AuthorizationApi.emailLogin',
    // The ampersand in the password stays as it is in a JSON body, while the same character in a
    // query value is sent as %26.
    call: (api) =>
      api.getAuthorizationApi().emailLogin({
        emailLoginInput: new EmailLoginInput({
          email: 'demo@morvandi.test',
          password: 'p&ss word',
        }),
      }),
    method: 'POST',
    path: '/auth/email/login',
    query: '',
    body: '{"email":"demo@morvandi.test","password":"p&ss word"}',
  },
  {
    operation: 'MessagesApi.findByShopId',
    // A skip of 0 must still be sent: invoke falls back to the declared value with ??, which
    // replaces null and undefined but keeps 0. The expected "take" is again not given by the
    // caller.
    call: (api) => api.getMessagesApi().findByShopId({ shopId: 's1', skip: 0 }),
    method: 'GET',
    path: '/shop/s1/messages',
    query: 'skip=0&take=10&contentQuery=',
    body: null,
  },
  {
    operation: 'MetricsApi.metric',
    // The amount added is in milliseconds, one short of 24 hours (86,400,000 − 1), so 22:00:00.000
    // on 1 May becomes 21:59:59.999 on 2 May.
    call: (api) =>
      api.getMetricsApi().metric({
        shopId: 's1',
        statisticsTimeRangeInputWithLookback: new StatisticsTimeRangeInputWithLookback({
          from: utcMay1,
          to: utcMay1.add(86_399_999),
          lookBackType: StatisticsTimeRangeInputWithLookbackLookBackTypeEnum.previousPeriod,
          metricType: StatisticsTimeRangeInputWithLookbackMetricTypeEnum.averageDeliveryTime,
        }),
      }),
    method: 'POST',
    path: '/v1/shop/s1/metric',
    query: '',
    body:
      '{"from":"2024-05-01T22:00:00.000Z","to":"2024-05-02T21:59:59.999Z",' +
      '"lookBackType":"previousPeriod","metricType":"averageDeliveryTime"}',
  },
  {
    operation: 'MetricsApi.timeData',
    // An enumeration member's JSON text can differ from its name in code: the bucket size "day" is
    // written "Day", while "collected" keeps its spelling.
    call: (api) =>
      api.getMetricsApi().timeData({
        shopId: 's1',
        timeDataInput: new TimeDataInput({
          from: utcMay1,
          to: utcMay1.add(86_399_999),
          metricType: TimeDataInputMetricTypeEnum.collected,
          timeBucketSize: TimeDataInputTimeBucketSizeEnum.day,
        }),
      }),
    method: 'POST',
    path: '/v1/shop/s1/timeData',
    query: '',
    body:
      '{"from":"2024-05-01T22:00:00.000Z","to":"2024-05-02T21:59:59.999Z",' +
      '"metricType":"collected","timeBucketSize":"Day"}',
  },
  {
    operation: 'NotificationApi.addNotificationToken',
    // The body is JSON but the answer is plain text, so the returned data must be that very text
    // and the JSON comparison is skipped.
    call: (api) =>
      api.getNotificationApi().addNotificationToken({
        notificationInfoInput: new NotificationInfoInput({
          notificationToken: 'fcm:1',
          receiverTypes: ['employee'],
        }),
      }),
    method: 'POST',
    path: '/notifications/token',
    query: '',
    body: '{"notificationToken":"fcm:1","receiverTypes":["employee"]}',
    textAnswer: 'token-7',
  },
  {
    operation: 'NotificationApi.disableNotificationToken',
    call: (api) =>
      api.getNotificationApi().disableNotificationToken({
        notificationTokenInput: new NotificationTokenInput({ notificationToken: 'fcm:1' }),
      }),
    method: 'PATCH',
    path: '/notifications/token/disable',
    query: '',
    body: '{"notificationToken":"fcm:1"}',
  },
  {
    operation: 'PackagesApi.backToStorage',
    // The zoneless date goes out without "Z" or an offset, and its microseconds survive: the
    // fraction has six digits, not three.
    call: (api) =>
      api.getPackagesApi().backToStorage({
        shopId: 's1',
        packageId: 'p1',
        moveBackToStorageInput: new MoveBackToStorageInput({ returnDate: localMarch }),
      }),
    method: 'POST',
    path: '/shops/s1/packages/p1/back-to-storage',
    query: '',
    body: '{"returnDate":"2024-03-05T08:07:06.005004"}',
  },
  {
    operation: 'PackagesApi.deliver',
    call: (api) =>
      api.getPackagesApi().deliver({
        shopId: 's1',
        packageId: 'p1',
        deliverPackageInput: new DeliverPackageInput({ collectionCode: '7315' }),
      }),
    method: 'POST',
    path: '/shops/s1/packages/p1/deliver',
    query: '',
    body: '{"collectionCode":"7315"}',
  },
  {
    operation: 'PackagesApi.find',
    // Covers the query forms side by side. Lists repeat their key once per element, in order. A
    // space becomes "+" in a text but %20 in a date, whose colons stay bare. An enumeration member
    // is written with its type name in front, "PackageStatus.collected", unlike in a JSON body.
    call: (api) =>
      api.getPackagesApi().find({
        shopId: 's1',
        skip: 0,
        take: 20,
        filterByLastDigits: '48 21',
        filterByPackageStatus: [PackageStatus.collected, PackageStatus.unknownDefaultOpenApi],
        filterByTransporterIdentifiers: ['GLS', 'A&B'],
        sortByUpdatedAt: -1,
        filterByUpdatedAfter: utcMay1,
        filterByUpdatedBefore: localMarch,
      }),
    method: 'GET',
    path: '/shops/s1/packages',
    query:
      'skip=0&take=20&filterByLastDigits=48+21&filterByPackageStatus=PackageStatus.collected' +
      '&filterByPackageStatus=PackageStatus.unknownDefaultOpenApi' +
      '&filterByTransporterIdentifiers=GLS&filterByTransporterIdentifiers=A%26B&sortByUpdatedAt=-1' +
      '&filterByUpdatedAfter=2024-05-01%2022:00:00.000Z' +
      '&filterByUpdatedBefore=2024-03-05%2008:07:06.005004',
    body: null,
  },
  {
    operation: 'PackagesApi.findOne',
    // The argument is "packagesId" here and "packageId" in calls such as deliver. Argument names
    // must match the placeholder in the path template, because fillPath looks them up by that name
    // and throws when the value is not a text.
    call: (api) => api.getPackagesApi().findOne({ shopId: 's1', packagesId: 'p1' }),
    method: 'GET',
    path: '/shops/s1/packages/p1',
    query: '',
    body: null,
  },
  {
    operation: 'PackagesApi.findOneHistoric',
    // This path starts with "/shop", not "/shops"; the two prefixes are both in use, so copy the
    // path of the operation itself when adding a row.
    call: (api) => api.getPackagesApi().findOneHistoric({ shopId: 's1', packagesId: 'p1' }),
    method: 'GET',
    path: '/shop/s1/packages/p1/revisions',
    query: '',
    body: null,
  },
  {
    operation: 'PackagesApi.findUpdatedSinceDate',
    // A GET with a body record sends its fields twice, in the body and in the query. The two forms
    // differ: the status is "inStorage" in JSON but "PackageStatus.inStorage" in the query, and
    // the date has a "T" in one and an encoded space in the other.
    call: (api) =>
      api.getPackagesApi().findUpdatedSinceDate({
        shopId: 's1',
        packageUpdateFilterOptions: new PackageUpdateFilterOptions({
          filterByPackageStatus: [PackageStatus.inStorage, PackageStatus.pendingCollection],
          from: utcMay1,
        }),
      }),
    method: 'GET',
    path: '/shops/s1/package-updates-since',
    query:
      'filterByPackageStatus=PackageStatus.inStorage&filterByPackageStatus=PackageStatus.pendingCollection' +
      '&from=2024-05-01%2022:00:00.000Z',
    body: '{"filterByPackageStatus":["inStorage","pendingCollection"],"from":"2024-05-01T22:00:00.000Z"}',
  },
  {
    operation: 'PackagesApi.markMissing',
    // A POST without a body must carry no content type either. invoke sets the header to false for
    // this, since axios would otherwise add a form type.
    call: (api) => api.getPackagesApi().markMissing({ shopId: 's1', packageId: 'p1' }),
    method: 'POST',
    path: '/shops/s1/packages/p1/mark-missing',
    query: '',
    body: null,
  },
  {
    operation: 'PackagesApi.markReturned',
    call: (api) => api.getPackagesApi().markReturned({ shopId: 's1', packageId: 'p1' }),
    method: 'POST',
    path: '/shops/s1/packages/p1/mark-returned',
    query: '',
    body: null,
  },
  {
    operation: 'PackagesApi.move',
    call: (api) =>
      api.getPackagesApi().move({
        shopId: 's1',
        movePackageInput: new MovePackageInput({ packageNumber: '00370726123DK', location: 'B7' }),
      }),
    method: 'PATCH',
    path: '/shops/s1/packages/move',
    query: '',
    body: '{"packageNumber":"00370726123DK","location":"B7"}',
  },
  {
    operation: 'PackagesApi.requestPackages',
    // The locator is written with a "by" entry that names its variant, ahead of the variant's own
    // fields. The nested records and lists must come out in declared order, and whole numbers
    // without a fraction: 1 stays "1" beside "2.5".
    call: (api) =>
      api.getPackagesApi().requestPackages({
        shopId: 's1',
        requestPackagesInput: new RequestPackagesInput({
          locator: StrictLocator.packageNumber({
            packageNumber: '4821',
            transportIdentifier: 'GLS',
            collectionCode: '7315',
          }),
          groupId: 'g1',
          signature: new SignatureInput({
            lines: [
              new SignatureLineInput({
                points: [
                  new SignaturePointInput({ x: 1, y: 2.5 }),
                  new SignaturePointInput({ x: 3, y: 4 }),
                ],
              }),
            ],
          }),
        }),
      }),
    method: 'POST',
    path: '/shops/s1/packages/requests',
    query: '',
    body:
      '{"locator":{"by":"packageNumber","packageNumber":"4821","transportIdentifier":"GLS",' +
      '"collectionCode":"7315"},"groupId":"g1","signature":{"lines":[{"points":' +
      '[{"x":1,"y":2.5},{"x":3,"y":4}]}]}}',
  },
  {
    operation: 'PackagesApi.returnScan',
    call: (api) =>
      api.getPackagesApi().returnScan({
        shopId: 's1',
        returnScanInput: new ReturnScanInput({ packageNumber: 'R-1' }),
      }),
    method: 'POST',
    path: '/shops/s1/return-scan',
    query: '',
    body: '{"packageNumber":"R-1"}',
  },
  {
    operation: 'PackagesApi.scan',
    // "emergencyScan" is not given by the caller, yet the body must hold it as false, so the
    // record supplies it. The path is the same as that of PackagesApi.find; the method tells the
    // two apart.
    call: (api) =>
      api.getPackagesApi().scan({
        shopId: 's1',
        scanPackageInput: new ScanPackageInput({
          packageNumber: '00370726123DK',
          location: 'A12',
          transportIdentifier: 'GLS',
        }),
        cancelToken: new RequestCancelToken(),
      }),
    method: 'POST',
    path: '/shops/s1/packages',
    query: '',
    body: '{"packageNumber":"00370726123DK","location":"A12","transportIdentifier":"GLS","emergencyScan":false}',
  },
  {
    operation: 'PackagesApi.setNote',
    // The doubled backslash belongs to the TypeScript literal. On the wire there is one backslash
    // before each quote of the note.
    call: (api) =>
      api.getPackagesApi().setNote({
        shopId: 's1',
        packageId: 'p1',
        updatePackageNoteInput: new UpdatePackageNoteInput({ note: 'Fragile "glass"' }),
      }),
    method: 'PUT',
    path: '/shops/s1/packages/p1/note',
    query: '',
    body: '{"note":"Fragile \\"glass\\""}',
  },
  {
    operation: 'PackagesApi.setReadyForCollection',
    call: (api) =>
      api.getPackagesApi().setReadyForCollection({
        shopId: 's1',
        packageId: 'p1',
        setReadyForCollectionInput: new SetReadyForCollectionInput({
          isReadyForCollection: true,
          unitName: 'Handheld 1',
        }),
      }),
    method: 'PUT',
    path: '/shops/s1/packages/p1/set-ready-for-collection',
    query: '',
    body: '{"isReadyForCollection":true,"unitName":"Handheld 1"}',
  },
  {
    operation: 'PackagesApi.setSelection',
    // The same rule for a PUT: no body, so no content type.
    call: (api) => api.getPackagesApi().setSelection({ shopId: 's1', packageId: 'p1' }),
    method: 'PUT',
    path: '/shops/s1/packages/p1/select',
    query: '',
    body: null,
  },
  {
    operation: 'ShopDevicesApi.callGet',
    call: (api) => api.getShopDevicesApi().callGet({ shopId: 's1' }),
    method: 'GET',
    path: '/shops/s1/devices',
    query: '',
    body: null,
  },
  {
    operation: 'ShopDevicesApi.delete',
    call: (api) => api.getShopDevicesApi().delete({ shopId: 's1', deviceId: 'd1' }),
    method: 'DELETE',
    path: '/shops/s1/devices/d1',
    query: '',
    body: null,
  },
  {
    operation: 'ShopDevicesApi.upsert',
    // The field is "patch_" in code but "patch" in JSON. The build number is a text and must stay
    // quoted, although it looks like a number.
    call: (api) =>
      api.getShopDevicesApi().upsert({
        shopId: 's1',
        deviceId: 'd1',
        createShopDeviceInput: new CreateShopDeviceInput({
          model: 'TC52',
          buildName: '2.4.0',
          buildNumber: '118',
          patch_: '3',
          unitName: 'Counter 1',
        }),
      }),
    method: 'PUT',
    path: '/shops/s1/devices/d1',
    query: '',
    body: '{"model":"TC52","buildName":"2.4.0","buildNumber":"118","patch":"3","unitName":"Counter 1"}',
  },
  {
    operation: 'ShopsApi.findShopsByEmployeeId',
    call: (api) => api.getShopsApi().findShopsByEmployeeId({ employeeProfileId: 'ep1' }),
    method: 'GET',
    path: '/employee-profile/ep1/shops',
    query: '',
    body: null,
  },
  {
    operation: 'StatisticsApi.shopTransporterStatistics',
    // The other GET with a body record, here with a zoneless start and a UTC end. Only the end may
    // carry "Z", in the query as well as in the body.
    call: (api) =>
      api.getStatisticsApi().shopTransporterStatistics({
        shopId: 's1',
        statisticsTimeRangeInput: new StatisticsTimeRangeInput({
          from: localMarch,
          to: utcMay1,
        }),
      }),
    method: 'GET',
    path: '/shop/s1/transporter-statistics',
    query: 'from=2024-03-05%2008:07:06.005004&to=2024-05-01%2022:00:00.000Z',
    body: '{"from":"2024-03-05T08:07:06.005004","to":"2024-05-01T22:00:00.000Z"}',
  },
  {
    operation: 'TicketQueueApi.find',
    call: (api) => api.getTicketQueueApi().find({ shopId: 's1' }),
    method: 'GET',
    path: '/shops/s1/ticket-queues',
    query: '',
    body: null,
  },
  {
    operation: 'TicketsApi.complete',
    call: (api) => api.getTicketsApi().complete({ shopId: 's1', ticketId: 't1' }),
    method: 'POST',
    path: '/shops/s1/tickets/t1/complete',
    query: '',
    body: null,
  },
  {
    operation: 'TicketsApi.create',
    // The ticket data is a record inside a record, so the outer toJson has to write the inner one
    // as a nested object.
    call: (api) =>
      api.getTicketsApi().create({
        shopId: 's1',
        ticketQueueId: 'q1',
        createTicketInput: new CreateTicketInput({
          data: new CreateTicketDataInput({ transporterIdentifier: 'GLS' }),
        }),
      }),
    method: 'POST',
    path: '/shops/s1/ticket-queues/q1/tickets',
    query: '',
    body: '{"data":{"transporterIdentifier":"GLS"}}',
  },
  {
    operation: 'TicketsApi.setSelectedTrue',
    // Differs from setSelection only in the method: path and body are identical, so the check on
    // POST against PUT is what catches a mix-up.
    call: (api) =>
      api.getTicketsApi().setSelectedTrue({
        shopId: 's1',
        ticketId: 't1',
        unitNameInput: new UnitNameInput({ unitName: 'Counter tablet' }),
      }),
    method: 'POST',
    path: '/shops/s1/tickets/t1/select',
    query: '',
    body: '{"unitName":"Counter tablet"}',
  },
  {
    operation: 'TicketsApi.setSelection',
    call: (api) =>
      api.getTicketsApi().setSelection({
        shopId: 's1',
        ticketId: 't1',
        unitNameInput: new UnitNameInput({ unitName: 'Counter tablet' }),
      }),
    method: 'PUT',
    path: '/shops/s1/tickets/t1/select',
    query: '',
    body: '{"unitName":"Counter tablet"}',
  },
  {
    operation: 'TransporterApi.find',
    // Called with no arguments at all, so both query values come from the table. The 0 for "skip"
    // is sent because only an undefined value is left out.
    call: (api) => api.getTransporterApi().find(),
    method: 'GET',
    path: '/transporters',
    query: 'skip=0&take=20',
    body: null,
  },
  {
    operation: 'TransporterApi.findByShopId',
    call: (api) => api.getTransporterApi().findByShopId({ shopId: 's1' }),
    method: 'GET',
    path: '/shops/s1/transporters',
    query: '',
    body: null,
  },
  {
    operation: 'TransporterApi.findOneByTransporterIdentifier',
    call: (api) =>
      api.getTransporterApi().findOneByTransporterIdentifier({ transporterIdentifier: 'GLS' }),
    method: 'GET',
    path: '/transporters/from-identifier/GLS',
    query: '',
    body: null,
  },
  {
    operation: 'UpdatesApi.getLatestApk',
    // The answer is neither quoted nor JSON; it must reach the caller character for character.
    call: (api) => api.getUpdatesApi().getLatestApk(),
    method: 'GET',
    path: '/latest-apk',
    query: '',
    body: null,
    textAnswer: 'https://downloads.example/app-2.4.0.apk',
  },
  {
    operation: 'UpdatesApi.getLatestVersion',
    call: (api) => api.getUpdatesApi().getLatestVersion(),
    method: 'GET',
    path: '/latest-version',
    query: '',
    body: null,
    textAnswer: '2.4.0+118',
  },
];

/**
 * Gives the decoder's type name for a row, or null when the operation decodes nothing. Null is a
 * valid outcome, so an unknown operation name throws instead of returning it.
 */
function resultOf(operation: string): string | null {
  const [group, name] = operation.split('.') as [string, string];
  // The casts are needed because row names are plain strings to the compiler. They check nothing
  // at run time; the test on the looked-up operation does that for its name.
  const ops = operationTable[group as keyof typeof operationTable] as Record<
    string,
    { result: string | null }
  >;
  const op = ops[name];
  if (op === undefined) throw new Error(`${operation} is not in the operation table`);
  return op.result;
}

/**
 * The decoded data must be what the record's own decoder makes of the fixture: same classes, same
 * JSON written back (lists compare by identity, so equality of records holding lists cannot tell).
 */
function expectDecodedFixture(data: unknown, result: string, fixture: string): void {
  // Decodes the fixture directly, without axios or the server, so any difference from the received
  // data comes from the way through the client.
  const expected = deserialize(parseJson(fixture), result);
  // Turns a value into something toEqual can compare: a record becomes its class and its JSON
  // text, a list becomes the list of such pairs, at any depth. Two records in a list give two
  // pairs in the same order. Elements that are not lists must have toJson, so this does not work
  // for lists of plain texts.
  const written = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(written)
      : [(value as object).constructor, stringifyJson((value as RecordMethods).toJson())];
  // The class is part of the comparison because two record types could write the same JSON. An
  // empty list turns into an empty list, so a list fixture needs at least one element to check the
  // element class.
  expect(written(data)).toEqual(written(expected));
}

/**
 * Both are assigned in beforeAll, so they may be used inside tests and hooks but not while the
 * rows or the describe block are being set up.
 */
let standIn: StandIn;
let api: Api;

// The server has to be running before the client is made from it.
beforeAll(async () => {
  standIn = await StandIn.start();
  // The Node transport carries GET bodies, so both forms of the two GET filters arrive.
  api = new Api(standIn.client({ adapter: 'http' }));
});
afterAll(() => standIn.close());
// Without this, requests of earlier rows would still be recorded, and the check for exactly one
// request would fail from the second call on.
beforeEach(() => standIn.clearRequests());

describe('every operation against the recording stand-in', () => {
  it('the rows cover the operation table', () => {
    // Builds the names in the form the rows use, for example the group "PackagesApi" and its key
    // "find" give "PackagesApi.find".
    const tabled = Object.entries(operationTable).flatMap(([group, ops]) =>
      Object.keys(ops).map((name) => `${group}.${name}`),
    );
    // Comparing whole sorted lists works both ways: an operation without a row fails, and so does
    // a row without an operation. The sort acts on the new array from map, so the rows keep their
    // order.
    expect(rows.map((r) => r.operation).sort()).toEqual(tabled.sort());
  });

  it.each(rows)('$operation', async (row) => {
    // Looked up before anything is sent, so a misspelt name fails with its own message.
    const result = resultOf(row.operation);
    // Undefined in two cases: the operation has no result type, or there is no fixture for the
    // type.
    const fixture = result === null ? undefined : answerFixtures[result];
    // The text answer is tested first, so it wins even if the result type also has a fixture.
    if (row.textAnswer !== undefined) {
      await standIn.script(row.path, [
        { text: row.textAnswer, contentType: 'text/plain; charset=utf-8' },
      ]);
    } else if (fixture !== undefined) {
      await standIn.script(row.path, [
        { text: fixture, contentType: 'application/json; charset=utf-8' },
      ]);
    } else {
      // An empty answer with status 200, for operations that return nothing; their data is
      // expected to be undefined below.
      await standIn.script(row.path, [{ status: 200, text: '' }]);
    }

    const response = await row.call(api);

    // Takes the first request apart from the rest, so an unexpected second one shows up in "more".
    // If none arrived, "more" is empty too, and the match on "received" is what fails.
    const [received, ...more] = await standIn.requests();
    expect(more).toHaveLength(0);
    // Checks the listed properties and ignores whatever else was recorded. The body is compared as
    // raw text, so key order and number format count, and a row with a null body expects an empty
    // text.
    expect(received).toMatchObject({
      method: row.method,
      path: row.path,
      rawQuery: row.query,
      rawBody: row.body ?? '',
    });
    // The header must be exactly "application/json", with no charset added, and entirely absent
    // when there is no body.
    expect(received?.headers['content-type']).toBe(
      row.body === null ? undefined : 'application/json',
    );

    expect(response.status).toBe(200);
    // axios keeps the method in lower case in its config, hence the conversion before comparing.
    expect(response.config.method?.toUpperCase()).toBe(row.method);
    // The order matters: a text answer is compared as it is, whatever the result type, and only
    // then does a null result mean no data. What remains is decoded and compared with the same
    // fixture that was served.
    if (row.textAnswer !== undefined) expect(response.data).toBe(row.textAnswer);
    else if (result === null) expect(response.data).toBeUndefined();
    else expectDecodedFixture(response.data, result, fixture ?? 'null');
  });
});
