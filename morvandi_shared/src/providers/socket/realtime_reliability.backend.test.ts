/*
 * Drives the realtime providers through 20 outages of a local backend and checks that nothing is
 * lost, doubled or left over. One harness holds a signed-in and an anonymous connection; its
 * collected streams gather events while captured logs, server room sizes and handler counts show
 * whether each round returned to its starting state. Reconnection delays run on fake timers that
 * the test advances, whereas `until` and `realPause` wait for real network traffic. The backend is
 * started once and must be listening again before any round can finish.
 */
import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RealtimeHarness, type StoredTokens } from '../../test_support/realtime_harness';
import { realPause, until } from '../../test_support/until';
import { captureLogs } from '../../utils/log';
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
import { entityRooms, noAuthSubscriptionProvider } from './subscription_provider';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/** One record of each kind as the stand-in writes it, to send again under new ids. */
async function templates() {
  // The kind doubles as the room name, so the result can be paired by key with the collected
  // streams and used directly as the target of an emit.
  const seed = (kind: string, id: string) =>
    post(`/__test/seed/${kind}?silent=true`, { id }) as Promise<Record<string, unknown>>;
  return {
    shops: ['Shop_UPDATED', await seed('shops', 'shop-1')],
    packages: ['Package_UPDATED', await seed('packages', 'package-gls-1')],
    messages: ['Message_UPDATED', await seed('messages', 'message-1')],
    transporters: ['Transporter_UPDATED', await seed('transporters', 'transporter-gls')],
    'ticket-queues': ['TicketQueue_UPDATED', await seed('ticket-queues', 'queue-returns')],
    tickets: ['Ticket_UPDATED', await seed('tickets', 'ticket-completed')],
  } as const;
}

/**
 * Works only after the first connect, because the provider has no value until then; the test
 * therefore calls it after the first `allJoined`.
 */
function socketOf(h: RealtimeHarness, useAuth: boolean): Socket {
  const socket = h.container.read(socketProvider({ useAuth })).value;
  if (socket === undefined) throw new Error('not connected');
  return socket;
}

const rounds = 20;
const rooms = [...entityRooms, 'versions'];
/**
 * The adapter drops a room once its last member leaves, so a missing room counts as 0.
 */
const members = (room: string) => backend.io.sockets.adapter.rooms.get(room)?.size ?? 0;

