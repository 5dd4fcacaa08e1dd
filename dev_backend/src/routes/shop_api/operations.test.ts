/*
 * Sends each operation of the app's endpoint groups once as a signed-in employee and checks the
 * shape of the answer. The same table then drives the refusals, without a valid token and for
 * another shop, so a new row is covered by all of these that apply to it. Small check functions
 * are combined to describe the answers. Since the client is reset before each test, no row may
 * rely on what another row changed.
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
 * Gets the parsed JSON and the raw text, since some answers are plain text or empty and have no
 * JSON to look at.
 */
type Check = (json: unknown, text: string) => boolean;
/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Looks only at whether the keys are present. A null value passes, as "previousAmount" may be null
 * in a valid answer.
 */
const has =
  (...keys: string[]): Check =>
  (v) =>
    isObject(v) && keys.every((k) => k in v);
/**
 * The length is tested because "every" is true for an empty array; without it an endpoint that
 * found nothing would pass. Each row therefore needs seeded data that matches its request.
 */
const listOf =
  (item: Check): Check =>
  (v, t) =>
    Array.isArray(v) && v.length > 0 && v.every((e) => item(e, t));
/**
 * The keys are checked first, so "items" is known to exist when the cast reads it. The page must
 * hold at least one item.
 */
const pageOf =
  (item: Check): Check =>
  (v, t) =>
    has('items', 'hasMore', 'total')(v, t) && listOf(item)((v as { items: unknown }).items, t);
/**
 * An undefined JSON value marks an answer that was not JSON; the text itself must not be empty.
 */
const plainText: Check = (v, t) => v === undefined && t.length > 0;
const empty: Check = (_v, t) => t === '';

/**
 * Keys that each parcel answer must carry, whether it comes alone, in a list or in a page. Further
 * keys are allowed.
 */
const pkg = has('status', 'packageNumber', 'returnDate', 'id', 'shopId', 'isSelected', 'updatedAt');
const ticket = has('status', 'ticketQueueId', 'queueNumber', 'id', 'isSelected');
const transporter = has('id', 'transporterIdentifier', 'packageNumberRegexes', 'imageUrl');
/**
 * Wide enough to take in the seeded hand-outs, so the statistics rows do not come back empty.
 */
const period = { from: '2025-01-01T00:00:00.000Z', to: '2030-12-31T23:59:59.999Z' };
/**
 * Most shop paths start with "/shops/", but messages, revisions and transporter statistics use
 * "/shop/" and are written out in their rows.
 */
const S = '/shops/shop-1';

