/*
 * Checks that changes made over HTTP are sent out as events with the same record, and that reads,
 * refused changes and silent seeding send none. One backend serves all tests; each test starts
 * from a reset and a fresh log listening to all the rooms. Tests that wait for one event call
 * log.next before the request and await it afterwards, while tests that look at the whole log let
 * it settle first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackClient, type EventLog } from '../../testing/loopback_client';

/**
 * Listening to all of these at once lets the tests that expect silence notice an event about
 * another kind of record too.
 */
const ROOMS = ['shops', 'packages', 'messages', 'transporters', 'ticket-queues', 'tickets'];
const S = '/shops/shop-1';

let client: LoopbackClient;
let log: EventLog;
beforeAll(async () => {
  client = await LoopbackClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  // The reset comes first, so the log starts from the seeded records and nothing the reset itself
  // may send lands in it.
  await client.reset();
  log = await client.listen(ROOMS);
});
afterEach(() => log.close());

/** Each change as the app makes it, and the event the backend sends for it. */
const CHANGES: readonly (readonly [
  string,
  string,
  string,
  unknown,
  string,
  Record<string, unknown>,
])[] = [
  [
    'a scan of a new parcel',
    'POST',
    `${S}/packages`,
    {
      packageNumber: '40555550000',
      location: 'A9',
      transportIdentifier: 'GLS',
      emergencyScan: false,
    },
    'Package_CREATED',
    { packageNumber: '40555550000', status: 'inStorage', location: 'A9' },
  ],
  [
    'an emergency scan',
    'POST',
    `${S}/packages`,
    {
      packageNumber: 'NO-LABEL-1',
      location: 'A9',
      transportIdentifier: 'DAO',
      emergencyScan: true,
    },
    'Package_CREATED',
    { emergencyScanned: true, packageNumberWithoutLetters: '1' },
  ],
  [
    'a move',
    'PATCH',
    `${S}/packages/move`,
    { packageNumber: '40512344821', location: 'Z9' },
    'Package_UPDATED',
    { id: 'package-gls-1', location: 'Z9' },
  ],
  [
    'a return scan of a longer barcode',
    'POST',
    `${S}/return-scan`,
    { packageNumber: '40512344821000' },
    'Package_UPDATED',
    { id: 'package-gls-1', status: 'returned' },
  ],
  [
    'a hand-out',
    'POST',
    `${S}/packages/package-pending-gls-1/deliver`,
    {},
    'Package_UPDATED',
    { status: 'collected', isSelected: false },
  ],
  [
    'a selection',
    'PUT',
    `${S}/packages/package-pending-dao-1/select`,
    undefined,
    'Package_UPDATED',
    { id: 'package-pending-dao-1', isSelected: true },
  ],
  [
    'a deselection',
    'PUT',
    `${S}/packages/package-pending-gls-1/select`,
    undefined,
    'Package_UPDATED',
    { id: 'package-pending-gls-1', isSelected: false },
  ],
  [
    'ready for collection',
    'PUT',
    `${S}/packages/package-pending-dao-1/set-ready-for-collection`,
    { isReadyForCollection: true, unitName: 'Handheld 1' },
    'Package_UPDATED',
    { readyForCollection: true, unitName: 'Handheld 1' },
  ],
  [
    'a note',
    'PUT',
    `${S}/packages/package-gls-1/note`,
    { note: 'Shelf B' },
    'Package_UPDATED',
    { note: 'Shelf B' },
  ],
  [
    'back to storage with a local return date',
    'POST',
    `${S}/packages/package-overdue-gls-1/back-to-storage`,
    { returnDate: '2030-03-05T00:00:00.000' },
    'Package_UPDATED',
    { status: 'inStorage', returnDate: new Date(2030, 2, 5).toISOString() },
  ],
  [
    'a recovery from the archive',
    'POST',
    `${S}/packages/package-collected-gls-1/back-to-storage`,
    {},
    'Package_UPDATED',
    { status: 'inStorage' },
  ],
  [
    'marked returned',
    'POST',
    `${S}/packages/package-overdue-dao-1/mark-returned`,
    undefined,
    'Package_UPDATED',
    { status: 'returned' },
  ],
  [
    'marked missing',
    'POST',
    `${S}/packages/package-dao-1/mark-missing`,
    undefined,
    'Package_UPDATED',
    { status: 'missing' },
  ],
  [
    'a kiosk request',
    'POST',
    `${S}/packages/requests`,
    { locator: { by: 'sallingOrder', orderNumber: '1234567' } },
    'Package_UPDATED',
    { id: 'package-salling-1', status: 'pendingCollection' },
  ],
  [
    'a drawn ticket',
    'POST',
    `${S}/ticket-queues/queue-customer-service/tickets`,
    { data: {} },
    'Ticket_CREATED',
    { status: 'pending', queueNumber: 11 },
  ],
  [
    'a ticket taken',
    'POST',
    `${S}/tickets/ticket-customer-service/select`,
    { unitName: 'Handheld 1' },
    'Ticket_UPDATED',
    { isSelected: true, unitName: 'Handheld 1' },
  ],
  [
    'a ticket released',
    'PUT',
    `${S}/tickets/ticket-returns-selected/select`,
    {},
    'Ticket_UPDATED',
    { isSelected: false },
  ],
  [
    'a ticket completed',
    'POST',
    `${S}/tickets/ticket-customer-service/complete`,
    undefined,
    'Ticket_UPDATED',
    { status: 'completed' },
  ],
];

