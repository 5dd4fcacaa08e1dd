// A shop day of 10 hours on a fake clock: the real providers of a signed-in device against the
// stand-in's real REST and Socket.IO servers. At its end nothing may be left over that the day's
// start did not have, and the device's copies must equal the stand-in's data.
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { DateTime, type Package } from '@morvandi/api';
import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import {
  addLogSink,
  captureLogs,
  clientProvider,
  hasInternetProvider,
  packageRetentionMs,
  socketProvider,
  syncSharedPreferencesProvider,
} from '@morvandi/shared';
import { until } from '@morvandi/shared/test_support';
import type { ProviderContainer } from '@morvandi/state';
import type { io as realIo, Socket } from 'socket.io-client';
import { describe, expect, it, vi } from 'vitest';
import {
  actionablePaginatedProvider,
  workQueueKey,
} from '../providers/actionables/actionable_paginated_provider';
import {
  actionableSoundProvider,
  homeScreenAlarmKey,
} from '../providers/actionables/actionable_sound_provider';
import { activePackageStatuses } from '../providers/database/local_package_cache';
import { archiveStatuses, packageSyncPeriodMs } from '../providers/database/package_sync_provider';
import { newDevice, SyncSession } from '../test_support/sync_session';
import { RecordingAudioPlayer, recordingAlarmPlayer } from '../test_support/work_queue_fixture';

const shopId = 'shop-1';
const probePeriodMs = 5_000;
const dayMs = 10 * 3_600_000;
const steps = dayMs / probePeriodMs; // 7,200 probes
const events = 10_000;
const reconnects = 10;
// measured at 9 to 10 MiB: the stand-in's and the device's 500 new parcels and 500 tickets;
// a leak of some 400 bytes per event, probe or alarm tick passes it
const heapGrowthLimitMiB = 30;

// The realtime client keeps the wall clock's time: on the fake one its heartbeat would expire
// between two pings of the real server, and its reconnection would wait for the clock's steps.
vi.mock('socket.io-client', async (importOriginal) => {
  const real = await importOriginal<{ io: typeof realIo }>();
  const io = (url: string, options: Parameters<typeof realIo>[1] = {}) =>
    real.io(url, { ...options, useNativeTimers: true });
  return { ...real, io, default: io };
});

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapMiB(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1_048_576;
}

/** Element internals of the container, for counting what hangs on it. */
interface ElementView {
  readonly listeners: readonly unknown[];
  readonly dependents: readonly unknown[];
}

/** Everything a leak would add to: timers, provider states and their listeners, socket handlers. */
function census(container: ProviderContainer, sockets: readonly Socket[]) {
  const elements = [
    ...(container as unknown as { elements: Map<unknown, ElementView> }).elements.values(),
  ];
  const handlers = (emitter: object): number =>
    Object.values(
      (emitter as { _callbacks?: Record<string, readonly unknown[]> })._callbacks ?? {},
    ).reduce((n, list) => n + list.length, 0);
  const resources = process.getActiveResourcesInfo();
  return {
    fakeTimers: vi.getTimerCount(),
    realTimers: resources.filter((r) => r === 'Timeout').length,
    providerStates: elements.length,
    providerListeners: elements.reduce((n, e) => n + e.listeners.length, 0),
    providerDependents: elements.reduce((n, e) => n + e.dependents.length, 0),
    socketHandlers: sockets.map((s) => handlers(s) + handlers(s.io) + handlers(s.io.engine)),
  };
}

/**
 * The day's events in a fixed order, twenty to a round: a parcel arrives, the customer of the
 * one before calls for it and takes it home, a customer draws a ticket that staff complete, and
 * staff move fifteen stored parcels to other shelves.
 */
