import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import { ProviderContainer } from '@morvandi/state';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityStandIn } from '../platform/connectivity/connectivity_stand_in';
import { until } from '../test_support/until';
import { captureLogs } from '../utils/log';
import { apiEndpointProvider } from './api_environment_provider';
import { hasInternetProvider } from './has_internet_provider';
import { connectivitySourceProvider } from './platform_providers';

let backend: DevBackend;
let container: ProviderContainer;
let connectivity: ConnectivityStandIn;
let logs: ReturnType<typeof captureLogs>;
/**
 * Values only: the listener leaves out states without one, such as the loading state before the
 * first change.
 */
let emitted: boolean[];

/**
 * The chosen mode holds for later probes too, so a test sets it once and runs several periods.
 */
const healthMode = async (body: { mode: 'ok' | 'hang' | 'drop' } | { status: number }) => {
  const res = await fetch(`${backend.url}/__test/health`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused mode change fails here instead of showing up later as an odd probe outcome.
  expect(res.ok).toBe(true);
};
/**
 * Counts probes that arrived, while `outcomes` counts those that ended; the two differ while a
 * probe hangs.
 */
const probesSent = () => backend.app.recorder.list({ path: '/health' }).length;
/**
 * The provider logs one such line for each probe that ends before disposal; its connectivity and
 * hasInternet lines do not match.
 */
const outcomes = () => logs.messages().filter((m) => /^\[OFFLINE\] backend (un)?reachable/.test(m));
/** Waits until the probe number `n` (from 1) has ended, in real time. */
const probeEnded = (n: number) => until(() => outcomes().length >= n, `probe ${n} to end`);

/** Builds the provider; its first probe starts at once. */
function build(): void {
  container = new ProviderContainer({
    overrides: [
      apiEndpointProvider.overrideWithValue(backend.url),
      connectivitySourceProvider.overrideWithValue(connectivity),
    ],
  });
  container.listen(hasInternetProvider, (_prev, next) => {
    if (next.hasValue) emitted.push(next.requireValue);
  });
}

/** Builds the provider and lets its first probe end. */
async function start(): Promise<void> {
  build();
  await probeEnded(1);
}

/** The next period's probe, and its end. */
async function nextProbe(): Promise<void> {
  // Counted before the clock moves, since the probe may end during the advance and would then be
  // waited for twice.
  const ended = outcomes().length;
  await vi.advanceTimersByTimeAsync(5_000);
  await probeEnded(ended + 1);
}

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address must be read from
  // `backend.url`.
  backend = await startDevBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // All tests share one backend; a leftover mode or recorded probe would upset the exact counts
  // below.
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  connectivity = new ConnectivityStandIn(['wifi']);
  emitted = [];
  logs = captureLogs();
  // Only the timers are faked, so real network traffic still completes. This must precede `build`,
  // whose interval would otherwise run on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Disposed while the timers are still fake, so the provider's `clearInterval` reaches the clock
  // that made the interval.
  container.dispose();
  vi.useRealTimers();
  logs.stop();
});

