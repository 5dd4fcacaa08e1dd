/*
 * Checks when a container rebuilds a provider whose build failed, and what listeners and readers
 * see in the meantime. Each test makes a provider fail on purpose, often through `flaky`, starts
 * it by listening or reading, and then moves a fake clock past the expected retries. Recorded
 * start times and attempt counts prove the schedule, while the values seen prove the state shown.
 * The clock has to be faked before a container is used, because the retry delays run on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AsyncValue,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  type Retry,
} from './index';

beforeEach(() => {
  // Vitest's fake timers replace `Date` as well, so the `Date.now()` values recorded by the builds
  // move with the advanced time and can be compared exactly.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A build that fails the first `failures` times, recording when each attempt started. */
function flaky(failures: number) {
  const started: number[] = [];
  const build = () => {
    // Pushing before the length is tested makes the length the number of the current attempt: with
    // `failures` at 3, attempts 1 to 3 reject and the fourth resolves.
    started.push(Date.now());
    return started.length <= failures
      ? Promise.reject(new Error(`failure ${started.length}`))
      : Promise.resolve('ok');
  };
  return { started, build };
}

describe('automatic retry', () => {
  it('retries 10 times, 200 ms × 2^n after each failure up to 6.4 s, then shows the error', async () => {
    const t0 = Date.now();
    const { started, build } = flaky(Infinity);
    const p = futureProvider(build);
    const c = new ProviderContainer();
    const seen: AsyncValue<string>[] = [];
    c.listen(p, (_, next) => seen.push(next));
    await vi.advanceTimersByTimeAsync(60_000);
    // The waits are 200, 400, 800, 1600 and 3200 ms, then five times 6400. The first build and ten
    // retries make 11 starts, the last at 38,200 ms, inside the 60 s advanced.
    expect(started.map((t) => t - t0)).toEqual([
      0, 200, 600, 1400, 3000, 6200, 12600, 19000, 25400, 31800, 38200,
    ]);
    // The listener hears nothing of the first ten failures; its single call brings the error of
    // the last attempt.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.error).toEqual(new Error('failure 11'));
  });

  it('stays loading while it retries and shows the value of a retry that succeeds', async () => {
    const { build } = flaky(3);
    const p = futureProvider(build);
    const c = new ProviderContainer();
    c.listen(p, () => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.read(p).isLoading).toBe(true);
    expect(c.read(p).hasError).toBe(false);
    // Attempts at 0, 200 and 600 ms have failed by now; these 400 ms reach the fourth, due at
    // 1400, which succeeds.
    await vi.advanceTimersByTimeAsync(400);
    expect(c.read(p)).toEqual(AsyncValue.data('ok'));
  });

  it('keeps the previous value visible while retrying after a reload', async () => {
    let fail = false;
    const p = futureProvider(() => (fail ? Promise.reject(new Error('down')) : Promise.resolve(1)));
    const c = new ProviderContainer();
    c.listen(p, () => undefined);
    // Advancing by zero lets the first promise settle, so the value 1 is in place before the
    // reload starts to fail.
    await vi.advanceTimersByTimeAsync(0);
    fail = true;
    c.invalidate(p);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.read(p).isLoading, c.read(p).value]).toEqual([true, 1]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([c.read(p).isLoading, c.read(p).value, c.read(p).error]).toEqual([
      false,
      1,
      new Error('down'),
    ]);
  });

  it.each<{ setting: string; own?: Retry; container?: Retry; attempts: number }>([
    { setting: 'the provider turns it off', own: false, attempts: 1 },
    { setting: 'the container turns it off', container: false, attempts: 1 },
    {
      setting: 'the provider sets its own over the container',
      // `n` counts from 0: failures with `n` 0 and 1 each wait 10 ms, and `n` 2 gives null, which
      // ends it after three attempts.
      own: (n) => (n < 2 ? 10 : null),
      container: false,
      attempts: 3,
    },
  ])('obeys the setting when $setting', async ({ own, container, attempts }) => {
    const { started, build } = flaky(Infinity);
    const p = futureProvider(build, own === undefined ? {} : { retry: own });
    const c = new ProviderContainer(container === undefined ? {} : { retry: container });
    c.listen(p, () => undefined);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(started).toHaveLength(attempts);
    expect(c.read(p).hasError).toBe(true);
  });

  it('starts counting again after a dependency change', async () => {
    const key = notifierProvider(
      () =>
        new (class extends Notifier<number> {
          build() {
            return 0;
          }
        })(),
    );
    const started: number[] = [];
    const p = futureProvider((ref) => {
      ref.watch(key);
      started.push(Date.now());
      return Promise.reject(new Error('down'));
    });
    const c = new ProviderContainer();
    c.listen(p, () => undefined);
    await vi.advanceTimersByTimeAsync(1400); // attempts at 0, 200, 600, 1400
    // Four failures have passed, so an unbroken count would wait 1600 ms next. A gap of 200 after
    // the rebuild at `t` proves that it began again.
    const t = Date.now();
    c.read(key.notifier).state = 1;
    await vi.advanceTimersByTimeAsync(200);
    expect(started.slice(-2).map((s) => s - t)).toEqual([0, 200]);
  });

  it('does not retry a failure that comes from a dependency, which retries itself', async () => {
    const { started, build } = flaky(Infinity);
    const inner = futureProvider(build);
    let outerBuilds = 0;
    const outer = futureProvider(async (ref) => {
      outerBuilds++;
      return (await ref.watch(inner.future)).length;
    });
    const c = new ProviderContainer();
    c.listen(outer, () => undefined);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(started).toHaveLength(11);
    // The outer build stays suspended on one `inner.future` through all 11 inner attempts, then
    // fails with the inner error without a second run.
    expect(outerBuilds).toBe(1);
    expect(c.read(outer).error).toEqual(new Error('failure 11'));
  });

  it('retries a synchronous provider, which throws while it retries', async () => {
    let attempts = 0;
    const p = provider(() => {
      if (++attempts < 3) throw new Error('not yet');
      return 'ready';
    });
    const doubled = provider((ref) => ref.watch(p).repeat(2));
    const c = new ProviderContainer();
    const seen: string[] = [];
    c.listen(doubled, (_, next) => seen.push(next), { onError: () => seen.push('error') });
    expect(() => c.read(doubled)).toThrow('not yet');
    // Retries after 200 and then 400 ms bring the third attempt, the first to return, at 600.
    // `onError` would have added 'error' to `seen`, so the interim failures were not reported
    // there.
    await vi.advanceTimersByTimeAsync(600);
    expect(seen).toEqual(['readyready']);
  });

  it('keeps an async dependent loading while a synchronous dependency retries', async () => {
    let attempts = 0;
    const config = provider(() => {
      if (++attempts < 3) throw new Error('not yet');
      return 'ready';
    });
    const loaded = futureProvider((ref) => Promise.resolve(ref.watch(config)));
    const c = new ProviderContainer();
    const seen: AsyncValue<string>[] = [];
    c.listen(loaded, (_, next) => seen.push(next), { fireImmediately: true });
    await vi.advanceTimersByTimeAsync(600);
    expect(seen.map((v) => [v.isLoading, v.hasError, v.value])).toEqual([
      [true, false, undefined],
      [false, false, 'ready'],
    ]);
  });

  it('gives up at once when disposed', async () => {
    const { started, build } = flaky(Infinity);
    const p = futureProvider(build);
    const c = new ProviderContainer();
    c.read(p);
    // The first rejection must settle before the disposal, so that the test covers a provider
    // already waiting for its retry.
    await vi.advanceTimersByTimeAsync(0);
    c.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(started).toHaveLength(1);
  });
});
