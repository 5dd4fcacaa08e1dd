import type { DateTime, Package, Transporter } from '@morvandi/api';
import { InvalidZplException } from './invalid_zpl_exception';

// The label texts are sent to the printer byte for byte as written here: the indentation, the
// empty lines and the trailing spaces are part of what the printers in the shops have always
// received, so they stay.

/** "^" and "~" start ZPL commands; control characters break a field. */
// eslint-disable-next-line no-control-regex -- the control characters are what is removed
const _zplUnsafe = /[\^~\u0000-\u001f\u007f]/gu;
// eslint-disable-next-line no-control-regex -- as above
const controlCharacters = /[\u0000-\u001f\u007f]/gu;

/** The text with every character that ZPL could take as a command removed, nothing in its place. */
export function zplText(text: string): string {
  return text.replace(_zplUnsafe, '');
}

/**
 * The text for a field after "^FH", where "_" and two hexadecimal digits stand for one byte. The
 * underscore goes first, so the underscores of the later escapes are not escaped again.
 */
export function zplHexField(text: string): string {
  return text
    .replaceAll('_', '_5F')
    .replaceAll('%', '_25')
    .replaceAll('^', '_5E')
    .replaceAll('~', '_7E')
    .replace(controlCharacters, '');
}

/** The QR code's magnification: smaller modules for longer codes, so the code fits the label. */
function qrMagnification(barcode: string): number {
  const { length } = barcode;
  if (length <= 20) return 6;
  if (length <= 40) return 5;
  return 4;
}

/** Joins the lines with line feeds; the text ends in the indentation after the last line feed. */
function label(indent: string, lines: readonly string[]): string {
  return [...lines.map((line) => (line === '' ? '' : indent + line)), indent].join('\n');
}

/** The five values a parcel label shows. */
export interface PackageLabelValues {
  readonly bigText: string;
  readonly location: string;
  readonly dateLine: string;
  readonly transporterText: string;
  readonly barcode: string;
}

export function generateQRCodePackageLabelZpl(values: PackageLabelValues): string {
  return label('  ', [
    '^XA',
    '^POI',
    '^LH0,16',
    '',
    '^CF0,184',
    '^FO0,0',
    `^FD${zplText(values.bigText)}^FS`,
    '',
    '^BY1,3,100',
    '^FO0,58',
    `^BQN,2,${qrMagnification(values.barcode)}`,
    `^FDQA,${zplText(values.barcode)}^FS`,
    '',
    '',
    '^CF0,50',
    '^FO160,155',
    `^FD${zplText(values.location)}^FS`,
    '',
    '^A0,50',
    '^FO160,200',
    `^FD${zplText(values.transporterText)}^FS`,
    '',
    '^CF0,26',
    '^FO160,255',
    `^FD${zplText(values.dateLine)}^FS`,
    '',
    '^XZ',
  ]);
}

export function generateBarcodePackageLabelZpl(values: PackageLabelValues): string {
  return label('  ', [
    '^XA',
    '^POI',
    '^LH0,16',
    '',
    '^CF0,135',
    '^FO0,0',
    `^FD${zplText(values.bigText)}^FS`,
    '',
    '^CF0,40',
    '^FO0,110',
    `^FD${zplText(values.location)}^FS`,
    '',
    '^CF0,24',
    '^FO170,118',
    `^FD${zplText(values.dateLine)}^FS`,
    '',
    '^A0B,30,30',
    '^FO320,0',
    `^FD${zplText(values.transporterText)}^FS`,
    '',
    '^BY1,3,100',
    '^FO5,150',
    '^BCN,100,Y,N,N',
    `^FH^FD${zplHexField(values.barcode)}^FS`,
    '',
    '^XZ',
  ]);
}

/** Short codes print large; anything outside 3 to 5 characters falls back to a small size. */
const locationSizes: Readonly<Record<number, { readonly height: number; readonly y: number }>> = {
  3: { height: 160, y: 0 },
  4: { height: 120, y: 20 },
  5: { height: 95, y: 40 },
};
const otherLocationSize = { height: 50, y: 50 };

/** The shelf label: the code in large text over its Code 128 barcode. */
export function generateLocationLabelZpl(locationCode: string): string {
  const code = zplText(locationCode);
  const size = locationSizes[code.length] ?? otherLocationSize;
  return label('    ', [
    '^XA',
    '',
    '^LH10,30',
    '',
    `^CF0,${size.height}`,
    `^FO0,${size.y}`,
    `^FD${code}^FS`,
    '',
    '^BY2,2,120',
    '^FO90,130',
    `^BCN^FD${code}^FS`,
    '',
    '^XZ',
  ]);
}

const twoDigits = (n: number) => String(n % 100).padStart(2, '0');

/** "Indskannet: " and the day the parcel came in, on the device's clock: the same in every language. */
export function scanInDateLabel(time: DateTime): string {
  const local = time.toLocal();
  return `Indskannet: ${twoDigits(local.day)}/${twoDigits(local.month)}/${twoDigits(local.year)}`;
}

/** What a parcel's label shows, from the parcel, its transporter and the code scanned for it. */
export function packageLabelValues(
  fullBarcode: string,
  pkg: Package,
  transporter: Transporter,
): PackageLabelValues {
  const digits = pkg.packageNumberWithoutLetters;
  const identifier = transporter.transporterIdentifier;
  return {
    bigText: digits.slice(-4),
    location: pkg.location,
    dateLine: scanInDateLabel(pkg.createdAt),
    transporterText: identifier === 'Click&Collect' ? 'C&C' : identifier,
    // the transporter's own scanners read its parcels by this prefix
    barcode: identifier === 'DAO' ? `MRV_${fullBarcode}` : fullBarcode,
  };
}

function occurrences(text: string, command: string): number {
  return text.split(command).length - 1;
}

/** Throws unless the text holds exactly one label: one "^XA", then one "^XZ". */
export function assertCompleteZpl(zpl: string): void {
  const starts = occurrences(zpl, '^XA');
  const ends = occurrences(zpl, '^XZ');
  if (starts !== 1 || ends !== 1) {
    throw new InvalidZplException(
      `expected exactly one ^XA and one ^XZ, found ${starts} and ${ends}`,
    );
  }
  if (zpl.indexOf('^XZ') < zpl.indexOf('^XA')) {
    throw new InvalidZplException('^XZ appears before ^XA');
  }
}