describe('backend reachability', () => {
  it('never emits while the backend answers: readers see no value', async () => {
    await start();
    for (let i = 0; i < 3; i++) await nextProbe();
    // One probe at build and one for each of three periods.
    expect(probesSent()).toBe(4);
    expect(emitted).toEqual([]);
    // An answer yields true, which equals the assumed start value, so nothing is emitted.
    expect(container.read(hasInternetProvider).hasValue).toBe(false);
    expect(outcomes()).toEqual(Array(4).fill('[OFFLINE] backend reachable (HTTP 200)'));
  });

  it('counts an error status as reachable', async () => {
    await healthMode({ status: 503 });
    await start();
    await nextProbe();
    expect(emitted).toEqual([]);
    expect(outcomes()).toEqual(Array(2).fill('[OFFLINE] backend reachable (HTTP 503)'));
  });

  it('turns offline after two failures in a row, once, and online at the next answer', async () => {
    await healthMode({ mode: 'drop' });
    await start();
    expect(emitted).toEqual([]);
    await nextProbe();
    expect(emitted).toEqual([false]);
    await nextProbe();
    expect(emitted).toEqual([false]);
    // The count is not capped: the third failure reads 3/2, but the value is already false and is
    // not emitted again.
    expect(outcomes()).toEqual([
      '[OFFLINE] backend unreachable 1/2 (ConnectionError)',
      '[OFFLINE] backend unreachable 2/2 (ConnectionError)',
      '[OFFLINE] backend unreachable 3/2 (ConnectionError)',
    ]);

    // An error status on purpose: any answer ends the offline state, not just a healthy one.
    await healthMode({ status: 503 });
    await nextProbe();
    expect(emitted).toEqual([false, true]);
    expect(logs.messages()).toContain('[OFFLINE] hasInternet -> FALSE (offline)');
    expect(logs.messages().at(-1)).toBe('[OFFLINE] hasInternet -> TRUE (online)');
  });

  it('counts only failures in a row', async () => {
    await healthMode({ mode: 'drop' });
    await start();
    // The answer sets the count from 1 back to 0, so the failure after it reads 1/2 again.
    await healthMode({ mode: 'ok' });
    await nextProbe();
    await healthMode({ mode: 'drop' });
    await nextProbe();
    expect(emitted).toEqual([]);
    expect(outcomes().at(-1)).toBe('[OFFLINE] backend unreachable 1/2 (ConnectionError)');
  });

  it('gives a hanging probe up after 5 s and starts none while one is in flight', async () => {
    await healthMode({ mode: 'hang' });
    // Not `start`, which would wait for an end that comes only once the fake clock moves.
    build();
    await until(() => probesSent() === 1, 'the probe to arrive');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(outcomes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await probeEnded(1);
    // the tick at 5 s met the probe still in flight
    expect(probesSent()).toBe(1);
    expect(outcomes()).toEqual(['[OFFLINE] backend unreachable 1/2 (TimeoutError)']);
    // The first probe has ended, so the tick at 10 s may start the second; its time-out at 15 s is
    // the second failure in a row.
    await vi.advanceTimersByTimeAsync(5_000);
    await until(() => probesSent() === 2, 'the next probe');
    await vi.advanceTimersByTimeAsync(5_000);
    await probeEnded(2);
    expect(emitted).toEqual([false]);
  });

  it('turns offline at once when no interface is up, and probes at once when one comes back', async () => {
    await start();
    connectivity.set(['none']);
    // No clock step and no wait: the interface change takes effect within the `set` call and also
    // puts the failure count at 2.
    expect(emitted).toEqual([false]);
    expect(logs.messages()).toContain('[OFFLINE] connectivity=[none] interface=false');
    // probing goes on; a failure now counts on from 2
    await healthMode({ mode: 'drop' });
    await nextProbe();
    expect(outcomes().at(-1)).toBe('[OFFLINE] backend unreachable 3/2 (ConnectionError)');

    await healthMode({ mode: 'ok' });
    // The clock stands still from here, so the one extra probe can only come from the interface
    // change.
    const sent = probesSent();
    connectivity.set(['wifi']);
    await probeEnded(3);
    expect(probesSent()).toBe(sent + 1);
    expect(emitted).toEqual([false, true]);
    expect(logs.messages()).toContain('[OFFLINE] connectivity=[wifi] interface=true');
  });

  it('ignores a failing first connectivity request; the probes still run', async () => {
    // Set before the build, which makes the request; the count of 1 below shows that it is not
    // repeated.
    connectivity.failNextCurrent();
    await start();
    await nextProbe();
    expect(connectivity.currentRequests).toBe(1);
    expect(outcomes()).toHaveLength(2);
  });

  it('emits nothing after disposal, also for a probe that was in flight', async () => {
    await healthMode({ mode: 'hang' });
    build();
    await until(() => probesSent() === 1, 'the probe to arrive');
    container.dispose();
    connectivity.set(['none']);
    // Long enough for six periods, had the interval survived.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(emitted).toEqual([]);
    expect(probesSent()).toBe(1);
    // The hanging probe checks the disposed flag before it logs, so even its end leaves no line.
    expect(outcomes()).toEqual([]);
  });
});
