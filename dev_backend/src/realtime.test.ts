/*
 * Tests the realtime side over real sockets: who may connect, which rooms a connection may join,
 * and how clients fare when connections drop or the listener stops. Most tests share one backend
 * through `client`, which is reset before each test, and steer it with HTTP calls under /__test.
 * Sockets and logs go into `open` so that they are closed after each test. Tests that stop the
 * listener start a backend of their own, since the shared one has to stay reachable.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signJwt } from './auth/jwt';
import { startDevBackend } from './server';
import { EventLog, LoopbackClient } from './testing/loopback_client';

let client: LoopbackClient;
const open: (Socket | EventLog)[] = [];
beforeAll(async () => {
  client = await LoopbackClient.start();
});
afterAll(() => client.close());
beforeEach(() => client.reset());
afterEach(() => {
  // splice(0) empties the list while handing over its items, so nothing is closed a second time
  // after the next test.
  for (const s of open.splice(0)) s.close();
});

const emit = (room: string, event: string, data?: unknown) =>
  client.ok('POST', '/__test/emit', { body: { room, event, data }, token: null });

/** The outcome of a handshake: connected, or the server's refusal. */
function handshake(token: string | null): Promise<string> {
  const socket = client.connect(token);
  open.push(socket);
  // Whichever event comes first settles the promise, and a refusal resolves too, so both outcomes
  // can be compared as plain text.
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (e) => resolve(`refused: ${e.message}`));
  });
}

/**
 * The times are seconds since 1970, so this token is long expired as well as signed with a foreign
 * secret.
 */
const expiredToken = () =>
  signJwt({ sub: 'user-1', email: 'demo@morvandi.test', iat: 1, exp: 2 }, 'not the secret');

describe('the realtime handshake', () => {
  it.each([
    ['no token', () => null, 'connected'],
    ['a valid access token', () => client.token, 'connected'],
    ['a token signed elsewhere', expiredToken, 'refused: Unauthorized'],
    ['a text that is no token', () => 'garbage', 'refused: Unauthorized'],
  ])('with %s: %s', async (_name, token, outcome) => {
    expect(await handshake(token())).toBe(outcome);
  });

  it('refuses an access token of ours that has expired', async () => {
    // With a lifetime of 0 the token's expiry equals its issue time, so it is already expired when
    // the handshake presents it.
    await client.ok('POST', '/__test/auth', { body: { accessTokenLifetimeSeconds: 0 } });
    const expired = await client.login('demo@morvandi.test');
    expect(await handshake(expired)).toBe('refused: Unauthorized');
  });

  it('lets a connection without a token join "versions" and nothing else', async () => {
    const socket = client.connect(null);
    const log = new EventLog(socket);
    open.push(log);
    await new Promise<void>((r) => socket.once('connect', () => r()));
    // "versions" has to stay last in this list: its join is what the probe confirms, and the two
    // before it were sent earlier on the same connection.
    for (const room of ['packages', 'shops', 'versions']) socket.emit(room);
    // one probe through "versions" proves every join above has been handled
    const probed = log.next('probe');
    await emit('versions', 'probe');
    await probed;
    await emit('packages', 'Package_UPDATED', { id: 'p' });
    await emit('shops', 'Shop_UPDATED', { id: 's' });
    await emit('versions', 'TRIGGER_UPDATE');
    await log.settle();
    // The whole list is compared, so a parcel or shop event that leaked through would show up as
    // an extra entry.
    expect(log.events.map((e) => e.event)).toEqual(['probe', 'TRIGGER_UPDATE']);
  });

  it('lets a signed-in connection join every room', async () => {
    const rooms = ['shops', 'packages', 'messages', 'transporters', 'ticket-queues', 'tickets'];
    const log = await client.listen([...rooms, 'versions']);
    open.push(log);
    for (const room of rooms) await emit(room, `${room}_event`);
    await log.settle();
    expect(log.events.map((e) => e.event)).toEqual(rooms.map((r) => `${r}_event`));
  });
});