describe('the realtime channel through 20 outages', () => {
  it('reconnects and rejoins every room after each, hears each event once and leaves nothing behind', async () => {
    // Capturing starts before the harness exists, so the first join of each room is counted too.
    const logs = captureLogs();
    const records = await templates();
    const tokens = (await post('/auth/email/login', {
      email: 'demo@morvandi.test',
      password: 'demo1234',
    })) as StoredTokens;
    // The managers take the timers they find when made: these let an outage end at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const h = new RealtimeHarness(backend.url, tokens);
    try {
      const streams = {
        shops: h.collect<{ id: string }>(shopStreamProvider(EventType.updated)),
        packages: h.collect<{ id: string }>(packageStreamProvider(EventType.updated)),
        messages: h.collect<{ id: string }>(messageStreamProvider(EventType.updated)),
        transporters: h.collect<{ id: string }>(transporterStreamProvider(EventType.updated)),
        'ticket-queues': h.collect<{ id: string }>(ticketQueueStreamProvider(EventType.updated)),
        tickets: h.collect<{ id: string }>(ticketStreamProvider(EventType.updated)),
      };
      // Without this listener there would be no anonymous connection, as the entity streams use
      // only the signed-in one.
      h.collect(noAuthSubscriptionProvider('versions'));
      // Counts all joins since the start: after round 3 a room should have 4 lines, one from the
      // first connect and three from reconnects.
      const joins = (room: string) =>
        logs.messages().filter((m) => m === `[socket] subscribed to ${room}`).length;
      // The equality is deliberate: a room joined twice after one outage overshoots the count and
      // the wait can't succeed. The server's view is needed as well, because the client logs a
      // join right after emitting it, without an acknowledgement.
      const allJoined = (times: number) =>
        until(
          () => rooms.every((r) => joins(r) === times && members(r) === 1),
          `join ${times} of every room`,
        );
      await allJoined(1);

      const signedIn = socketOf(h, true);
      const anonymous = socketOf(h, false);
      // Each joined room keeps its own connect handler, so one that registered again on a
      // reconnect would raise the first number.
      const handlerCounts = () =>
        [signedIn, anonymous].map((s) => [
          s.listeners('connect').length,
          s.listeners('disconnect').length,
          ...Object.values(records).map(([event]) => s.listeners(event).length),
        ]);
      const handlersAtStart = handlerCounts();
      // Skips the connect and disconnect counts, leaving one handler for each of the six entity
      // events on the signed-in socket.
      expect(handlersAtStart[0]?.slice(2)).toEqual([1, 1, 1, 1, 1, 1]);

      // parcels flow all the time, whether anybody hears them or not
      const flow = { on: true };
      let pumped = 0;
      // Not awaited here, so it emits alongside the rounds; the promise is kept to be awaited once
      // the flag is cleared.
      const pump = (async () => {
        while (flow.on) {
          const [event, json] = records.packages;
          // A fresh number in every id makes a second delivery of the same emit visible as a
          // repeated id.
          backend.app.emit('packages', event, { ...json, id: `flow-${++pumped}` });
          await realPause(2);
        }
      })();

      for (let round = 1; round <= rounds; round++) {
        await backend.stopListening();
        // Both clients must notice the drop before the listener returns, or the round would have
        // no reconnect to count.
        await until(() => !signedIn.connected && !anonymous.connected, `outage ${round}`);
        await backend.startListening();
        // 1000 ms is the cap on the reconnection delay, so this step reaches the next attempt
        // whatever delay was drawn.
        await vi.advanceTimersByTimeAsync(1000);
        // Round 1 expects 2 joins, since the first connect already made one.
        await allJoined(round + 1);
        expect(handlerCounts()).toEqual(handlersAtStart);
        // once joined again, one event of each kind arrives once
        for (const [room, [event, json]] of Object.entries(records)) {
          // Sent only after the rejoin, because a room emit reaches its current members and is not
          // replayed to later ones.
          backend.app.emit(room, event, { ...json, id: `${room}-round-${round}` });
        }
        await until(
          () =>
            Object.entries(streams).every(([room, got]) =>
              got.some((r) => r.id === `${room}-round-${round}`),
            ),
          `the events of round ${round}`,
        );
      }
      flow.on = false;
      await pump;
      // Leaves time for a late or duplicate delivery to arrive before the ids are counted.
      await realPause(50);

      for (const [room, got] of Object.entries(streams)) {
        const ids = got.map((r) => r.id);
        expect(new Set(ids).size, `${room} heard an event twice`).toBe(ids.length);
        // The packages stream also holds `flow-` ids, so only the round ids are held to exactly
        // 20.
        const perRound = ids.filter((id) => id.startsWith(`${room}-round-`));
        expect(perRound, room).toHaveLength(rounds);
      }
      // More than 20 means that background parcels came through besides the one sent in each
      // round.
      expect(streams.packages.length).toBeGreaterThan(rounds);
      // The same object after all outages shows that the socket reconnected and was not rebuilt.
      expect(h.container.read(socketProvider({ useAuth: true })).value).toBe(signedIn);
      expect(h.uncaught).toEqual([]);

      h.dispose();
      await until(() => backend.io.engine.clientsCount === 0, 'the server to see both go');
      // Five times the longest delay: a reconnection still pending after the dispose would fire
      // within it and show in the checks below.
      await vi.advanceTimersByTimeAsync(5_000);
      expect([signedIn.active, anonymous.active, signedIn.io.engine.readyState]).toEqual([
        false,
        false,
        'closed',
      ]);
      expect(vi.getTimerCount()).toBe(0);
      // The total is taken before the late emit, so any handler that outlived the dispose would
      // raise it.
      const heard = Object.values(streams).reduce((n, got) => n + got.length, 0);
      backend.app.emit('packages', 'Package_UPDATED', { ...records.packages[1], id: 'late' });
      await realPause(50);
      expect(Object.values(streams).reduce((n, got) => n + got.length, 0)).toBe(heard);
    } finally {
      // Covers a failure before the dispose above; on the passing path it is the second call. It
      // comes before the real timers return, so that fake timers are cleared by the fake clock.
      h.dispose();
      vi.useRealTimers();
      logs.stop();
    }
  }, 60_000);
});
