/*
 * Runs the update checker in a provider container on a fake clock, with the updater, the restart,
 * the backend and the realtime connection replaced by objects a test can steer and inspect. A test
 * builds its surroundings with `world`, lets the first check end with `firstCheck`, then changes
 * what the updater or backend offers and either moves the clock to a tick or fires the trigger.
 * What counts afterwards is the provider's state, the number of restarts, the calls the updater
 * received and the captured logs and reports. The clock must be moved explicitly, since both the
 * ten-minute interval and the pause before the backend request run on it.
 */
import {
  captureErrorReports,
  captureLogs,
  currentVersionProvider,
  MemoryPreferencesBackend,
  noAuthSubscriptionProvider,
  PreferenceStore,
  syncSharedPreferencesProvider,
  versionsRoom,
} from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { type Observable, Subject } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodePushStandIn } from '../../platform/code_push/code_push_stand_in';
import { PluginCodePushUpdater } from '../../platform/code_push/code_push_updater';
import { processRestartProvider } from '../process_restart_provider';
import { patchTrackPreferenceProvider } from './patch_track_preference_provider';
import {
  type TriggerConnection,
  updatesEndpointsProvider,
  versionsRoomProvider,
} from './update_backend';
import { TRIGGER_UPDATE_EVENT, updateProvider } from './update_notifier';
import { codePushUpdaterProvider } from './update_platform_providers';
import {
  NoUpdatesUpdateState,
  PendingRestartUpdateState,
  ReleaseAvailableUpdateState,
  type UpdateState,
} from './update_state';
import { isInUpdateWindow } from './update_window';

const MINUTE = 60_000;

/**
 * Holds the handlers per event, so a test can see whether a rebuilt or disposed checker has taken
 * its own handler off again.
 */
class FakeConnection implements TriggerConnection {
  readonly handlers = new Map<string, Set<(...args: unknown[]) => void>>();
  on(event: string, handler: (...args: unknown[]) => void) {
    let set = this.handlers.get(event);
    if (set === undefined) this.handlers.set(event, (set = new Set()));
    set.add(handler);
  }
  off(event: string, handler: (...args: unknown[]) => void) {
    this.handlers.get(event)?.delete(handler);
  }
  /**
   * Calls the handlers synchronously and does not wait for the asynchronous work they start; a
   * test has to advance the clock, if only by 0 ms, before looking at the outcome.
   */
  fire(event: string, data?: unknown) {
    for (const h of this.handlers.get(event) ?? []) h(data);
  }
  count(event: string) {
    return this.handlers.get(event)?.size ?? 0;
  }
}

/**
 * `latest` and `latestFails` stay writable because the backend override reads them at each
 * request, so a test can change the answer between two checks.
 */
interface World {
  readonly container: ProviderContainer;
  readonly codePush: CodePushStandIn;
  readonly connection: FakeConnection;
  readonly restarts: { count: number };
  latest: string | undefined;
  latestFails: Error | undefined;
}

let logs: ReturnType<typeof captureLogs>;
let reports: ReturnType<typeof captureErrorReports>;
const containers: ProviderContainer[] = [];

// Date is faked along with the timers because a tick compares the current time with the night
// window. Promises are left alone and settle as usual.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  logs = captureLogs();
  reports = captureErrorReports();
});

afterEach(() => {
  // The containers go first, while the fake clock is still installed: disposing them clears
  // intervals that were created on that clock.
  for (const c of containers.splice(0)) c.dispose();
  logs.stop();
  reports.stop();
  vi.useRealTimers();
});

/** Local wall-clock time of the test day. */
const at = (hours: number, minutes = 0) => new Date(2024, 4, 10, hours, minutes);

/**
 * Without options it is 14:00, outside the night window, and the installed 1.4.2+57 matches the
 * latest 1.4.2, so a test sets only what it is about. An empty `latest` is kept as given, since
 * `??` replaces only null and undefined.
 */
