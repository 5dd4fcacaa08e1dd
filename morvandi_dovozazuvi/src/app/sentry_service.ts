import * as Sentry from '@sentry/react';
import type { BrowserOptions } from '@sentry/react';
import { currentApiEnvironment, type ErrorReport } from '@morvandi/shared';
import type { ErrorReportingSetup, ErrorReportingUser } from './error_reporting';
import { replayOnErrorSampleRate } from './error_reporting_privacy';
import { maskedScreenshotIntegration } from './masked_screenshot';

// The error-reporting service itself; loaded only when reports are sent somewhere.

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

export function startSentry(setup: ErrorReportingSetup): void {
  Sentry.init(errorReportingOptions(setup));
}

/** Where the app's error reports go once error reporting runs. */
export function sentrySink(report: ErrorReport): void {
  Sentry.captureException(report.error, {
    ...(report.context === undefined ? {} : { tags: { context: report.context } }),
    ...(report.extra === undefined ? {} : { extra: report.extra }),
  });
}

export function setSentryUser(user: ErrorReportingUser | null): void {
  Sentry.setUser(user === null ? null : { id: user.id, email: user.email });
}

export async function addMaskedReplay(): Promise<void> {
  const { maskedReplayIntegration } = await import('./error_replay');
  Sentry.getClient()?.addIntegration(maskedReplayIntegration());
}

export function closeSentry(): Promise<boolean> {
  return Sentry.close();
}
