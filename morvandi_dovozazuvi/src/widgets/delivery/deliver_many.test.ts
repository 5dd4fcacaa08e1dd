/*
 * Checks the two steps of a bulk hand-out: `splitForDeliverMany` sorts the selected items by who
 * may hand them out, and `deliverMany` sends the requests for a list of items. The split is pure
 * and is tested on plain records. The run is tested against recording endpoints, which show the
 * order of the calls, how many overlap and what happens after a refusal.
 */
import type { PackagesApi, TicketsApi } from '@morvandi/api';
import { describe, expect, it } from 'vitest';
import {
  packageActionable,
  ticketActionable,
} from '../../providers/actionables/actionable_paginated_provider';
import { calledTicket } from '../../test_support/delivery_world';
import { parcelFixture, transporterFixture } from '../../test_support/record_fixtures';
import { deliverMany, splitForDeliverMany } from './deliver_many';

const retailItem = { postNordRetailItemId: 'RI-1' };

/**
 * Without `metadata` the fixture's own value stands; `{}` sets metadata that has no retail item
 * id.
 */
const parcel = (id: string, transporterIdentifier: string, metadata?: object) =>
  packageActionable(
    parcelFixture({
      id,
      transporterIdentifier,
      status: 'pendingCollection',
      isSelected: true,
      ...(metadata === undefined ? {} : { integrationMetadata: metadata }),
    }),
  );
const ticket = (id: string) => ticketActionable(calledTicket(id, { isSelected: true }));

// the shop's transporters: PostNord hands out through its own system, GLS does not
const transporters = [
  transporterFixture('POSTN', { requireExternalApiForDelivery: true }),
  transporterFixture('GLS'),
  transporterFixture('DHL', { requireExternalApiForDelivery: true }),
];

describe('splitForDeliverMany', () => {
  it.each([
    ['a PostNord parcel with a retail item id', parcel('a', 'POSTN', retailItem), 'scanner'],
    ['a PostNord parcel without one', parcel('a', 'POSTN', {}), 'app'],
    ['a parcel of a transporter that hands out in the app', parcel('a', 'GLS', retailItem), 'app'],
    // the rule looks at the transporter's setting and the id, not at who the transporter is
    [
      'another transporter of its own system, with the id',
      parcel('a', 'DHL', retailItem),
      'scanner',
    ],
    ['a parcel of a transporter the shop lacks', parcel('a', 'UPS', retailItem), 'app'],
    ['a ticket', ticket('a'), 'app'],
  ])('%s goes to the %s', (_name, item, side) => {
    const split = splitForDeliverMany([item], transporters);
    // Each row splits one item, so `needScanner` holds 1 for the scanner side and 0 for the app
    // side.
    expect(split.needScanner.length === 1 ? 'scanner' : 'app').toBe(side);
  });

  // Both kinds are interleaved here, so a split that reordered either side would show.
  it('keeps the queue order on both sides', () => {
    const items = [
      parcel('g1', 'GLS'),
      parcel('pn1', 'POSTN', retailItem),
      ticket('t1'),
      parcel('pn2', 'POSTN', retailItem),
      parcel('g2', 'GLS'),
    ];
    const { deliverable, needScanner } = splitForDeliverMany(items, transporters);
    expect(deliverable.map((i) => i.id)).toEqual(['g1', 't1', 'g2']);
    expect(needScanner.map((i) => i.id)).toEqual(['pn1', 'pn2']);
  });
});

/** Endpoints that record each call, answer after a turn, and refuse the ids in `refuse`. */
function recordingApis(refuse: readonly string[] = []) {
  const calls: string[] = [];
  let inFlight = 0;
  let mostAtOnce = 0;
  const answer = async (call: string, id: string) => {
    // Recorded before the answer, so a refused call is listed too.
    calls.push(call);
    inFlight++;
    mostAtOnce = Math.max(mostAtOnce, inFlight);
    // The pause keeps a call in flight long enough for an overlap to show: three requests started
    // together would bring `mostAtOnce` to 3.
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight--;
    // Thrown after the count has gone down, so a refusal does not leave a call counted as in
    // flight.
    if (refuse.includes(id)) throw new Error(`refused ${id}`);
    return { data: undefined };
  };
  const packagesApi = {
    deliver: (a: {
      packageId: string;
      shopId: string;
      deliverPackageInput: { toJson(): object };
    }) =>
      answer(
        `deliver ${a.shopId}/${a.packageId} ${JSON.stringify(a.deliverPackageInput.toJson())}`,
        a.packageId,
      ),
  } as unknown as PackagesApi;
  const ticketsApi = {
    complete: (a: { shopId: string; ticketId: string }) =>
      answer(`complete ${a.shopId}/${a.ticketId}`, a.ticketId),
  } as unknown as TicketsApi;
  // `mostAtOnce` is handed out as a function, because the plain number would be copied while still
  // 0.
  return { calls, apis: { packagesApi, ticketsApi }, mostAtOnce: () => mostAtOnce };
}

describe('deliverMany', () => {
  it('hands out parcels and completes tickets one at a time, in order, each in its own shop', async () => {
    // A second shop shows that the shop id is taken from each item and not from the first one.
    const other = packageActionable(
      parcelFixture({ id: 'p2', shopId: 'shop-2', status: 'pendingCollection' }),
    );
    const { calls, apis, mostAtOnce } = recordingApis();
    await deliverMany([parcel('p1', 'GLS'), ticket('t1'), other], apis);
    expect(calls).toEqual(['deliver shop-1/p1 {}', 'complete shop-1/t1', 'deliver shop-2/p2 {}']);
    expect(mostAtOnce()).toBe(1);
  });

  it('ends at the first refusal: later items are not sent, earlier ones stay done', async () => {
    const { calls, apis } = recordingApis(['t1']);
    const done: string[] = [];
    const run = deliverMany([parcel('p1', 'GLS'), ticket('t1'), parcel('p2', 'GLS')], apis, {
      onDone: (item) => done.push(item.id),
    });
    // Awaiting the rejection first means the run has ended before `calls` and `done` are compared.
    await expect(run).rejects.toThrow('refused t1');
    expect(calls).toEqual(['deliver shop-1/p1 {}', 'complete shop-1/t1']);
    // t1 was sent but not done: `onDone` runs after an item's request succeeds, so the refusal
    // skips it.
    expect(done).toEqual(['p1']);
  });
});
