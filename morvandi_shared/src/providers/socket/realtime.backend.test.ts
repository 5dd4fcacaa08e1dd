/*
 * Runs the entity streams, subscriptions and sockets against a real dev backend in the same
 * process. A test usually starts a container, collects some streams, waits until the server lists
 * the room's member, then causes a change over HTTP or emits a raw event and looks at what
 * arrived. The container, captured logs, error reports and handshake list are shared variables
 * renewed around each test, while the backend serves the whole file. Waiting for the join matters,
 * because an event sent to a room before that would be missed.
 */
import {
  Message,
  Package,
  RecordDecodeException,
  Shop,
  Ticket,
  TicketQueue,
  Transporter,
} from '@morvandi/api';
import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import type { AsyncValue, ProviderListenable } from '@morvandi/state';
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RealtimeHarness, type StoredTokens } from '../../test_support/realtime_harness';
import { testJwt } from '../../test_support/test_jwt';
import { realPause, until } from '../../test_support/until';
import { captureErrorReports } from '../../utils/error_reporting';
import { captureLogs } from '../../utils/log';
import { authTokensProvider, refreshTokensPath } from '../auth_tokens_provider';
import { lifecycleRefreshProvider } from '../lifecycle_refresh_provider';
import { tokenLock } from '../token_lock';
import {
  messageStreamProvider,
  packageStreamProvider,
  shopStreamProvider,
  ticketQueueStreamProvider,
  ticketStreamProvider,
  transporterStreamProvider,
} from './entity_stream_providers';
import { EventType } from './event_type';
import { socketProvider } from './socket_provider';
import { noAuthSubscriptionProvider, subscriptionProvider } from './subscription_provider';

let backend: DevBackend;
let h: RealtimeHarness;
let logs: ReturnType<typeof captureLogs>;
let reports: ReturnType<typeof captureErrorReports>;
/** Handshakes the stand-in saw, with the auth data each brought. */
let handshakes: { auth: unknown; transport: string }[];

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, testMode: true });
  // Registered once for the file. Socket.IO raises `connection` only for clients it has accepted,
  // so a refused handshake leaves no entry. The callback reads the variable at call time and so
  // pushes into the array of the current test.
  backend.io.on('connection', (s) => {
    handshakes.push({ auth: s.handshake.auth, transport: s.conn.transport.name });
  });
});
afterAll(() => backend.close());
beforeEach(async () => {
  handshakes = [];
  await control('/__test/reset');
  logs = captureLogs();
  reports = captureErrorReports();
});
// The container goes first, so that what its disposal logs or reports is still captured. `h` must
// have been assigned by the test, and its `dispose` may be a second call where the test has
// already disposed it.
afterEach(() => {
  h.dispose();
  logs.stop();
  reports.stop();
});

/**
 * Sends a request from outside the app under test, so none of its interceptors or token handling
 * take part. A failed request throws here, which names the broken set-up step instead of leaving a
 * later wait to time out.
 */
async function control(path: string, body: unknown = {}, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'DELETE' ? null : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  // A 204 has no body, and parsing one as JSON would throw.
  return res.status === 204 ? undefined : res.json();
}
const login = () =>
  control('/auth/email/login', {
    email: 'demo@morvandi.test',
    password: 'demo1234',
  }) as Promise<StoredTokens>;

/** A container signed in at the stand-in (or signed out). */
async function start(signedIn = true): Promise<void> {
  // The login finishes before the harness is built, so the container finds its tokens from the
  // beginning.
  h = new RealtimeHarness(backend.url, signedIn ? await login() : undefined);
}
/**
 * Asks the server's own room table rather than the client. A room nobody is in has no entry and
 * counts as 0.
 */
const members = (room: string) => backend.io.sockets.adapter.rooms.get(room)?.size ?? 0;
/**
 * Passes at once if an earlier membership still stands, so the tests of a rejoin first wait for
 * `subscribed` to go up.
 */
const joined = (room: string, n = 1) => until(() => members(room) >= n, `a join of ${room}`);
/**
 * Counts the client's log lines since the test began, so the number grows with each join and shows
 * a rejoin that the member count alone would hide.
 */
const subscribed = (room: string) =>
  logs.messages().filter((m) => m === `[socket] subscribed to ${room}`).length;
