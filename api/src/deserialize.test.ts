/*
 * Exercises `deserialize` together with the two lookup tables, from single names up to nested
 * lists, sets and maps. The expected record names are written out by hand instead of being read
 * from the table, so an entry lost from or added to the table shows up as a difference. Inputs for
 * the sweep over all records are generated from each record's own field table, while the remaining
 * record tests share one parsed parcel. That parcel is copied by spreading when a test needs a
 * variant, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { enumerationTypes, recordTypes } from './decoder_table';
import { deserialize, FormatError } from './deserialize';
import { parseJson } from './json/json_reader';
import type { JsonObject, JsonValue } from './json/json_value';
import { Package } from './model/package';
import { packageText } from './model/account_shop_ticket_fixtures';
import { PackageStatus } from './model/package_status';
import { StatisticRangeFormat } from './model/statistic_range_format';
import type { Codec } from './model/runtime/field';
import type { RecordField } from './model/runtime/record';
import { RecordDecodeException } from './model/runtime/record_decode_exception';

// The record names of the backend interface, by family, as the decoder must know them.
const recordNames = [
  ...['DeliverPackageInput', 'IntegrationMetadata', 'MoveBackToStorageInput', 'MovePackageInput'],
  ...['Package', 'PackageEventFilterInputV1', 'PackageIntegrationEventInput'],
  ...['PackageUpdateFilterOptions', 'Paginated', 'PaginatedPackage', 'PickupCodeInput'],
  ...[
    'ReturnScanInput',
    'ScanPackageInput',
    'SetReadyForCollectionInput',
    'UpdatePackageNoteInput',
  ],
  ...['AuthTokens', 'CreateShopDeviceInput', 'EmailLoginInput', 'EmployeeProfile', 'LogoutInput'],
  ...['NotificationInfoInput', 'NotificationTokenInput', 'RefreshAuthTokensInput', 'ShopDevice'],
  ...['TriggerUpdateInput', 'UnitNameInput'],
  ...['Address', 'Shop', 'ShopAdSchedule', 'ShopAds', 'ShopAdvertisments', 'ShopConfig'],
  ...['BringIntegrationSettings', 'DaoIntegrationSettings', 'GlsIntegrationSettings'],
  ...['PaginatedTransporter', 'PostNordIntegrationSettings', 'SallingIntegrationSettings'],
  ...['Transporter', 'TransporterIntegrations', 'WebrinQIntegrationSettings'],
  ...['Actionable', 'CreateTicketDataInput', 'CreateTicketInput', 'Message', 'PaginatedActionable'],
  ...['PaginatedMessage', 'PaginatedTicket', 'Ticket', 'TicketDataOutput', 'TicketQueue'],
  ...['CoolshopPinLocator', 'DhlShipmentLocator', 'PackageNumberLocator'],
  ...['PostNordPickupCodeLocator', 'RequestCoolshopPackageInput', 'RequestDHLPackageInput'],
  ...['RequestPackageInput', 'RequestPackagesInput', 'RequestPackagesInputLocator'],
  ...['RequestPostNordPickupCodeInput', 'RequestSallingInput', 'SallingOrderLocator'],
  ...['SignatureInput', 'SignatureLineInput', 'SignaturePointInput'],
  ...['Counter', 'DataPoint', 'HourlyPackageStatistics', 'Metric', 'PackageMetricTimeData'],
  ...['PackageStatistics', 'Statistics', 'StatisticsFilterInput', 'StatisticsTimeRangeInput'],
  ...['StatisticsTimeRangeInputWithLookback', 'StatisticsTransporterCountsValue', 'TimeDataInput'],
  ...['TransporterActivityStatistics'],
  ...['AdScheduleInput', 'AddEmployeeProfileToShopInput', 'AddShopsToOrganizationInput'],
  ...['AddTransporterToShopInput', 'AddressInput', 'AddressListInput', 'AuditLog'],
  ...['CreateEmployeeProfileInput', 'CreateOrganizationAdScheduleInput', 'CreateOrganizationInput'],
  ...['CreateScheduledExportInput', 'CreateShopConfigInput', 'CreateShopGroupInput'],
  ...['CreateShopInput', 'EmailCreateUserInput', 'EmailTokenLoginInput', 'ExportManualInput'],
  ...['GetHealth200Response', 'GetHealth200ResponseInfoValue', 'GetHealth503Response'],
  ...['Organization', 'OrganizationAdSchedule', 'PaginatedScheduledExport', 'PaginatedShop'],
  ...['PhoneConfirmUserCreationInput', 'PhoneRequestLoginInput', 'PhoneTokenLoginInput'],
  ...['RemoveShopsFromOrganizationInput', 'RemoveTransporterToShopInput'],
  ...['RequestUserCreationInput', 'ScheduledExport', 'SetTransporterInput', 'ShopGeofence'],
  ...['ShopGroup', 'TmpUploadUrlInput', 'UpdateOrganizationAdScheduleInput'],
  ...['UpdateOrganizationInput', 'UpdateScheduledExportInput', 'UpdateShopConfigInput'],
  ...['UpdateShopGroupInput', 'UpdateShopInput', 'User', 'UsernameCreateUserInput'],
];

/** The smallest JSON a field table accepts: every required key with a value of its type. */
function minimalJson(fields: readonly RecordField[]): JsonObject {
  // Works on a codec and calls back into `minimalJson` for nested records. The recursion ends
  // because optional fields are left out and lists and maps stay empty; a record that required
  // itself directly would never finish.
  const value = (codec: Codec<unknown>): JsonValue => {
    // Enumerations and records are handled before the switch on `type`, because a generic sample
    // value would not suit them. The first member's value is one the enumeration knows, so no
    // fallback is involved.
    if (codec.enumeration !== undefined) return codec.enumeration.values[0]?.value ?? '';
    if (codec.recordClass !== undefined) {
      return minimalJson(
        (codec.recordClass() as unknown as { fields: readonly RecordField[] }).fields,
      );
    }
    // The number 2 is whole, so one sample serves the integer, number and double codecs alike.
    // Empty containers avoid having to build a value for their item codec.
    switch (codec.type) {
      case 'text':
        return 'x';
      case 'boolean':
        return true;
      case 'integer':
      case 'number':
      case 'double':
        return 2;
      case 'date-time':
        return '2024-03-05T08:07:06.123Z';
      case 'list':
        return [];
      case 'map':
        return {};
      // Any other codec type receives a text. A codec kind that refuses texts needs its own case
      // above, or the sweep over all records fails.
      default:
        return 'any JSON value';
    }
  };
  const json: JsonObject = {};
  for (const f of fields) {
    // Everything except "optional" is filled in, so a further presence kind would be supplied by
    // default, not silently omitted.
    if (f.presence !== 'optional') json[f.key] = value(f.codec);
  }
  return json;
}

