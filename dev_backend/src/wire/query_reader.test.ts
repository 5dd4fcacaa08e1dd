// Local wall-clock texts must be told from UTC ones: run this file in a zone away from UTC.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Europe/Copenhagen';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackClient } from '../testing/loopback_client';

afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * One client serves the whole file. The reset before each test matters because some tests seed
 * packages while others expect exact ids and totals.
 */
let client: LoopbackClient;
beforeAll(async () => {
  client = await LoopbackClient.start();
});
afterAll(() => client.close());
beforeEach(() => client.reset());

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');
/** A date-time in the client's query form: local wall-clock text, or UTC with "Z". */
function queryTime(ms: number, utc: boolean): string {
  const d = new Date(ms);
  // Months count from 0 in a Date, hence the + 1 in both branches.
  const [y, mo, da, h, mi, s, milli] = utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
  // The blank is already percent-encoded because the text goes straight into a URL. Milliseconds
  // are padded to three digits, as the query pattern demands: 7 becomes "007".
  return `${y}-${pad(mo)}-${pad(da)}%20${pad(h)}:${pad(mi)}:${pad(s)}.${pad(milli, 3)}${utc ? 'Z' : ''}`;
}

/**
 * The fields these tests read from a page; the message list is read through it too, where `status`
 * is not looked at.
 */
interface Page {
  items: { id: string; updatedAt: string; status: string }[];
  hasMore: boolean;
  total: number;
}

/**
 * The query is placed in the path as written, so callers encode it themselves and can also send
 * malformed text on purpose.
 */
const find = (query: string) => client.send('GET', `/shops/shop-1/packages?${query}`);
/**
 * Ids come back sorted, so expected lists are alphabetical and say nothing about the server's
 * order, which has its own test. The second argument of `expect` shows the answer's text when the
 * status is wrong.
 */
const ids = async (query: string): Promise<string[]> => {
  const a = await find(query);
  expect(a.status, a.text).toBe(200);
  return (a.json as Page).items.map((p) => p.id).sort();
};

const RECENTLY_FINISHED = [
  'package-missing-gls-1',
  'package-returned-bring-1',
  'package-returned-dao-1',
];

