import { log } from './log';

/** One error handed to error reporting, with the context that tells where it came from. */
export interface ErrorReport {
  readonly error: unknown;
  /** Where it happened ("provider", "socket", …). */
  readonly context?: string;
  /** Small facts worth seeing beside it; never a token, password or body. */
  readonly extra?: Readonly<Record<string, string | number | boolean | null>>;
}

export type ErrorReportSink = (report: ErrorReport) => void;

const logSink: ErrorReportSink = (r) => {
  log.error(r.context === undefined ? 'error report' : `error report (${r.context})`, r.error);
};

let sink: ErrorReportSink = logSink;

/**
 * Start-up routes reports to the error-reporting service; until then (and in tests that do not
 * care) they go to the diagnostic log. Returns the restoring of the previous sink.
 */
export function setErrorReportSink(next: ErrorReportSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    if (sink === next) sink = previous;
  };
}

/** Reports an error; a failing sink never breaks the caller. */
export function reportError(error: unknown, options: Omit<ErrorReport, 'error'> = {}): void {
  try {
    sink({ error, ...options });
  } catch {
    // reporting is best effort
  }
}

/**
 * The state container's handler of errors raised outside any caller (a provider's event listener,
 * a dispose step): they are reported and the app goes on, the provider keeping its value.
 */
export function reportUncaughtProviderError(error: unknown, providerName?: string): void {
  reportError(
    error,
    providerName === undefined
      ? { context: 'provider' }
      : { context: 'provider', extra: { provider: providerName } },
  );
}

/** For tests: collects every report instead of logging it, until `stop` is called. */
export function captureErrorReports(): { readonly reports: ErrorReport[]; stop(): void } {
  const reports: ErrorReport[] = [];
  const restore = setErrorReportSink((r) => reports.push(r));
  return { reports, stop: restore };
}
