import { CreateShopDeviceInput } from '../model/create_shop_device_input';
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
import { ScanPackageInput } from '../model/scan_package_input';
import { SetReadyForCollectionInput } from '../model/set_ready_for_collection_input';
import { StatisticsTimeRangeInput } from '../model/statistics_time_range_input';
import { StatisticsTimeRangeInputWithLookback } from '../model/statistics_time_range_input_with_lookback';
import { TimeDataInput } from '../model/time_data_input';
import { UnitNameInput } from '../model/unit_name_input';
import { UpdatePackageNoteInput } from '../model/update_package_note_input';
import { operation, param } from './operation';

/**
 * Every REST operation of the app, by endpoint group. Path arguments are the placeholders in
 * braces; the body argument is named as in `body`; `result` is the decoder's type name.
 */
export const operationTable = {
  ActionablesApi: {
    find: operation({
      method: 'GET',
      path: '/shops/{shopId}/actionables',
      query: { skip: param.int(), take: param.fixed(50) },
      result: 'PaginatedActionable',
      cancellable: true,
    }),
  },
  AuthorizationApi: {
    emailLogin: operation({
      method: 'POST',
      path: '/auth/email/login',
      body: { emailLoginInput: EmailLoginInput },
      result: 'AuthTokens',
    }),
  },
  MessagesApi: {
    findByShopId: operation({
      method: 'GET',
      path: '/shop/{shopId}/messages',
      query: {
        skip: param.int(),
        take: param.fixed(10),
        contentQuery: param.text().withDefault(''),
      },
      result: 'PaginatedMessage',
    }),
  },
  MetricsApi: {
    metric: operation({
      method: 'POST',
      path: '/v1/shop/{shopId}/metric',
      body: { statisticsTimeRangeInputWithLookback: StatisticsTimeRangeInputWithLookback },
      result: 'Metric',
    }),
    timeData: operation({
      method: 'POST',
      path: '/v1/shop/{shopId}/timeData',
      body: { timeDataInput: TimeDataInput },
      result: 'PackageMetricTimeData',
    }),
  },
  NotificationApi: {
    addNotificationToken: operation({
      method: 'POST',
      path: '/notifications/token',
      body: { notificationInfoInput: NotificationInfoInput },
      result: 'String',
    }),
    disableNotificationToken: operation({
      method: 'PATCH',
      path: '/notifications/token/disable',
      body: { notificationTokenInput: NotificationTokenInput },
      result: null,
    }),
  },
  PackagesApi: {
    backToStorage: operation({
      method: 'POST',
      path: '/shops/{shopId}/packages/{packageId}/back-to-storage',
      body: { moveBackToStorageInput: MoveBackToStorageInput },
      result: 'Package',
    }),
    deliver: operation({
      method: 'POST',
      path: '/shops/{shopId}/packages/{packageId}/deliver',
      body: { deliverPackageInput: DeliverPackageInput },
      result: 'Package',
    }),
    find: operation({
      method: 'GET',
      path: '/shops/{shopId}/packages',
      query: {
        skip: param.int(),
        take: param.int(),
        filterByLastDigits: param.text().optional(),
        filterByPackageStatus: param.members(PackageStatus),
        filterByTransporterIdentifiers: param.texts().optional(),
        sortByUpdatedAt: param.int().optional(),
        filterByUpdatedAfter: param.dateTime().optional(),
        filterByUpdatedBefore: param.dateTime().optional(),
      },
      result: 'PaginatedPackage',
    }),
    findOne: operation({
      method: 'GET',
      path: '/shops/{shopId}/packages/{packagesId}',
      result: 'Package',
    }),
    findOneHistoric: operation({
      method: 'GET',
      path: '/shop/{shopId}/packages/{packagesId}/revisions',
      result: 'List<Package>',
    }),
    findUpdatedSinceDate: operation({
      method: 'GET',
      path: '/shops/{shopId}/package-updates-since',
      body: { packageUpdateFilterOptions: PackageUpdateFilterOptions },
      result: 'List<Package>',
    }),
    markMissing: operation({
      method: 'POST',
      path: '/shops/{shopId}/packages/{packageId}/mark-missing',
      result: 'Package',
    }),
    markReturned: operation({
      method: 'POST',
      path: '/shops/{shopId}/packages/{packageId}/mark-returned',
      result: 'Package',
    }),
    move: operation({
      method: 'PATCH',
      path: '/shops/{shopId}/packages/move',
      body: { movePackageInput: MovePackageInput },
      result: 'Package',
      cancellable: true,
    }),
    requestPackages: operation({
      method: 'POST',
      path: '/shops/{shopId}/packages/requests',
      body: { requestPackagesInput: RequestPackagesInput },
      result: 'List<Package>',
    }),
    returnScan: operation({
      method: 'POST',
      path: '/shops/{shopId}/return-scan',
      body: { returnScanInput: ReturnScanInput },
      result: 'Package',
    }),
    scan: operation({
      method: 'POST',
      path: '/shops/{shopId}/packages',
      body: { scanPackageInput: ScanPackageInput },
      result: 'Package',
      cancellable: true,
    }),
    setNote: operation({
      method: 'PUT',
      path: '/shops/{shopId}/packages/{packageId}/note',
      body: { updatePackageNoteInput: UpdatePackageNoteInput },
      result: 'Package',
    }),
    setReadyForCollection: operation({
      method: 'PUT',
      path: '/shops/{shopId}/packages/{packageId}/set-ready-for-collection',
      body: { setReadyForCollectionInput: SetReadyForCollectionInput },
      result: 'Package',
    }),
    setSelection: operation({
      method: 'PUT',
      path: '/shops/{shopId}/packages/{packageId}/select',
      result: 'Package',
    }),
  },
  ShopDevicesApi: {
    callGet: operation({
      method: 'GET',
      path: '/shops/{shopId}/devices',
      result: 'List<ShopDevice>',
    }),
    delete: operation({
      method: 'DELETE',
      path: '/shops/{shopId}/devices/{deviceId}',
      result: null,
    }),
    upsert: operation({
      method: 'PUT',
      path: '/shops/{shopId}/devices/{deviceId}',
      body: { createShopDeviceInput: CreateShopDeviceInput },
      result: 'ShopDevice',
    }),
  },
  ShopsApi: {
    findShopsByEmployeeId: operation({
      method: 'GET',
      path: '/employee-profile/{employeeProfileId}/shops',
      result: 'List<Shop>',
    }),
  },
  StatisticsApi: {
    shopTransporterStatistics: operation({
      method: 'GET',
      path: '/shop/{shopId}/transporter-statistics',
      body: { statisticsTimeRangeInput: StatisticsTimeRangeInput },
      result: 'List<TransporterActivityStatistics>',
    }),
  },
  TicketQueueApi: {
    find: operation({
      method: 'GET',
      path: '/shops/{shopId}/ticket-queues',
      result: 'List<TicketQueue>',
    }),
  },
  TicketsApi: {
    complete: operation({
      method: 'POST',
      path: '/shops/{shopId}/tickets/{ticketId}/complete',
      result: 'Ticket',
    }),
    create: operation({
      method: 'POST',
      path: '/shops/{shopId}/ticket-queues/{ticketQueueId}/tickets',
      body: { createTicketInput: CreateTicketInput },
      result: 'Ticket',
    }),
    setSelectedTrue: operation({
      method: 'POST',
      path: '/shops/{shopId}/tickets/{ticketId}/select',
      body: { unitNameInput: UnitNameInput },
      result: 'Ticket',
    }),
    setSelection: operation({
      method: 'PUT',
      path: '/shops/{shopId}/tickets/{ticketId}/select',
      body: { unitNameInput: UnitNameInput },
      result: 'Ticket',
    }),
  },
  TransporterApi: {
    find: operation({
      method: 'GET',
      path: '/transporters',
      query: { skip: param.fixed(0), take: param.fixed(20) },
      result: 'PaginatedTransporter',
    }),
    findByShopId: operation({
      method: 'GET',
      path: '/shops/{shopId}/transporters',
      result: 'List<Transporter>',
    }),
    findOneByTransporterIdentifier: operation({
      method: 'GET',
      path: '/transporters/from-identifier/{transporterIdentifier}',
      result: 'Transporter',
    }),
  },
  UpdatesApi: {
    getLatestApk: operation({ method: 'GET', path: '/latest-apk', result: 'String' }),
    getLatestVersion: operation({ method: 'GET', path: '/latest-version', result: 'String' }),
  },
} as const;
