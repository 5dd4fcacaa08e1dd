/*
 * Drives the seeding endpoints over HTTP, then the push token, update and picture endpoints. One
 * client serves the whole file and is reset before each test, so a test may change or delete demo
 * records without disturbing the next. The seeding tests write through the seed routes and, where
 * it matters, read back through the app's own routes, which shows that both work on the same data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackClient } from '../../testing/loopback_client';

let client: LoopbackClient;
beforeAll(async () => {
  client = await LoopbackClient.start();
});
afterAll(() => client.close());
beforeEach(() => client.reset());

describe('seed controls', () => {
  it('merges the keys given into a record; null drops an optional value', async () => {
    // The location is not sent, so 'C1' can only come from the stored parcel; a newly built one
    // would get the default 'A1'. The null note is read back as no value and its key is then
    // missing from the answer.
    const p = await client.ok<Record<string, unknown>>('POST', '/__test/seed/packages', {
      body: { id: 'package-dao-1', status: 'returnOverdue', note: null },
    });
    expect(p).toMatchObject({ id: 'package-dao-1', status: 'returnOverdue', location: 'C1' });
    expect(p).not.toHaveProperty('note');
    expect(await client.ok('GET', '/shops/shop-1/packages/package-dao-1')).toEqual(p);
  });

  it('fills a new parcel with defaults and gives it an id', async () => {
    const p = await client.ok<{ id: string; shopId: string; status: string }>(
      'POST',
      '/__test/seed/packages',
      {
        body: { packageNumber: '40500000099' },
      },
    );
    // Only the number is sent. The variant without letters is derived from it, and as this number
    // has digits only, both are the same.
    expect(p).toMatchObject({
      shopId: 'shop-1',
      status: 'inStorage',
      packageNumberWithoutLetters: '40500000099',
    });
    expect(p.id).toMatch(/^package-\d+$/);
  });

  // Each row fails at a different step: the kind lookup, the type check of a single key, the shape
  // check of the body, the id check of a plain kind, and the lookup of the record to delete.
  it.each([
    ['an unknown kind', 'POST', '/__test/seed/widgets', { id: 'x' }, 404],
    [
      'a value of the wrong type',
      'POST',
      '/__test/seed/packages',
      { id: 'package-dao-1', isSelected: 'yes' },
      400,
    ],
    ['a list for a record', 'POST', '/__test/seed/messages', [], 400],
    ['a record without id for a plain kind', 'POST', '/__test/seed/shops', { name: 'x' }, 400],
    ['an unknown record', 'DELETE', '/__test/seed/tickets/ticket-nope', undefined, 404],
  ])('refuses %s', async (_name, method, path, body, status) => {
    // A row without a body passes no `body` option at all, rather than one set to undefined.
    expect((await client.send(method, path, body === undefined ? {} : { body })).status).toBe(
      status,
    );
  });

  it('is undone by a reset', async () => {
    await client.ok('DELETE', '/__test/seed/packages/package-gls-1');
    await client.reset();
    expect(await client.ok('GET', '/shops/shop-1/packages/package-gls-1')).toMatchObject({
      id: 'package-gls-1',
    });
  });
});

describe('push tokens, updates and pictures', () => {
  it('keeps a registered push token until it is withdrawn', async () => {
    const a = await client.send('POST', '/notifications/token', {
      body: { notificationToken: 'fcm-1', receiverTypes: ['employee'] },
    });
    // The answer to a registration is the bare id as plain text, which is compared with the listed
    // entry below.
    expect([a.status, a.contentType.startsWith('text/plain')]).toEqual([201, true]);
    await client.ok('PATCH', '/notifications/token/disable', {
      body: { notificationToken: 'fcm-1' },
    });
    // Withdrawing a token does not delete its entry: it stays listed under the same id with
    // `enabled` false.
    expect(await client.ok('GET', '/__test/notification-tokens')).toEqual([
      {
        id: a.text,
        userId: 'user-1',
        notificationToken: 'fcm-1',
        receiverTypes: ['employee'],
        enabled: false,
      },
    ]);
  });

  it('answers the latest version as text or as a JSON string, as set', async () => {
    await client.ok('POST', '/__test/updates', {
      body: { latestVersion: '1.2.0+7', asJson: true },
    });
    const a = await client.send('GET', '/latest-version', { token: null });
    expect([a.contentType.startsWith('application/json'), a.json]).toEqual([true, '1.2.0+7']);
    const apk = await client.send('GET', '/latest-apk', { token: null });
    const file = await fetch(apk.json as string);
    expect([file.status, file.headers.get('content-type')]).toEqual([
      200,
      'application/vnd.android.package-archive',
    ]);
  });

  it('serves every seeded picture address', async () => {
    // Queue addresses carry the literal text `$lang`, which must be replaced by a language code
    // before they can be fetched.
    const urls = [
      ...(await client.ok<{ imageUrl: string }[]>('GET', '/shops/shop-1/transporters')).map(
        (t) => t.imageUrl,
      ),
      ...(await client.ok<{ imageUrl: string }[]>('GET', '/shops/shop-1/ticket-queues')).map((q) =>
        q.imageUrl.replace('$lang', 'da'),
      ),
    ];
    const shops = await client.ok<{ config: { printedTicketLogo?: string } }[]>(
      'GET',
      '/employee-profile/employee-1/shops',
    );
    urls.push(shops[0]?.config.printedTicketLogo ?? '');
    for (const url of urls) {
      const res = await fetch(url);
      // The address is part of the compared list so that a failure shows which picture was at
      // fault.
      expect([url, res.status, res.headers.get('content-type')]).toEqual([
        url,
        200,
        'image/svg+xml',
      ]);
    }
    // The address with `$lang` still in it must not be served, so a client that forgets the
    // replacement gets a 404 instead of a picture.
    const unsubstituted = (
      await client.ok<{ imageUrl: string }[]>('GET', '/shops/shop-1/ticket-queues')
    )[0]?.imageUrl;
    expect((await fetch(unsubstituted ?? '')).status).toBe(404);
  });
});
