/*
 * Checks when the work-queue alarm sounds, which item ids it lists and when it raises the
 * new-parcels flag, without a backend. The queue is replaced by one that follows a holder
 * provider, so a test changes the queue or makes it fail by setting the holder. Intervals and the
 * date run on a fake clock while timeouts stay real, which lets the helpers step the alarm second
 * by second and still wait for promises. A recording player counts the sounds. The helper that
 * builds an alarm stores its container for the clean-up after each test.
 */
import { Actionable, ActionableTypeEnum, PaginatedActionable, Ticket } from '@morvandi/api';
import {
  captureErrorReports,
  currentShopProvider,
  MemoryPreferencesBackend,
  PreferenceStore,
  preferenceStoreOverrides,
} from '@morvandi/shared';
import { packageFixture } from '@morvandi/shared/test_support';
import { notifierProvider, type Override, ProviderContainer } from '@morvandi/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testShop } from '../../test_support/shop_fixture';
import { Holder } from '../../test_support/value_holder';
import {
  givenWorkQueue,
  RecordingAudioPlayer,
  recordingAlarmPlayer,
} from '../../test_support/work_queue_fixture';
import { packageForDeliveryAlertProvider } from '../alerts/package_for_delivery_alert_provider';
import {
  alarmFrequencyPreferenceProvider,
  noAlarmsDuration,
} from '../preferences/device_preferences';
import { packageActionable, ticketActionable } from './actionable_paginated_provider';
import { alarmAudioPlayerProvider } from './alarm_audio_player_provider';
import { type ActionableSoundKey, actionableSoundProvider } from './actionable_sound_provider';

const start = Date.parse('2024-05-01T10:00:00.000Z');
/**
 * Item times are seconds from the start of the fake clock: `at(90)` is 10:01:30, and a negative
 * number is a call made before the test began.
 */
const at = (seconds: number) => new Date(start + seconds * 1000).toISOString();

/**
 * A null leaves `calledAt` out altogether. The extra fields are spread last, so they can also
 * override the status.
 */
const parcel = (id: string, calledAtSecond: number | null, fields: Record<string, unknown> = {}) =>
  packageActionable(
    packageFixture({
      id,
      status: 'pendingCollection',
      ...(calledAtSecond === null ? {} : { calledAt: at(calledAtSecond) }),
      ...fields,
    }),
  );

const ticket = (id: string, calledAtSecond: number, isSelected = false) =>
  ticketActionable(
    Ticket.fromJson({
      id,
      shopId: 's1',
      ticketQueueId: 'queue-customer-service',
      status: 'pending',
      queueNumber: 9,
      isSelected,
      calledAt: at(calledAtSecond),
      updatedAt: at(calledAtSecond),
      createdAt: at(calledAtSecond),
    }),
  );

/**
 * The total counts entries and not distinct ids, so a queue listing one item twice has a total of
 * 2.
 */
const queueOf = (...items: Actionable[]) =>
  new PaginatedActionable({ items, hasMore: false, total: items.length });

/**
 * Holds an Error where a test wants a failing queue; the overridden work queue throws it.
 */
const held = notifierProvider(() => new Holder<PaginatedActionable | Error>(queueOf()));

let container: ProviderContainer | undefined;
/**
 * The default `sound` of `alarm` reads this variable at each call, so it gets the player made for
 * the current test.
 */
let player: RecordingAudioPlayer;

// The date is faked together with the intervals, so that an item's waiting time grows in step with
// the ticks.
beforeEach(() => {
  // the container's own clean-up runs on real timeouts
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: start });
  player = new RecordingAudioPlayer();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so that clearing an interval armed on it
  // goes to the same clock.
  container?.dispose();
  container = undefined;
  vi.useRealTimers();
});

const looping: ActionableSoundKey = { looping: true, alarmOnNew: true };
const customerScreen: ActionableSoundKey = { looping: false, alarmOnNew: true };

