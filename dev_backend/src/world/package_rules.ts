import { uniqueDigitCount, type PackageData } from '../records/package';
import { ON_SHELF_STATUSES } from '../records/package_status';
import { packageNumberIn, type TransporterData } from '../records/transporter';
import { DAY_MS } from '../wire/date_time';
import type { World } from './world';

export function transporterByIdentifier(
  world: World,
  identifier: string,
): TransporterData | undefined {
  return world.transporters.all().find((t) => t.transporterIdentifier === identifier);
}

/**
 * The parcels on the shelves that a scanned code stands for: the code is the parcel number, or it
 * holds it as the transporter's patterns read it (a longer barcode around the number).
 */
export function parcelsForCode(world: World, code: string, shopId?: string): PackageData[] {
  return world.packages
    .all()
    .filter(
      (p) =>
        ON_SHELF_STATUSES.includes(p.status) &&
        (shopId === undefined || p.shopId === shopId) &&
        (p.packageNumber === code || readsAs(world, p, code)),
    )
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

function readsAs(world: World, p: PackageData, code: string): boolean {
  const t = transporterByIdentifier(world, p.transporterIdentifier);
  return t !== undefined && packageNumberIn(t, code) === p.packageNumber;
}

/** A new return date: now plus the transporter's days to the nearest whole day. */
export function returnDateFor(world: World, transporterIdentifier: string): number {
  const days = transporterByIdentifier(world, transporterIdentifier)?.overdueInDays ?? 14;
  return world.now() + Math.round(days) * DAY_MS;
}

/** The digits of the shop's parcels on the shelves. */
export function onShelfNumbers(world: World, shopId: string): string[] {
  return world.packages
    .all()
    .filter((p) => p.shopId === shopId && ON_SHELF_STATUSES.includes(p.status))
    .map((p) => p.packageNumberWithoutLetters);
}

/**
 * Keeps "uniqueDigitCount" of the shop's parcels on the shelves enough to tell them apart: after a
 * new parcel arrives, any parcel whose count must change is updated (and its event sent).
 */
export function refreshUniqueDigitCounts(world: World, shopId: string): void {
  const onShelf = world.packages
    .all()
    .filter((p) => p.shopId === shopId && ON_SHELF_STATUSES.includes(p.status));
  for (const p of onShelf) {
    const others = onShelf.filter((o) => o.id !== p.id).map((o) => o.packageNumberWithoutLetters);
    const count = uniqueDigitCount(p.packageNumberWithoutLetters, others);
    if (count !== p.uniqueDigitCount) world.changePackage(p.id, { uniqueDigitCount: count });
  }
}

/** Back on the shelf: every trace of a customer's request goes. */
export const NO_REQUEST = {
  groupId: null,
  queueNumber: null,
  calledAt: null,
  isSelected: false,
  readyForCollection: false,
  hasRequestSignature: false,
} as const satisfies Partial<PackageData>;
