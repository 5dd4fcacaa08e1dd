import * as Sentry from '@sentry/react';
import type { BrowserOptions } from '@sentry/react';
import {
  configValue,
  currentApiEnvironment,
  type ErrorReport,
  log,
  setErrorReportSink,
} from '@morvandi/shared';
import { provider } from '@morvandi/state';
import { replayOnErrorSampleRate } from './error_reporting_privacy';
import { maskedScreenshotIntegration, type Integration } from './masked_screenshot';

export interface ErrorReportingUser {
  readonly id: string;
  readonly email: string;
}

/** The error-reporting scope's user: who is signed in when an error happens. */
export interface ErrorReportingScope {
  setUser(user: ErrorReportingUser | null): Promise<void>;
}

export const sentryScope: ErrorReportingScope = {
  setUser(user) {
    Sentry.setUser(user === null ? null : { id: user.id, email: user.email });
    return Promise.resolve();
  },
};

/** The scope the guard sets the user on; tests override it. */
export const errorReportingScopeProvider = provider<ErrorReportingScope>(() => sentryScope, {
  name: 'errorReportingScopeProvider',
});

/** Where the app's error reports go once error reporting runs. */
export function sentrySink(report: ErrorReport): void {
  Sentry.captureException(report.error, {
    ...(report.context === undefined ? {} : { tags: { context: report.context } }),
    ...(report.extra === undefined ? {} : { extra: report.extra }),
  });
}

/** The service's address: a build-time setting; empty (the default) sends nothing anywhere. */
export function sentryDsn(): string {
  return configValue('sentryDsn', import.meta.env.VITE_SENTRY_DSN as string | undefined, '');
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

export function errorReportingOptions(setup: ErrorReportingSetup): BrowserOptions {
  const environment = setup.environment ?? (() => currentApiEnvironment.name);
  return {
    dsn: setup.dsn,
    enabled: setup.dsn !== '',
    dataCollection: {
      // user-identifying data such as the labels of tapped controls in interaction breadcrumbs
      userInfo: true,
      // request and response bodies carry passwords and pickup codes: they stay on the device
      httpBodies: [],
    },
    replaysSessionSampleRate: 0,
    replaysOnErrorSampleRate: replayOnErrorSampleRate,
    integrations: (defaults) => [
      ...defaults,
      maskedScreenshotIntegration(),
      ...(setup.integrations ?? []),
    ],
    beforeSend(event) {
      event.environment = environment();
      return event;
    },
    ...(setup.transport === undefined ? {} : { transport: setup.transport }),
  };
}

let restoreSink: (() => void) | undefined;

/** Stops error reporting: reports go back to the diagnostic log. */
export async function closeErrorReporting(): Promise<void> {
  restoreSink?.();
  restoreSink = undefined;
  await Sentry.close();
}

/**
 * Starts error reporting, then runs the app inside it. The replay is large and needed only when
 * reports are sent, so it is loaded after the app has started.
 */
export async function initErrorReporting(
  setup: ErrorReportingSetup,
  runner: () => void | Promise<void>,
): Promise<void> {
  Sentry.init(errorReportingOptions(setup));
  restoreSink = setErrorReportSink(sentrySink);
  await runner();
  if (setup.dsn !== '' && (setup.replay ?? true)) {
    void import('./error_replay')
      .then((m) => Sentry.getClient()?.addIntegration(m.maskedReplayIntegration()))
      .catch((error: unknown) =>
        log.warn('error reporting: the screen replay did not load', error),
      );
  }
}
