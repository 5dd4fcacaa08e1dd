/*
 * Defines the stored parcel and turns it into its JSON object, and derives two values from parcel
 * numbers. In the stored form a missing value is null; packageToWire leaves such keys out through
 * wireObject and sends the times through writeDateTime. The order of its entries is the order of
 * the JSON keys, so moving one changes the output.
 */
import { writeDateTime } from '../wire/date_time';
import { wireObject, type WireObject } from './wire_object';

export interface IntegrationMetadata {
  readonly dhlShipmentTrackingNumber?: string;
  readonly postNordRetailItemId?: string;
  readonly postNordVisiblePickupCode?: string;
  readonly sallingOrderNumber?: string;
}

/** A parcel as the stand-in keeps it; times are epoch milliseconds, `status` its wire text. */
export interface PackageData {
  readonly status: string;
  readonly packageNumber: string;
  readonly packageNumberWithoutLetters: string;
  readonly uniqueDigitCount: number;
  readonly collectionCode: string | null;
  readonly location: string;
  readonly transporterIdentifier: string;
  readonly queueNumber: number | null;
  readonly note: string | null;
  readonly emergencyScanned: boolean;
  readonly returnDate: number;
  readonly calledAt: number | null;
  readonly dhlShipmentTrackingNumber: string | null;
  readonly readyForCollection: boolean;
  readonly integrationMetadata: IntegrationMetadata | null;
  readonly hasRequestSignature: boolean;
  readonly id: string;
  readonly shopId: string;
  readonly groupId: string | null;
  readonly isSelected: boolean;
  readonly updatedAt: number;
  readonly createdAt: number;
  readonly unitName: string | null;
}

/** The `Package` JSON object, keys in the record's order. */
export function packageToWire(p: PackageData): WireObject {
  return wireObject([
    ['status', p.status],
    ['packageNumber', p.packageNumber],
    ['packageNumberWithoutLetters', p.packageNumberWithoutLetters],
    ['uniqueDigitCount', p.uniqueDigitCount],
    ['collectionCode', p.collectionCode, 'optional'],
    ['location', p.location],
    ['transporterIdentifier', p.transporterIdentifier],
    ['queueNumber', p.queueNumber, 'optional'],
    ['note', p.note, 'optional'],
    ['emergencyScanned', p.emergencyScanned],
    ['returnDate', writeDateTime(p.returnDate)],
    ['calledAt', p.calledAt === null ? null : writeDateTime(p.calledAt), 'optional'],
    ['dhlShipmentTrackingNumber', p.dhlShipmentTrackingNumber, 'optional'],
    ['readyForCollection', p.readyForCollection],
    ['integrationMetadata', metadataToWire(p.integrationMetadata), 'optional'],
    ['hasRequestSignature', p.hasRequestSignature],
    ['id', p.id],
    ['shopId', p.shopId],
    ['groupId', p.groupId, 'optional'],
    ['isSelected', p.isSelected],
    ['updatedAt', writeDateTime(p.updatedAt)],
    ['createdAt', writeDateTime(p.createdAt)],
    ['unitName', p.unitName, 'optional'],
  ]);
}

function metadataToWire(m: IntegrationMetadata | null): WireObject | null {
  // Null makes the caller drop the `integrationMetadata` key. Metadata with no fields set becomes
  // an empty object instead, which is a value, so the key stays.
  if (m === null) return null;
  return wireObject([
    ['dhlShipmentTrackingNumber', m.dhlShipmentTrackingNumber, 'optional'],
    ['postNordRetailItemId', m.postNordRetailItemId, 'optional'],
    ['postNordVisiblePickupCode', m.postNordVisiblePickupCode, 'optional'],
    ['sallingOrderNumber', m.sallingOrderNumber, 'optional'],
  ]);
}

/** The parcel number with every character but the decimal digits removed. */
export function withoutLetters(packageNumber: string): string {
  // "AB12-34C" becomes "1234"; a number without digits becomes an empty string.
  return packageNumber.replace(/\D/g, '');
}

/** The fewest trailing characters (at least 4) that no other number ends with. */
export function uniqueDigitCount(digits: string, others: readonly string[]): number {
  // For "12345678" against "99995678", the tail "5678" is shared but "45678" is not, so the result
  // is 5. `others` must not contain the number itself, or every tail would count as taken.
  for (let n = 4; n < digits.length; n++) {
    const tail = digits.slice(-n);
    if (!others.some((o) => o.endsWith(tail))) return n;
  }
  // Reached when no shorter tail is unique or the number has at most four digits: "123" gives 3.
  // An empty number gives 1, so the count is never 0.
  return Math.max(digits.length, 1);
}