/**
 * The cast is not checked at run time; the tests rely on the text holding an object whose `id` is
 * "p1".
 */
const pkg = parseJson(packageText) as JsonObject;

describe('the decoder table', () => {
  it('knows every record of the backend interface under its own record name', () => {
    // Both sides are sorted, so the grouping of names does not matter, but a missing, extra or
    // repeated name does. The expected list is copied first because `sort` works in place.
    expect(Object.keys(recordTypes).sort()).toEqual([...recordNames].sort());
    for (const [name, recordClass] of Object.entries(recordTypes)) {
      // The second argument labels a failure with the table key, which tells which entry of the
      // loop is wrong.
      expect(recordClass.recordName, name).toBe(name);
    }
  });

  it('decodes each record name into that record', () => {
    // Collecting the mismatches lets one run report every wrongly mapped name. A decoder that
    // throws still stops the sweep at that record.
    const wrong = Object.entries(recordTypes).filter(
      ([name, recordClass]) =>
        !(deserialize(minimalJson(recordClass.fields), name) instanceof recordClass),
    );
    expect(wrong.map(([name]) => name)).toEqual([]);
  });

  it('passes a record decoder failure on as it is', () => {
    // Rest destructuring builds a new object without the key, leaving the shared parcel intact.
    const { id: _id, ...withoutId } = pkg;
    expect(() => deserialize(withoutId, 'Package')).toThrow(RecordDecodeException);
  });

  it('decodes the enumerations, falling back for an unknown text', () => {
    // Unlike the record names, these are compared unsorted, so the declaration order in the table
    // counts.
    expect(Object.keys(enumerationTypes)).toEqual(['PackageStatus', 'StatisticRangeFormat']);
    expect(deserialize('inStorage', 'PackageStatus')).toBe(PackageStatus.inStorage);
    expect(deserialize('stolen', 'PackageStatus')).toBe(PackageStatus.unknownDefaultOpenApi);
    expect(deserialize('unknown_default_open_api', 'StatisticRangeFormat')).toBe(
      StatisticRangeFormat.unknownDefaultOpenApi,
    );
  });
});

