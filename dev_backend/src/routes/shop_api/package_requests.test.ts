/*
 * Plays a kiosk visit: a customer names a parcel by digits, code or order number, and the shop
 * answers with the parcels now waiting to be fetched. The first suite covers how a locator finds
 * its parcels and how it is refused; the second covers the group and queue number that tie a
 * visit's requests together. Ids, codes and queue numbers come from the seed, which is restored
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackClient } from '../../testing/loopback_client';

let client: LoopbackClient;
beforeAll(async () => {
  client = await LoopbackClient.start();
});
afterAll(() => client.close());
beforeEach(() => client.reset());

/**
 * The part of a parcel answer read here. Optional fields can be missing: a queue number is given
 * only while the ticket module is on.
 */
interface Found {
  id: string;
  status: string;
  groupId?: string;
  queueNumber?: number;
  hasRequestSignature: boolean;
  calledAt?: string;
}

/**
 * Uses send and not ok, as many tests expect a refusal and need to see its status and body.
 */
const request = (body: unknown) => client.send('POST', '/shops/shop-1/packages/requests', { body });
/**
 * Without a code the key is left out altogether, because an empty "collectionCode" is refused with
 * 400.
 */
const byNumber = (packageNumber: string, transportIdentifier: string, collectionCode?: string) => ({
  by: 'packageNumber',
  packageNumber,
  transportIdentifier,
  ...(collectionCode === undefined ? {} : { collectionCode }),
});
/**
 * One line of two points, with both whole and fractional coordinates, as either kind of number is
 * valid.
 */
const signature = {
  lines: [
    {
      points: [
        { x: 1.5, y: 2.25 },
        { x: 3.5, y: 4 },
      ],
    },
  ],
};

describe('a customer identifies parcels at the kiosk', () => {
  it.each([
    ['the last digits with the code', byNumber('44821', 'GLS', '7315'), ['package-gls-1']],
    ['last digits of a transporter without codes', byNumber('4567', 'DAO'), ['package-dao-1']],
    [
      'PostNord by package number when the customer has no pickup code',
      byNumber('9876', 'POSTN'),
      ['package-postn-2'],
    ],
    [
      'a PostNord pickup code',
      { by: 'postNordPickupCode', pickupCode: '87654321' },
      ['package-postn-2'],
    ],
    [
      'a DHL shipment: every piece',
      { by: 'dhlShipment', collectionCode: '55667788', shipmentTrackingNumber: '1100' },
      ['package-dhl-1', 'package-dhl-2'],
    ],
    ['a Bring code with letters', byNumber('1234', 'Bring', 'AB1234'), ['package-bring-1']],
    ['Coolshop PINs', { by: 'coolshopPin', pin1: '7890', pin2: '5678' }, ['package-coolshop-1']],
    [
      'a Salling order number',
      { by: 'sallingOrder', orderNumber: '1234567' },
      ['package-salling-1'],
    ],
    ['an overdue parcel', byNumber('0042', 'DAO'), ['package-overdue-dao-1']],
  ])('finds %s', async (_name, locator, ids) => {
    const a = await request({ locator });
    expect(a.status, a.text).toBe(201);
    const found = a.json as Found[];
    // Sorted before comparing, so the test does not depend on the order of the answer; the
    // expected ids are written in sorted order.
    expect(found.map((p) => p.id).sort()).toEqual(ids);
    // Being found is also a change: each parcel is now pending collection and carries the time of
    // the call, an overdue one too.
    expect(found.every((p) => p.status === 'pendingCollection' && p.calledAt !== undefined)).toBe(
      true,
    );
  });

  it.each([
    [
      'digits that end two parcel numbers',
      byNumber('4821', 'GLS', '7315'),
      409,
      { code: 'multiple_packages_found' },
    ],
    [
      'a wrong code',
      byNumber('44821', 'GLS', '0000'),
      400,
      { name: 'TransporterIntegrationError', code: 'invalid_collection_code' },
    ],
    [
      'no code where the transporter uses one',
      byNumber('44821', 'GLS'),
      400,
      { code: 'invalid_collection_code' },
    ],
    [
      'a wrong DHL code',
      { by: 'dhlShipment', collectionCode: '1', shipmentTrackingNumber: '1100' },
      400,
      { code: 'invalid_collection_code' },
    ],
    ["another transporter's digits", byNumber('4567', 'GLS'), 404, {}],
    ['a parcel already handed out', byNumber('0003', 'GLS'), 404, {}],
    ["another shop's parcel", byNumber('2222', 'GLS'), 404, {}],
    ['an unknown pickup code', { by: 'postNordPickupCode', pickupCode: '00000000' }, 404, {}],
  ])('answers %s with %i', async (_name, locator, status, fields) => {
    // The first row shows why the length matters: "4821" ends two GLS numbers and gives 409, while
    // "44821" with the same code finds a single parcel in the test above.
    const a = await request({ locator });
    expect(a.status, a.text).toBe(status);
    // An empty object matches any JSON object, so the 404 rows pin only the status.
    expect(a.json).toMatchObject(fields);
  });

  it.each([
    [
      'an empty text the kiosk should have left out',
      {
        by: 'packageNumber',
        packageNumber: '4567',
        transportIdentifier: 'DAO',
        collectionCode: '',
      },
    ],
    [
      'a key of another kind',
      { by: 'postNordPickupCode', pickupCode: '87654321', packageNumber: '' },
    ],
    [
      'the plain locator with every required key',
      {
        by: 'sallingOrder',
        packageNumber: '',
        shipmentTrackingNumber: '',
        pin1: '',
        pickupCode: '',
        orderNumber: '1234567',
      },
    ],
    ['the fallback kind', { by: 'unknown_default_open_api' }],
    ['no transporter with a package number', { by: 'packageNumber', packageNumber: '4567' }],
  ])('refuses %s with 400', async (_name, locator) => {
    // These locators are malformed, so they get 400 even where their digits or codes would find a
    // parcel. Each kind takes its own keys and no others.
    expect((await request({ locator })).status).toBe(400);
  });

  it('refuses a signature whose points are no numbers', async () => {
    // The locator is valid and finds a parcel elsewhere in this file, so the text "1" in place of
    // a number is what causes the refusal.
    const a = await request({
      locator: { by: 'sallingOrder', orderNumber: '1234567' },
      signature: { lines: [{ points: [{ x: '1', y: 2 }] }] },
    });
    expect(a.status).toBe(400);
  });
});