/** The alarm of `key` watched over a queue that starts as `first`, its first build done. */
async function alarm(
  key: ActionableSoundKey,
  first: PaginatedActionable | Error,
  frequencyMs?: number,
  sound: readonly Override[] = [recordingAlarmPlayer(player)],
) {
  // Preferences live in memory and are made anew for each alarm, so an interval set in one test
  // does not carry over to the next.
  const store = await PreferenceStore.load(new MemoryPreferencesBackend());
  const c = new ProviderContainer({
    retry: false,
    overrides: [
      ...preferenceStoreOverrides(store),
      currentShopProvider.overrideWithValue(testShop('s1')),
      held.overrideWith(() => new Holder<PaginatedActionable | Error>(first)),
      givenWorkQueue((ref) => {
        // Watched and not just read, so each new value in the holder rebuilds the queue. Throwing
        // stands for a load that failed.
        const value = ref.watch(held);
        if (value instanceof Error) throw value;
        return value;
      }),
      ...sound,
    ],
  });
  container = c;
  // Set before the alarm is first read, so its first build already uses it. Left undefined, the
  // preference keeps its default, which the tests below meet as 120 s.
  if (frequencyMs !== undefined) c.read(alarmFrequencyPreferenceProvider.notifier).set(frequencyMs);
  const provider = actionableSoundProvider(key);
  c.listen(provider, () => undefined);
  // A failing first load is one of the cases under test, so the rejection is swallowed here and
  // looked at through `state()`.
  await c.read(provider.future).catch(() => undefined);
  await settled();
  return {
    // A copy in the set's own order. An alarm that is loading or has failed also reads as empty
    // here, so the error case checks `state()` instead.
    set: () => [...(c.read(provider).value ?? [])],
    state: () => c.read(provider),
    flag: () => c.read(packageForDeliveryAlertProvider),
    /** A new queue, as a reload or an event would make it; resolves once the alarm heard it. */
    async queue(next: PaginatedActionable | Error) {
      c.read(held.notifier).set(next);
      await settled();
    },
    setFrequency: (ms: number) => c.read(alarmFrequencyPreferenceProvider.notifier).set(ms),
  };
}

/** Lets every promise run its course; the timeouts are real. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Ticks up to `seconds` after the start, noting at which seconds a sound began. */
async function ticksUntil(seconds: number): Promise<number[]> {
  // Continues from the current fake time, so calls can be chained: after 119, a call with 130
  // covers seconds 120 to 130. A time already reached gives an empty list.
  const sounded: number[] = [];
  while (Date.now() < start + seconds * 1000) {
    const before = player.plays;
    // One second at a time, so that a sound can be assigned to its second. The async form lets
    // promises started by a tick run before the count is compared.
    await vi.advanceTimersByTimeAsync(1000);
    if (player.plays > before) sounded.push((Date.now() - start) / 1000);
  }
  return sounded;
}

