/*
 * Runs CustomerShellTimers on a fake clock and checks when it reports inactivity, an
 * advert-schedule change and a press of the hidden corner; the last block checks
 * shopSchedulesChanged by itself. Before a test the clock is set to 09:00, inside the morning
 * slot, and the timers are started. Their callbacks append a word to the shared calls list, which
 * the tests read after moving the clock. A test changes the current shop by assigning the shop
 * variable, while other providers live in the container.
 */
import { Shop } from '@morvandi/api';
import { currentShopProvider } from '@morvandi/shared';
import { AsyncValue, ProviderContainer, type ProviderListenable } from '@morvandi/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testShop } from '../../test_support/shop_fixture';
import {
  CustomerShellTimers,
  exitPressMs,
  inactivityTimeoutMs,
  scheduleTickMs,
  shopSchedulesChanged,
} from './customer_shell_timers';
import type { ProviderReader } from './customer_start';
import { timerProvider } from './visit_state_providers';

const allWeek = [0, 1, 2, 3, 4, 5, 6];
/**
 * Slot times are seconds since midnight: this one runs from 28800 to 43200, and the starting time
 * of 09:00 is 32400, so it is in force when a test begins.
 */
const morning = {
  weekdays: allWeek,
  startTime: 8 * 3600,
  endTime: 12 * 3600,
  videoBefore: 'a.webm',
};
const evening = {
  weekdays: allWeek,
  startTime: 17 * 3600,
  endTime: 20 * 3600,
  videoBefore: 'b.webm',
};

/** A shop as the backend sends it: decoded afresh every time, with lists of its own. */
function shopWith(schedule: readonly Record<string, unknown>[]): Shop {
  return Shop.fromJson({
    ...testShop('shop-1').toJson(),
    ads: { schedule: schedule.map((s) => ({ ...s })), inheritedFromOrganization: false },
  });
}

let container: ProviderContainer;
let shop: Shop | undefined;
let timers: CustomerShellTimers;
const calls: string[] = [];

// the shell reads the current shop without waiting; the test says what it holds
const reader = (): ProviderReader => ({
  // The shop variable is looked up at the moment of reading, so a test that reassigns it is seen
  // at the next tick; undefined reads as still loading.
  read: <T>(p: ProviderListenable<T>): T =>
    ((p as unknown) === currentShopProvider
      ? shop === undefined
        ? AsyncValue.loading()
        : AsyncValue.data(shop)
      : container.read(p)) as T,
  invalidate: (p) => container.invalidate(p),
});

beforeEach(() => {
  // Faked before the timers start, or they would run on the real clock and advancing would not
  // fire them.
  vi.useFakeTimers();
  // a Wednesday, 09:00 local time
  vi.setSystemTime(new Date(2025, 4, 7, 9, 0, 0));
  container = new ProviderContainer({ retry: false });
  shop = shopWith([morning, evening]);
  calls.length = 0;
  timers = new CustomerShellTimers(reader(), {
    onInactive: () => calls.push('inactive'),
    onScheduleChanged: () => calls.push('schedule'),
    onExitPress: () => calls.push('exit'),
  });
  timers.start();
});

afterEach(() => {
  // Disposing the timers also clears timerProvider, which lives in the container, so the container
  // has to go last.
  timers.dispose();
  container.dispose();
  vi.useRealTimers();
});

/**
 * Counts one kind of call, because the schedule tick also writes to the list while the clock is
 * advanced for inactivity.
 */
const inactive = () => calls.filter((c) => c === 'inactive').length;

