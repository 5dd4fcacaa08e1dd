/*
 * Checks over HTTP how queue tickets are drawn, selected and completed, and how device reports are
 * stored and deleted. All tests share one client, whose data is reset before each of them, so the
 * expected ticket numbers and ids always refer to the fresh demo data.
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
 * Just the keys these tests read. The optional ones are missing from the answer when they have no
 * value, so they compare as undefined.
 */
interface Ticket {
  id: string;
  status: string;
  queueNumber: number;
  isSelected: boolean;
  unitName?: string;
  groupId?: string;
  data?: Record<string, string>;
}
const S = '/shops/shop-1';
/**
 * The default body carries an empty `data` because a draw without that key is refused with a 400.
 * The raw answer is returned, so callers can check failures too.
 */
const draw = (queue: string, body: unknown = { data: {} }) =>
  client.send('POST', `${S}/ticket-queues/${queue}/tickets`, { body });

describe('queue tickets', () => {
  it('draws the next number of the shop counter in every queue, after 99 from 1', async () => {
    const numbers: number[] = [];
    // Alternating between two queues shows that they share one counter; separate counters would
    // repeat each number.
    for (let i = 0; i < 90; i++) {
      const queue = i % 2 === 0 ? 'queue-customer-service' : 'queue-send-parcel';
      numbers.push(((await draw(queue)).json as Ticket).queueNumber);
    }
    expect(numbers.slice(0, 3)).toEqual([11, 12, 13]);
    // Draw `i` gives 11 + i up to 99: index 87 is 98, index 88 is 99, and index 89, the last of
    // the 90, starts again at 1.
    expect(numbers.slice(87)).toEqual([98, 99, 1]);
  });

  it('keeps what a parcel handed in for sending carries', async () => {
    const body = { data: { transporterIdentifier: 'GLS', shipCode: '123456' }, groupId: 'group-9' };
    const t = (await draw('queue-send-parcel', body)).json as Ticket;
    expect(t).toMatchObject({
      status: 'pending',
      isSelected: false,
      groupId: 'group-9',
      data: body.data,
    });
  });

  it('takes, releases and completes a ticket', async () => {
    const path = `${S}/tickets/ticket-customer-service/select`;
    const taken = await client.ok<Ticket>('PUT', path, { body: { unitName: 'Handheld 1' } });
    expect([taken.isSelected, taken.unitName]).toEqual([true, 'Handheld 1']);
    // The same PUT a second time releases the ticket and clears its unit name, so the call works
    // as a toggle.
    const released = await client.ok<Ticket>('PUT', path, { body: { unitName: 'Handheld 1' } });
    expect([released.isSelected, released.unitName]).toEqual([false, undefined]);
    // A POST to the same path selects the ticket as well, here without a unit name.
    const again = await client.ok<Ticket>('POST', path, { body: {} });
    expect([again.isSelected, again.unitName]).toEqual([true, undefined]);
    const done = await client.ok<Ticket>('POST', `${S}/tickets/ticket-customer-service/complete`);
    expect(done.status).toBe('completed');
    const queue = await client.ok<{ items: { id: string }[] }>(
      'GET',
      `${S}/actionables?skip=0&take=50`,
    );
    expect(queue.items.map((i) => i.id)).not.toContain('ticket-customer-service');
  });

  // The rows hold functions rather than results because the table is built before `beforeAll` has
  // started the client; the request must wait until the test runs.
  it.each([
    ['an unknown queue', () => draw('queue-nope')],
    ["another shop's queue", () => draw('queue-2-customer-service')],
    ['an unknown ticket', () => client.send('POST', `${S}/tickets/ticket-nope/complete`)],
  ])('answers %s with 404', async (_name, call) => {
    expect((await call()).status).toBe(404);
  });

  it.each([
    ['no data', {}],
    ['data with a key of the output record only', { data: { unknown: 'x' } }],
    ['a unit name that is not text', null],
  ])('refuses a body with %s', async (name, body) => {
    // A null body marks the row that tests the select call instead of a draw.
    const a =
      body === null
        ? await client.send('PUT', `${S}/tickets/ticket-customer-service/select`, {
            body: { unitName: 1 },
          })
        : await draw('queue-returns', body);
    expect(a.status, name).toBe(400);
  });
});

describe('shop devices', () => {
  const report = {
    model: 'TC21',
    buildName: '1.0.1',
    buildNumber: '2',
    patch: '3',
    unitName: 'Till',
  };
  const device = `${S}/devices/65a1f0c2e4b0a1b2c3d4e5ff`;

  it('creates a device on its first report and updates it on the next', async () => {
    const first = await client.ok<{ lastReport: string }>('PUT', device, { body: report });
    // `lastReport` must grow strictly, so the pause keeps both reports from falling into the same
    // millisecond.
    await new Promise((r) => setTimeout(r, 5));
    const next = await client.ok<{ lastReport: string; unitName: string }>('PUT', device, {
      body: { ...report, unitName: 'Till 2' },
    });
    expect(Date.parse(next.lastReport)).toBeGreaterThan(Date.parse(first.lastReport));
    const list = await client.ok<{ id: string; unitName: string }[]>('GET', `${S}/devices`);
    // Comparing the whole filtered list also shows that the second report did not add a second
    // entry for this id.
    expect(list.filter((d) => d.id === '65a1f0c2e4b0a1b2c3d4e5ff').map((d) => d.unitName)).toEqual([
      'Till 2',
    ]);
  });

  it('forgets a device once', async () => {
    const path = `${S}/devices/65a1f0c2e4b0a1b2c3d4e503`;
    expect((await client.send('DELETE', path)).status).toBe(200);
    expect((await client.send('DELETE', path)).status).toBe(404);
    expect(
      (await client.send('DELETE', '/shops/shop-1/devices/65a1f0c2e4b0a1b2c3d4e504')).status,
    ).toBe(404);
  });

  it('refuses a report without a unit name', async () => {
    // Takes `unitName` out and keeps the rest, so the missing key is the one difference from a
    // valid report.
    const { unitName: _u, ...rest } = report;
    expect((await client.send('PUT', device, { body: rest })).status).toBe(400);
  });
});
