import { Package } from '@morvandi/api';

const dayMs = 24 * 60 * 60 * 1000;

/** A parcel of shop "shop-1" as the backend sends it, changed an hour ago, with these JSON fields. */
export function parcel(json: Readonly<Record<string, unknown>> = {}): Package {
  const now = Date.now();
  return Package.fromJson({
    status: 'inStorage',
    packageNumber: '00370726123DK',
    packageNumberWithoutLetters: '00370726123',
    uniqueDigitCount: 4,
    location: 'A1',
    transporterIdentifier: 'GLS',
    emergencyScanned: false,
    returnDate: new Date(now + 14 * dayMs).toISOString(),
    readyForCollection: false,
    hasRequestSignature: false,
    id: 'p1',
    shopId: 'shop-1',
    isSelected: false,
    updatedAt: new Date(now - 3_600_000).toISOString(),
    createdAt: new Date(now - dayMs).toISOString(),
    ...json,
  });
}

/** The time `days` days ago, as the backend writes it. */
export function daysAgo(days: number, now = Date.now()): string {
  return new Date(now - days * dayMs).toISOString();
}