describe('the inactivity timer', () => {
  it('never runs before the first touch', () => {
    timers.checkSchedule(); // the slot in force is remembered: only touches count below
    calls.length = 0;
    vi.advanceTimersByTime(10 * inactivityTimeoutMs);
    expect(inactive()).toBe(0);
    expect(container.read(timerProvider)).toBeUndefined();
  });

  // Touches at 0 s and 59 s: nothing has fired at 118.999 s, and the call comes at 119 s, not at
  // 60 s.
  it('fires a minute after the last touch, a touch at second 59 giving another full minute', () => {
    timers.pointerUp(400, 400);
    vi.advanceTimersByTime(inactivityTimeoutMs - 1000);
    timers.pointerUp(400, 400);
    vi.advanceTimersByTime(inactivityTimeoutMs - 1);
    expect(inactive()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(inactive()).toBe(1);
    // one-shot: nothing more without another touch
    vi.advanceTimersByTime(5 * inactivityTimeoutMs);
    expect(inactive()).toBe(1);
  });

  it('is one app-wide timer: a pause stops it, a resume starts a fresh minute', () => {
    timers.pointerUp(400, 400);
    const first = container.read(timerProvider);
    expect(first).toBeDefined();
    timers.pointerUp(400, 400);
    // A touch puts a new timer in the provider instead of extending the old one, so the two values
    // differ.
    expect(container.read(timerProvider)).not.toBe(first);

    vi.advanceTimersByTime(30_000);
    timers.setPaused(true);
    expect(container.read(timerProvider)).toBeUndefined();
    vi.advanceTimersByTime(10 * inactivityTimeoutMs);
    expect(inactive()).toBe(0);

    // Resuming starts the minute by itself; no touch is needed, and the 30 s that ran before the
    // pause do not count.
    timers.setPaused(false);
    vi.advanceTimersByTime(inactivityTimeoutMs - 1);
    expect(inactive()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(inactive()).toBe(1);
  });

  // The whole call list is compared, which also rules out a schedule or exit call after disposal.
  // The timers are disposed again after the test, so a second dispose must be harmless.
  it('goes with the shell', () => {
    timers.pointerUp(400, 400);
    timers.dispose();
    expect(container.read(timerProvider)).toBeUndefined();
    vi.advanceTimersByTime(10 * inactivityTimeoutMs);
    expect(calls).toEqual([]);
  });
});

describe('the advert-schedule tick', () => {
  // No slot is remembered at the start, so the first tick sees a change from none to the morning
  // slot and calls once. The later shops are new objects with equal contents, so comparing by
  // identity would call again at the following ticks.
  it('goes to the start screen once when a slot is in force at start, and not for a shop equal in value', () => {
    vi.advanceTimersByTime(scheduleTickMs - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['schedule']);
    // the shop is received again and again, each time decoded afresh
    for (let i = 0; i < 5; i++) {
      shop = shopWith([morning, evening]);
      vi.advanceTimersByTime(scheduleTickMs);
    }
    expect(calls).toEqual(['schedule']);
  });

  it.each([
    ['the slot in force ends', () => vi.setSystemTime(new Date(2025, 4, 7, 13, 0, 0))],
    ['another slot comes into force', () => vi.setSystemTime(new Date(2025, 4, 7, 18, 0, 0))],
    [
      'the slot in force gets another video',
      () => {
        shop = shopWith([{ ...morning, videoBefore: 'c.webm' }, evening]);
      },
    ],
    [
      'the slot in force loses a weekday',
      () => {
        // The clock's Wednesday is still among the days left, so the slot stays in force and what
        // changed is its contents.
        shop = shopWith([{ ...morning, weekdays: [0, 1, 2, 3, 4, 5] }, evening]);
      },
    ],
  ])('goes to the start screen again when %s', (_case, change) => {
    // The first tick remembers the morning slot and makes the first call; the change then has to
    // cause the second. Setting the system time fires no timers itself: at 13:00 neither slot
    // applies, at 18:00 the evening one does.
    vi.advanceTimersByTime(scheduleTickMs);
    change();
    vi.advanceTimersByTime(scheduleTickMs);
    expect(calls).toEqual(['schedule', 'schedule']);
  });

  // Ticks without a shop go from no slot to no slot and stay silent; the shop's arrival is then
  // the first change.
  it('takes a shop not loaded yet as no slot in force', () => {
    shop = undefined;
    vi.advanceTimersByTime(3 * scheduleTickMs);
    expect(calls).toEqual([]);
    shop = shopWith([morning]);
    vi.advanceTimersByTime(scheduleTickMs);
    expect(calls).toEqual(['schedule']);
  });
});

describe('the hidden corner', () => {
  // What cancels a press is lifting inside the corner: up at 60, 40 stops it, up at 300, 300 does
  // not. A press at x = 100 is already outside.
  it.each([
    [
      'held and lifted outside the corner',
      [
        ['down', 50, 50],
        ['up', 300, 300],
      ],
      ['exit'],
    ],
    [
      'tapped in the corner',
      [
        ['down', 50, 50],
        ['up', 60, 40],
      ],
      [],
    ],
    ['pressed just outside it', [['down', 100, 20]], []],
    [
      'pressed twice: the second press counts',
      [
        ['down', 10, 10],
        ['wait', 400],
        ['down', 20, 20],
      ],
      ['exit'],
    ],
  ] as const)('%s', (_case, steps, expected) => {
    let pressedAt = 0;
    for (const [kind, a, b] of steps) {
      if (kind === 'down') {
        pressedAt = Date.now();
        timers.pointerDown(a, b);
      } else if (kind === 'up') timers.pointerUp(a, b);
      else vi.advanceTimersByTime(a);
    }
    // Moves to one millisecond before the last press is due, whatever time the steps took. With
    // presses at 0 and 400 ms, a timer left over from the first would have fired by then and fail
    // the next check.
    vi.advanceTimersByTime(pressedAt + exitPressMs - 1 - Date.now());
    expect(calls.filter((c) => c === 'exit')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls.filter((c) => c === 'exit')).toEqual(expected);
  });
});

describe('a change of the current shop', () => {
  const data = (s: Shop) => AsyncValue.data(s);
  // The equal shops are decoded separately, so they match by value and not by identity. A reload
  // carries no shop, which must not be taken for a shop that lost its slots.
  it.each([
    ['the first shop resets the kiosk', undefined, data(shopWith([morning])), true],
    ['a shop equal in value does not', data(shopWith([morning])), data(shopWith([morning])), false],
    [
      'a shop with a new slot does',
      data(shopWith([morning])),
      data(shopWith([morning, evening])),
      true,
    ],
    ['a shop whose slot changed does', data(shopWith([morning])), data(shopWith([evening])), true],
    ['a reload does not', data(shopWith([morning])), AsyncValue.loading<Shop>(), false],
  ])('%s', (_case, previous, next, resets) => {
    expect(shopSchedulesChanged(previous, next)).toBe(resets);
  });
});
