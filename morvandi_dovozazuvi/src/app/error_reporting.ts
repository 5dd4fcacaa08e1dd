import type { BrowserOptions } from '@sentry/react';
import { configValue, log, setErrorReportSink } from '@morvandi/shared';
import { provider } from '@morvandi/state';
import type { Integration } from './masked_screenshot';
import type * as SentryService from './sentry_service';

export interface ErrorReportingUser {
  readonly id: string;
  readonly email: string;
}

/** The error-reporting scope's user: who is signed in when an error happens. */
export interface ErrorReportingScope {
  setUser(user: ErrorReportingUser | null): Promise<void>;
}

export interface ErrorReportingSetup {
  readonly dsn: string;
  /** The environment name tagged on each event at the moment it is sent. */
  readonly environment?: () => string;
  /** Tests record the envelopes instead of sending them. */
  readonly transport?: BrowserOptions['transport'];
  readonly integrations?: readonly Integration[];
  /** Whether to add the screen replay (loaded on its own, after start-up). */
  readonly replay?: boolean;
}

type Service = typeof SentryService;

let service: Service | undefined;
let user: ErrorReportingUser | null = null;
let restoreSink: (() => void) | undefined;

/** The scope of the running service; the user is kept for the process, across restarts in place. */
export const sentryScope: ErrorReportingScope = {
  setUser(next) {
    user = next;
    service?.setSentryUser(next);
    return Promise.resolve();
  },
};

/** The scope the guard sets the user on; tests override it. */
export const errorReportingScopeProvider = provider<ErrorReportingScope>(() => sentryScope, {
  name: 'errorReportingScopeProvider',
});

/** The service's address: a build-time setting; empty (the default) sends nothing anywhere. */
export function sentryDsn(): string {
  return configValue('sentryDsn', import.meta.env.VITE_SENTRY_DSN as string | undefined, '');
}

/**
 * Starts error reporting, then runs the app inside it. Without an address nothing is sent, so the
 * service is not even loaded and reports stay in the diagnostic log. The replay is large and is
 * loaded after the app has started.
 */
export async function initErrorReporting(
  setup: ErrorReportingSetup,
  runner: () => void | Promise<void>,
): Promise<void> {
  if (setup.dsn !== '') {
    service = await import('./sentry_service');
    service.startSentry(setup);
    service.setSentryUser(user);
    restoreSink = setErrorReportSink(service.sentrySink);
  }
  await runner();
  if (service !== undefined && (setup.replay ?? true)) {
    service.addMaskedReplay().catch((error: unknown) => {
      log.warn('error reporting: the screen replay did not load', error);
    });
  }
}

/** Stops error reporting: reports go back to the diagnostic log. */
export async function closeErrorReporting(): Promise<void> {
  restoreSink?.();
  restoreSink = undefined;
  await service?.closeSentry();
  service = undefined;
}