/** Every operation of the app's endpoint groups, as the app sends it, and what its answer holds. */
const OPERATIONS: readonly (readonly [string, string, string, unknown, Check])[] = [
  [
    'ActionablesApi.find',
    'GET',
    `${S}/actionables?skip=0&take=50`,
    undefined,
    pageOf(has('id', 'type')),
  ],
  [
    'AuthorizationApi.emailLogin',
    'POST',
    '/auth/email/login',
    { email: 'demo@morvandi.test', password: 'demo1234' },
    has('refreshToken', 'accessToken'),
  ],
  [
    'MessagesApi.findByShopId',
    'GET',
    '/shop/shop-1/messages?skip=0&take=10&contentQuery=',
    undefined,
    pageOf(has('id', 'title', 'body', 'shopIds', 'createdAt')),
  ],
  [
    'MetricsApi.metric',
    'POST',
    '/v1/shop/shop-1/metric',
    { ...period, lookBackType: 'previousPeriod', metricType: 'collected' },
    has('amount', 'previousAmount'),
  ],
  [
    'MetricsApi.timeData',
    'POST',
    '/v1/shop/shop-1/timeData',
    { ...period, metricType: 'collected', timeBucketSize: 'Month' },
    has('dataPoints', 'timeBucketSize'),
  ],
  [
    'NotificationApi.addNotificationToken',
    'POST',
    '/notifications/token',
    { notificationToken: 'push-1', receiverTypes: ['employee'] },
    plainText,
  ],
  [
    'NotificationApi.disableNotificationToken',
    'PATCH',
    '/notifications/token/disable',
    { notificationToken: 'push-1' },
    empty,
  ],
  [
    'PackagesApi.backToStorage',
    'POST',
    `${S}/packages/package-collected-gls-1/back-to-storage`,
    {},
    pkg,
  ],
  ['PackagesApi.deliver', 'POST', `${S}/packages/package-pending-gls-1/deliver`, {}, pkg],
  [
    'PackagesApi.find',
    'GET',
    `${S}/packages?skip=0&take=20&filterByPackageStatus=PackageStatus.inStorage`,
    undefined,
    pageOf(pkg),
  ],
  ['PackagesApi.findOne', 'GET', `${S}/packages/package-gls-1`, undefined, pkg],
  [
    'PackagesApi.findOneHistoric',
    'GET',
    '/shop/shop-1/packages/package-gls-3/revisions',
    undefined,
    listOf(pkg),
  ],
  [
    'PackagesApi.findUpdatedSinceDate',
    'GET',
    `${S}/package-updates-since`,
    { filterByPackageStatus: ['inStorage', 'pendingCollection'] },
    listOf(pkg),
  ],
  ['PackagesApi.markMissing', 'POST', `${S}/packages/package-dao-1/mark-missing`, undefined, pkg],
  [
    'PackagesApi.markReturned',
    'POST',
    `${S}/packages/package-overdue-dao-1/mark-returned`,
    undefined,
    pkg,
  ],
  [
    'PackagesApi.move',
    'PATCH',
    `${S}/packages/move`,
    { packageNumber: '40512344821', location: 'Z9' },
    pkg,
  ],
  [
    'PackagesApi.requestPackages',
    'POST',
    `${S}/packages/requests`,
    { locator: { by: 'postNordPickupCode', pickupCode: '87654321' } },
    listOf(pkg),
  ],
  ['PackagesApi.returnScan', 'POST', `${S}/return-scan`, { packageNumber: 'SG123456789012' }, pkg],
  [
    'PackagesApi.scan',
    'POST',
    `${S}/packages`,
    {
      packageNumber: '40555550000',
      location: 'A9',
      transportIdentifier: 'GLS',
      emergencyScan: false,
    },
    pkg,
  ],
  ['PackagesApi.setNote', 'PUT', `${S}/packages/package-gls-1/note`, { note: 'Shelf B' }, pkg],
  [
    'PackagesApi.setReadyForCollection',
    'PUT',
    `${S}/packages/package-pending-dao-1/set-ready-for-collection`,
    { isReadyForCollection: true, unitName: 'Handheld 1' },
    pkg,
  ],
  ['PackagesApi.setSelection', 'PUT', `${S}/packages/package-pending-dao-1/select`, undefined, pkg],
  [
    'ShopDevicesApi.callGet',
    'GET',
    `${S}/devices`,
    undefined,
    listOf(has('id', 'patch', 'lastReport')),
  ],
  ['ShopDevicesApi.delete', 'DELETE', `${S}/devices/65a1f0c2e4b0a1b2c3d4e503`, undefined, empty],
  [
    'ShopDevicesApi.upsert',
    'PUT',
    `${S}/devices/65a1f0c2e4b0a1b2c3d4e5ff`,
    { model: 'TC21', buildName: '1.0.0', buildNumber: '1', patch: '-1', unitName: '' },
    has('id', 'shopId', 'patch', 'lastReport'),
  ],
  [
    'ShopsApi.findShopsByEmployeeId',
    'GET',
    '/employee-profile/employee-1/shops',
    undefined,
    listOf(has('id', 'config', 'ads', 'advertisment', 'transporterintegrations')),
  ],
  [
    'StatisticsApi.shopTransporterStatistics',
    'GET',
    '/shop/shop-1/transporter-statistics',
    period,
    listOf(has('transporterIdentifier', 'amount')),
  ],
  [
    'TicketQueueApi.find',
    'GET',
    `${S}/ticket-queues`,
    undefined,
    listOf(has('id', 'counterId', 'name', 'imageUrl', 'type')),
  ],
  [
    'TicketsApi.complete',
    'POST',
    `${S}/tickets/ticket-customer-service/complete`,
    undefined,
    ticket,
  ],
  ['TicketsApi.create', 'POST', `${S}/ticket-queues/queue-returns/tickets`, { data: {} }, ticket],
  [
    'TicketsApi.setSelectedTrue',
    'POST',
    `${S}/tickets/ticket-send-parcel/select`,
    { unitName: 'Handheld 1' },
    ticket,
  ],
  ['TicketsApi.setSelection', 'PUT', `${S}/tickets/ticket-send-parcel/select`, {}, ticket],
  ['TransporterApi.find', 'GET', '/transporters?skip=0&take=20', undefined, pageOf(transporter)],
  ['TransporterApi.findByShopId', 'GET', `${S}/transporters`, undefined, listOf(transporter)],
  [
    'TransporterApi.findOneByTransporterIdentifier',
    'GET',
    '/transporters/from-identifier/GLS',
    undefined,
    transporter,
  ],
  [
    'UpdatesApi.getLatestApk',
    'GET',
    '/latest-apk',
    undefined,
    (v, t) => plainText(v, t) && t.endsWith('.apk'),
  ],
  ['UpdatesApi.getLatestVersion', 'GET', '/latest-version', undefined, (_v, t) => t === '1.0.0+1'],
];

