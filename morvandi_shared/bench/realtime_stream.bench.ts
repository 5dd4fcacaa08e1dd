/*
 * Compares how fast a bare socket.io client receives parcel events with how fast
 * packageStreamProvider decodes and delivers the same ones. A local server holds one connection
 * for each side, and send writes the prepared frames to one of them and resolves when that side
 * has counted them all. The two counters and the arrived subject link the listeners set up in
 * beforeAll to the waiting send.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Subject } from 'rxjs';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { EventType } from '../src/providers/socket/event_type';
import { packageStreamProvider } from '../src/providers/socket/entity_stream_providers';
import { RealtimeHarness } from '../src/test_support/realtime_harness';
import { tokenExpiringIn } from '../src/test_support/test_jwt';
import { captureLogs } from '../src/utils/log';

const events = 10_000;

/** Distinct parcels, so that none is dropped as a repeat of the one before. */
function parcelJson(i: number): Record<string, unknown> {
  // Parcel 42 gets the number 4051234000042, the location A42 and the id package-42. The last
  // parcel differs from the first, so a new round does not begin with a repeat either.
  return {
    status: 'inStorage',
    packageNumber: `4051234${String(i).padStart(6, '0')}`,
    packageNumberWithoutLetters: `4051234${String(i).padStart(6, '0')}`,
    uniqueDigitCount: 4,
    location: `A${i % 50}`,
    transporterIdentifier: 'GLS',
    note: 'Shelf by the window',
    emergencyScanned: false,
    returnDate: '2026-05-14T00:00:00.000Z',
    readyForCollection: false,
    hasRequestSignature: false,
    id: `package-${i}`,
    shopId: 'shop-1',
    isSelected: false,
    updatedAt: '2026-04-30T09:12:44.120Z',
    createdAt: '2026-04-30T09:12:44.120Z',
  };
}

// Written straight to each connection, already encoded, so that the server's share of the work
// is small and the same for both sides: what is measured is the client's receiving.
const frames = Array.from(
  { length: events },
  (_, i) => `2${JSON.stringify(['Package_UPDATED', parcelJson(i)])}`,
);

/**
 * Shared by both benchmarks and filled in by beforeAll; peers maps 'raw' and 'stream' to the
 * server's end of each connection.
 */
let server: Server;
let url: string;
const peers = new Map<string, ServerSocket>();
let raw: Socket;
let harness: RealtimeHarness;
let logs: ReturnType<typeof captureLogs>;
let rawCount = 0;
let streamCount = 0;
const arrived = new Subject<void>();

function send(peer: string, count: () => number): Promise<void> {
  // The counters keep growing between rounds, so the goal is relative: a round starting at 20,000
  // waits for 30,000.
  const target = count() + events;
  const conn = peers.get(peer)?.conn;
  if (conn === undefined) throw new Error(`${peer} is not connected`);
  return new Promise((resolve) => {
    // Subscribed before the first write so that no arrival is missed. Both sides signal through
    // arrived, which is why the count is checked again on each signal.
    const sub = arrived.subscribe(() => {
      if (count() < target) return;
      sub.unsubscribe();
      resolve();
    });
    for (const frame of frames) conn.write(frame);
  });
}

beforeAll(async () => {
  logs = captureLogs();
  const http = createServer();
  server = new Server(http, { transports: ['websocket'] });
  server.on('connection', (s) => {
    // The harness connects with an access token and the raw client without one, which tells the
    // two apart.
    peers.set(typeof s.handshake.auth.token === 'string' ? 'stream' : 'raw', s);
    // An event's name is taken as the room to join, enough of a protocol for the stream's
    // subscription to succeed.
    s.onAny((room: string) => void s.join(room));
  });
  // Port 0 lets the system pick a free port, which is read back for the url.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;

  raw = io(url, { transports: ['websocket'], forceNew: true });
  raw.on('Package_UPDATED', () => {
    rawCount++;
    arrived.next();
  });

  harness = new RealtimeHarness(url, {
    accessToken: tokenExpiringIn(24 * 3600),
    refreshToken: 'bench',
  });
  harness.container.listen(packageStreamProvider(EventType.updated), (_previous, next) => {
    // Loading states are not parcels and would inflate the count.
    if (next.isLoading) return;
    streamCount++;
    arrived.next();
  });
  // Measuring must wait until both clients are connected and the stream has joined 'packages';
  // frames sent earlier could be lost and leave send waiting forever.
  while (peers.size < 2 || server.sockets.adapter.rooms.get('packages')?.size !== 1) {
    await new Promise((r) => setTimeout(r, 10));
  }
});

afterAll(async () => {
  harness.dispose();
  raw.close();
  await server.close();
  logs.stop();
});

const options = { time: 4000, warmupTime: 1000 };

describe('10,000 parcel events from a loopback server [target 1.5]', () => {
  bench('baseline: raw socket.io-client receive', () => send('raw', () => rawCount), options);
  bench(
    'decoded and dispatched by packageStreamProvider',
    () => send('stream', () => streamCount),
    options,
  );
});