const authSocket = () => h.container.read(socketProvider({ useAuth: true })).value;

interface Written {
  toJson(): unknown;
}
/**
 * The record type is erased so that six different kinds fit one table. `kind` checks that stream
 * and decoder agree on the same record before it casts them.
 */
type Stream = (type: EventType) => ProviderListenable<AsyncValue<Written>>;
/** One kind's row: its room, a record of the demo world, its stream family and its decoder. */
const kind = <R extends Written>(
  room: string,
  id: string,
  stream: (type: EventType) => ProviderListenable<AsyncValue<R>>,
  decode: (json: unknown) => R,
) => [room, id, stream as unknown as Stream, decode as (json: unknown) => Written] as const;

describe('entity events', () => {
  const existing = [
    kind('shops', 'shop-1', shopStreamProvider, Shop.fromJson),
    kind('packages', 'package-gls-1', packageStreamProvider, Package.fromJson),
    kind('messages', 'message-1', messageStreamProvider, Message.fromJson),
    kind('transporters', 'transporter-gls', transporterStreamProvider, Transporter.fromJson),
    kind(
      'ticket-queues',
      'queue-customer-service',
      ticketQueueStreamProvider,
      TicketQueue.fromJson,
    ),
    kind('tickets', 'ticket-customer-service', ticketStreamProvider, Ticket.fromJson),
  ];

  it.each(existing)(
    'a change in %s reaches the updated stream of its kind, decoded, and no other',
    async (room, id, stream, decode) => {
      await start();
      // All three types are collected before the change, so an event delivered under the wrong
      // type would show up in `created` or `deleted`.
      const updated = h.collect(stream(EventType.updated));
      const created = h.collect(stream(EventType.created));
      const deleted = h.collect(stream(EventType.deleted));
      await joined(room);
      const stored = await control(`/__test/seed/${room}`, { id });
      await until(() => updated.length === 1, 'the update');
      // list fields compare by identity: the JSON form tells equal contents
      expect(updated[0]?.toJson()).toEqual(decode(stored).toJson());
      // An event that must not come cannot be waited for; the pause gives a stray one time to
      // arrive before the lists are compared.
      await realPause(50);
      expect([created, deleted, h.uncaught]).toEqual([[], [], []]);
    },
  );

  it('parcels created and deleted go to their own streams', async () => {
    await start();
    const created = h.collect(packageStreamProvider(EventType.created));
    const deleted = h.collect(packageStreamProvider(EventType.deleted));
    await joined('packages');
    await control('/__test/seed/packages', { id: 'package-new', packageNumber: '40500000001' });
    await control('/__test/seed/packages/package-gls-2', undefined, 'DELETE');
    // The two events land in separate lists, so the wait is for their sum and assumes nothing
    // about which comes first.
    await until(() => created.length + deleted.length === 2, 'both events');
    expect([created[0]?.id, deleted[0]?.id]).toEqual(['package-new', 'package-gls-2']);
  });

  // `times` is how many of two equal events in a row come through: 1 where the kind drops repeats,
  // 2 where it does not.
  it.each([
    {
      kind: 'parcel',
      times: 1,
      room: 'packages',
      event: 'Package_UPDATED',
      stream: packageStreamProvider,
      id: 'package-gls-1',
      otherId: 'package-gls-2',
    },
    {
      kind: 'ticket',
      times: 1,
      room: 'tickets',
      event: 'Ticket_UPDATED',
      stream: ticketStreamProvider,
      id: 'ticket-customer-service',
      otherId: 'ticket-completed',
    },
    {
      kind: 'ticket queue',
      times: 2,
      room: 'ticket-queues',
      event: 'TicketQueue_UPDATED',
      stream: ticketQueueStreamProvider,
      id: 'queue-customer-service',
      otherId: 'queue-returns',
    },
    {
      kind: 'message',
      times: 2,
      room: 'messages',
      event: 'Message_UPDATED',
      stream: messageStreamProvider,
      id: 'message-1',
      otherId: 'message-2',
    },
  ] as const)(
    'the same $kind event twice in a row is emitted $times time(s)',
    async ({ times, room, event, stream, id, otherId }) => {
      await start();
      const updated = h.collect<{ id: string }>(stream(EventType.updated));
      await joined(room);
      // the records as they stand, without an event of their own
      const record = await control(`/__test/seed/${room}?silent=true`, { id });
      const other = await control(`/__test/seed/${room}?silent=true`, { id: otherId });
      // The last `record` equals the first but follows `other`, so it must be emitted for both
      // settings. With `times` 1 the result is id, other, id, three in all; with `times` 2 it is
      // id, id, other, id, four in all.
      for (const payload of [record, record, other, record]) backend.app.emit(room, event, payload);
      await until(() => updated.length === times + 2, 'the events');
      // The wait above ends at the expected count; a surplus event would come after it, and the
      // pause lets it spoil the comparison.
      await realPause(50);
      expect(updated.map((r) => r.id)).toEqual([...Array<string>(times).fill(id), otherId, id]);
    },
  );
});