async function world(
  options: {
    installed?: string;
    latest?: string;
    now?: Date;
    prefs?: Record<string, string>;
    /** The "versions" room's connections as the realtime layer yields them, else one fixed one. */
    room?: Observable<FakeConnection>;
  } = {},
): Promise<World> {
  vi.setSystemTime(options.now ?? at(14));
  const store = await PreferenceStore.load(new MemoryPreferencesBackend(options.prefs ?? {}));
  const codePush = new CodePushStandIn();
  const connection = new FakeConnection();
  const restarts = { count: 0 };
  // Created before the container because the overrides below read from it; the container is filled
  // in at the end through Object.assign, as the property is readonly.
  const w: World = {
    codePush,
    connection,
    restarts,
    latest: options.latest ?? '1.4.2',
    latestFails: undefined,
    container: undefined as never,
  };
  // Without `room`, the room provider itself is replaced by one fixed connection. With `room`, the
  // replacement sits one level lower, so the real versionsRoomProvider runs and passes each new
  // connection on to the checker.
  const container = new ProviderContainer({
    overrides: [
      syncSharedPreferencesProvider.overrideWithValue(store),
      codePushUpdaterProvider.overrideWithValue(new PluginCodePushUpdater(codePush)),
      processRestartProvider.overrideWithValue({
        restart: () => {
          restarts.count++;
          return Promise.resolve();
        },
      }),
      updatesEndpointsProvider.overrideWithValue({
        // Evaluated at each call, so a failure set after the first check hits the next tick.
        getLatestVersion: () =>
          w.latestFails === undefined ? Promise.resolve(w.latest) : Promise.reject(w.latestFails),
        getLatestApk: () => Promise.resolve(undefined),
      }),
      options.room === undefined
        ? versionsRoomProvider.overrideWithValue(connection)
        : noAuthSubscriptionProvider(versionsRoom).overrideWith(
            () => options.room as unknown as Observable<Socket>,
          ),
      currentVersionProvider.overrideWith(() => Promise.resolve(options.installed ?? '1.4.2+57')),
    ],
  });
  containers.push(container);
  Object.assign(w, { container });
  return w;
}

/** Builds the checker and lets its first check (with the 2 s pause before the backend) finish. */
async function firstCheck(w: World): Promise<UpdateState | undefined> {
  // The provider is built by its first read, so anything scripted before this call is seen by the
  // first check.
  w.container.read(updateProvider);
  await vi.advanceTimersByTimeAsync(2_000);
  // Undefined when the first check has not produced a state.
  return w.container.read(updateProvider).value;
}

/**
 * Each check asks the updater for its status once, so the length of this list serves as a count of
 * checks.
 */
const statusCalls = (w: World) => w.codePush.calls.filter((c) => c.method === 'getStatus');

// The window runs from midnight up to but not including 05:00: 04:59:59 is inside, 05:00 is
// outside.
describe('isInUpdateWindow', () => {
  it.each([
    [at(0), true],
    [at(3, 10), true],
    [new Date(2024, 4, 10, 4, 59, 59), true],
    [at(5), false],
    [at(14), false],
    [at(23, 59), false],
  ])('%s gives %s', (time, inside) => {
    expect(isInUpdateWindow(time)).toBe(inside);
  });
});

