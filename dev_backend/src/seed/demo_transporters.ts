/*
 * Builds the transporter records of the demo data, with each transporter's number patterns, code
 * lengths and delivery rules held as plain data. Patterns and QR parsers are stored as source
 * text, and nothing here runs them; a parser is the text of a function `parseCode` that returns an
 * object or, for the two prefixed formats, throws on a code that does not fit. The demo shop takes
 * its transporter ids from the identifier list, so an identifier added there also needs a record
 * in `demoTransporters`.
 */
import { inKeyOrder, type TransporterData } from '../records/transporter';
import { transporterId } from './demo_ids';

/** The transporters served by the demo shop, with the rules the app keys by identifier. */
export const DEMO_TRANSPORTER_IDENTIFIERS = [
  'POSTN',
  'GLS',
  'DAO',
  'DHL',
  'Bring',
  'COOLSHOP',
  'SALLING',
] as const;

/** A QR code "PN:<pickup code>" gives the pickup code. */
const POSTNORD_QR = `function parseCode(code) {
  var m = /^PN:(\\d{8})$/.exec(code);
  if (!m) throw new Error('not a PostNord pickup code');
  return { pickupCode: m[1] };
}`;

/** A QR code "<package number>;<code>" gives both; without ";" the package number alone. */
const COMBO_QR = `function parseCode(code) {
  var parts = String(code).split(';');
  var combo = { packageNumber: parts[0] };
  if (parts.length > 1 && parts[1] !== '') combo.collectionCode = parts[1];
  return { packageNumberCollectionCodeCombo: combo };
}`;

/** A QR code "SHIP:<code>" gives the ship code of a parcel handed in for sending. */
const SHIP_QR = `function parseCode(code) {
  var m = /^SHIP:(\\w+)$/.exec(code);
  if (!m) throw new Error('not a ship code');
  return { shipCode: m[1] };
}`;

/**
 * Returns eight records: one for each of the seven listed identifiers, and UPS.
 */
export function demoTransporters(baseUrl: string): TransporterData[] {
  // The identifier keeps its case in the file name, so "Bring" needs Bring.svg. Encoding leaves
  // today's identifiers as they are; one with a space, such as "A B", would become "A%20B".
  const logo = (identifier: string): string =>
    `${baseUrl}/assets/transporters/${encodeURIComponent(identifier)}.svg`;
  // Derives the id from the identifier in the same way as the shops do, which is what lets a
  // shop's `transporterIds` find these records.
  const base = (identifier: string, name: string) => ({
    id: transporterId(identifier),
    transporterIdentifier: identifier,
    name,
    imageUrl: logo(identifier),
  });
  // In each record `packageNumberRegex` repeats the first entry of `packageNumberRegexes`, so
  // change both together. Group 1 is the package number: the second GLS pattern matches
  // "12345678901234" but captures only "12345678901". Patterns overlap, since those 14 digits also
  // fit DAO, so a number alone does not settle the transporter. With COMBO_QR, "12345678901;4711"
  // gives that package number and the collection code "4711".
  const list: TransporterData[] = [
    {
      packageNumberRegex: '^(00\\d{18})$',
      shipCodeLength: 8,
      ...base('POSTN', 'PostNord'),
      overdueInDays: 14,
      packageNumberRegexes: ['^(00\\d{18})$', '^([A-Z]{2}\\d{9}DK)$'],
      qrCodeParser: POSTNORD_QR,
      requireExternalApiForDelivery: true,
      requireExternalApiForReturns: true,
      requireScanForReturns: false,
      requiresRequestSignature: false,
      shipCodeQrParser: SHIP_QR,
    },
    {
      collectionCodeLength: 4,
      packageNumberRegex: '^(\\d{11})$',
      ...base('GLS', 'GLS'),
      overdueInDays: 10,
      packageNumberRegexes: ['^(\\d{11})$', '^(\\d{11})\\d{1,9}$'],
      qrCodeParser: COMBO_QR,
      requireExternalApiForDelivery: false,
      requireExternalApiForReturns: false,
      requireScanForReturns: false,
      requiresRequestSignature: false,
    },
    {
      packageNumberRegex: '^(\\d{14})$',
      shipCodeLength: 6,
      ...base('DAO', 'DAO'),
      overdueInDays: 7,
      packageNumberRegexes: ['^(\\d{14})$'],
      requireExternalApiForDelivery: false,
      requireExternalApiForReturns: false,
      requireScanForReturns: true,
      requiresRequestSignature: false,
    },
    {
      collectionCodeLength: 8,
      packageNumberRegex: '^(JJD\\d{18})$',
      ...base('DHL', 'DHL Express'),
      overdueInDays: 7,
      packageNumberRegexes: ['^(JJD\\d{18})$', '^(\\d{10})$'],
      qrCodeParser: COMBO_QR,
      requireExternalApiForDelivery: false,
      requireExternalApiForReturns: false,
      requireScanForReturns: false,
      requiresRequestSignature: true,
    },
    {
      collectionCodeLength: 6,
      packageNumberRegex: '^(\\d{17})$',
      ...base('Bring', 'Bring'),
      overdueInDays: 14,
      packageNumberRegexes: ['^(\\d{17})$', '^(CS\\d{9}NO)$'],
      requireExternalApiForDelivery: false,
      requireExternalApiForReturns: false,
      requireScanForReturns: false,
      requiresRequestSignature: false,
    },
    {
      collectionCodeLength: 4,
      packageNumberRegex: '^(CS\\d{10})$',
      ...base('COOLSHOP', 'Coolshop'),
      overdueInDays: 14,
      packageNumberRegexes: ['^(CS\\d{10})$'],
      requireExternalApiForDelivery: false,
      requireExternalApiForReturns: false,
      requireScanForReturns: false,
      requiresRequestSignature: false,
    },
    {
      packageNumberRegex: '^(SG\\d{12})$',
      ...base('SALLING', 'Salling Group'),
      overdueInDays: 5,
      packageNumberRegexes: ['^(SG\\d{12})$'],
      requireExternalApiForDelivery: false,
      requireExternalApiForReturns: false,
      requireScanForReturns: false,
      requiresRequestSignature: false,
    },
    // Served by no demo shop: only in the list of all transporters.
    {
      packageNumberRegex: '^(1Z[0-9A-Z]{16})$',
      ...base('UPS', 'UPS'),
      overdueInDays: 10,
      packageNumberRegexes: ['^(1Z[0-9A-Z]{16})$'],
      requireExternalApiForDelivery: false,
      requireExternalApiForReturns: false,
      requireScanForReturns: false,
      requiresRequestSignature: false,
    },
  ];
  // Runs last, so that a field added to any entry above, or to `base`, goes through `inKeyOrder`
  // too. The order of the records themselves stays that of the list.
  return list.map(inKeyOrder);
}