describe('payloads that do not decode', () => {
  it.each([
    ['a parcel without its required keys', { id: 'package-x' }],
    ['a text', 'package-x'],
    ['a list', [{ id: 'package-x' }]],
    ['no data at all', undefined],
  ])('%s is raised to the error handler, and the stream goes on', async (_case, payload) => {
    await start();
    const updated = h.collect(packageStreamProvider(EventType.updated));
    await joined('packages');
    backend.app.emit('packages', 'Package_UPDATED', payload);
    // The valid event follows the bad one on the same connection, so its arrival shows that the
    // failure did not end the stream.
    const good = await control('/__test/seed/packages', { id: 'package-gls-1' });
    await until(() => updated.length === 1, 'the good event');
    expect(updated[0]?.equals(Package.fromJson(good))).toBe(true);
    expect(h.uncaught).toHaveLength(1);
    expect(h.uncaught[0]?.error).toBeInstanceOf(RecordDecodeException);
    // Parcels take the raising path, so the failure must reach the container's handler once and
    // must not be reported a second time by the stream itself.
    expect(reports.reports).toEqual([]);
  });

  it('a shop is reported once and dropped, and later shop events still arrive', async () => {
    await start();
    const updated = h.collect(shopStreamProvider(EventType.updated));
    await joined('shops');
    backend.app.emit('shops', 'Shop_UPDATED', { id: 'shop-1' });
    const good = await control('/__test/seed/shops', { id: 'shop-1', name: 'Renamed' });
    await until(() => updated.length === 1, 'the good event');
    expect(updated[0]?.name).toBe((good as { name: string }).name);
    // The reverse of the parcel case: the stream catches the decoder's error and reports it, so
    // the container's handler must stay empty.
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0]?.error).toBeInstanceOf(RecordDecodeException);
    expect(h.uncaught).toEqual([]);
  });
});

