/*
 * Checks how Package, PaginatedPackage and several request bodies decode from JSON, encode back,
 * compare with each other and print as text. Most Package cases spread one full parcel object and
 * alter a single key; another fixture is the same parcel without its optional keys. Failing
 * decodes run inside decodeError, whose result exposes the record name, key, message and source
 * object for the assertions. Encoded output is often compared as a string, so key order and number
 * notation count as much as the values.
 */
import { describe, expect, it } from 'vitest';
import {
  copyWith,
  DateTime,
  DeliverPackageInput,
  IntegrationMetadata,
  MoveBackToStorageInput,
  Package,
  PackageEventFilterInputV1,
  PackageIntegrationEventInput,
  PackageIntegrationEventInputEventEnum,
  PackageStatus,
  PackageUpdateFilterOptions,
  PaginatedPackage,
  parseJson,
  type RecordMethods,
  ScanPackageInput,
  SetReadyForCollectionInput,
  stringifyJson,
  UpdatePackageNoteInput,
} from '../index';
import { decodeError } from './test_support/decode_error';

/**
 * The names stand in the order in which the error messages list them. The fallback value at the
 * end counts as supported too. Two messages below embed this string, so a change to the status
 * list touches both.
 */
const statusValues =
  'inStorage, pendingCollection, collected, returned, returnOverdue, missing, handledExternally, unknown_default_open_api';

/**
 * Key order matters: the first test expects the encoder to give back this exact sequence. The
 * dates are already in UTC with milliseconds, so they survive decoding and encoding unchanged.
 */
const parcel = {
  status: 'inStorage',
  packageNumber: '00370726123DK',
  packageNumberWithoutLetters: '00370726123',
  uniqueDigitCount: 4,
  collectionCode: '4711',
  location: 'A12',
  transporterIdentifier: 'GLS',
  queueNumber: 7,
  note: 'Fragile',
  emergencyScanned: false,
  returnDate: '2024-03-19T08:00:00.000Z',
  calledAt: '2024-03-05T09:00:00.000Z',
  dhlShipmentTrackingNumber: 'JD014600006101234567',
  readyForCollection: false,
  integrationMetadata: { postNordRetailItemId: 'RI1' },
  hasRequestSignature: false,
  id: 'p1',
  shopId: 's1',
  groupId: 'g1',
  isSelected: false,
  updatedAt: '2024-03-05T08:07:06.123Z',
  createdAt: '2024-03-01T08:07:06.123Z',
  unitName: 'Counter 1',
};
/**
 * These six keys may be absent from the JSON and then read as null.
 */
const optionalKeys = [
  'queueNumber',
  'note',
  'calledAt',
  'groupId',
  'unitName',
  'integrationMetadata',
];
/**
 * Filtering the entries keeps the remaining 17 of 23 keys in their order, which the key comparison
 * in the absent-keys test relies on.
 */
const bare = Object.fromEntries(
  Object.entries(parcel).filter(([key]) => !optionalKeys.includes(key)),
);

