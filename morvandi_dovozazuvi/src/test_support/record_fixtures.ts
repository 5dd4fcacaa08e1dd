/*
 * Builds complete parcels and transporters for tests from default fields, so a test names just the
 * values it depends on.
 */
import { Package, Transporter } from '@morvandi/api';

/** A stored PostNord parcel of "shop-1" as the backend sends it, with the given fields changed. */
export function parcelFixture(json: Readonly<Record<string, unknown>> = {}): Package {
  // `json` is spread last, so a given field replaces its default, even when it is given as
  // undefined. Nothing is derived between fields: a test that changes `packageNumber` must also
  // change `packageNumberWithoutLetters` if the two are to agree.
  return Package.fromJson({
    status: 'inStorage',
    packageNumber: '00370712345678901234',
    packageNumberWithoutLetters: '00370712345678901234',
    uniqueDigitCount: 4,
    location: 'B1',
    transporterIdentifier: 'POSTN',
    emergencyScanned: false,
    returnDate: '2024-03-19T08:00:00.000Z',
    readyForCollection: false,
    hasRequestSignature: false,
    id: 'p1',
    shopId: 'shop-1',
    isSelected: false,
    updatedAt: '2024-03-05T08:07:06.123Z',
    createdAt: '2024-03-01T08:07:06.123Z',
    ...json,
  });
}

/** A transporter that needs nothing of its own unless told. */
export function transporterFixture(
  identifier: string,
  fields: Partial<
    Pick<
      Transporter,
      | 'requireExternalApiForDelivery'
      | 'requireExternalApiForReturns'
      | 'requireScanForReturns'
      | 'overdueInDays'
      | 'collectionCodeLength'
    >
  > = {},
): Transporter {
  // Defaults are filled in with `??`, so `overdueInDays: 0` stays 0 and just a missing value
  // becomes 14. `collectionCodeLength` has no default and stays undefined unless given.
  return new Transporter({
    packageNumberRegex: '.*',
    id: `transporter-${identifier}`,
    transporterIdentifier: identifier,
    name: identifier,
    overdueInDays: fields.overdueInDays ?? 14,
    imageUrl: `https://cdn.example/${identifier}.svg`,
    packageNumberRegexes: [],
    requireExternalApiForDelivery: fields.requireExternalApiForDelivery ?? false,
    requireExternalApiForReturns: fields.requireExternalApiForReturns ?? false,
    requireScanForReturns: fields.requireScanForReturns ?? false,
    requiresRequestSignature: false,
    collectionCodeLength: fields.collectionCodeLength,
  });
}
