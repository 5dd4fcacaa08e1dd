/*
 * Sends GET requests whose filter stands in a JSON body, in the query string or in both, and
 * checks that each form gives the same answer and that contradictory or malformed input is
 * refused. One loopback client serves the whole file and is reset before each test. That reset is
 * registered at file level, so it runs before the setup nested in the first suite, which then
 * changes two parcels on fresh data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackClient, type SendOptions } from '../../testing/loopback_client';

let client: LoopbackClient;
beforeAll(async () => {
  client = await LoopbackClient.start();
});
afterAll(() => client.close());
beforeEach(() => client.reset());

/**
 * Fills with zeros on the left: 3 becomes "03", and 7 with width 3 becomes "007". A longer number
 * is left whole.
 */
const pad = (n: number, w = 2): string => String(n).padStart(w, '0');
/** Local wall-clock text: "T" joins date and time in a body, an encoded blank in a query. */
function localText(ms: number, joiner: 'T' | '%20'): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1. The text carries no zone, so the reader has to take it
  // as local time, as the getters do here.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${joiner}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

const UPDATES = '/shops/shop-1/package-updates-since';
/**
 * The key is repeated once for each status, and the names are qualified here, while the body uses
 * the bare "inStorage".
 */
const ACTIVE =
  'filterByPackageStatus=PackageStatus.inStorage&filterByPackageStatus=PackageStatus.pendingCollection';

describe('package updates since a time (GET with a JSON body)', () => {
  let since: number;
  beforeEach(async () => {
    // One millisecond back, and the wait below puts the changes clearly later, so the result does
    // not hang on whether the bound itself is included.
    since = Date.now() - 1;
    await new Promise((r) => setTimeout(r, 5));
    await client.ok('PATCH', '/shops/shop-1/packages/move', {
      body: { packageNumber: '40512344821', location: 'Z1' },
    });
    // Changed too, but no longer active: left out by the status filter.
    await client.ok('PUT', '/shops/shop-1/packages/package-collected-gls-1/note', {
      body: { note: 'x' },
    });
  });

  // A function, because "since" gets its value only in beforeEach; an object built here would read
  // it too early.
  const body = () => ({
    filterByPackageStatus: ['inStorage', 'pendingCollection'],
    from: localText(since, 'T'),
  });
  const query = () => `${ACTIVE}&from=${localText(since, '%20')}`;

  // The table is built while tests are collected, before any setup has run, so each row holds a
  // function that the test calls later.
  it.each<[string, () => [string, SendOptions]]>([
    ['the body alone', () => [UPDATES, { body: body() }]],
    ['the query alone, as a browser sends it', () => [`${UPDATES}?${query()}`, {}]],
    ['both, saying the same', () => [`${UPDATES}?${query()}`, { body: body() }]],
  ])('reads the filter from %s', async (_name, request) => {
    const [path, options] = request();
    const list = await client.ok<{ id: string }[]>('GET', path, options);
    // The exact list proves both halves of the filter: unchanged parcels are missing, and so is
    // the collected one whose note changed.
    expect(list.map((p) => p.id)).toEqual(['package-gls-1']);
  });

  it('gives every parcel of the shop without a filter, oldest change first', async () => {
    const all = await client.ok<{ updatedAt: string; shopId: string }[]>('GET', UPDATES);
    // Only "total" is of interest, so one item is enough to learn how many parcels the shop has.
    const page = await client.ok<{ total: number }>('GET', '/shops/shop-1/packages?skip=0&take=1');
    expect(all).toHaveLength(page.total);
    const times = all.map((p) => Date.parse(p.updatedAt));
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it.each<[string, string, SendOptions, number]>([
    [
      'query and body that differ',
      `?${ACTIVE}`,
      { body: { filterByPackageStatus: ['inStorage'] } },
      400,
    ],
    [
      'qualified names in the body',
      '',
      { body: { filterByPackageStatus: ['PackageStatus.inStorage'] } },
      400,
    ],
    ['an optional key sent as null', '', { body: { from: null } }, 400],
    ['a key the record does not have', '', { body: { statuses: ['inStorage'] } }, 400],
    ['a body that is not JSON', '', { rawBody: '{from:', contentType: 'application/json' }, 400],
    ['another content type', '', { rawBody: '{}', contentType: 'text/plain' }, 415],
  ])('refuses %s', async (_name, query, options, status) => {
    const a = await client.send('GET', `${UPDATES}${query}`, options);
    // The second argument is the failure message, so a wrong status shows the server's own text.
    expect(a.status, a.text).toBe(status);
  });
});

describe('transporter statistics (GET with a JSON body)', () => {
  const period = { from: '2025-01-01T00:00:00.000Z', to: '2030-12-31T23:59:59.999Z' };
  // The same two instants as "period", with an encoded blank in place of the "T".
  const asQuery = 'from=2025-01-01%2000:00:00.000Z&to=2030-12-31%2023:59:59.999Z';
  const STATS = '/shop/shop-1/transporter-statistics';

  it('answers the same counts for the body, the query and both', async () => {
    const answers = await Promise.all([
      client.ok<{ transporterIdentifier: string; amount: number }[]>('GET', STATS, {
        body: period,
      }),
      client.ok('GET', `${STATS}?${asQuery}`),
      client.ok('GET', `${STATS}?${asQuery}`, { body: period }),
    ]);
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
    const counts = answers[0].map((s) => s.amount);
    expect(counts.length).toBeGreaterThan(1);
    // A transporter without hand-outs must not be listed with a zero.
    expect(counts.every((n) => Number.isInteger(n) && n > 0)).toBe(true);
    // most hand-outs first
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
  });

  it.each<[string, string, SendOptions]>([
    ['neither body nor query', '', {}],
    [
      'query and body that differ',
      '?from=2025-01-02%2000:00:00.000Z&to=2030-12-31%2023:59:59.999Z',
      { body: period },
    ],
    ['half a period in the query', '?from=2025-01-02%2000:00:00.000Z', {}],
    ['a period that ends before it starts', '', { body: { from: period.to, to: period.from } }],
    ['a body without "to"', '', { body: { from: period.from } }],
  ])('refuses %s with 400', async (_name, query, options) => {
    expect((await client.send('GET', `${STATS}${query}`, options)).status).toBe(400);
  });
});