describe('request groups and queue numbers', () => {
  it("keeps a visit's group and number across its requests, and marks signed ones", async () => {
    // No group is sent, so the server opens one and draws the next queue number, 11 with the
    // seeded data.
    const first = (await request({ locator: byNumber('4567', 'DAO') })).json as Found[];
    const group = first[0]?.groupId;
    expect(group).toMatch(/^group-/);
    expect(first[0]?.queueNumber).toBe(11);
    expect(first[0]?.hasRequestSignature).toBe(false);

    // Sends the group back, as a kiosk does when the same customer asks for more parcels, and adds
    // the signature.
    const second = (
      await request({
        locator: { by: 'dhlShipment', collectionCode: '55667788', shipmentTrackingNumber: '1100' },
        groupId: group,
        signature,
      })
    ).json as Found[];
    // Both pieces of the shipment take over the group and its number, and both count as signed,
    // though the first request of the visit was not.
    expect(second.map((p) => [p.groupId, p.queueNumber, p.hasRequestSignature])).toEqual([
      [group, 11, true],
      [group, 11, true],
    ]);

    const other = (await request({ locator: { by: 'sallingOrder', orderNumber: '1234567' } }))
      .json as Found[];
    expect(other[0]?.groupId).not.toBe(group);
    // 12 follows 11 directly: the second request of the first visit used up no number.
    expect(other[0]?.queueNumber).toBe(12);
  });

  it('joins a group that a send-parcel ticket opened, with its number', async () => {
    // "group-1" already exists in the seed through a ticket with number 7, so the parcel takes
    // that number and no new one is drawn.
    const found = (await request({ locator: byNumber('4567', 'DAO'), groupId: 'group-1' }))
      .json as Found[];
    expect(found[0]).toMatchObject({ groupId: 'group-1', queueNumber: 7 });
  });

  it('gives no queue number while the shop has its ticket module off', async () => {
    const [shop] = await client.ok<{ config: object }[]>(
      'GET',
      '/employee-profile/employee-1/shops',
    );
    const config = shop?.config;
    // Reads the shop's configuration first and sends it back whole with a single flag changed, so
    // the other settings stay as they were.
    await client.ok('POST', '/__test/seed/shops', {
      body: { id: 'shop-1', config: { ...config, ticketModuleEnabled: false } },
    });
    const found = (await request({ locator: byNumber('4567', 'DAO') })).json as Found[];
    // Only the number depends on the module; the group is still opened, so later requests can join
    // the visit.
    expect(found[0]?.queueNumber).toBeUndefined();
    expect(found[0]?.groupId).toBeDefined();
  });

  it('shows the requested parcels in the work queue, oldest call first', async () => {
    await request({ locator: byNumber('4567', 'DAO') });
    // Taken after the request above, with room for 50 items so that the end of the queue is in the
    // answer.
    const queue = await client.ok<{ items: { id: string; type: string; calledAt?: string }[] }>(
      'GET',
      '/shops/shop-1/actionables?skip=0&take=50',
    );
    // Entries without a call time are left out, as they have no place in an order by call.
    const called = queue.items
      .filter((i) => i.calledAt !== undefined)
      .map((i) => Date.parse(i.calledAt ?? ''));
    expect(called).toEqual([...called].sort((a, b) => a - b));
    // This parcel was called just now, so it is the latest among the called ones.
    expect(queue.items.filter((i) => i.calledAt !== undefined).at(-1)?.id).toBe('package-dao-1');
    // Overdue parcels, which no customer called, come last.
    expect(queue.items.slice(-2).map((i) => i.id)).toEqual([
      'package-overdue-dao-1',
      'package-overdue-gls-1',
    ]);
  });
});