describe('Package', () => {
  it('decodes every key and writes them back in table order', () => {
    const decoded = Package.fromJson(parcel);
    expect(decoded.status).toBe(PackageStatus.inStorage);
    expect(decoded.integrationMetadata).toBeInstanceOf(IntegrationMetadata);
    // The expected time omits the milliseconds, so this compares the moment and not the spelling.
    expect(decoded.returnDate.equals(DateTime.parse('2024-03-19T08:00:00Z'))).toBe(true);
    expect(stringifyJson(decoded.toJson())).toBe(
      JSON.stringify({ ...parcel, integrationMetadata: { postNordRetailItemId: 'RI1' } }),
    );
  });

  // A single status field tolerates an unknown string, but the original text is lost: inTransit
  // goes in and unknown_default_open_api comes out.
  it('falls back for an unlisted status and writes the fallback back', () => {
    const decoded = Package.fromJson({ ...parcel, status: 'inTransit' });
    expect(decoded.status).toBe(PackageStatus.unknownDefaultOpenApi);
    expect(decoded.toJson().status).toBe('unknown_default_open_api');
  });

  // The fallback covers unknown strings only; null is still an error for this field.
  it('fails on a null status, listing the eight wire values', () => {
    const error = decodeError(() => Package.fromJson({ ...parcel, status: null }));
    expect([error.key, error.message]).toEqual([
      'status',
      `A value must be provided. Supported values: ${statusValues}`,
    ]);
  });

  it('reads absent optional keys as null and writes none of them', () => {
    // The metadata key is tried both absent and explicitly null; the two must decode alike and
    // both leave the key out of the output.
    for (const metadata of [{}, { integrationMetadata: null }]) {
      const decoded = Package.fromJson({ ...bare, ...metadata });
      expect([
        decoded.queueNumber,
        decoded.note,
        decoded.calledAt,
        decoded.groupId,
        decoded.unitName,
        decoded.integrationMetadata,
      ]).toEqual([null, null, null, null, null, null]);
      expect(Object.keys(decoded.toJson())).toEqual(Object.keys(bare));
    }
  });

  it('names a missing id in its text form', () => {
    const { id, ...withoutId } = parcel;
    expect(String(decodeError(() => Package.fromJson(withoutId)))).toBe(
      [
        'RecordDecodeException',
        'Could not create `Package`.',
        'There is a problem with "id".',
        'Required keys are missing: id.',
      ].join('\n'),
    );
    expect(id).toBe('p1');
  });

  it('keeps the pickup codes out of its text form', () => {
    const shown = String(
      Package.fromJson({
        ...parcel,
        integrationMetadata: { postNordVisiblePickupCode: '8642' },
      }),
    );
    expect(shown).toContain('collectionCode: ***');
    expect(shown).toContain('integrationMetadata: {postNordVisiblePickupCode: ***}');
    // This works only while no other parcel field contains 4711 or 8642, so keep those digits out
    // of the other fixture values.
    expect(shown).not.toMatch(/4711|8642/);
  });

  it('two parcels from the same JSON are equal and hash alike; a changed field is not', () => {
    const a = Package.fromJson(parcel);
    // One parcel comes from a plain object and the other from parsed text, so equality must not
    // depend on the route. The nested metadata objects are separate instances and still count as
    // equal.
    const b = Package.fromJson(parseJson(JSON.stringify(parcel)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(copyWith(a, { isSelected: true }))).toBe(false);
  });

  it('keeps a floating queue number floating', () => {
    // JSON.stringify cannot write 7.0, so the text is edited by hand. The parser has to remember
    // that the number was written with a fraction for the writer to repeat it.
    const text = JSON.stringify(parcel).replace('"queueNumber":7', '"queueNumber":7.0');
    expect(stringifyJson(Package.fromJson(parseJson(text)).toJson())).toContain(
      '"queueNumber":7.0',
    );
  });
});

describe('PaginatedPackage', () => {
  const page = { items: [parcel, { ...parcel, id: 'p2' }], hasMore: false, total: 2 };

  it('fails at the parcel that lacks "id", naming the parcel and its object', () => {
    // Only the second item lacks its id, so the error must name the inner Package and not the page
    // that holds it.
    const { id: _, ...second } = parcel;
    const error = decodeError(() =>
      PaginatedPackage.fromJson({ ...page, items: [parcel, second] }),
    );
    expect([error.recordName, error.key]).toEqual(['Package', 'id']);
    // Checked by identity: the error carries the very object that failed, not a copy.
    expect(error.source).toBe(second);
  });

  // Lists compare by identity, while the parcels inside compare by value. A copy without changes
  // keeps the same items list and therefore equals its source.
  it('two pages from the same JSON are not equal, their item lists being different objects', () => {
    const a = PaginatedPackage.fromJson(page);
    expect(a.equals(PaginatedPackage.fromJson(page))).toBe(false);
    expect(a.equals(copyWith(a, {}))).toBe(true);
    expect(a.items[1]?.equals(Package.fromJson({ ...parcel, id: 'p2' }))).toBe(true);
  });
});

describe('request bodies', () => {
  // An explicit null reads as false here, whereas the next test shows that leaving the key out is
  // an error.
  it.each([
    ['null', null, false],
    ['false', false, false],
    ['true', true, true],
  ])('ScanPackageInput reads "emergencyScan" %s as %s', (_, value, expected) => {
    const input = {
      packageNumber: 'p',
      location: 'l',
      transportIdentifier: 'GLS',
      emergencyScan: value,
    };
    expect(ScanPackageInput.fromJson(input).emergencyScan).toBe(expected);
  });

  it('ScanPackageInput without "emergencyScan" fails with the required-key message', () => {
    const error = decodeError(() =>
      ScanPackageInput.fromJson({ packageNumber: 'p', location: 'l', transportIdentifier: 'GLS' }),
    );
    expect([error.key, error.message]).toEqual([
      'emergencyScan',
      'Required keys are missing: emergencyScan.',
    ]);
  });

  // Each row gives a label, a body and its exact encoded text. Optional values that were not given
  // leave no key behind, hence the {} rows. The local date computes its expected text with the
  // same conversion, so the row passes in any time zone.
  it.each<[string, RecordMethods, string]>([
    [
      'a normal scan',
      new ScanPackageInput({
        packageNumber: '00370726123DK',
        location: 'A12',
        transportIdentifier: 'GLS',
        emergencyScan: false,
      }),
      '{"packageNumber":"00370726123DK","location":"A12","transportIdentifier":"GLS","emergencyScan":false}',
    ],
    ['a hand-out without a code', new DeliverPackageInput(), '{}'],
    [
      'a hand-out with a code',
      new DeliverPackageInput({ collectionCode: '4711' }),
      '{"collectionCode":"4711"}',
    ],
    [
      'ready for collection on a device without a name',
      new SetReadyForCollectionInput({ isReadyForCollection: true }),
      '{"isReadyForCollection":true}',
    ],
    [
      'a local return date',
      new MoveBackToStorageInput({
        returnDate: DateTime.utc({ year: 2024, month: 3, day: 19, hour: 12 }).toLocal(),
      }),
      `{"returnDate":"${DateTime.utc({ year: 2024, month: 3, day: 19, hour: 12 }).toLocal().toIso8601String()}"}`,
    ],
    ['no return date', new MoveBackToStorageInput(), '{}'],
    [
      'the statuses of the synchronisation',
      new PackageUpdateFilterOptions({
        filterByPackageStatus: [PackageStatus.inStorage, PackageStatus.unknownDefaultOpenApi],
      }),
      '{"filterByPackageStatus":["inStorage","unknown_default_open_api"]}',
    ],
  ])('encodes %s', (_, body, text) => {
    expect(stringifyJson(body.toJson())).toBe(text);
  });

  it('writes a local return date without "Z"', () => {
    // 7 * 86,400,000 milliseconds is seven days. The pattern is anchored at the end, so a Z or an
    // offset after the three millisecond digits would fail.
    const returnDate = DateTime.now().add(7 * 86_400_000);
    expect(new MoveBackToStorageInput({ returnDate }).toJson().returnDate).toMatch(/\.\d{3}$/);
  });

  // List elements are strict, unlike the single status field of Package: one unknown name rejects
  // the whole list instead of becoming the fallback.
  it('an unlisted status in "filterByPackageStatus" fails the whole filter', () => {
    const error = decodeError(() =>
      PackageUpdateFilterOptions.fromJson({ filterByPackageStatus: ['inStorage', 'inTransit'] }),
    );
    expect([error.recordName, error.key, error.message]).toEqual([
      'PackageUpdateFilterOptions',
      'filterByPackageStatus',
      `\`inTransit\` is not one of the supported values: ${statusValues}`,
    ]);
  });

  // The other two keys are present, so the message can name to alone.
  it('PackageEventFilterInputV1 without "to" fails naming to', () => {
    const error = decodeError(() =>
      PackageEventFilterInputV1.fromJson({ statuses: ['collected'], from: '2024-03-01T00:00:00Z' }),
    );
    expect([error.key, error.message]).toEqual(['to', 'Required keys are missing: to.']);
  });

  // A known name maps to its member, and lost, which is not listed, maps to the fallback without
  // an error.
  it('PackageIntegrationEventInput reads its event with the fallback', () => {
    const base = { packageNumber: 'p', transporterIdentifier: 'GLS', shopIdentifier: 's' };
    expect(PackageIntegrationEventInput.fromJson({ ...base, event: 'returned' }).event).toBe(
      PackageIntegrationEventInputEventEnum.returned,
    );
    expect(PackageIntegrationEventInput.fromJson({ ...base, event: 'lost' }).event).toBe(
      PackageIntegrationEventInputEventEnum.unknownDefaultOpenApi,
    );
  });

  // The text form shows the fields only, without the record name.
  it('UpdatePackageNoteInput has the text form {note: Shelf B}', () => {
    expect(String(new UpdatePackageNoteInput({ note: 'Shelf B' }))).toBe('{note: Shelf B}');
  });
});