describe('the first check', () => {
  // A patch outranks a release: with 2.0.0 on offer and patch 3 published, the result is still the
  // pending restart. An empty latest version becomes 0.0.0 and so is never newer, while 1.4.2+58
  // beats the installed 1.4.2+57 by its build number alone.
  it.each<
    [string, { installed?: string; latest?: string }, (c: CodePushStandIn) => void, UpdateState]
  >([
    [
      'same release with its build number',
      { latest: '1.4.2' },
      () => undefined,
      new NoUpdatesUpdateState(),
    ],
    [
      'a newer patch level',
      { latest: '1.4.3' },
      () => undefined,
      new ReleaseAvailableUpdateState(),
    ],
    ['a newer build', { latest: '1.4.2+58' }, () => undefined, new ReleaseAvailableUpdateState()],
    ['no release published', { latest: '' }, () => undefined, new NoUpdatesUpdateState()],
    ['an older release', { latest: '1.3.9' }, () => undefined, new NoUpdatesUpdateState()],
    [
      'a patch on the track beside a newer release',
      { latest: '2.0.0' },
      (c) => c.publish('stable', 3),
      new PendingRestartUpdateState(),
    ],
    [
      'a downloaded patch beside a newer release',
      { latest: '2.0.0' },
      (c) => c.script({ current: 2, next: 3 }),
      new PendingRestartUpdateState(),
    ],
    [
      'a build without updater and a newer release',
      { latest: '2.0.0' },
      (c) => c.script({ available: false }),
      new ReleaseAvailableUpdateState(),
    ],
  ])('%s', async (_name, versions, script, expected) => {
    const w = await world({ installed: '1.4.2+57', ...versions });
    script(w.codePush);
    expect(await firstCheck(w)).toEqual(expected);
  });

  // 02:00 lies inside the night window, so the absent restart shows that the first check merely
  // returns its result; only a tick or the trigger acts on it. Patch 7 must be chosen over the
  // higher 9 because 9 is on another track.
  it('downloads a newer patch of the chosen track, and never restarts, even at night', async () => {
    const w = await world({
      now: at(2),
      prefs: { patch_track: JSON.stringify({ kind: 'text', value: 'beta' }) },
    });
    w.codePush.publish('beta', 7);
    w.codePush.publish('stable', 9);
    expect(await firstCheck(w)).toEqual(new PendingRestartUpdateState());
    expect(w.codePush.calls.filter((c) => c.method !== 'getPatchNumbers')).toEqual([
      { method: 'getStatus', track: 'beta' },
      { method: 'update', track: 'beta' },
    ]);
    expect(w.codePush.snapshot.next).toBe(7);
    expect(w.restarts.count).toBe(0);
  });

  it('ends in the error state when the latest version cannot be had or read', async () => {
    const w = await world({ latest: 'one.two' });
    w.container.read(updateProvider);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(w.container.read(updateProvider).hasError).toBe(true);
    w.latest = '1.4.2';
    // The provider does not retry by itself, so the error stays until something invalidates it;
    // the next read then builds it anew.
    w.container.invalidate(updateProvider);
    expect(await firstCheck(w)).toEqual(new NoUpdatesUpdateState());
  });

  // The interval is started before the checker waits for the room, so ticks run even though the
  // build never ends. After 5 minutes there is no state yet; the tick at 10 minutes needs the
  // further 2 s pause before it can set one.
  it('stays loading until a tick when the realtime room never comes', async () => {
    const w = await world({ latest: '1.5.0' });
    // A second container with a room that never resolves; it borrows the other replacements from
    // `w`, whose own checker is never built.
    const hanging = new ProviderContainer({
      overrides: [
        versionsRoomProvider.overrideWith(() => new Promise<TriggerConnection>(() => undefined)),
        syncSharedPreferencesProvider.overrideWithValue(
          w.container.read(syncSharedPreferencesProvider),
        ),
        codePushUpdaterProvider.overrideWithValue(w.container.read(codePushUpdaterProvider)),
        processRestartProvider.overrideWithValue(w.container.read(processRestartProvider)),
        updatesEndpointsProvider.overrideWithValue(w.container.read(updatesEndpointsProvider)),
        currentVersionProvider.overrideWith(() => Promise.resolve('1.4.2+57')),
      ],
    });
    containers.push(hanging);
    hanging.read(updateProvider);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(hanging.read(updateProvider).isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(5 * MINUTE + 2_000);
    expect(hanging.read(updateProvider).value).toEqual(new ReleaseAvailableUpdateState());
  });
});

describe('the ten-minute tick', () => {
  it('restarts into a patch it downloads at 03:10', async () => {
    const w = await world({ now: at(3) });
    await firstCheck(w);
    w.codePush.publish('stable', 4);
    // The tick falls at 03:10:00 and its check ends at 03:10:02. The clock already stands at
    // 03:00:02 after the first check, so ten more minutes just cover both.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(w.container.read(updateProvider).value).toEqual(new PendingRestartUpdateState());
    expect(w.restarts.count).toBe(1);
    // The full list of messages: the first check logs nothing, so both lines come from the tick.
    expect(logs.messages()).toEqual([
      '[AUTO_UPDATE] Checking for updates...',
      '[AUTO_UPDATE] Update pending restart & we are in update window, restarting...',
    ]);
  });

  it('keeps a patch downloaded at 14:00 waiting until the first tick from midnight on', async () => {
    const w = await world({ now: at(13, 58) });
    await firstCheck(w);
    w.codePush.publish('stable', 4);
    // The tick at 14:08 downloads the patch but may not restart; the following ticks find it
    // waiting and decide anew by the hour.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(w.codePush.snapshot.next).toBe(4);
    expect(w.restarts.count).toBe(0);
    expect(logs.messages()).toContain(
      '[AUTO_UPDATE] Update pending restart but we are not in update window',
    );
    // 14:08 plus whole ticks: the last tick before midnight is 23:58, the first after it 00:08
    await vi.advanceTimersByTimeAsync(59 * 10 * MINUTE);
    expect(new Date().getHours()).toBe(23);
    expect(w.restarts.count).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(w.restarts.count).toBe(1);
  });

  // The rebuild at 02:00:02 starts its own interval, so the tick that restarts comes at 02:10:02
  // and its check ends at 02:10:04, exactly where the clock is moved to.
  it('after a rebuild at 02:00 with a patch waiting, restarts at the tick, not the first check', async () => {
    const w = await world({ now: at(2) });
    w.codePush.script({ current: 1, next: 2 });
    await firstCheck(w);
    w.container.invalidate(updateProvider);
    expect(await firstCheck(w)).toEqual(new PendingRestartUpdateState());
    expect(w.restarts.count).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(w.restarts.count).toBe(1);
  });

  // A tick catches the failure of its check before it sets any state, so the release found earlier
  // stays visible and the error goes only to the reports.
  it('keeps the last state and reports when a tick fails', async () => {
    const w = await world({ latest: '1.5.0' });
    await firstCheck(w);
    w.latestFails = new Error('backend unreachable');
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(w.container.read(updateProvider).value).toEqual(new ReleaseAvailableUpdateState());
    expect(w.container.read(updateProvider).hasError).toBe(false);
    expect(reports.reports.map((r) => (r.error as Error).message)).toEqual(['backend unreachable']);
  });

  // The track is read inside each check, so a new choice takes effect at the next tick without
  // rebuilding the checker.
  it('asks the track chosen since the last check', async () => {
    const w = await world();
    await firstCheck(w);
    w.container.read(patchTrackPreferenceProvider.notifier).set('staging');
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(statusCalls(w).map((c) => c.track)).toEqual(['stable', 'staging']);
  });
});

describe('a rebuilt checker', () => {
  it('moves to a new connection of the "versions" room and checks again', async () => {
    // A Subject does not replay, so the listener below has to be in place before the first
    // connection is emitted.
    const room = new Subject<FakeConnection>();
    const w = await world({ room });
    // as the update banner does; a checker nobody watches is rebuilt when next read
    w.container.listen(updateProvider, () => undefined);
    const first = new FakeConnection();
    room.next(first);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(first.count(TRIGGER_UPDATE_EVENT)).toBe(1);
    const second = new FakeConnection();
    room.next(second);
    await vi.advanceTimersByTimeAsync(2_000);
    expect([first.count(TRIGGER_UPDATE_EVENT), second.count(TRIGGER_UPDATE_EVENT)]).toEqual([0, 1]);
    // One check per connection: while no connection has come, the build is still waiting and has
    // asked nothing.
    expect(statusCalls(w)).toHaveLength(2);
  });

  it('stops the old build: one tick per ten minutes and one trigger handler', async () => {
    const w = await world();
    await firstCheck(w);
    w.container.invalidate(updateProvider);
    await firstCheck(w);
    expect(w.connection.count(TRIGGER_UPDATE_EVENT)).toBe(1);
    const before = statusCalls(w).length;
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    // Three ticks in 30 minutes; an interval left over from the first build would make it six.
    expect(statusCalls(w).length - before).toBe(3);
  });

  // The old tick starts at 02:05:00 and the rebuild comes at 02:05:01, in the middle of its 2 s
  // pause. Both lie inside the night window, so a stale tick that went on would restart the
  // process.
  it('lets a tick that was running when it was rebuilt neither set the state nor restart', async () => {
    const w = await world({ now: at(1, 55) });
    await firstCheck(w);
    w.codePush.script({ current: 1, next: 2 });
    // the tick at 02:05 is waiting for the latest version when the checker is rebuilt
    await vi.advanceTimersByTimeAsync(10 * MINUTE - 2_000 + 1_000);
    w.container.invalidate(updateProvider);
    const seen: unknown[] = [];
    w.container.listen(updateProvider, (_, next) => seen.push(next.value));
    // Five seconds cover the rest of the old check, which holds the shared lock, and then the new
    // check with its own 2 s pause.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(w.restarts.count).toBe(0);
    expect(seen.at(-1)).toEqual(new PendingRestartUpdateState());
    // The restart is now due from the new build's tick at 02:15:01, and must happen once.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(w.restarts.count).toBe(1);
  });

  // Disposing the container runs the checker's dispose callbacks, which clear the interval and
  // take the trigger handler off the connection.
  it('is disposed with its state scope: no more ticks', async () => {
    const w = await world();
    await firstCheck(w);
    const before = statusCalls(w).length;
    w.container.dispose();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(statusCalls(w).length).toBe(before);
    expect(w.connection.count(TRIGGER_UPDATE_EVENT)).toBe(0);
  });
});

describe('the realtime trigger', () => {
  // The last two columns are the expected restarts and the patch number left waiting, null for
  // none. Noon is outside the night window, which the trigger does not consult.
  it.each<[string, (c: CodePushStandIn) => void, number, number | null]>([
    ['downloads a newer patch and restarts at once, at noon', (c) => c.publish('stable', 5), 1, 5],
    [
      'restarts at once into a patch already waiting',
      (c) => c.script({ current: 1, next: 2 }),
      1,
      2,
    ],
    ['does nothing when nothing is new', () => undefined, 0, null],
    ['does nothing without an updater', (c) => c.script({ available: false }), 0, null],
  ])('%s', async (_name, script, restarts, next) => {
    const w = await world({ now: at(12) });
    await firstCheck(w);
    script(w.codePush);
    const before = w.container.read(updateProvider);
    w.connection.fire(TRIGGER_UPDATE_EVENT, { ignored: true });
    // Advancing by 0 ms is enough to let the promises settle: the trigger asks only the updater
    // and never the backend, so the 2 s pause does not apply.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.restarts.count).toBe(restarts);
    expect(w.codePush.snapshot.next).toBe(next);
    // The very same object is expected, since the trigger path acts without setting the provider's
    // state.
    expect(w.container.read(updateProvider)).toBe(before);
  });

  // The restart waits for the download, so a failed download never reaches it; the handler's own
  // catch turns the rejection into one report.
  it('reports a failing download and changes nothing', async () => {
    const w = await world({ now: at(12) });
    await firstCheck(w);
    w.codePush.publish('stable', 5);
    w.codePush.failNext('update', 'patch download failed');
    w.connection.fire(TRIGGER_UPDATE_EVENT);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.restarts.count).toBe(0);
    expect(reports.reports.map((r) => [(r.error as Error).message, r.context])).toEqual([
      ['patch download failed', 'update'],
    ]);
  });
});