describe('the connections', () => {
  it('use WebSocket only, one connection each, the authenticated one with the access token', async () => {
    await start();
    const tokens = await h.container.read(authTokensProvider.future);
    h.collect(subscriptionProvider('packages'));
    h.collect(noAuthSubscriptionProvider('versions'));
    await joined('packages');
    await joined('versions');
    expect(handshakes).toHaveLength(2);
    expect(handshakes).toContainEqual({
      auth: { token: tokens?.accessToken },
      transport: 'websocket',
    });
    expect(handshakes).toContainEqual({ auth: {}, transport: 'websocket' });
    const signedIn = authSocket();
    const anonymous = h.container.read(socketProvider({ useAuth: false })).value;
    // `io` is the Socket.IO manager that owns the connection. Two sockets sharing one manager
    // would share a connection, and with it the risk that one closes the other's.
    expect(signedIn?.io).not.toBe(anonymous?.io);
    // Caps the wait between reconnect attempts at 1 s; the pause in the reachability test is
    // chosen against this value.
    expect(signedIn?.io.reconnectionDelayMax()).toBe(1000);
    expect(logs.messages()).toContain('Checking token validity');
  });

  it('while signed out ask nothing of the server, "versions" still works, and a login connects at once', async () => {
    await start(false);
    const parcels = h.collect(packageStreamProvider(EventType.updated));
    const versions = h.collect(noAuthSubscriptionProvider('versions'));
    await joined('versions');
    // Gives the signed-out parcel stream time to attempt a connection, which would appear as a
    // second handshake.
    await realPause(300);
    expect(handshakes).toEqual([{ auth: {}, transport: 'websocket' }]);
    expect(subscribed('packages')).toBe(0);

    // the update checker's view: the event on the socket it is handed
    const triggers: unknown[] = [];
    versions[0]?.on('TRIGGER_UPDATE', () => triggers.push('trigger'));
    await control('/__test/updates', { latestVersion: '9.0.0+1', trigger: true });
    await until(() => triggers.length === 1, 'the trigger');

    // This login only fetches tokens; the app learns of them through `setTokens`, which is what
    // must set off the connection.
    const tokens = await login();
    await h.container
      .read(authTokensProvider.notifier)
      .setTokens(tokens.accessToken, tokens.refreshToken);
    // well inside the server's 45 s wait for a handshake that never came
    await joined('packages');
    expect(handshakes).toHaveLength(2);
    // `parcels` was collected while signed out, so the event shows that an existing listener is
    // served after the login without being attached again.
    await control('/__test/seed/packages', { id: 'package-gls-1' });
    await until(() => parcels.length === 1, 'a parcel event after the login');
  });

  it('do not rebuild when the tokens are renewed', async () => {
    await start();
    h.collect(subscriptionProvider('packages'));
    await joined('packages');
    const socket = authSocket();
    // A second login supplies a fresh pair for the same user, which stands for a renewal. The
    // socket must stay the identical object, and no new handshake may follow.
    const tokens = await login();
    await h.container
      .read(authTokensProvider.notifier)
      .setTokens(tokens.accessToken, tokens.refreshToken);
    await realPause(100);
    expect(authSocket()).toBe(socket);
    expect(handshakes).toHaveLength(1);
  });

  it('renew an expiring access token before the handshake', async () => {
    // The order matters: the short lifetime must be set before `start` logs in, so that the stored
    // token is about to expire, and the long one before the subscription, so that the renewed
    // token is not.
    await control('/__test/auth', { accessTokenLifetimeSeconds: 3 });
    await start();
    await control('/__test/auth', { accessTokenLifetimeSeconds: 300 });
    h.collect(subscriptionProvider('packages'));
    await joined('packages');
    expect(backend.app.recorder.list({ path: refreshTokensPath })).toHaveLength(1);
    const renewed = await h.container.read(authTokensProvider.future);
    expect(handshakes).toEqual([{ auth: { token: renewed?.accessToken }, transport: 'websocket' }]);
  });

  it('wait for the token lock that a REST request holds', async () => {
    await start();
    // Takes the lock that token users share, as a request in the middle of a renewal would. No
    // handshake may go out until it is released.
    const release = await tokenLock.acquire();
    try {
      h.collect(subscriptionProvider('packages'));
      await realPause(300);
      expect(handshakes).toEqual([]);
    } finally {
      // Released even if the expectation fails, because the lock belongs to the module and would
      // otherwise block the tests that follow.
      release();
    }
    await joined('packages');
  });

  it('keep trying after the server refuses the handshake, with the token in force then', async () => {
    // a token the app can read but the stand-in did not sign
    const forged = testJwt({
      sub: 'user-1',
      email: 'demo@morvandi.test',
      iat: Math.floor(Date.now() / 1000),
      exp: Math.floor(Date.now() / 1000) + 600,
    });
    // Builds the harness directly, since `start` would log in and store a token the server
    // accepts.
    h = new RealtimeHarness(backend.url, { accessToken: forged, refreshToken: 'r' });
    h.collect(subscriptionProvider('packages'));
    // New tokens are set only after a refusal has been logged, so the later join must come from a
    // further attempt and not from the first.
    await until(() => logs.messages().includes('socket error: Error: Unauthorized'), 'a refusal');
    const tokens = await login();
    await h.container
      .read(authTokensProvider.notifier)
      .setTokens(tokens.accessToken, tokens.refreshToken);
    await joined('packages');
    // One entry is expected because the refused attempts never reached the `connection` listener.
    expect(handshakes).toEqual([{ auth: { token: tokens.accessToken }, transport: 'websocket' }]);
  });
});