describe('the repeating alarm', () => {
  it('sounds three ticks from each whole multiple of the interval, and lists the item from the first', async () => {
    const a = await alarm(looping, queueOf(parcel('p1', 0)));
    expect(a.set()).toEqual([]);
    // Zero is a multiple of the interval too, yet nothing sounds until the item has waited one
    // full interval.
    expect(await ticksUntil(119)).toEqual([]);
    expect(a.set()).toEqual([]);
    expect(await ticksUntil(130)).toEqual([120, 121, 122]);
    expect(a.set()).toEqual(['p1']);
    expect(await ticksUntil(250)).toEqual([240, 241, 242]);
    // The sound is rewound before it is started, so each one plays from its beginning.
    expect(player.calls.slice(0, 2)).toEqual(['seek 0', 'resume']);
  });

  it('follows the oldest unattended item and lists each that waited the interval, in order', async () => {
    const a = await alarm(
      looping,
      queueOf(
        parcel('young', 90),
        parcel('selected', -500, { isSelected: true }),
        parcel('overdue', -500, { status: 'returnOverdue' }),
        ticket('taken', -500, true),
        ticket('oldest', 10),
        parcel('uncalled', null),
        new Actionable({ id: 'bare', type: ActionableTypeEnum.package }),
      ),
      60_000,
    );
    // the oldest candidate was called at 10 s: due at 70 s, 130 s, …
    expect(await ticksUntil(75)).toEqual([70, 71, 72]);
    // Three items called at -500 s are older but selected or overdue, so they neither set the
    // rhythm nor get listed. `young` has not been called yet at 75 s.
    expect(a.set()).toEqual(['oldest']);
    expect(await ticksUntil(150)).toEqual([130, 131, 132]);
    // At 150 s `young`, called at 90 s, has waited exactly 60 s, which is enough. It comes first
    // because the set follows the queue's order and not the age of the items.
    expect(a.set()).toEqual(['young', 'oldest']);
  });

  it.each([
    ['a selected parcel', parcel('p', 0, { isSelected: true })],
    ['a parcel whose return is overdue', parcel('p', 0, { status: 'returnOverdue' })],
    ['a selected ticket', ticket('t', 0, true)],
    ['an item never called', parcel('p', null)],
  ])('stays silent over %s and never lists it', async (_name, item) => {
    const a = await alarm(looping, queueOf(item));
    // 250 s spans two default intervals, so an item wrongly counted would have sounded at 120 s or
    // 240 s.
    expect(await ticksUntil(250)).toEqual([]);
    expect(a.set()).toEqual([]);
  });

  it('arms no timer with "No alarms" and keeps the set empty, but a growing queue still sounds', async () => {
    // The parcel was called a whole day before the start, so the silence cannot come from too
    // short a wait.
    const a = await alarm(looping, queueOf(parcel('p1', -86_400)), noAlarmsDuration);
    expect(vi.getTimerCount()).toBe(0);
    expect(await ticksUntil(300)).toEqual([]);
    expect(a.set()).toEqual([]);
    await a.queue(queueOf(parcel('p1', -86_400), parcel('p2', 290)));
    expect(player.plays).toBe(1);
  });

  it('publishes the empty set until the next tick when the interval changes', async () => {
    const a = await alarm(looping, queueOf(parcel('p1', 0)), 30_000);
    await ticksUntil(40);
    expect(a.set()).toEqual(['p1']);
    a.setFrequency(20_000);
    await settled();
    // The parcel has waited 40 s, longer than either interval. The empty set therefore comes from
    // the alarm starting over, and the tick at 41 s fills it again.
    expect(a.set()).toEqual([]);
    await ticksUntil(41);
    expect(a.set()).toEqual(['p1']);
  });

  it('reports a sound that fails and goes on ticking, the set kept', async () => {
    const reports = captureErrorReports();
    try {
      const a = await alarm(looping, queueOf(parcel('p1', 0)), 30_000);
      player.failResume = new Error('NotAllowedError');
      // The player counts a play even when it fails, so the three attempts show up here although
      // none succeeded.
      expect(await ticksUntil(32)).toEqual([30, 31, 32]);
      expect(reports.reports.map((r) => r.context)).toEqual(Array(3).fill('work-queue alarm'));
      // a failed tick publishes nothing; the next one goes on
      expect(a.set()).toEqual([]);
      // The tick at 33 s lies outside the three sounding ones. With no sound to fail, it publishes
      // the set.
      await ticksUntil(33);
      expect(a.set()).toEqual(['p1']);
      player.failResume = undefined;
      expect(await ticksUntil(65)).toEqual([60, 61, 62]);
    } finally {
      // Runs even when an expectation fails, so the capture does not stay on for the tests that
      // follow.
      reports.stop();
    }
  });
});

