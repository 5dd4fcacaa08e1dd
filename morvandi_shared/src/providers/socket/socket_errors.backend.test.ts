/*
 * Checks what the realtime connection logs, reports and leaves as breadcrumbs when connecting
 * fails repeatedly. Each test gets new captures and a new harness on one shared backend, whose
 * listener is stopped and started to cause failures. The helpers count log lines to learn how far
 * the connection has come, advancing fake timers to trigger attempts and waiting in real time for
 * their outcome.
 */
import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RealtimeHarness, type StoredTokens } from '../../test_support/realtime_harness';
import { until } from '../../test_support/until';
import { captureBreadcrumbs } from '../../utils/breadcrumbs';
import { captureErrorReports } from '../../utils/error_reporting';
import { captureLogs } from '../../utils/log';
import { subscriptionProvider } from './subscription_provider';

let backend: DevBackend;
let h: RealtimeHarness;
let logs: ReturnType<typeof captureLogs>;
let reports: ReturnType<typeof captureErrorReports>;
let crumbs: ReturnType<typeof captureBreadcrumbs>;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The first test ends with the listener stopped, and the login below needs it running.
  await backend.startListening();
  const res = await fetch(`${backend.url}/auth/email/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@morvandi.test', password: 'demo1234' }),
  });
  const tokens = (await res.json()) as StoredTokens;
  logs = captureLogs();
  reports = captureErrorReports();
  crumbs = captureBreadcrumbs();
  // Before the socket is made: its manager takes the timers it finds then.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  h = new RealtimeHarness(backend.url, tokens);
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so that a pending retry is cleared on the
  // clock that made it.
  h.dispose();
  vi.useRealTimers();
  logs.stop();
  reports.stop();
  crumbs.stop();
});

/**
 * Totals for the whole test: a reconnect resets the provider's failure count but not this one.
 */
const errors = () => logs.messages().filter((m) => m.startsWith('socket error: ')).length;
const connects = () => logs.messages().filter((m) => m === 'socket connected').length;

/** Lets the reconnection timer run until `n` errors have been logged in all. */
async function failUntil(n: number): Promise<void> {
  while (errors() < n) {
    const before = errors();
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => errors() > before, `error ${before + 1}`);
  }
}

async function connectAgain(): Promise<void> {
  // Taken before the listener starts, so that an earlier connect can't satisfy the wait.
  const before = connects();
  await backend.startListening();
  await vi.advanceTimersByTimeAsync(1000);
  await until(() => connects() > before, 'the reconnect');
}

describe('connection errors in a row', () => {
  it('59, a reconnect, 59 more: nothing is reported; the 60th in a row is, once', async () => {
    // Stopped before anything subscribes, so the very first attempt fails and counts as error 1.
    await backend.stopListening();
    h.collect(subscriptionProvider('packages'));
    await until(() => errors() === 1, 'the first error');
    await failUntil(59);
    await connectAgain();
    expect(logs.messages()).toContain('socket reconnected');

    await backend.stopListening();
    // 118 errors are logged by now, but the current run is only 59 long, one below the threshold.
    await failUntil(59 + 59);
    expect(reports.reports).toEqual([]);

    // Error 119 in all is the 60th of this run, which triggers the report.
    await failUntil(59 + 60);
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0]).toMatchObject({
      context: 'socket',
      extra: { endpoint: backend.url, consecutive_failures: 60 },
    });
    expect(reports.reports[0]?.error).toBeInstanceOf(Error);

    // Failures 61 and 62 add no report, because the provider compares its count for equality with
    // 60.
    await failUntil(59 + 62);
    expect(reports.reports).toHaveLength(1);
  });

  it('leaves a breadcrumb for each step of the connection', async () => {
    h.collect(subscriptionProvider('packages'));
    await until(() => connects() === 1, 'the connect');
    await backend.stopListening();
    await failUntil(1);
    await connectAgain();
    const [, disconnect, error] = crumbs.breadcrumbs;
    // The error's text depends on the transport, so it is taken from the breadcrumb itself here
    // and only its prefix is checked below.
    expect(crumbs.breadcrumbs.map((b) => b.message)).toEqual([
      'Socket connected',
      'Socket disconnected',
      error?.message,
      'Socket reconnected',
      'Socket connected',
    ]);
    expect(disconnect).toEqual({ message: 'Socket disconnected' });
    expect(error).toMatchObject({ category: 'socket', level: 'warning' });
    expect(error?.message).toMatch(/^Socket error: /);
    // `Date` is not among the faked functions, so both times come from the real clock; a missing
    // timestamp becomes 0 and fails.
    expect(Math.abs((error?.timestamp ?? 0) - Date.now())).toBeLessThan(5_000);
  });
});