describe('realtime events of the changes', () => {
  // The move, the return scan and the note all change package-gls-1. They don't disturb each other
  // because the reset before each test restores the seeded parcel.
  it.each(CHANGES)(
    '%s: its event carries the record of the answer',
    async (_name, method, path, body, event, fields) => {
      // The wait starts before the request is sent, since the event may arrive ahead of the HTTP
      // answer.
      const arrived = log.next(event);
      // Rows with an undefined body pass no body at all, whereas {} is passed on as an empty
      // object.
      const answer = await client.ok(method, path, body === undefined ? {} : { body });
      const payload = await arrived;
      // The expected fields prove that the change took place; the comparison with the answer alone
      // would also pass if both held the old record. In the row with a local return date, new
      // Date(2030, 2, 5) is 5 March, as months count from 0, and the event must carry that local
      // midnight in UTC.
      expect(payload).toMatchObject(fields);
      // An answer that is a list is compared by its first record; the next test covers a request
      // that touches two parcels.
      expect(Array.isArray(answer) ? answer[0] : answer).toEqual(payload);
    },
  );

  it('sends one update per parcel of a request, all in one group', async () => {
    await client.ok('POST', `${S}/packages/requests`, {
      body: {
        locator: { by: 'dhlShipment', collectionCode: '55667788', shipmentTrackingNumber: '1100' },
      },
    });
    // log.next would give a single event, but this test needs every update of the request, so it
    // reads the log once it has settled.
    await log.settle();
    const updates = log.of('Package_UPDATED') as { id: string; groupId: string }[];
    // Sorted because the order in which the two updates arrive doesn't matter here.
    expect(updates.map((p) => p.id).sort()).toEqual(['package-dhl-1', 'package-dhl-2']);
    // Two parcels with a group each would make this set hold 2 values.
    expect(new Set(updates.map((p) => p.groupId)).size).toBe(1);
  });

  it('sends nothing for reads, device reports and refused changes', async () => {
    await client.ok('GET', `${S}/packages?skip=0&take=5`);
    await client.ok('GET', `${S}/actionables?skip=0&take=50`);
    await client.ok('PUT', `${S}/devices/65a1f0c2e4b0a1b2c3d4e5ff`, {
      body: { model: 'TC21', buildName: '1.0.0', buildNumber: '1', patch: '-1', unitName: '' },
    });
    // This delivery and the next are the refused changes, the second because of its collection
    // code, and go through client.send instead of client.ok.
    await client.send('POST', `${S}/packages/package-collected-gls-1/deliver`, { body: {} });
    await client.send('POST', `${S}/packages/package-gls-1/deliver`, {
      body: { collectionCode: '0000' },
    });
    await log.settle();
    // The whole log is compared, not one event name, so an event of whatever kind fails the test.
    expect(log.events).toEqual([]);
  });

  it('turns a stored parcel whose return date has passed overdue before the next answer', async () => {
    // Seeded silently so that the setup adds no event of its own. The return date lies 2 ×
    // 86,400,000 ms, or two days, in the past.
    await client.ok('POST', '/__test/seed/packages?silent=true', {
      body: { id: 'package-late', returnDate: new Date(Date.now() - 2 * 86_400_000).toISOString() },
    });
    const arrived = log.next('Package_UPDATED');
    // Reading the list is what triggers the change: the employee check sweeps overdue parcels
    // before the shop's records are read, so even this filtered page already holds the parcel.
    const page = await client.ok<{ items: { id: string }[] }>(
      'GET',
      `${S}/packages?skip=0&take=50&filterByPackageStatus=PackageStatus.returnOverdue`,
    );
    expect(page.items.map((p) => p.id)).toContain('package-late');
    expect(await arrived).toMatchObject({ id: 'package-late', status: 'returnOverdue' });
  });
});

