/*
 * Builds parcels for the demo world as lists of full snapshots instead of single records. A short
 * spec goes in, the first snapshot is the parcel as stored, and each later step is laid over the
 * snapshot before it. The fixed parcel list is built this way from one start time, and a separate
 * last pass compares the finished parcels with each other to set how many trailing characters
 * identify each one. That pass needs all parcels at once, so it must run after the list is
 * complete.
 */
import type { IntegrationMetadata, PackageData } from '../records/package';
import { uniqueDigitCount, withoutLetters } from '../records/package';
import { ON_SHELF_STATUSES } from '../records/package_status';
import { DAY_MS } from '../wire/date_time';
import { DEMO_SHOP_ID, SECOND_SHOP_ID } from './demo_ids';

const MINUTE = 60_000;
const HOUR = 3_600_000;

/** A parcel with the states it went through, oldest first. */
export interface SeededPackage {
  /**
   * The last entry is the parcel's current state. Each entry is a complete record, not a
   * difference, so it can be read without the ones before it.
   */
  readonly revisions: readonly PackageData[];
}

/**
 * What differs between seeded parcels; everything left out gets its default in seededPackage.
 */
interface Spec {
  readonly id: string;
  readonly transporter: string;
  /**
   * As printed, letters included. The form without letters is derived from it, so the two cannot
   * drift apart.
   */
  readonly number: string;
  readonly location: string;
  /** Time of the scan into storage. */
  readonly createdAt: number;
  /**
   * Days from the scan into storage to the return date. It sets only that date: the status becomes
   * returnOverdue only through an explicit step.
   */
  readonly overdueInDays: number;
  /**
   * The demo shop when left out.
   */
  readonly shopId?: string;
  readonly collectionCode?: string;
  readonly note?: string;
  readonly emergency?: boolean;
  /**
   * Kept whole on the record; a DHL shipment number in it is also copied to the record's own
   * dhlShipmentTrackingNumber field.
   */
  readonly metadata?: IntegrationMetadata;
  /**
   * An exact time that replaces the one worked out from createdAt and overdueInDays.
   */
  readonly returnDate?: number;
  /** Later states, each a change and its time. */
  readonly steps?: readonly (readonly [number, Partial<PackageData>])[];
}

/** Builds a parcel's revisions: stored at `createdAt`, then each step in order. */
export function seededPackage(spec: Spec): SeededPackage {
  // The state right after the scan: no queue number, group or unit yet, and updatedAt equal to
  // createdAt. The digit count of 4 is a starting value, which withUniqueDigitCounts replaces once
  // the other parcels are known.
  const first: PackageData = {
    status: 'inStorage',
    packageNumber: spec.number,
    packageNumberWithoutLetters: withoutLetters(spec.number),
    uniqueDigitCount: 4,
    collectionCode: spec.collectionCode ?? null,
    location: spec.location,
    transporterIdentifier: spec.transporter,
    queueNumber: null,
    note: spec.note ?? null,
    emergencyScanned: spec.emergency ?? false,
    returnDate: spec.returnDate ?? spec.createdAt + spec.overdueInDays * DAY_MS,
    calledAt: null,
    dhlShipmentTrackingNumber: spec.metadata?.dhlShipmentTrackingNumber ?? null,
    readyForCollection: false,
    integrationMetadata: spec.metadata ?? null,
    hasRequestSignature: false,
    id: spec.id,
    shopId: spec.shopId ?? DEMO_SHOP_ID,
    groupId: null,
    isSelected: false,
    updatedAt: spec.createdAt,
    createdAt: spec.createdAt,
    unitName: null,
  };
  const revisions = [first];
  // Steps are applied as listed, without sorting, so a spec must give them oldest first. One first
  // state and three steps, as for package-pending-bring-1, make four revisions.
  for (const [at, change] of spec.steps ?? []) {
    // The list starts with one entry, so the fallback is never taken; it only satisfies the type
    // of an indexed read.
    const last = revisions[revisions.length - 1] ?? first;
    // Fields a step does not name carry over: package-collected-gls-1 still has group-archive-1
    // and queue number 3 after it is collected. The step's time comes last in the spread, so it
    // wins over an updatedAt inside the change.
    revisions.push({ ...last, ...change, updatedAt: at });
  }
  return { revisions };
}

