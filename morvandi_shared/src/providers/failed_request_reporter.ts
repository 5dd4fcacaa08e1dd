import { isAxiosError } from 'axios';
import { reportError } from '../utils/error_reporting';
import { requestUrl } from './request_url';

/** Answers reported as failed requests: the server's own errors. */
export function isReportedStatus(status: number): boolean {
  return status >= 500 && status <= 599;
}

/** A failed request as error reporting sees it: method, path and status, never headers or body. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
  ) {
    super(`HTTP Client Error with status code: ${status}`);
  }
}

/**
 * The first error step of the client: every send answered with a 5xx goes to error reporting,
 * whatever the path, as the error-reporting service's HTTP client instrumentation does. The
 * failure passes on unchanged.
 */
export function reportFailedRequest(error: unknown): Promise<never> {
  try {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (isAxiosError(error) && status !== undefined && isReportedStatus(status)) {
      const method = (error.config?.method ?? 'get').toUpperCase();
      const path = requestUrl(error.config)?.pathname ?? '';
      reportError(new HttpClientError(method, path, status), {
        context: 'http.client',
        extra: { method, path, status },
      });
    }
  } catch {
    // reporting never changes the outcome of a request
  }
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passed on as it came
  return Promise.reject(error);
}
