import { streamProvider } from '@morvandi/state';
import { Subject, type Subscription } from 'rxjs';
import type { NetworkInterfaceKind } from '../platform/connectivity/connectivity_source';
import { log } from '../utils/log';
import { apiEndpointProvider } from './api_environment_provider';
import { PlainHttpClient } from './plain_http_client';
import { connectivitySourceProvider } from './platform_providers';

export const probePeriodMs = 5_000;
export const probeTimeoutMs = 5_000;
/** Failed probes in a row before the backend counts as unreachable. */
export const failuresBeforeOffline = 2;

/**
 * Whether the backend answers. It emits only changes from an assumed true, so it holds no value
 * until the backend first counts as unreachable; readers take "no value" as online.
 */
export const hasInternetProvider = streamProvider<boolean>(
  (ref) => {
    const probeUrl = `${ref.watch(apiEndpointProvider)}/health`;
    const connectivity = ref.watch(connectivitySourceProvider);
    const client = new PlainHttpClient();
    const changes = new Subject<boolean>();
    const state = { last: true, failures: 0, probing: false, disposed: false };
    // read through a call: the flag changes while a probe awaits its answer
    const disposed = (): boolean => state.disposed;

    const take = (value: boolean): void => {
      if (value === state.last) return;
      state.last = value;
      log.info(`[OFFLINE] hasInternet -> ${value ? 'TRUE (online)' : 'FALSE (offline)'}`);
      if (!disposed()) changes.next(value);
    };

    const probe = async (): Promise<void> => {
      if (disposed() || state.probing) return;
      state.probing = true;
      try {
        const { status } = await client.send({
          method: 'GET',
          url: probeUrl,
          timeouts: { answerMs: probeTimeoutMs },
          acceptStatus: () => true,
          discardBody: true,
        });
        if (disposed()) return;
        state.failures = 0;
        log.info(`[OFFLINE] backend reachable (HTTP ${status})`);
        take(true);
      } catch (error) {
        if (disposed()) return;
        state.failures += 1;
        log.info(
          `[OFFLINE] backend unreachable ${state.failures}/${failuresBeforeOffline} (${typeName(error)})`,
        );
        if (state.failures >= failuresBeforeOffline) take(false);
      } finally {
        state.probing = false;
      }
    };

    const checkInterfaces = (kinds: readonly NetworkInterfaceKind[]): void => {
      if (disposed()) return;
      const up = kinds.some((k) => k !== 'none');
      log.info(`[OFFLINE] connectivity=[${kinds.join(', ')}] interface=${up}`);
      if (up) {
        void probe();
      } else {
        state.failures = failuresBeforeOffline;
        take(false);
      }
    };

    const subscription: Subscription = connectivity.changes.subscribe({
      next: checkInterfaces,
      // a source that breaks leaves the timer's probes to tell
      error: () => undefined,
    });
    connectivity.current().then(checkInterfaces, () => undefined);
    const timer = setInterval(() => void probe(), probePeriodMs);
    void probe();

    ref.onDispose(() => {
      state.disposed = true;
      clearInterval(timer);
      subscription.unsubscribe();
      client.close();
      changes.complete();
    });
    return changes;
  },
  { name: 'hasInternetProvider' },
);

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}