/** A customer's request: the parcel is pending collection in a group with a queue number. */
const requested = (groupId: string, queueNumber: number, at: number, signed = false) =>
  ({
    status: 'pendingCollection',
    groupId,
    queueNumber,
    calledAt: at,
    hasRequestSignature: signed,
  }) as const;

/**
 * The demo shop's parcels on the shelves and in its recent archive, one or more in every status.
 * Kiosk look-ups that work on them: GLS last digits 4821 (two parcels: a collision, 44821 picks
 * one; code 7315), PostNord pickup codes 12345678 and 87654321, DHL shipment ending 1100 with code
 * 55667788 (two pieces), Bring 1234 with code AB1234, Coolshop PINs 7890 and 5678, Salling order
 * 1234567, DAO 4567.
 */
export function demoPackages(now: number): SeededPackage[] {
  // Every time below is counted back from the same instant, so the distances between parcels are
  // exact: ago(6 * HOUR - MINUTE) is one minute later than ago(6 * HOUR).
  const ago = (ms: number): number => now - ms;
  // Times, overdueInDays and steps have to fit together by hand. package-overdue-dao-1 was stored
  // 9 days ago with 7 days to collect, so its return date was 2 days ago, the very time of its
  // returnOverdue step. Changing one of the three figures alone would leave a status that
  // contradicts the date.
  return [
    seededPackage({
      id: 'package-gls-1',
      transporter: 'GLS',
      number: '40512344821',
      location: 'A1',
      collectionCode: '7315',
      createdAt: ago(2 * DAY_MS),
      overdueInDays: 10,
    }),
    seededPackage({
      id: 'package-gls-2',
      transporter: 'GLS',
      number: '40598764821',
      location: 'A2',
      collectionCode: '2208',
      createdAt: ago(DAY_MS),
      overdueInDays: 10,
    }),
    seededPackage({
      id: 'package-gls-3',
      transporter: 'GLS',
      number: '40533339876',
      location: 'A2',
      createdAt: ago(5 * HOUR),
      overdueInDays: 10,
      collectionCode: '6402',
      // Moved once: the revisions show both shelves.
      steps: [[ago(4 * HOUR), { location: 'A4' }]],
    }),
    seededPackage({
      id: 'package-emergency-1',
      transporter: 'GLS',
      number: 'GLS-HANDWRITTEN-77',
      location: 'A3',
      emergency: true,
      createdAt: ago(30 * MINUTE),
      overdueInDays: 10,
    }),
    seededPackage({
      // Has a PostNord retail item id and the shop has PostNord settings: handed out and returned
      // with PostNord's own scanner.
      id: 'package-postn-1',
      transporter: 'POSTN',
      number: '00370712345678901234',
      location: 'B1',
      metadata: { postNordRetailItemId: 'RI-0090071', postNordVisiblePickupCode: '12345678' },
      createdAt: ago(3 * DAY_MS),
      overdueInDays: 14,
    }),
    seededPackage({
      id: 'package-postn-2',
      transporter: 'POSTN',
      number: '00370798765432109876',
      location: 'B2',
      metadata: { postNordVisiblePickupCode: '87654321' },
      createdAt: ago(5 * HOUR),
      overdueInDays: 14,
    }),
    seededPackage({
      id: 'package-dao-1',
      transporter: 'DAO',
      number: '00057151234567',
      location: 'C1',
      note: 'Heavy: stored on the floor under C1',
      createdAt: ago(DAY_MS),
      overdueInDays: 7,
    }),
    seededPackage({
      id: 'package-dhl-1',
      transporter: 'DHL',
      number: 'JJD000390007654321098',
      location: 'D1',
      collectionCode: '55667788',
      metadata: { dhlShipmentTrackingNumber: '4433221100' },
      createdAt: ago(6 * HOUR),
      overdueInDays: 7,
    }),
    seededPackage({
      id: 'package-dhl-2',
      transporter: 'DHL',
      number: 'JJD000390007654321099',
      location: 'D1',
      collectionCode: '55667788',
      metadata: { dhlShipmentTrackingNumber: '4433221100' },
      createdAt: ago(6 * HOUR - MINUTE),
      overdueInDays: 7,
    }),
    seededPackage({
      id: 'package-bring-1',
      transporter: 'Bring',
      number: '70712345678901234',
      location: 'E1',
      collectionCode: 'AB1234',
      createdAt: ago(2 * DAY_MS),
      overdueInDays: 14,
    }),
    seededPackage({
      id: 'package-coolshop-1',
      transporter: 'COOLSHOP',
      number: 'CS1234567890',
      location: 'F1',
      collectionCode: '5678',
      createdAt: ago(4 * DAY_MS),
      overdueInDays: 14,
    }),
    seededPackage({
      id: 'package-salling-1',
      transporter: 'SALLING',
      number: 'SG123456789012',
      location: 'G1',
      metadata: { sallingOrderNumber: '1234567' },
      createdAt: ago(DAY_MS),
      overdueInDays: 5,
    }),

    // Asked for at the kiosk: request groups with queue numbers, in the work queue.
    seededPackage({
      id: 'package-pending-dhl-1',
      transporter: 'DHL',
      number: 'JJD000390001111222233',
      location: 'D2',
      collectionCode: '11223344',
      metadata: { dhlShipmentTrackingNumber: '9988776655' },
      createdAt: ago(2 * DAY_MS),
      overdueInDays: 7,
      steps: [[ago(6 * MINUTE), requested('group-3', 6, ago(6 * MINUTE), true)]],
    }),
    seededPackage({
      id: 'package-pending-gls-1',
      transporter: 'GLS',
      number: '40577770001',
      location: 'A5',
      collectionCode: '9911',
      createdAt: ago(3 * DAY_MS),
      overdueInDays: 10,
      steps: [
        [ago(3 * MINUTE), requested('group-1', 7, ago(3 * MINUTE))],
        [ago(2 * MINUTE), { isSelected: true }],
      ],
    }),
    seededPackage({
      id: 'package-pending-dao-1',
      transporter: 'DAO',
      number: '00057159999999',
      location: 'C2',
      createdAt: ago(DAY_MS),
      overdueInDays: 7,
      steps: [[ago(3 * MINUTE), requested('group-1', 7, ago(3 * MINUTE))]],
    }),
    seededPackage({
      id: 'package-pending-bring-1',
      transporter: 'Bring',
      number: '70799990000111122',
      location: 'E2',
      collectionCode: 'CD5678',
      createdAt: ago(2 * DAY_MS),
      overdueInDays: 14,
      steps: [
        [ago(MINUTE), requested('group-2', 8, ago(MINUTE))],
        [ago(40_000), { isSelected: true }],
        [ago(20_000), { readyForCollection: true, unitName: 'Handheld 2' }],
      ],
    }),

    // Past their return date.
    seededPackage({
      id: 'package-overdue-dao-1',
      transporter: 'DAO',
      number: '00057150000042',
      location: 'C3',
      createdAt: ago(9 * DAY_MS),
      overdueInDays: 7,
      steps: [[ago(2 * DAY_MS), { status: 'returnOverdue' }]],
    }),
    seededPackage({
      id: 'package-overdue-gls-1',
      transporter: 'GLS',
      number: '40500000042',
      location: 'A6',
      createdAt: ago(11 * DAY_MS),
      overdueInDays: 10,
      steps: [[ago(DAY_MS), { status: 'returnOverdue' }]],
    }),

    // The recent archive.
    seededPackage({
      id: 'package-collected-gls-1',
      transporter: 'GLS',
      number: '40522220003',
      location: 'A1',
      createdAt: ago(3 * DAY_MS),
      overdueInDays: 10,
      steps: [
        [ago(DAY_MS + 10 * MINUTE), requested('group-archive-1', 3, ago(DAY_MS + 10 * MINUTE))],
        [ago(DAY_MS), { status: 'collected' }],
      ],
    }),
    seededPackage({
      id: 'package-collected-postn-1',
      transporter: 'POSTN',
      number: '00370700001111222233',
      location: 'B3',
      metadata: { postNordVisiblePickupCode: '44556677' },
      createdAt: ago(2 * DAY_MS),
      overdueInDays: 14,
      steps: [[ago(2 * HOUR), { status: 'collected' }]],
    }),
    seededPackage({
      id: 'package-returned-dao-1',
      transporter: 'DAO',
      number: '00057150000007',
      location: 'C4',
      createdAt: ago(12 * DAY_MS),
      overdueInDays: 7,
      steps: [
        [ago(5 * DAY_MS), { status: 'returnOverdue' }],
        [ago(3 * DAY_MS), { status: 'returned' }],
      ],
    }),
    seededPackage({
      id: 'package-returned-bring-1',
      transporter: 'Bring',
      number: '70700000000000077',
      location: 'E3',
      createdAt: ago(8 * DAY_MS),
      overdueInDays: 14,
      steps: [[ago(DAY_MS), { status: 'returned' }]],
    }),
    seededPackage({
      id: 'package-missing-gls-1',
      transporter: 'GLS',
      number: '40566660009',
      location: 'A7',
      createdAt: ago(6 * DAY_MS),
      overdueInDays: 10,
      steps: [[ago(2 * DAY_MS), { status: 'missing' }]],
    }),
    seededPackage({
      id: 'package-external-postn-1',
      transporter: 'POSTN',
      number: '00370700009999888877',
      location: 'B4',
      createdAt: ago(4 * DAY_MS),
      overdueInDays: 14,
      steps: [[ago(3 * DAY_MS), { status: 'handledExternally' }]],
    }),

    // The second shop: scanning 40511112222 into the demo shop is a scan into the wrong shop.
    seededPackage({
      id: 'package-shop2-gls-1',
      shopId: SECOND_SHOP_ID,
      transporter: 'GLS',
      number: '40511112222',
      location: 'V1',
      createdAt: ago(DAY_MS),
      overdueInDays: 10,
    }),
    seededPackage({
      id: 'package-shop2-postn-1',
      shopId: SECOND_SHOP_ID,
      transporter: 'POSTN',
      number: '00370755556666777788',
      location: 'V2',
      createdAt: ago(2 * DAY_MS),
      overdueInDays: 14,
    }),
  ];
}

