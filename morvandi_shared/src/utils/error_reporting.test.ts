/*
 * These tests follow an error from where it is raised to whichever sink is installed at that
 * moment. The sink is one variable shared by the whole module, so a test that replaces it has to
 * put the old one back before the next test runs.
 */
import { notifierProvider, Notifier, ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import {
  captureErrorReports,
  reportError,
  reportUncaughtProviderError,
  setErrorReportSink,
} from './error_reporting';
import { captureLogs } from './log';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  bump(): void {
    this.state = this.state + 1;
  }
}

let reports: ReturnType<typeof captureErrorReports> | undefined;
// Runs even when an assertion fails midway; a capture left in place would swallow the report that
// the next test expects in the log.
afterEach(() => {
  reports?.stop();
  reports = undefined;
});

describe('error reporting', () => {
  it('receives what a provider listener throws, and the provider keeps its value', () => {
    const captured = captureErrorReports();
    reports = captured;
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const container = new ProviderContainer({ onError: reportUncaughtProviderError });
    container.listen(counter, () => {
      throw new Error('package was deleted');
    });
    // The new state is stored although the listener throws; the error travels through `onError` to
    // the captured reports instead of out of `bump`.
    container.read(counter.notifier).bump();
    expect(container.read(counter)).toBe(1);
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0]).toMatchObject({
      context: 'provider',
      extra: { provider: 'counter' },
    });
    expect((reports.reports[0]?.error as Error).message).toBe('package was deleted');
    container.dispose();
  });

  it('goes to the diagnostic log until start-up sets a sink, and survives a failing sink', () => {
    const logs = captureLogs();
    reportError(new Error('early'), { context: 'socket' });
    expect(logs.messages()).toEqual(['error report (socket)']);
    const restore = setErrorReportSink(() => {
      throw new Error('sink down');
    });
    // No context is given here, and `reportError` swallows what the sink throws, so the caller
    // carries on.
    expect(() => reportError(new Error('late'))).not.toThrow();
    restore();
    logs.stop();
  });
});
