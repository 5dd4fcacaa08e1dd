/*
 * Checks the conversion between the API's parcel and the record kept on the device, along with the
 * hash that gives a record its numeric id. Parcels go through fromSwagger and come back through
 * toSwagger, either directly or by way of an in-memory cache. The damaged-record cases start from
 * a valid record and spoil one field at a time, to show that reading falls back for that field
 * instead of failing.
 */
import { copyWith, DateTime, type IntegrationMetadata, PackageStatus } from '@morvandi/api';
import { describe, expect, it } from 'vitest';
import { memoryPackageCache } from '../../test_support/memory_local_database';
import { parcel } from '../../test_support/parcels';
import { fastHash } from './fast_hash';
import { LocalPackageModel, type StoredPackage } from './local_package_model';

describe('fastHash', () => {
  // Results are signed: the empty text leaves the basis 0xcbf29ce484222325, or
  // 14695981039346656037, and subtracting 2^64 gives -3750763034362895579. Each code unit feeds
  // two bytes, so "abc" is hashed as 00 61 00 62 00 63 and differs from a plain byte-wise hash of
  // "abc".
  it.each([
    ['abc', -1983763625871892739n],
    // the offset basis itself
    ['', -3750763034362895579n],
    // code units 0x666f 0x6f62 0x6172 are the bytes of "foobar": FNV-1a 64 gives 0x85944171f73967e8
    ['\u666f\u6f62\u6172', BigInt.asIntN(64, 0x85944171f73967e8n)],
  ])('of %j is %d', (text, hash) => {
    expect(fastHash(text)).toBe(hash);
  });

  it('is the identity of a stored record', () => {
    // The same number as for "abc" in the table above, which ties the record's id to the hash of
    // the parcel id.
    expect(LocalPackageModel.fromSwagger(parcel({ id: 'abc' })).id).toBe(-1983763625871892739n);
  });
});

describe('a parcel stored and read back', () => {
  it('is equal to the one stored, every optional field and microsecond included', async () => {
    const { cache } = await memoryPackageCache();
    // The six fractional digits in calledAt would lose their last three in a JavaScript Date, so
    // equality also proves that the stored form is finer than milliseconds.
    const full = parcel({
      id: 'full',
      collectionCode: '7315',
      queueNumber: 7,
      note: 'Behind the counter',
      calledAt: '2024-03-05T09:00:00.123456Z',
      dhlShipmentTrackingNumber: 'JD0001',
      integrationMetadata: { postNordRetailItemId: 'RI-1', postNordVisiblePickupCode: '1234' },
      groupId: 'group-1',
      unitName: 'Counter tablet',
      updatedAt: new Date().toISOString(),
    });
    // The counterpart without the optional fields: what was absent must not come back as some
    // other value.
    const bare = parcel({ id: 'bare', updatedAt: new Date().toISOString() });
    await cache.putAll([full, bare]);
    expect((await cache.getById('full'))?.equals(full)).toBe(true);
    expect((await cache.getById('bare'))?.equals(bare)).toBe(true);
  });

  // Fractions are cut off, not rounded: 4.7 becomes 4 and 12.9 becomes 12, where rounding would
  // give 5 and 13.
  it('keeps whole numbers of the digit count and the queue number', () => {
    const model = LocalPackageModel.fromSwagger(
      parcel({ uniqueDigitCount: 4.7, queueNumber: 12.9 }),
    );
    expect([model.uniqueDigitCount, model.queueNumber]).toEqual([4, 12]);
    expect(model.toSwagger().queueNumber).toBe(12);
  });

  it('is stored without integration metadata that cannot be encoded, the rest intact', () => {
    // The cast is needed because this object has only a toJson, and that one throws as soon as the
    // model tries to encode it.
    const broken = {
      toJson: () => {
        throw new Error('not encodable');
      },
    } as unknown as IntegrationMetadata;
    const pkg = copyWith(parcel({ note: 'kept' }), { integrationMetadata: broken });
    const model = LocalPackageModel.fromSwagger(pkg);
    expect(model.integrationMetadataJson).toBeUndefined();
    expect(model.toSwagger().note).toBe('kept');
  });
});

describe('a damaged record', () => {
  // as the database hands a record back: a plain object
  const stored: StoredPackage = structuredClone(
    LocalPackageModel.fromSwagger(parcel({ id: 'p1' })),
  );

  // Each row gives a name, the fields to spoil and what must be read in their place. The three
  // metadata rows fail at different points: '[1]' parses but is no object, '{"dhl' does not parse,
  // and the last is an object whose value is a number where text belongs. All of them read as
  // null.
  it.each([
    ['a status of another build', { status: 'lost' }, { status: PackageStatus.inStorage }],
    ['no location', { location: undefined }, { location: '' }],
    [
      'metadata that is not a JSON object',
      { integrationMetadataJson: '[1]' },
      { integrationMetadata: null },
    ],
    [
      'metadata that is no JSON',
      { integrationMetadataJson: '{"dhl' },
      { integrationMetadata: null },
    ],
    [
      'metadata of the wrong types',
      { integrationMetadataJson: '{"postNordRetailItemId":5}' },
      { integrationMetadata: null },
    ],
    [
      'no return date',
      { returnDate: undefined },
      { returnDate: DateTime.fromMicrosecondsSinceEpoch(0, { isUtc: true }) },
    ],
  ] as [string, Partial<Record<keyof StoredPackage, unknown>>, object][])(
    'with %s reads as far as it can',
    (_case, damage, expected) => {
      // The damage is spread last so that it wins, and a field given as undefined replaces the
      // stored value too.
      const read = LocalPackageModel.fromStored({
        ...stored,
        ...damage,
      } as StoredPackage).toSwagger();
      expect(read).toMatchObject(expected);
      // The id shows that the undamaged part of the record survives the fallback.
      expect(read.id).toBe('p1');
    },
  );
});