/**
 * The trailing characters that single each parcel out among the shop's parcels on the shelves:
 * at least 4, more where another parcel of the shop ends alike.
 */
export function withUniqueDigitCounts(seeded: readonly SeededPackage[]): SeededPackage[] {
  // Only the current state decides who is on the shelf, so collected, returned or otherwise
  // archived parcels do not make another parcel's number longer.
  const onShelf = seeded
    .map((s) => s.revisions[s.revisions.length - 1])
    .filter((p): p is PackageData => p !== undefined && ON_SHELF_STATUSES.includes(p.status));
  // Archived parcels get a count too, measured against those on the shelf. The result has the same
  // parcels in the same order.
  return seeded.map((s) => {
    const p = s.revisions[s.revisions.length - 1];
    // Without any revision there is no number to compare, so the entry passes through unchanged.
    if (p === undefined) return s;
    // The parcel itself must be left out, since its own number matches at every length. This goes
    // by id, so ids have to be unique. Parcels of another shop do not count, because only endings
    // within one shop can be confused.
    const others = onShelf.filter((o) => o.id !== p.id && o.shopId === p.shopId);
    // Both sides use the number without letters. 40512344821 and 40598764821 share their last four
    // digits, 4821, and differ first at the fifth from the end: 44821 against 64821.
    const count = uniqueDigitCount(
      p.packageNumberWithoutLetters,
      others.map((o) => o.packageNumberWithoutLetters),
    );
    // The count goes into every revision, so older states show the same figure as the current one.
    // New objects are made for this; the seeded input keeps its old values.
    return { revisions: s.revisions.map((r) => ({ ...r, uniqueDigitCount: count })) };
  });
}