/**
 * Operations that answer without a token, left out of the 401 test. The names must match the first
 * column of the table exactly, or the row is tested for 401 after all.
 */
const PUBLIC = new Set([
  'AuthorizationApi.emailLogin',
  'UpdatesApi.getLatestApk',
  'UpdatesApi.getLatestVersion',
]);

describe('the endpoint groups', () => {
  it('cover all 37 operations once', () => {
    // Distinct names are counted, so a new operation needs a name of its own and a higher number
    // here.
    expect(new Set(OPERATIONS.map(([name]) => name)).size).toBe(37);
  });

  // Rows stand alone: the token "push-1" is not registered when the disable row runs, because the
  // reset came in between, and the endpoint still has to succeed.
  it.each(OPERATIONS)(
    '%s answers the signed-in employee',
    async (_name, method, path, body, check) => {
      // A row with undefined sends no body at all, while a row with {} sends an empty object; the
      // two are different requests.
      const a = await client.send(method, path, body === undefined ? {} : { body });
      // Any 2xx status will do, as creating calls answer 201 and others 200. The answer's text is
      // shown if the check fails.
      expect(a.status, a.text).toBeGreaterThanOrEqual(200);
      expect(a.status).toBeLessThan(300);
      // An empty answer needs no content type. Otherwise the type must agree with what arrived:
      // text/plain where no JSON was parsed, application/json where it was.
      if (a.text !== '')
        expect(a.contentType).toMatch(a.json === undefined ? /^text\/plain/ : /^application\/json/);
      // The failure message is cut to 300 characters, as pages and lists can be long.
      expect(check(a.json, a.text), a.text.slice(0, 300)).toBe(true);
    },
  );

  it.each(OPERATIONS.filter(([name]) => !PUBLIC.has(name)))(
    '%s refuses a request without a valid token with 401',
    async (_name, method, path, body) => {
      // Covers a null token, an empty one and one that is not shaped like a JWT.
      for (const token of [null, '', 'not-a-jwt']) {
        // The explicit token takes the place of the one the client otherwise sends. Path and body
        // stay valid, so the token is the only reason for a refusal.
        const a = await client.send(method, path, {
          token,
          ...(body === undefined ? {} : { body }),
        });
        expect(a.status, `token ${String(token)}`).toBe(401);
      }
    },
  );

  it.each(
    OPERATIONS.filter(([, , path]) => path.includes('/shop-1') || path.includes('/shop/shop-1')),
  )("%s refuses another shop's employee with 403", async (_name, method, path, body) => {
    // replace changes the first match only. In "/shops/shop-1/packages" that is the shop's id,
    // because the "shops" before it is followed by no "-1".
    const second = path.replace('shop-1', 'shop-2');
    const a = await client.send(method, second, body === undefined ? {} : { body });
    expect(a.status, a.text).toBe(403);
    // Matches part of the answer, so further fields such as a message are allowed.
    expect(a.json).toMatchObject({ statusCode: 403, name: 'ForbiddenException' });
  });
});

describe('sign-in and shop access', () => {
  it('refuses an expired token', async () => {
    // With a lifetime of 0 seconds the token issued by the next sign-in has expired by the time it
    // is used.
    await client.send('POST', '/__test/auth', {
      body: { accessTokenLifetimeSeconds: 0 },
      token: null,
    });
    const expired = await client.login('demo@morvandi.test');
    // The path is a valid one for this employee, so the 401 comes from the token's age.
    expect((await client.send('GET', `${S}/ticket-queues`, { token: expired })).status).toBe(401);
  });

  it("lists an employee's own shops, the demo shop first, and no one else's", async () => {
    const second = await client.login('second@morvandi.test');
    const shops = await client.ok<{ id: string }[]>('GET', '/employee-profile/employee-2/shops', {
      token: second,
    });
    // This employee belongs to both shops, and the order is part of the expectation.
    expect(shops.map((s) => s.id)).toEqual(['shop-1', 'shop-2']);
    // Without a token option the client's own employee asks, who may not read the shop list of
    // employee-2.
    expect((await client.send('GET', '/employee-profile/employee-2/shops')).status).toBe(403);
    // The shop that answers 403 to the default employee opens for one of its own, so that refusal
    // depends on who asks.
    expect(
      (await client.send('GET', '/shops/shop-2/ticket-queues', { token: second })).status,
    ).toBe(200);
  });

  it('treats an unknown shop like a foreign one', async () => {
    // 403 and not 404, so the answer does not tell whether a shop with that id exists.
    const a = await client.send('GET', '/shops/no-such-shop/transporters');
    expect(a.status).toBe(403);
  });
});
