/*
 * Exercises the parcel routes other than scanning over HTTP: hand-out, return, storage, selection,
 * notes, revisions and single lookups. A test sends an action to a seeded parcel and checks the
 * returned parcel, or reads it again to prove that a refusal changed nothing. One client serves
 * the file and is reset before each test, so a parcel can be delivered in one test and stored
 * again in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackClient } from '../../testing/loopback_client';

let client: LoopbackClient;
beforeAll(async () => {
  client = await LoopbackClient.start();
});
afterAll(() => client.close());
// The delivery table hands out package-gls-1 twice. Without the reset the second row would find it
// collected and get 409.
beforeEach(() => client.reset());

interface Pkg {
  id: string;
  status: string;
  location: string;
  returnDate: string;
  updatedAt: string;
  isSelected: boolean;
  note?: string;
  groupId?: string;
  queueNumber?: number;
}
const S = '/shops/shop-1';
const at = (id: string, action: string) => `${S}/packages/${id}/${action}`;

describe('hand-out and return of parcels', () => {
  // The last two rows use the same parcel with and without 7315: a code is compared only when one
  // is sent, so leaving it out still delivers.
  it.each([
    ['a requested parcel without a code', 'package-pending-gls-1', {}],
    ['a stored parcel with the right code', 'package-gls-1', { collectionCode: '7315' }],
    ['a GLS parcel without its code (staff do not ask for it)', 'package-gls-1', {}],
  ])('delivers %s', async (_name, id, body) => {
    const p = await client.ok<Pkg>('POST', at(id, 'deliver'), { body });
    expect(p).toMatchObject({ id, status: 'collected', isSelected: false });
  });

  // The last column is the status the parcel must still have afterwards. The wrong code gives 400
  // and the finished parcel 409, so the two causes stay distinguishable.
  it.each([
    [
      'a wrong code',
      'package-bring-1',
      { collectionCode: 'ZZ9999' },
      400,
      'incorrect_collection_code',
      'inStorage',
    ],
    ['a parcel already handed out', 'package-collected-gls-1', {}, 409, 'unknown', 'collected'],
  ])('refuses to deliver with %s', async (_name, id, body, status, code, left) => {
    const a = await client.send('POST', at(id, 'deliver'), { body });
    expect(a.status).toBe(status);
    expect(a.json).toMatchObject({ code });
    // Reads the parcel afresh, because the error answer alone would not show whether the status
    // had been changed before the refusal.
    expect((await client.ok<Pkg>('GET', `${S}/packages/${id}`)).status).toBe(left);
  });

  it('needs the empty object as the body of a hand-out without a code', async () => {
    expect((await client.send('POST', at('package-pending-gls-1', 'deliver'))).status).toBe(400);
  });

  // The first row starts from a missing parcel, which mark-returned accepts although it is not on
  // the shelves.
  it.each([
    ['returned', 'package-missing-gls-1', 'mark-returned', 'returned'],
    ['missing', 'package-gls-1', 'mark-missing', 'missing'],
  ])('marks a parcel %s', async (_name, id, action, status) => {
    expect(await client.ok<Pkg>('POST', at(id, action))).toMatchObject({ status });
  });

  it('refuses to mark a handed-out parcel missing', async () => {
    expect((await client.send('POST', at('package-collected-gls-1', 'mark-missing'))).status).toBe(
      409,
    );
  });
});

describe('back to storage', () => {
  it("drops the request and gives the transporter's days without a return date", async () => {
    const before = Date.now();
    const p = await client.ok<Pkg>('POST', at('package-pending-bring-1', 'back-to-storage'), {
      body: {},
    });
    expect(p).toMatchObject({ status: 'inStorage', isSelected: false });
    // The cleared fields are expected to be absent from the JSON, not present as null.
    expect(p.groupId).toBeUndefined();
    expect(p.queueNumber).toBeUndefined();
    const days = (Date.parse(p.returnDate) - before) / 86_400_000;
    // Rounding hides the short time between taking the clock and the server's own calculation, so
    // the result is 14 whole days.
    expect(Math.round(days)).toBe(14);
  });

  it('keeps a return date given in local time', async () => {
    const p = await client.ok<Pkg>('POST', at('package-collected-gls-1', 'back-to-storage'), {
      body: { returnDate: '2031-01-02T00:00:00.000' },
    });
    // The date sent has no offset, so it means local midnight. The Date constructor also works in
    // local time, with month 0 for January, so the expectation holds in whatever time zone the
    // tests run.
    expect(p.returnDate).toBe(new Date(2031, 0, 2).toISOString());
  });
});

describe('selection, readiness and notes', () => {
  // Two calls are needed: a route that simply set the flag would pass the first and fail the
  // second.
  it('flips the selection on every select', async () => {
    const path = at('package-pending-dao-1', 'select');
    expect((await client.ok<Pkg>('PUT', path)).isSelected).toBe(true);
    expect((await client.ok<Pkg>('PUT', path)).isSelected).toBe(false);
  });

  it('takes the note away when it is emptied', async () => {
    expect(
      (await client.ok<Pkg>('PUT', at('package-dao-1', 'note'), { body: { note: '' } })).note,
    ).toBeUndefined();
  });

  // The string 'true' is not converted to a boolean, and the note key is required even though its
  // value may be empty.
  it.each([
    [
      'a readiness that is not a boolean',
      'set-ready-for-collection',
      { isReadyForCollection: 'true' },
    ],
    ['a note that is not text', 'note', { note: 5 }],
    ['no note', 'note', {}],
  ])('refuses %s', async (_name, action, body) => {
    expect((await client.send('PUT', at('package-pending-dao-1', action), { body })).status).toBe(
      400,
    );
  });
});

describe('one parcel and its revisions', () => {
  // The move adds C9 after A2 and A4, so a change appends a state and leaves the earlier ones
  // alone.
  it('gives every state after each change, oldest first, the last equal to the parcel', async () => {
    const path = `/shop/shop-1/packages/package-gls-3/revisions`;
    const before = await client.ok<Pkg[]>('GET', path);
    expect(before.map((r) => r.location)).toEqual(['A2', 'A4']);
    await client.ok('PATCH', `${S}/packages/move`, {
      body: { packageNumber: '40533339876', location: 'C9' },
    });
    const after = await client.ok<Pkg[]>('GET', path);
    expect(after.map((r) => r.location)).toEqual(['A2', 'A4', 'C9']);
    expect(after.at(-1)).toEqual(await client.ok('GET', `${S}/packages/package-gls-3`));
    const times = after.map((r) => Date.parse(r.updatedAt));
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order. Equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  // A foreign parcel is answered like an unknown one. The ending of the path picks the request:
  // deliver is a POST with an empty object, the others are plain GETs.
  it.each([
    ['findOne', `${S}/packages/package-shop2-gls-1`],
    ['findOneHistoric', '/shop/shop-1/packages/package-shop2-gls-1/revisions'],
    ['deliver', at('package-shop2-gls-1', 'deliver')],
  ])("%s of another shop's parcel is 404", async (_name, path) => {
    const a = await client.send(
      path.endsWith('deliver') ? 'POST' : 'GET',
      path,
      path.endsWith('deliver') ? { body: {} } : {},
    );
    expect(a.status).toBe(404);
  });

  // The id is sent as odd%2Fid%3F%23x. If the path were decoded before it is split, the slash
  // would add a segment and the route would not match.
  it('decodes path values per segment', async () => {
    await client.ok('POST', '/__test/seed/packages', {
      body: { id: 'odd/id?#x', packageNumber: '1' },
    });
    const p = await client.ok<Pkg>('GET', `${S}/packages/${encodeURIComponent('odd/id?#x')}`);
    expect(p.id).toBe('odd/id?#x');
  });
});