describe('query grammar of the parcel list', () => {
  // Computed while the tests are collected, since the rows of `it.each` need it before any hook
  // has run.
  const fourDaysAgo = Date.now() - 4 * 86_400_000;
  const finished =
    'filterByPackageStatus=PackageStatus.returned&filterByPackageStatus=PackageStatus.missing';

  // The three rows write one instant in three ways, so they must select the same packages. A query
  // has a single "%20", which is why replacing the first match is enough in the last row.
  it.each([
    [
      'repeated keys with qualified members and a local time',
      `${finished}&filterByUpdatedAfter=${queryTime(fourDaysAgo, false)}`,
    ],
    [
      'the same bound as UTC with "Z"',
      `${finished}&filterByUpdatedAfter=${queryTime(fourDaysAgo, true)}`,
    ],
    [
      'a form-style plus for the blank of a time',
      `${finished}&filterByUpdatedAfter=${queryTime(fourDaysAgo, true).replace('%20', '+')}`,
    ],
  ])('reads %s', async (_name, query) => {
    expect(await ids(`skip=0&take=100&${query}`)).toEqual(RECENTLY_FINISHED);
  });

  it('takes a time without "Z" as local time, not as UTC', async () => {
    // 01:00 local in Copenhagen is midnight UTC: the two texts name instants an hour apart.
    const p = await client.ok<{ updatedAt: string }>('POST', '/__test/seed/packages', {
      body: { id: 'package-tz', status: 'returned', updatedAt: '2024-05-01T23:30:00.000Z' },
    });
    // Confirms that the seed kept the given time; the windows below mean nothing if it was
    // replaced on storing.
    expect(p.updatedAt).toBe('2024-05-01T23:30:00.000Z');
    const window = (from: string, to: string) =>
      ids(`skip=0&take=10&filterByUpdatedAfter=${from}&filterByUpdatedBefore=${to}`);
    // 23:30 UTC lies between the two UTC bounds, 23:00 and midnight.
    expect(await window('2024-05-01%2023:00:00.000Z', '2024-05-02%2000:00:00.000Z')).toEqual([
      'package-tz',
    ]);
    // The same digits without "Z" mean 21:00 to 22:00 UTC, as Copenhagen is two hours ahead in
    // May, and the window closes before 23:30 UTC.
    expect(await window('2024-05-01%2023:00:00.000', '2024-05-02%2000:00:00.000')).toEqual([]);
    // Local 01:00 to 02:00 is 23:00 to 24:00 UTC, so the package is inside again.
    expect(await window('2024-05-02%2001:00:00.000', '2024-05-02%2002:00:00.000')).toEqual([
      'package-tz',
    ]);
  });

  it('reads microseconds and an ampersand encoded in a text', async () => {
    await client.ok('POST', '/__test/seed/packages', {
      body: {
        id: 'package-rd',
        transporterIdentifier: 'R&D Express',
        updatedAt: '2024-05-01T10:00:00.000500Z',
      },
    });
    // The reader splits the query at "&" before it decodes values, so "%26" stays inside the value
    // and comes out as "R&D Express".
    const q = 'skip=0&take=10&filterByTransporterIdentifiers=R%26D+Express';
    expect(await ids(q)).toEqual(['package-rd']);
    // The record lies 500 microseconds into the second and the bounds at 400 and 600. All three
    // share one whole millisecond, so the two answers differ only if the fraction survives reading
    // and comparing.
    expect(await ids(`${q}&filterByUpdatedAfter=2024-05-01%2010:00:00.000400Z`)).toEqual([
      'package-rd',
    ]);
    expect(await ids(`${q}&filterByUpdatedAfter=2024-05-01%2010:00:00.000600Z`)).toEqual([]);
  });

  // The rows fail at different steps: a key without "=" and a broken escape while the query is
  // split into pairs, a repeated scalar or a wrong form when the key is read, and an unknown key
  // in the final check for keys nobody asked for.
  it.each([
    ['a wire value instead of the qualified name', 'filterByPackageStatus=inStorage'],
    [
      'the fallback by its wire value',
      'filterByPackageStatus=PackageStatus.unknown_default_open_api',
    ],
    ['another enumeration', 'filterByPackageStatus=TicketStatusEnum.pending'],
    ['a comma-joined list', 'filterByPackageStatus=PackageStatus.inStorage,PackageStatus.missing'],
    ['an ISO time with "T"', 'filterByUpdatedAfter=2024-05-01T22:00:00.000Z'],
    ['a time without milliseconds', 'filterByUpdatedAfter=2024-05-01%2022:00:00Z'],
    ['zero microseconds written out', 'filterByUpdatedAfter=2024-05-01%2022:00:00.000000Z'],
    ['an offset instead of "Z"', 'filterByUpdatedAfter=2024-05-01%2022:00:00.000%2B02:00'],
    ['a sort that is no direction', 'sortByUpdatedAt=0'],
    ['a fraction for a whole number', 'sortByUpdatedAt=1.0'],
    ['an unknown key', 'filterByStatus=PackageStatus.inStorage'],
    ['a key without "="', 'filterByLastDigits'],
    ['a scalar key twice', 'filterByLastDigits=1&filterByLastDigits=2'],
    ['a malformed escape', 'filterByLastDigits=%E0%A4'],
  ])('refuses %s with 400', async (_name, query) => {
    const a = await find(`skip=0&take=10&${query}`);
    expect(a.status, a.text).toBe(400);
    // The name is compared as well as the status, so the refusal must have the backend's error
    // shape. The message is left open.
    expect(a.json).toMatchObject({ statusCode: 400, name: 'BadRequestException' });
  });

  // "01" fails the whole-number pattern, whereas "-1" fits it and is refused through the lower
  // bound given for the key.
  it.each([
    ['no skip', 'take=10'],
    ['a negative skip', 'skip=-1&take=10'],
    ['a leading zero', 'skip=01&take=10'],
  ])('refuses %s', async (_name, query) => {
    expect((await find(query)).status).toBe(400);
  });

  it('matches the fallback member to states the enumeration does not list', async () => {
    await client.ok('POST', '/__test/seed/packages', {
      body: { id: 'package-odd', status: 'inTransit' },
    });
    // The exact list also shows that no other package matches the fallback, so the listed states
    // are not caught by it.
    expect(
      await ids('skip=0&take=10&filterByPackageStatus=PackageStatus.unknownDefaultOpenApi'),
    ).toEqual(['package-odd']);
  });
});