describe('TRIGGER_UPDATE', () => {
  it('goes to "versions" when a release is announced, without data', async () => {
    const log = await client.listen(['versions'], null);
    open.push(log);
    // The wait begins before the release is announced, so the event cannot arrive unnoticed.
    const trigger = log.next('TRIGGER_UPDATE');
    await client.ok('POST', '/__test/updates', {
      body: { latestVersion: '2.0.0+7', trigger: true },
    });
    expect(await trigger).toBeUndefined();
    expect((await client.send('GET', '/latest-version', { token: null })).text).toBe('2.0.0+7');
  });

  it('is not sent when only the answers change', async () => {
    const log = await client.listen(['versions'], null);
    open.push(log);
    await client.ok('POST', '/__test/updates', { body: { latestVersion: '2.0.0+7' } });
    await log.settle();
    expect(log.events).toEqual([]);
  });
});

/** Polls the listener's state, so a loaded machine's late timers only make the test slower. */
async function listeningTurns(backend: { listening: boolean }, to: boolean): Promise<void> {
  // performance.now() is monotonic, so a change of the system clock neither shortens nor stretches
  // the ten seconds.
  const deadline = performance.now() + 10_000;
  while (backend.listening !== to) {
    if (performance.now() > deadline) throw new Error(`listener never turned ${String(to)}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A socket that reconnects on its own, as the app's does, counting its connects. */
function reconnectingSocket(url: string, token: string | null) {
  // `forceNew` gives each socket a connection of its own, which the count of dropped connections
  // relies on. The short, equal delays keep the reconnects quick.
  const socket = io(url, {
    transports: ['websocket'],
    forceNew: true,
    reconnectionDelay: 50,
    reconnectionDelayMax: 50,
    auth: token === null ? {} : { token },
  });
  open.push(socket);
  let connects = 0;
  socket.on('connect', () => connects++);
  // Returns at once when the count has already reached `n`. It has no deadline of its own, so a
  // missing reconnect ends in the test's timeout.
  const connected = async (n: number) => {
    while (connects < n) await new Promise((r) => setTimeout(r, 10));
  };
  return { socket, connected, connects: () => connects };
}

describe('the outage controls', () => {
  it('drops every realtime client, joined or not, and they come back', async () => {
    const a = reconnectingSocket(client.backend.url, client.token);
    const b = reconnectingSocket(client.backend.url, null);
    await Promise.all([a.connected(1), b.connected(1)]);
    const dropped = await client.ok<{ dropped: number }>('POST', '/__test/realtime/drop');
    // Neither socket has asked for a room, and one carries no token, yet both count.
    expect(dropped.dropped).toBe(2);
    // The count includes the first connect, so 2 means one reconnect after the drop.
    await Promise.all([a.connected(2), b.connected(2)]);
  });

  it('stops the listener, refusing REST and realtime alike, and starts it on the same port', async () => {
    const backend = await startDevBackend({ port: 0, testMode: true });
    try {
      const s = reconnectingSocket(backend.url, null);
      await s.connected(1);
      // Registered before the stop, because the disconnect may arrive while stopListening is still
      // pending.
      const disconnected = new Promise((r) => s.socket.once('disconnect', r));
      await backend.stopListening();
      expect(backend.listening).toBe(false);
      await disconnected;
      await expect(fetch(`${backend.url}/health`)).rejects.toThrow();
      await backend.startListening();
      expect((await fetch(`${backend.url}/health`)).status).toBe(200);
      await s.connected(2);
    } finally {
      await backend.close();
    }
  });

  it('has an HTTP control for an outage of a given length', async () => {
    const backend = await startDevBackend({ port: 0, testMode: true });
    try {
      const post = (forMs: unknown) =>
        fetch(`${backend.url}/__test/listener/stop`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ forMs }),
        });
      // A length that is not a number and one of two minutes are both refused with 400, while 300
      // ms is accepted.
      expect((await post('soon')).status).toBe(400);
      expect((await post(120_000)).status).toBe(400);
      expect((await post(300)).status).toBe(204);
      await listeningTurns(backend, false);
      // The clock starts when a poll sees the listener closed, which can be some 5 ms after it
      // closed. The bound of 290 for an outage of 300 leaves 10 ms for that.
      const closed = performance.now();
      await listeningTurns(backend, true);
      // timers fire late on a loaded machine, never early
      expect(performance.now() - closed).toBeGreaterThanOrEqual(290);
    } finally {
      await backend.close();
    }
  });
});
