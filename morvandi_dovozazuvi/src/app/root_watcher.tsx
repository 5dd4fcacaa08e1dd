import { log, reportError } from '@morvandi/shared';
import {
  type AsyncValue,
  type ProviderContainer,
  type ProviderSubscription,
  useContainer,
} from '@morvandi/state';
import { type ReactNode, useEffect } from 'react';
import type { Subscription } from 'rxjs';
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
 * Keeps the parcel synchronisation running from the first sign-in to the end of the state
 * container (signing out restarts it). Its code and the parcel database load only then, so the
 * login page carries neither.
 */
function usePackageSync(container: ProviderContainer): void {
  useEffect(() => {
    let alive = true;
    let started = false;
    let sync: ProviderSubscription<unknown> | undefined;
    const signIn = container.listen(
      authStateProvider,
      (_previous, next) => {
        if (started || !(carried(next) instanceof Authenticated)) return;
        started = true;
        import('../providers/database/package_sync_provider').then(
          ({ packageSyncProvider }) => {
            if (alive) sync = container.listen(packageSyncProvider, () => undefined);
          },
          (error: unknown) => reportError(error, { context: 'parcel synchronisation' }),
        );
      },
      { fireImmediately: true },
    );
    return () => {
      alive = false;
      signIn.close();
      sync?.close();
    };
  }, [container]);
}

/**
 * Directly around `App`: keeps the parcel synchronisation running while someone is signed in, and
 * registers the device for push messages each time someone signs in.
 */
export function RootWatcher({ children }: { children?: ReactNode }) {
  const container = useContainer();
  usePackageSync(container);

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
