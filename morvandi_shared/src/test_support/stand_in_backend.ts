import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { captureLogs } from '../utils/log';
import type { StandIn } from './shop_data_session';

export interface StandInBackend<S extends StandIn> {
  readonly backend: DevBackend;
  readonly standIn: S;
  /** The log lines of the running test. */
  readonly logs: ReturnType<typeof captureLogs>;
}

/**
 * One stand-in backend in test mode for the whole file, reset before every test, with the test's
 * log lines captured. Call at the top of a test file.
 */
export function standInBackendPerFile<S extends StandIn>(
  standInFor: (url: string) => S,
): StandInBackend<S> {
  let backend: DevBackend | undefined;
  let standIn: S | undefined;
  let logs: ReturnType<typeof captureLogs> | undefined;

  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, testMode: true });
    standIn = standInFor(backend.url);
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    await standIn?.reset();
    logs = captureLogs();
  });
  afterEach(() => {
    logs?.stop();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not ready: use it inside a test`);
    return value;
  };
  return {
    get backend() {
      return need(backend, 'the stand-in backend');
    },
    get standIn() {
      return need(standIn, 'the stand-in');
    },
    get logs() {
      return need(logs, 'the log capture');
    },
  };
}
