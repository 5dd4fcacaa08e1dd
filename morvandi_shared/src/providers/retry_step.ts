import { clientClosedCode, toClientError } from '@morvandi/api';
import {
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type GenericAbortSignal,
} from 'axios';

/** Retries of one request at most, so at most five sends. */
export const maxRetries = 4;

/** The wait before retry 1, 2 and 3; every later retry waits the last. */
export const retryDelaysMs: readonly number[] = [1_000, 3_000, 5_000];

/** Answers worth asking again; 502 is not among them. */
export const retriedStatuses: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** The wait before retry number `attempt` (from 1). */
export function retryDelayMs(attempt: number): number {
  const index = Math.min(Math.max(attempt, 1), retryDelaysMs.length) - 1;
  return retryDelaysMs[index] ?? 0;
}

/**
 * Whether a failed send is worth sending again. While the backend is known unreachable only an
 * answer of the server is: anything else would only fail again.
 */
export function shouldRetry(error: unknown, backendKnownUnreachable: () => boolean): boolean {
  // A closed client refuses it again; only the client that replaced it can send it. Decided
  // first: the reachability of a replaced client can no longer be read.
  if (isAxiosError(error) && error.code === clientClosedCode) return false;
  const failure = toClientError(error);
  if (failure.kind !== 'badResponse' && backendKnownUnreachable()) return false;
  if (failure.kind === 'badResponse') {
    const status = failure.status;
    return status === undefined || retriedStatuses.has(status);
  }
  if (failure.kind === 'cancel') return false;
  if (failure.isFormatFailure) return false;
  return true;
}

/** Where a request keeps the number of retries made for it, across its re-sends. */
export const retryCountKey = 'morvandi.retries';

type RetriedConfig = AxiosRequestConfig & { [retryCountKey]?: number };

/** Retries made so far for this request. */
export function retriesMade(config: AxiosRequestConfig): number {
  return (config as RetriedConfig)[retryCountKey] ?? 0;
}

/** Whether this send repeats an earlier one of the same request. */
export function isResend(config: AxiosRequestConfig): boolean {
  return retriesMade(config) > 0;
}

export interface RetryStepOptions {
  /** True only while the backend is known unreachable; no value counts as reachable. */
  readonly backendKnownUnreachable: () => boolean;
}

/**
 * Appends the retry step. A failure worth it is sent again through the whole client, so every
 * request step runs again on it (the current token, a new span of the same trace); the re-send's
 * own retry step continues the count, and its outcome is the request's.
 */
export function installRetryStep(client: AxiosInstance, options: RetryStepOptions): void {
  client.interceptors.response.use(undefined, async (error: unknown): Promise<AxiosResponse> => {
    const config = isAxiosError(error) ? error.config : undefined;
    if (config === undefined) return passOn(error);
    const attempt = retriesMade(config) + 1;
    if (attempt > maxRetries || !shouldRetry(error, options.backendKnownUnreachable)) {
      return passOn(error);
    }
    (config as RetriedConfig)[retryCountKey] = attempt;
    await waitUnlessAborted(retryDelayMs(attempt), config.signal);
    // A request cancelled while it waited is not sent again: it ends with the failure in hand.
    if (config.signal?.aborted === true) return passOn(error);
    return client.request(config);
  });
}

function passOn(error: unknown): Promise<never> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passed on as it came
  return Promise.reject(error);
}

function waitUnlessAborted(ms: number, signal: GenericAbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted === true) {
      resolve();
      return;
    }
    const done = (): void => {
      clearTimeout(timer);
      signal?.removeEventListener?.('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener?.('abort', done);
  });
}
