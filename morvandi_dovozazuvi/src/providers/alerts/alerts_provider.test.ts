/*
 * Checks the alert list through a provider container and the alert objects on their own. The list
 * tests call setUp for a fresh container, raise or clear alerts through the notifier, then read
 * the state back. Vibrations are read from the haptics object's call record, which is shared
 * between tests, so setUp must run before the alerts that are to be counted.
 */
import { hapticFeedback, HapticFeedbackStandIn } from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertModel, defaultAlertDurationMs, ErrorAlert, SuccessAlert } from './alert_model';
import { alertsProvider } from './alerts_provider';

/** What the browser's haptics stand-in was asked from now on. */
function vibrations(): () => number[] {
  const haptics = hapticFeedback();
  if (!(haptics instanceof HapticFeedbackStandIn)) throw new Error('expected the stand-in');
  // The record may already hold calls of earlier tests, so its length now is the baseline; the
  // returned function slices when called and thus sees later vibrations.
  const from = haptics.calls.length;
  return () =>
    haptics.calls.slice(from).flatMap((c) => (c.kind === 'vibrate' ? [c.durationMs] : []));
}

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

function setUp() {
  container = new ProviderContainer();
  const c = container;
  return {
    vibrations: vibrations(),
    notifier: () => c.read(alertsProvider.notifier),
    ids: () => c.read(alertsProvider).map((a) => a.id),
    list: () => c.read(alertsProvider),
  };
}

describe('the alert list', () => {
  it('starts empty and appends every alert at the end, repeats included', () => {
    const { notifier, ids } = setUp();
    expect(ids()).toEqual([]);
    const a = new SuccessAlert({ id: 'a', message: 'Stored' });
    const b = new SuccessAlert({ id: 'b', message: 'Printed' });
    notifier().addAlert(a);
    notifier().addAlert(b);
    notifier().addAlert(a);
    expect(ids()).toEqual(['a', 'b', 'a']);
  });

  it.each([
    { name: 'every alert of the id', listed: ['a', 'b', 'a', 'c'], clear: 'a', left: ['b', 'c'] },
    { name: 'nothing for an id not listed', listed: ['a', 'b'], clear: 'x', left: ['a', 'b'] },
    { name: 'the last one', listed: ['a'], clear: 'a', left: [] },
  ])('clearAlert removes $name, replacing the list', ({ listed, clear, left }) => {
    const { notifier, ids, list } = setUp();
    for (const id of listed) notifier().addAlert(new SuccessAlert({ id, message: id }));
    const before = list();
    notifier().clearAlert(clear);
    expect(ids()).toEqual(left);
    // Filtering builds a new array even when nothing matches, so clearing 'x' leaves equal
    // contents in a different list.
    expect(list()).not.toBe(before);
  });

  it('vibrates 500 ms for an error alert only', () => {
    const { notifier, vibrations, ids } = setUp();
    notifier().addAlert(new SuccessAlert({ id: 's', message: 'Stored' }));
    expect(vibrations()).toEqual([]);
    notifier().addAlert(new ErrorAlert({ id: 'e', message: 'Not stored' }));
    expect(ids()).toEqual(['s', 'e']);
    expect(vibrations()).toEqual([500]);
  });
});

describe('an alert', () => {
  it('takes its id from the message and the time in microseconds, unique in one tick', () => {
    // The clock stands still, so both alerts see the same millisecond: the first gets
    // 1714557600000000 after its message and the second one more, 1714557600000001.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    try {
      const first = new ErrorAlert({ message: 'Scan failed' });
      const second = new ErrorAlert({ message: 'Scan failed' });
      const micros = Date.now() * 1000;
      expect(first.id).toMatch(/^Scan failed\d{16}$/);
      // At least, not equal: the last number handed out is module state, and had it been ahead of
      // this clock, the id would continue from there.
      expect(Number(first.id.slice('Scan failed'.length))).toBeGreaterThanOrEqual(micros);
      expect(second.id).not.toBe(first.id);
      expect(AlertModel.generateIdFromMessage('x')).toMatch(/^x\d{16}$/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stays 5 s unless it names its own time', () => {
    expect(new SuccessAlert({ message: 'a' }).displayTime).toBe(defaultAlertDurationMs);
    expect(defaultAlertDurationMs).toBe(5000);
    expect(new SuccessAlert({ message: 'a', duration: 20_000 }).displayTime).toBe(20_000);
  });
});
