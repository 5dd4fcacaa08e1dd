import { Package, Transporter } from '@morvandi/api';

/** A parcel just scanned into shelf "A12", with the given JSON fields changed. */
export function scannedPackage(json: Readonly<Record<string, unknown>> = {}): Package {
  return Package.fromJson({
    status: 'inStorage',
    packageNumber: 'DK00340434161234567890',
    packageNumberWithoutLetters: '00340434161234567890',
    uniqueDigitCount: 4,
    location: 'A12',
    transporterIdentifier: 'GLS',
    emergencyScanned: false,
    returnDate: '2026-03-19T08:00:00.000Z',
    readyForCollection: false,
    hasRequestSignature: false,
    id: '65f1c0ffee00000000000001',
    shopId: 'shop-1',
    isSelected: false,
    updatedAt: '2026-03-05T09:15:00.000Z',
    createdAt: '2026-03-05T09:15:00.000Z',
    ...json,
  });
}

/** A transporter by its identifier, with nothing else that a label reads. */
export function labelTransporter(identifier: string): Transporter {
  return Transporter.fromJson({
    id: `transporter-${identifier}`,
    transporterIdentifier: identifier,
    name: identifier,
    imageUrl: 'https://cdn.morvandi.example/transporters/logo.png',
    overdueInDays: 14,
    packageNumberRegex: '',
    packageNumberRegexes: [],
    requiresRequestSignature: false,
    requireExternalApiForDelivery: false,
    requireExternalApiForReturns: false,
    requireScanForReturns: false,
  });
}