function* shopDay(): Generator<{ kind: 'packages' | 'tickets'; record: object }> {
  const transporters = ['GLS', 'DAO', 'BRING', 'DHL'];
  const parcel = (round: number) => `day-parcel-${round}`;
  for (let round = 0; ; round++) {
    yield {
      kind: 'packages',
      record: {
        id: parcel(round),
        shopId,
        packageNumber: `0037${String(10_000_000 + round)}DK`,
        transporterIdentifier: transporters[round % transporters.length],
        location: `D${round % 50}`,
        status: 'inStorage',
      },
    };
    const ticket = `day-ticket-${round}`;
    yield {
      kind: 'tickets',
      record: {
        id: ticket,
        shopId,
        ticketQueueId: 'queue-customer-service',
        queueNumber: 1 + (round % 99),
        status: 'pending',
        createdAt: new Date().toISOString(),
      },
    };
    for (let move = 0; move < 15; move++) {
      // the two parcels on the shelves: this round's and the one called for below
      const id = parcel(move % 2 === 0 || round === 0 ? round : round - 1);
      yield { kind: 'packages', record: { id, location: `M${(round + move) % 60}` } };
    }
    if (round > 0) {
      yield {
        kind: 'packages',
        record: {
          id: parcel(round - 1),
          status: 'pendingCollection',
          calledAt: new Date().toISOString(),
          groupId: `day-group-${round}`,
          queueNumber: 100 + (round % 900),
        },
      };
    }
    yield { kind: 'tickets', record: { id: ticket, status: 'completed' } };
    if (round > 0) {
      yield { kind: 'packages', record: { id: parcel(round - 1), status: 'collected' } };
    }
  }
}

