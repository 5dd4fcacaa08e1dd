/*
 * Drives the scan, move and return-scan routes over HTTP through one LoopbackClient that the whole
 * file shares. The scan tests post bodies built by scanBody and read back the parcel, the package
 * list or the event log to see what a scan changed. The move and return tests then look parcels up
 * by code, including codes that belong to another shop or to no parcel. Expected numbers and ids
 * come from seeded parcels such as package-gls-1, so each test depends on the reset that runs
 * before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackClient } from '../../testing/loopback_client';

let client: LoopbackClient;
beforeAll(async () => {
  client = await LoopbackClient.start();
});
afterAll(() => client.close());
// Tests would disturb each other without this. If 40500044821 stayed stored from one test, the
// later search for parcels ending in 44821 would count two instead of one.
beforeEach(() => client.reset());

interface Pkg {
  id: string;
  status: string;
  location: string;
  returnDate: string;
  uniqueDigitCount: number;
  emergencyScanned: boolean;
}
const S = '/shops/shop-1';
/**
 * The spread of extra comes last, so a test can override a default: passing { location: 'B7' }
 * replaces 'A9'.
 */
const scanBody = (packageNumber: string, transportIdentifier = 'GLS', extra: object = {}) => ({
  packageNumber,
  location: 'A9',
  transportIdentifier,
  emergencyScan: false,
  ...extra,
});
const scan = (body: unknown) => client.send('POST', `${S}/packages`, { body });

describe('scan into storage', () => {
  it("stores a new parcel with the transporter's return date", async () => {
    const before = Date.now();
    const a = await scan(scanBody('40555550000'));
    expect(a.status).toBe(201);
    const p = a.json as Pkg;
    expect(p).toMatchObject({
      status: 'inStorage',
      location: 'A9',
      emergencyScanned: false,
      uniqueDigitCount: 4,
    });
    // Elapsed time in days, measured from just before the request. The bounds around 10 leave
    // about 14 minutes either way, which absorbs the time the request takes.
    const days = (Date.parse(p.returnDate) - before) / 86_400_000;
    expect(days).toBeGreaterThan(9.99);
    expect(days).toBeLessThan(10.01);
    expect(await client.ok('GET', `${S}/packages/${p.id}`)).toEqual(p);
  });

  // The new number 40500044821 and the stored 40512344821 share the ending 44821. The sixth digit
  // from the end is 0 in one and 3 in the other, so both parcels need six digits to be told apart.
  it('lengthens "uniqueDigitCount" of parcels that now end alike', async () => {
    // Listening starts before the scan so that its events are caught, and settle() is awaited
    // before the log is read. The exact match also shows that the stored parcel is the only one
    // reported as updated.
    const log = await client.listen(['packages']);
    const created = (await scan(scanBody('40500044821'))).json as Pkg;
    expect(created.uniqueDigitCount).toBe(6);
    await log.settle();
    expect(log.of('Package_UPDATED')).toEqual([
      expect.objectContaining({ id: 'package-gls-1', uniqueDigitCount: 6 }),
    ]);
    log.close();
  });

  it('moves a parcel scanned again instead of storing it twice', async () => {
    const again = (await scan(scanBody('40512344821', 'GLS', { location: 'B7' }))).json as Pkg;
    expect(again).toMatchObject({ id: 'package-gls-1', location: 'B7' });
    const page = await client.ok<{ total: number }>(
      'GET',
      `${S}/packages?skip=0&take=1&filterByLastDigits=44821`,
    );
    // The request takes one row, so the row count could not reveal a duplicate; the total can.
    expect(page.total).toBe(1);
  });

  // Null is accepted for this key alone among those tested: the refusal table below expects 400
  // for a null collectionCode and for a body that lacks emergencyScan.
  it('reads a present null "emergencyScan" as false', async () => {
    const a = await scan({ ...scanBody('40555550001'), emergencyScan: null });
    expect(a.status).toBe(201);
    expect((a.json as Pkg).emergencyScanned).toBe(false);
  });

  // Rows with an empty fields object check the status only, because toMatchObject({}) accepts any
  // object. The others also pin the message that tells one refusal from another.
  it.each([
    [
      'a parcel of another shop',
      scanBody('40511112222'),
      409,
      { message: 'package scanned to wrong shop', name: 'TransporterIntegrationError' },
    ],
    [
      "a parcel the transporter's system refuses",
      scanBody('00370700000000000666', 'POSTN'),
      422,
      {
        message: 'package transporter integration error',
        details: {
          display: {
            title: 'PostNord refused the parcel',
            description: expect.any(String) as unknown,
          },
        },
      },
    ],
    ['a transporter the shop does not serve', scanBody('1Z999AA10123456784', 'UPS'), 400, {}],
    [
      'the key "transporterIdentifier" of a parcel',
      { packageNumber: '1', location: 'A1', transporterIdentifier: 'GLS', emergencyScan: false },
      400,
      {},
    ],
    [
      'no "emergencyScan"',
      { packageNumber: '1', location: 'A1', transportIdentifier: 'GLS' },
      400,
      {},
    ],
    [
      'an optional key sent as null',
      scanBody('40555550002', 'GLS', { collectionCode: null }),
      400,
      {},
    ],
    ['an empty location', scanBody('40555550003', 'GLS', { location: '' }), 400, {}],
  ])('refuses %s', async (_name, body, status, fields) => {
    const a = await scan(body);
    // The response text is passed as the assertion message, so a wrong status shows the server's
    // answer.
    expect(a.status, a.text).toBe(status);
    expect(a.json).toMatchObject(fields);
  });
});

describe('move and return scan', () => {
  // The second code is the parcel number 40512344821 followed by 123, so the lookup has to accept
  // a scanned code longer than the stored number.
  it.each([
    ['the parcel number', '00057151234567'],
    ['a longer barcode that carries it', '40512344821123'],
  ])('finds the parcel by %s', async (_name, code) => {
    const moved = await client.ok<Pkg>('PATCH', `${S}/packages/move`, {
      body: { packageNumber: code, location: 'K2' },
    });
    expect(moved.location).toBe('K2');
  });

  // Both routes resolve the code through the same lookup, so they share the outcomes: 404 when no
  // parcel fits, 409 when the only fit is in another shop.
  it.each([
    [
      'move',
      'PATCH',
      '/packages/move',
      { packageNumber: '999', location: 'K2' },
      404,
      'package not found',
    ],
    [
      'move',
      'PATCH',
      '/packages/move',
      { packageNumber: '40511112222', location: 'K2' },
      409,
      'package scanned to wrong shop',
    ],
    [
      'return scan',
      'POST',
      '/return-scan',
      { packageNumber: '40522220003' },
      404,
      'package not found',
    ],
    [
      'return scan',
      'POST',
      '/return-scan',
      { packageNumber: '00370755556666777788' },
      409,
      'package scanned to wrong shop',
    ],
  ])(
    'a %s of an unknown or foreign parcel is refused',
    async (_name, method, path, body, status, message) => {
      const a = await client.send(method, `${S}${path}`, { body });
      expect(a.status).toBe(status);
      expect(a.json).toMatchObject({ message });
    },
  );

  it('hands a parcel back to its transporter', async () => {
    const p = await client.ok<Pkg>('POST', `${S}/return-scan`, {
      body: { packageNumber: '00057150000042' },
    });
    expect(p).toMatchObject({ id: 'package-overdue-dao-1', status: 'returned' });
  });
});