describe('primitive names', () => {
  // The bool rows show that reading a boolean never fails: the value is turned into text and
  // lower-cased, and only "true" and "1" count. So 1 becomes "1" and gives true, while null
  // becomes "null" and gives false.
  it.each([
    ['String', 5, '5'],
    ['String', true, 'true'],
    ['String', null, 'null'],
    ['String', 'as it is', 'as it is'],
    ['int', 42, 42],
    ['int', '42', 42],
    ['int', ' -7 ', -7],
    ['double', 3, 3],
    ['double', '2.5', 2.5],
    ['double', '1e3', 1000],
    ['bool', true, true],
    ['bool', 'TRUE', true],
    ['bool', '1', true],
    ['bool', 1, true],
    ['bool', 'yes', false],
    ['bool', 0, false],
    ['bool', null, false],
  ] as const)('%s of %j gives %j', (name, value, expected) => {
    expect(deserialize(value, name)).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1: it passes the digit pattern, but converting it rounds to
  // 9007199254740992, which is outside the safe integers, so it is refused instead of being
  // changed. Null fails as the text "null", and 4.5 is not rounded.
  it.each([
    ['int', 4.5],
    ['int', '4.5'],
    ['int', 'forty'],
    ['int', '9007199254740993'],
    ['int', null],
    ['double', 'abc'],
    ['double', true],
    ['double', ''],
  ] as const)('%s of %j fails with a format error', (name, value) => {
    expect(() => deserialize(value, name)).toThrow(FormatError);
  });
});

describe('records and generic forms', () => {
  it('decodes an object under a record name and refuses anything else with a type error', () => {
    expect(deserialize(pkg, 'Package')).toBeInstanceOf(Package);
    // The record name is matched before the value's shape is looked at, so a list ends in the
    // record branch's TypeError and not in "Cannot deserialize".
    expect(() => deserialize([pkg], 'Package')).toThrow(TypeError);
    expect(() => deserialize(null, 'Package')).toThrow(TypeError);
    expect(() => deserialize('a parcel', 'Package')).toThrow(TypeError);
  });

  it('decodes a list element by element, in order', () => {
    const second = { ...pkg, id: 'p2' };
    const list = deserialize([pkg, second], 'List<Package>');
    expect(list.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(deserialize([], 'List<Package>')).toEqual([]);
    // The pattern is greedy up to the last ">", so "List<List<int>>" yields "List<int>" and then
    // "int"; both "1" and 2 arrive as numbers.
    expect(deserialize([['1', 2]], 'List<List<int>>')).toEqual([[1, 2]]);
  });

  it('fails a whole list on its first bad element', () => {
    expect(() => deserialize([pkg, null], 'List<Package>')).toThrow(TypeError);
    // Null is no bad element here, because "String" turns any value into text.
    expect(deserialize([null, 'a'], 'List<String>')).toEqual(['null', 'a']);
  });

  it('gives growable lists only when asked', () => {
    // A sealed array refuses `push` with a TypeError, though its existing elements can still be
    // replaced.
    const fixed = deserialize(['a'], 'List<String>', false);
    expect(() => fixed.push('b')).toThrow(TypeError);
    const growable = deserialize(['a'], 'List<String>', true);
    growable.push('b');
    expect(growable).toEqual(['a', 'b']);
  });

  it('decodes maps keyed by text in key order, the value name trimmed', () => {
    // The captured value name is " int"; without trimming it would match no known name. Spreading
    // the map into pairs makes the order part of the comparison, with "b" ahead of "a" as in the
    // text.
    const map = deserialize(parseJson('{"b":"4","a":5}'), 'Map<String, int>');
    expect([...map]).toEqual([
      ['b', 4],
      ['a', 5],
    ]);
    // Parsed JSON objects have text keys by nature, so only a real `Map` can reach this key check.
    expect(() => deserialize(new Map([[1, 'x']]), 'Map<String,String>')).toThrow(TypeError);
  });

  it('decodes sets only from values that are sets', () => {
    // An array under a set name goes to the list branch, where the name does not match the list
    // pattern.
    expect(deserialize(new Set(['1', '2']), 'Set<int>')).toEqual(new Set([1, 2]));
    expect(() => deserialize(['1'], 'Set<int>')).toThrow('Cannot deserialize');
  });

  // Each row pairs a value's shape with a name that its branch cannot match. In the row with the
  // blank, the list form does match, but the element is then decoded under " Package", which is no
  // record name.
  it.each([
    ['an object under a list name', pkg, 'List<Package>'],
    ['a list under a map name', [pkg], 'Map<String,Package>'],
    ['a list under a name that is no list form', [pkg], 'Packages'],
    ['a lower-case record name', pkg, 'package'],
    ['a list name with a blank, holding an object', [pkg], 'List< Package>'],
    ['a text under a generic name', 'x', 'List<String>'],
  ] as const)('refuses %s with "Cannot deserialize"', (_case, value, name) => {
    // Giving an Error compares the whole message, whereas a plain string would only have to be
    // contained in it.
    expect(() => deserialize(value, name)).toThrow(new Error('Cannot deserialize'));
  });

  it('keeps the blank of a list name, so only an empty list gets through', () => {
    // The item name is looked at only when an element is decoded, so an empty list succeeds under
    // any item name, even an unknown one.
    expect(deserialize([], 'List< Package>')).toEqual([]);
  });
});