async function post(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${url}: ${res.status} ${await res.text()}`);
  await res.arrayBuffer();
}

/** A parcel as compared: what the lists show of it. */
const summary = (p: Package) => `${p.id} ${p.status.name} ${p.location}`;

/** The shop's parcels the device should hold: the active ones and those finished within 30 days. */
async function parcelsAtStandIn(container: ProviderContainer): Promise<string[]> {
  const api = container.read(clientProvider).getPackagesApi();
  const all: Package[] = [];
  const cutoff = DateTime.now().subtract(packageRetentionMs);
  for (const [statuses, after] of [
    [activePackageStatuses, undefined],
    [archiveStatuses, cutoff],
  ] as const) {
    for (let skip = 0; ; skip += 500) {
      const page = await api.find({
        shopId,
        skip,
        take: 500,
        filterByPackageStatus: [...statuses],
        ...(after === undefined ? {} : { filterByUpdatedAfter: after }),
      });
      all.push(...(page.data?.items ?? []));
      if (page.data?.hasMore !== true) break;
    }
  }
  return all.map(summary).sort();
}

describe('a shop day', () => {
  it('leaves no timer, listener or socket handler behind and ends with the stand-in’s data', async () => {
    const started = performance.now();
    const logs = captureLogs();
    const tally = { probes: 0, syncs: 0, reconnects: 0, warnings: [] as string[] };
    const stopTally = addLogSink(({ level, message }) => {
      if (/^\[OFFLINE\] backend (un)?reachable/.test(message)) tally.probes++;
      else if (/^\[OFFLINE\] sync (completed|FAILED)/.test(message)) tally.syncs++;
      else if (message === 'socket reconnected') tally.reconnects++;
      if ((level === 'warn' || level === 'error') && tally.warnings.length < 20) {
        tally.warnings.push(message);
      }
    });
    // the stand-in is made on the fake clock too: its stamps and the device's marks agree
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    let backend: DevBackend | undefined;
    let session: SyncSession | undefined;
    try {
      backend = await startDevBackend({
        port: 0,
        testMode: true,
        accessTokenLifetimeSeconds: 86_400,
      });
      const standIn = backend;
      const device = await newDevice();
      const player = new RecordingAudioPlayer();
      session = await SyncSession.start(standIn.url, device, {
        probed: true,
        overrides: [
          recordingAlarmPlayer(player),
          syncSharedPreferencesProvider.overrideWithValue(device.prefs),
        ],
      });
      const s = session;
      const c = s.container;
      const workQueue = actionablePaginatedProvider(workQueueKey);
      c.listen(hasInternetProvider, () => undefined);
      c.listen(workQueue, () => undefined);
      c.listen(actionableSoundProvider(homeScreenAlarmKey), () => undefined);
      await s.start();
      await c.read(actionableSoundProvider(homeScreenAlarmKey).future);
      const rooms = standIn.io.sockets.adapter.rooms;
      const joined = () =>
        ['packages', 'tickets'].every((room) => (rooms.get(room)?.size ?? 0) === 1);
      await until(joined, 'the packages and tickets rooms joined');
      await until(() => tally.probes >= 1, 'the first probe');
      const socket = c.read(socketProvider({ useAuth: true })).value;
      if (socket === undefined) throw new Error('not connected');
      const census0 = census(c, [socket]);
      const heap0 = heapMiB();
      const syncs0 = tally.syncs;
      logs.records.length = 0;

      const day = shopDay();
      let sent = 0;
      let dropped = 0;
      for (let step = 1; step <= steps; step++) {
        for (; sent < Math.floor((step * events) / steps); sent++) {
          const { kind, record } = day.next().value as { kind: string; record: object };
          await post(`${standIn.url}/__test/seed/${kind}`, record);
        }
        // the day goes on while the device reconnects: what it missed meanwhile it must fetch
        if (step % (steps / reconnects) === steps / reconnects / 2) {
          await post(`${standIn.url}/__test/realtime/drop`, {});
          dropped++;
        }
        const probes = tally.probes;
        const syncs = tally.syncs;
        await vi.advanceTimersByTimeAsync(probePeriodMs);
        await until(() => tally.probes > probes, `probe ${step}`);
        if ((step * probePeriodMs) % packageSyncPeriodMs === 0) {
          await until(() => tally.syncs > syncs, `sync at ${step * probePeriodMs} ms`);
        }
        logs.records.length = 0;
        // the stand-in keeps every request for the test controls; the day needs none of them
        if (step % 120 === 0) standIn.app.recorder.clear();
      }
      standIn.app.recorder.clear();
      await until(() => tally.reconnects === dropped && joined(), 'the last reconnect');
      // every event sent has reached the device once the queue shows the last round's end
      const queueAtStandIn = async () => {
        const page = await c.read(clientProvider).getActionablesApi().find({ shopId, skip: 0 });
        return (page.data?.items ?? []).map((i) => i.id).sort();
      };
      const expectedQueue = await queueAtStandIn();
      const heldQueue = () => (c.read(workQueue).value?.items ?? []).map((i) => i.id).sort();
      await until(
        () => JSON.stringify(heldQueue()) === JSON.stringify(expectedQueue),
        'the work queue to equal the stand-in’s',
      );
      const expectedParcels = await parcelsAtStandIn(c);
      const heldParcels = async () => {
        const models = await device.db.packages.where({ shopId }).toArray();
        return models.map((m) => `${m.packageId} ${m.status} ${m.location}`).sort();
      };
      await vi.waitFor(async () => expect(await heldParcels()).toEqual(expectedParcels), {
        timeout: 15_000,
      });

      const heapGrowth = heapMiB() - heap0;
      const census1 = census(c, [socket]);
      console.info(
        `shop day: ${steps} probes, ${tally.syncs - syncs0} sync runs, ${sent} events, ` +
          `${dropped} reconnects, ${player.plays} alarms; heap +${heapGrowth.toFixed(1)} MiB; ` +
          `${Math.round(performance.now() - started)} ms real time`,
      );
      expect({ sent, reconnects: tally.reconnects, syncs: tally.syncs - syncs0 }).toEqual({
        sent: events,
        reconnects,
        syncs: dayMs / packageSyncPeriodMs,
      });
      expect(player.plays).toBeGreaterThan(0);
      expect(expectedParcels.length).toBeGreaterThan(500);
      expect(expectedQueue.length).toBeGreaterThan(0);
      for (const [key, start] of Object.entries(census0)) {
        const end = census1[key as keyof typeof census1];
        if (Array.isArray(start)) {
          (end as number[]).forEach((n, i) =>
            expect(n, `${key}[${i}]`).toBeLessThanOrEqual(start[i] ?? 0),
          );
        } else {
          expect(end, key).toBeLessThanOrEqual(start);
        }
      }
      expect(heapGrowth).toBeLessThan(heapGrowthLimitMiB);
      expect(tally.warnings).toEqual([]);
      expect(s.uncaught).toEqual([]);
    } finally {
      session?.dispose();
      await backend?.close();
      vi.useRealTimers();
      stopTally();
      logs.stop();
    }
  }, 120_000);
});
