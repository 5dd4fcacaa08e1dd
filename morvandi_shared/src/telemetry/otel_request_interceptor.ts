import { toClientError, type ClientErrorKind } from '@morvandi/api';
import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { requestUrl } from '../providers/request_url';
import { OtelTracer, spanKindClient } from './otel_tracer';

/** Where a request keeps its span between the steps and across its re-sends. */
export const inFlightSpanKey = 'otel.span';

/** The span of the current send of one request. */
export interface InFlightSpan {
  readonly traceId: string;
  readonly spanId: string;
  /** Start of the current send, microseconds since the Unix epoch. */
  readonly startMicros: number;
  /** Sends so far, this one included. */
  readonly sends: number;
}

type TracedConfig = InternalAxiosRequestConfig & { [inFlightSpanKey]?: InFlightSpan };

/** The failure kinds by the names traces give them. */
const failureNames: Readonly<Record<ClientErrorKind, string>> = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  general: 'unknown',
};

/** The in-flight span a request carries, if tracing was on when it was first sent. */
export function inFlightSpanOf(config: InternalAxiosRequestConfig): InFlightSpan | undefined {
  return (config as TracedConfig)[inFlightSpanKey];
}

/**
 * The tracing step: one client span per send, its context in the "traceparent" header. The trace
 * id stays with the request, so every re-send is a new span of the same trace. Tracing never fails,
 * delays or changes a request beyond that header.
 */
export class OtelRequestInterceptor {
  constructor(private readonly tracer: () => OtelTracer | undefined = () => OtelTracer.current) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    try {
      if (this.tracer() === undefined) return config;
      const previous = inFlightSpanOf(config);
      const traceId = previous?.traceId ?? OtelTracer.newTraceId();
      const spanId = OtelTracer.newSpanId();
      config.headers.set('traceparent', OtelTracer.traceparent(traceId, spanId));
      const span: InFlightSpan = {
        traceId,
        spanId,
        startMicros: OtelTracer.nowMicros(),
        sends: (previous?.sends ?? 0) + 1,
      };
      (config as TracedConfig)[inFlightSpanKey] = span;
    } catch {
      // a request is never held up by its trace
    }
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    try {
      this.finish(response.config, response.status, undefined);
    } catch {
      // as above
    }
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    try {
      if (isAxiosError(error) && error.config !== undefined) {
        this.finish(error.config, error.response?.status, failureNames[toClientError(error).kind]);
      }
    } catch {
      // as above
    }
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passed on as it came
    return Promise.reject(error);
  };

  /** Records the send's span; `failure` names how it failed, undefined when it was answered. */
  private finish(
    config: InternalAxiosRequestConfig,
    status: number | undefined,
    failure: string | undefined,
  ): void {
    const span = inFlightSpanOf(config);
    if (span === undefined) return;
    const url = requestUrl(config);
    const method = (config.method ?? 'get').toUpperCase();
    const path = url?.pathname ?? '';
    const failed = failure !== undefined || (status !== undefined && status >= 400);
    OtelTracer.record({
      traceId: span.traceId,
      spanId: span.spanId,
      name: `${method} ${path}`,
      kind: spanKindClient,
      startMicros: span.startMicros,
      endMicros: OtelTracer.nowMicros(),
      attributes: {
        'http.request.method': method,
        'url.path': path,
        'server.address': url?.hostname.replace(/^\[(.*)\]$/, '$1'),
        'http.response.status_code': status,
        'http.request.resend_count': span.sends - 1,
      },
      error: failed,
      ...(failure === undefined ? {} : { errorMessage: failure }),
    });
  }
}