describe('the sound', () => {
  it('is loaded afresh for the next alarm when it could not be loaded', async () => {
    const reports = captureErrorReports();
    let loads = 0;
    try {
      const a = await alarm(customerScreen, queueOf(), undefined, [
        alarmAudioPlayerProvider.overrideWith(() =>
          ++loads === 1 ? Promise.reject(new Error('no such file')) : player,
        ),
      ]);
      await a.queue(queueOf(parcel('a', 0)));
      // The flag is raised although the one load so far failed and nothing was played.
      expect([loads, player.plays, a.flag()]).toEqual([1, 0, true]);
      expect(reports.reports.map((r) => String(r.error))).toEqual(['Error: no such file']);
      await a.queue(queueOf(parcel('a', 0), parcel('b', 1)));
      await a.queue(queueOf(parcel('a', 0), parcel('b', 1), parcel('c', 2)));
      // Two more items give two sounds but one more load: a player that loaded is kept, and a
      // failed load is not.
      expect([loads, player.plays]).toEqual([2, 2]);
    } finally {
      reports.stop();
    }
  });
});

describe('a growing queue', () => {
  it.each<[string, Actionable[], Actionable[], number]>([
    // [what changed, queue before, queue after, sounds]
    ['one more item', [parcel('a', 0)], [parcel('a', 0), ticket('b', 5)], 1],
    ['several more at once', [parcel('a', 0)], [parcel('a', 0), parcel('b', 5), ticket('c', 6)], 1],
    ['one item fewer', [parcel('a', 0), parcel('b', 5)], [parcel('a', 0)], 0],
    ['an item replaced by another', [parcel('a', 0)], [parcel('b', 5)], 0],
    ['an item changed', [parcel('a', 0)], [parcel('a', 0, { location: 'B7' })], 0],
    ['an item listed twice', [parcel('a', 0)], [parcel('a', 0), parcel('a', 0)], 0],
  ])(
    'sounds once when the count grows, never otherwise: %s',
    async (_name, before, after, sounds) => {
      const a = await alarm(customerScreen, queueOf(...before));
      await a.queue(queueOf(...after));
      // The customer screen's alarm has no ticks, so any play counted here comes from the change
      // of queue. The row with an item listed twice expects silence although the total goes from 1
      // to 2.
      expect(player.plays).toBe(sounds);
      expect(a.flag()).toBe(sounds > 0);
    },
  );

  it('sounds for growth only where it is asked to, and the customer screen’s alarm never ticks', async () => {
    const quiet = await alarm({ looping: false, alarmOnNew: false }, queueOf(parcel('a', 0)));
    await quiet.queue(queueOf(parcel('a', 0), parcel('b', 1)));
    expect([player.plays, quiet.flag()]).toEqual([0, false]);
    // `alarm` is called twice in this test and overwrites `container`, so the first one has to be
    // disposed here; the clean-up would reach the second alone.
    container?.dispose();

    const kiosk = await alarm(customerScreen, queueOf(parcel('a', 0)));
    expect(vi.getTimerCount()).toBe(0);
    expect(await ticksUntil(250)).toEqual([]);
    expect(kiosk.set()).toEqual([]);
  });

  it('sets the new-parcels flag also when the sound cannot be played', async () => {
    const reports = captureErrorReports();
    try {
      const a = await alarm(customerScreen, queueOf());
      player.failResume = new Error('NotAllowedError');
      await a.queue(queueOf(parcel('a', 0)));
      expect(a.flag()).toBe(true);
      // One growth makes one attempt and so one report; the failed sound is not tried again.
      expect(reports.reports).toHaveLength(1);
    } finally {
      reports.stop();
    }
  });
});

describe('the first load', () => {
  it('ends the alarm in its error, with no timer and no sound', async () => {
    const a = await alarm(looping, new Error('backend down'));
    expect(a.state().error).toEqual(new Error('backend down'));
    expect(vi.getTimerCount()).toBe(0);
    // Longer than two default intervals, so a timer armed despite the error would have had its
    // chance to sound.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(player.plays).toBe(0);
  });
});
