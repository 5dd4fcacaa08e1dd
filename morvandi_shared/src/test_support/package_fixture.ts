import { Package } from '@morvandi/api';

const base = {
  status: 'inStorage',
  packageNumber: '00370726123DK',
  packageNumberWithoutLetters: '00370726123',
  uniqueDigitCount: 4,
  location: 'A1',
  transporterIdentifier: 'GLS',
  emergencyScanned: false,
  returnDate: '2024-03-19T08:00:00.000Z',
  readyForCollection: false,
  hasRequestSignature: false,
  id: 'p1',
  shopId: 's1',
  isSelected: false,
  updatedAt: '2024-03-05T08:07:06.123Z',
  createdAt: '2024-03-01T08:07:06.123Z',
};

/** A parcel of shop "s1" as the backend sends it, with the given JSON fields changed. */
export function packageFixture(json: Readonly<Record<string, unknown>> = {}): Package {
  return Package.fromJson({ ...base, ...json });
}