describe('realtime events of the seed controls', () => {
  // Whether a record counts as created or updated depends on its id: package-new isn't seeded and
  // gives Package_CREATED, while package-gls-1 exists and gives Package_UPDATED.
  it.each([
    ['packages', { id: 'package-new', packageNumber: '40500000001' }, 'Package_CREATED'],
    ['packages', { id: 'package-gls-1', location: 'Q1' }, 'Package_UPDATED'],
    ['messages', { id: 'message-new', title: 'Hello', body: 'World' }, 'Message_CREATED'],
    ['shops', { id: 'shop-1', name: 'Renamed' }, 'Shop_UPDATED'],
    ['transporters', { id: 'transporter-gls', name: 'GLS Denmark' }, 'Transporter_UPDATED'],
    [
      'ticket-queues',
      {
        id: 'queue-new',
        shopId: 'shop-1',
        counterId: 'counter-1',
        name: 'Passports',
        imageUrl: 'x',
        type: 'Standard',
      },
      'TicketQueue_CREATED',
    ],
    ['tickets', { id: 'ticket-customer-service', status: 'completed' }, 'Ticket_UPDATED'],
  ])('POST /__test/seed/%s sends %3$s', async (kind, record, event) => {
    const arrived = log.next(event);
    const stored = await client.ok(`POST`, `/__test/seed/${kind}`, { body: record });
    // The event must equal the complete stored record. The posted one may hold just a few fields,
    // as with the renamed shop, so it is matched only in part.
    expect(await arrived).toEqual(stored);
    expect(stored).toMatchObject(record);
  });

  it.each([
    ['packages', 'package-gls-1', 'Package_DELETED'],
    ['messages', 'message-1', 'Message_DELETED'],
    ['transporters', 'transporter-ups', 'Transporter_DELETED'],
    ['ticket-queues', 'queue-returns', 'TicketQueue_DELETED'],
    ['tickets', 'ticket-completed', 'Ticket_DELETED'],
  ])('DELETE /__test/seed/%s/%s sends %s with the record', async (kind, id, event) => {
    // As with the other changes, listening begins before the request so the event can't be missed.
    const arrived = log.next(event);
    await client.ok('DELETE', `/__test/seed/${kind}/${id}`);
    expect(await arrived).toMatchObject({ id });
  });

  // Covers an update and a deletion, since both seed controls take the silent flag.
  it('stays quiet with silent=true', async () => {
    await client.ok('POST', '/__test/seed/packages?silent=true', {
      body: { id: 'package-gls-1', location: 'Q1' },
    });
    await client.ok('DELETE', '/__test/seed/messages/message-1?silent=true');
    await log.settle();
    expect(log.events).toEqual([]);
    // Reading the parcel back shows that silent=true holds back the event and not the change;
    // otherwise a request that did nothing would pass as well.
    expect(await client.ok('GET', `${S}/packages/package-gls-1`)).toMatchObject({ location: 'Q1' });
  });
});