describe('rooms', () => {
  it('are joined again after every reconnect, each once', async () => {
    await start();
    const parcels = h.collect(packageStreamProvider(EventType.updated));
    h.collect(ticketStreamProvider(EventType.updated));
    await joined('packages');
    await joined('tickets');
    for (let round = 1; round <= 3; round++) {
      backend.dropRealtimeClients();
      // The first join already counts as 1, so round 1 waits for 2 and round 3 for 4. Waiting for
      // the exact number also fails a round that joins twice.
      await until(() => subscribed('packages') === round + 1, `rejoin ${round}`);
      await joined('packages');
      await joined('tickets');
    }
    expect([subscribed('packages'), subscribed('tickets')]).toEqual([4, 4]);
    expect(logs.messages()).toContain('socket reconnected');
    expect(logs.messages()).toContain('socket disconnected: transport close');
    await control('/__test/seed/packages', { id: 'package-gls-1' });
    await until(() => parcels.length === 1, 'an event after the reconnects');
    await realPause(50);
    // After four joins one change must still give one event; handlers added again on each
    // reconnect would multiply it.
    expect(parcels).toHaveLength(1);
  });

  it('follow reachability: off disconnects, on connects and joins again', async () => {
    await start();
    h.collect(packageStreamProvider(EventType.updated));
    await joined('packages');
    h.reachability.next(false);
    await until(() => members('packages') === 0, 'the disconnect');
    expect(authSocket()?.connected).toBe(false);
    // Longer than the 1 s cap on reconnect waits, so a socket that still retried by itself would
    // have made a second handshake by now.
    await realPause(1200);
    expect(handshakes).toHaveLength(1);
    h.reachability.next(true);
    await joined('packages');
    expect(subscribed('packages')).toBe(2);
  });

  it('are joined on the new socket after a resume, and the old one is closed', async () => {
    await start();
    const parcels = h.collect(packageStreamProvider(EventType.updated));
    await joined('packages');
    const before = authSocket();
    // Invalidates by hand what a resume would, the refresh signal before the sockets, in the order
    // `invalidateOnResume` is given them.
    h.container.invalidate(lifecycleRefreshProvider);
    h.container.invalidate(socketProvider);
    await until(() => subscribed('packages') === 2, 'the rejoin');
    await joined('packages');
    const after = authSocket();
    expect(after).not.toBe(before);
    expect(before?.connected).toBe(false);
    // Exactly one member shows that the old socket has left the room; with both in it, each event
    // would be delivered twice.
    expect(members('packages')).toBe(1);
    await control('/__test/seed/packages', { id: 'package-gls-1' });
    await until(() => parcels.length === 1, 'an event on the new socket');
  });
});

describe('disposal', () => {
  const handlers = (socket: Socket | undefined, event: string) =>
    socket?.listeners(event).length ?? 0;

  it('of an entity stream removes its handler from the socket', async () => {
    await start();
    const stream = packageStreamProvider(EventType.updated);
    const sub = h.container.listen(stream, () => undefined);
    await joined('packages');
    const socket = authSocket();
    expect(handlers(socket, 'Package_UPDATED')).toBe(1);
    // Closing the subscription leaves the stream without a listener, and the invalidation then
    // makes the container dispose of it, which is when the handler must go.
    sub.close();
    h.container.invalidate(stream);
    // the disposal runs once the container has settled, which a busy machine delays
    await until(() => handlers(socket, 'Package_UPDATED') === 0, 'the handler removed');
    await control('/__test/seed/packages', { id: 'package-gls-1' });
    await realPause(50);
    expect(h.uncaught).toEqual([]);
  });

  it('of the container closes both connections', async () => {
    await start();
    h.collect(subscriptionProvider('packages'));
    h.collect(noAuthSubscriptionProvider('versions'));
    await joined('packages');
    await joined('versions');
    // The sockets are fetched before the disposal so that the same objects can be examined after
    // it.
    const sockets = [authSocket(), h.container.read(socketProvider({ useAuth: false })).value];
    h.dispose();
    await until(() => members('packages') + members('versions') === 0, 'the server to see it');
    // `connected` is also false while a socket waits to reconnect; `active` false shows that it
    // has given up trying, and the zero that no `connect` handler is left to join rooms again.
    expect(sockets.map((s) => [s?.connected, s?.active, handlers(s, 'connect')])).toEqual([
      [false, false, 0],
      [false, false, 0],
    ]);
  });
});