describe('paging, filters and order of the parcel list', () => {
  const stored = 'filterByPackageStatus=PackageStatus.inStorage';

  it('gives pages of `take` with hasMore and the total, newest change first', async () => {
    const pages: Page[] = [];
    // With 12 matches and pages of 5, the skips 0, 5 and 10 give 5, 5 and 2 items, and `hasMore`
    // turns false when 10 + 2 reaches the total.
    for (const skip of [0, 5, 10]) {
      const a = await find(`skip=${skip}&take=5&${stored}&sortByUpdatedAt=-1`);
      pages.push(a.json as Page);
    }
    expect(pages.map((p) => [p.items.length, p.hasMore, p.total])).toEqual([
      [5, true, 12],
      [5, true, 12],
      [2, false, 12],
    ]);
    const times = pages.flatMap((p) => p.items.map((i) => Date.parse(i.updatedAt)));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Twelve distinct ids over the three pages mean that no package is repeated or skipped at a
    // page border.
    expect(new Set(pages.flatMap((p) => p.items.map((i) => i.id))).size).toBe(12);

    const oldestFirst = (await find(`skip=0&take=12&${stored}&sortByUpdatedAt=1`)).json as Page;
    const ascending = oldestFirst.items.map((i) => Date.parse(i.updatedAt));
    // Times are compared rather than ids, so packages changed at the same instant may stand in
    // either order.
    expect(ascending).toEqual([...times].reverse());
  });

  it('gives an empty last page past the end', async () => {
    // The total counts the matches before paging, so it stays 12 although the page is empty.
    expect((await find(`skip=40&take=5&${stored}`)).json).toEqual({
      items: [],
      hasMore: false,
      total: 12,
    });
  });

  it.each([
    ['the last digits', 'filterByLastDigits=4821', ['package-gls-1', 'package-gls-2']],
    ['digits inside the number do not match', 'filterByLastDigits=0512', []],
    [
      'transporters, repeated',
      'filterByTransporterIdentifiers=DHL&filterByTransporterIdentifiers=SALLING',
      ['package-dhl-1', 'package-dhl-2', 'package-salling-1'],
    ],
  ])('filters by %s', async (_name, query, expected) => {
    // The status filter is sent along with the filter under test, so a package has to satisfy
    // both.
    expect(await ids(`skip=0&take=50&${stored}&${query}`)).toEqual(expected);
  });

  it('lists every state when no status is given', async () => {
    const all = (await find('skip=0&take=1')).json as Page;
    // A `take` far above the number of packages brings them in one page, whose length can then be
    // checked against the total reported for `take=1`.
    const stats = (await client.ok<Page>('GET', '/shops/shop-1/packages?skip=0&take=10000')).items;
    expect(new Set(stats.map((p) => p.status))).toEqual(
      new Set([
        'inStorage',
        'pendingCollection',
        'collected',
        'returned',
        'returnOverdue',
        'missing',
        'handledExternally',
      ]),
    );
    expect(all.total).toBe(stats.length);
  });
});

describe('query grammar of the message list', () => {
  it('needs "contentQuery", empty for no search', async () => {
    // Leaving the key out is refused, while "contentQuery=" is a valid pair with an empty value
    // and passes as given.
    expect((await client.send('GET', '/shop/shop-1/messages?skip=0&take=10')).status).toBe(400);
    const first = await client.ok<Page>(
      'GET',
      '/shop/shop-1/messages?skip=0&take=10&contentQuery=',
    );
    expect([first.items.length, first.hasMore, first.total]).toEqual([10, true, 12]);
    expect(first.items[0]?.id).toBe('message-welcome');
  });

  it('searches title and body ignoring case, with a form-encoded blank', async () => {
    const found = await client.ok<Page>(
      'GET',
      '/shop/shop-1/messages?skip=0&take=10&contentQuery=return+date',
    );
    expect(found.items.map((m) => m.id)).toEqual(['message-3']);
  });
});
