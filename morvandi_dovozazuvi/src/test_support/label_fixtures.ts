import { Transporter } from '@morvandi/api';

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
