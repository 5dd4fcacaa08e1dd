import { NotificationTokenInput } from '@morvandi/api';
import { log } from '@morvandi/shared';

/** What the logout needs, taken before it starts: the restart in place renews every provider. */
export interface LogoutSteps {
  readonly push: {
    getToken(): Promise<string | undefined>;
    deleteToken(): Promise<void>;
  };
  readonly notificationApi: {
    disableNotificationToken(input: NotificationTokenInput): Promise<unknown>;
  };
  readonly logout: () => Promise<void>;
  readonly restart: () => unknown;
  readonly reportError: (error: unknown) => void;
  /** How long one push step may take before the logout goes on without it. */
  readonly pushStepTimeoutMs?: number;
}

export class PushStepTimeoutError extends Error {
  constructor(step: string, ms: number) {
    super(`${step} took longer than ${ms} ms`);
    this.name = 'PushStepTimeoutError';
  }
}

const defaultPushStepTimeoutMs = 10_000;

/**
 * Withdraws this device's push token at the backend and at the push platform, then signs out
 * and restarts in place. No push step can keep the user signed in: a token that cannot be read,
 * withdrawn or deleted (offline, no push service) is reported and the logout goes on.
 */
export async function logoutWithdrawingPushToken(steps: LogoutSteps): Promise<void> {
  const limit = steps.pushStepTimeoutMs ?? defaultPushStepTimeoutMs;
  let token: string | undefined;
  try {
    token = await within(steps.push.getToken(), 'reading the push token', limit);
  } catch (error) {
    report(steps, 'the push token could not be read', error);
  }
  if (token !== undefined) {
    let withdrawn = false;
    try {
      await within(
        steps.notificationApi.disableNotificationToken(
          new NotificationTokenInput({ notificationToken: token }),
        ),
        'withdrawing the push token',
        limit,
      );
      withdrawn = true;
    } catch (error) {
      report(steps, 'the push token could not be withdrawn', error);
    }
    if (withdrawn) {
      try {
        await within(steps.push.deleteToken(), 'deleting the push token', limit);
      } catch (error) {
        report(steps, 'the push token could not be deleted', error);
      }
    }
  }
  await steps.logout();
  await steps.restart();
}

function report(steps: LogoutSteps, what: string, error: unknown): void {
  log.warn(`[auth] logout goes on: ${what}`);
  try {
    steps.reportError(error);
  } catch {
    // reporting must not stop the logout either
  }
}

function within<T>(work: Promise<T>, step: string, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PushStepTimeoutError(step, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
