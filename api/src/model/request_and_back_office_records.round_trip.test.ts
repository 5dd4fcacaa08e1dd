/*
 * Decodes each sample object into its record, encodes it again and compares the resulting text.
 * The samples come from a shared table, and a separate list of names guards that table against
 * gaps. A new record in these families therefore needs both a sample row and an entry in the name
 * list.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json_reader';
import { stringifyJson } from '../json/json_writer';
import { allSamples } from './request_and_back_office_samples';

// The names the response decoder knows these records by.
const recordNames = {
  packageRequest: [
    'CoolshopPinLocator',
    'DhlShipmentLocator',
    'PackageNumberLocator',
    'PostNordPickupCodeLocator',
    'RequestCoolshopPackageInput',
    'RequestDHLPackageInput',
    'RequestPackageInput',
    'RequestPackagesInput',
    'RequestPackagesInputLocator',
    'RequestPostNordPickupCodeInput',
    'RequestSallingInput',
    'SallingOrderLocator',
    'SignatureInput',
    'SignatureLineInput',
    'SignaturePointInput',
  ],
  statistics: [
    'Counter',
    'DataPoint',
    'HourlyPackageStatistics',
    'Metric',
    'PackageMetricTimeData',
    'PackageStatistics',
    'Statistics',
    'StatisticsFilterInput',
    'StatisticsTimeRangeInput',
    'StatisticsTimeRangeInputWithLookback',
    'StatisticsTransporterCountsValue',
    'TimeDataInput',
    'TransporterActivityStatistics',
  ],
  organisationAndShop: [
    'AdScheduleInput',
    'AddEmployeeProfileToShopInput',
    'AddShopsToOrganizationInput',
    'AddTransporterToShopInput',
    'AddressInput',
    'AddressListInput',
    'CreateOrganizationAdScheduleInput',
    'CreateOrganizationInput',
    'CreateShopConfigInput',
    'CreateShopGroupInput',
    'CreateShopInput',
    'Organization',
    'OrganizationAdSchedule',
    'PaginatedShop',
    'RemoveShopsFromOrganizationInput',
    'RemoveTransporterToShopInput',
    'SetTransporterInput',
    'ShopGeofence',
    'ShopGroup',
    'UpdateOrganizationAdScheduleInput',
    'UpdateOrganizationInput',
    'UpdateShopConfigInput',
    'UpdateShopGroupInput',
    'UpdateShopInput',
  ],
  exportAuditUser: [
    'AuditLog',
    'CreateEmployeeProfileInput',
    'CreateScheduledExportInput',
    'EmailCreateUserInput',
    'EmailTokenLoginInput',
    'ExportManualInput',
    'GetHealth200Response',
    'GetHealth200ResponseInfoValue',
    'GetHealth503Response',
    'PaginatedScheduledExport',
    'PhoneConfirmUserCreationInput',
    'PhoneRequestLoginInput',
    'PhoneTokenLoginInput',
    'RequestUserCreationInput',
    'ScheduledExport',
    'TmpUploadUrlInput',
    'UpdateScheduledExportInput',
    'User',
    'UsernameCreateUserInput',
  ],
};

describe('decoding a representative object and encoding it again', () => {
  // Both sides are sorted, so order is free, but duplicates count: a second sample for the same
  // record would fail here just as a missing one does.
  it('the table holds every record of the package-request, statistics and back-office families', () => {
    expect(allSamples.map((s) => s.record.recordName).sort()).toEqual(
      Object.values(recordNames).flat().sort(),
    );
  });

  // Each sample is paired with its record name because the test title takes its %s from the first
  // element.
  it.each(allSamples.map((s) => [s.record.recordName, s] as const))(
    '%s gives back its object',
    (_, { record, json, written }) => {
      // Going through text makes the project's own parser read the numbers, as it would for a real
      // response body.
      const decoded = record.fromJson(parseJson(JSON.stringify(json)));
      expect(decoded).toBeInstanceOf(record);
      // Comparing strings also checks key order and number notation. Samples whose output differs
      // from their input supply the expected object in written.
      expect(stringifyJson(decoded.toJson())).toBe(JSON.stringify(written ?? json));
    },
  );
});
