import { log, reportError } from '@morvandi/shared';
import { type AsyncValue, type ProviderContainer, useContainer, useWatch } from '@morvandi/state';
import { type ReactNode, useEffect } from 'react';
import type { Subscription } from 'rxjs';
import { packageSyncProvider } from '../providers/database/package_sync_provider';
import { NotificationInfoInput } from '@morvandi/api';
import { Authenticated, type AuthState, authStateProvider, clientProvider } from '@morvandi/shared';
import { pushPlatformProvider } from './platform_providers';

/** The push token's receiver kind for staff devices. */
export const employeeReceiverType = 'employee';

const registrationDelayMs = 1000;

/** Sends one push token to the backend for this device; nothing is retried. */
export async function uploadToken(container: ProviderContainer, token: string): Promise<void> {
  const api = container.read(clientProvider).getNotificationApi();
  log.info('[push] uploading the push token');
  await api.addNotificationToken({
    notificationInfoInput: new NotificationInfoInput({
      notificationToken: token,
      receiverTypes: [employeeReceiverType],
    }),
  });
}

// A loading or failed value still carries the state it had before.
function carried(value: AsyncValue<AuthState> | undefined): AuthState | undefined {
  return value?.value;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Directly around `App`: keeps the parcel synchronisation running for the life of the state
 * container, and registers the device for push messages each time someone signs in.
 */
export function RootWatcher({ children }: { children?: ReactNode }) {
  useWatch(packageSyncProvider);
  const container = useContainer();

  useEffect(() => {
    const watcher = { alive: true };
    const stopped = () => !watcher.alive;
    let refreshes: Subscription | undefined;
    const report = (error: unknown) => reportError(error, { context: 'push' });

    const register = async () => {
      const push = container.read(pushPlatformProvider);
      await push.requestPermission();
      await container.read(authStateProvider.future);
      await delay(registrationDelayMs);
      if (stopped()) return;
      refreshes?.unsubscribe();
      refreshes = push.tokenRefreshes().subscribe((token) => {
        if (watcher.alive) uploadToken(container, token).catch(report);
      });
      const token = await push.getToken();
      if (stopped() || token === undefined) return;
      try {
        await uploadToken(container, token);
      } catch (error) {
        report(error);
      }
    };

    const signIn = container.listen(
      authStateProvider,
      (previous, next) => {
        const now = carried(next);
        if (now instanceof Authenticated && !(carried(previous) instanceof Authenticated)) {
          register().catch(report);
        }
      },
      { fireImmediately: true },
    );
    return () => {
      watcher.alive = false;
      signIn.close();
      refreshes?.unsubscribe();
    };
  }, [container]);

  return children;
}
