import { Api } from '@morvandi/api';
import { provider, type Ref } from '@morvandi/state';
import axios, { type AxiosInstance } from 'axios';
import { OtelRequestInterceptor } from '../telemetry/otel_request_interceptor';
import { otelTracerProvider } from '../telemetry/otel_tracer_provider';
import { log } from '../utils/log';
import { apiEndpointProvider } from './api_environment_provider';
import { authTokensProvider } from './auth_tokens_provider';
import { currentVersionProvider } from './current_version_provider';
import { reportFailedRequest } from './failed_request_reporter';
import { hasInternetProvider } from './has_internet_provider';
import { headerStep, type HeaderStepSources } from './header_step';
import { connectTimeoutMs, receiveTimeoutMs } from './http_timeouts';
import { systemProxyProvider } from './platform_providers';
import { ProxyAdapter } from './proxy_adapter';
import { installRetryStep, type RetryStepOptions } from './retry_step';

/**
 * axios has one time-out for the whole exchange: the time to connect plus the time to answer
 * (uploads here are small JSON bodies).
 */
export const requestTimeoutMs = connectTimeoutMs + receiveTimeoutMs;

export interface HttpClientParts {
  readonly baseUrl: string;
  readonly adapter: ProxyAdapter;
  readonly headers: HeaderStepSources;
  readonly retry: RetryStepOptions;
  readonly tracing?: OtelRequestInterceptor;
}

/**
 * The REST client's HTTP client with its steps. For every send they run in this order: the closed
 * client's refusal, tracing, headers, retry; a response or failure comes back through the failed-request reporter, tracing
 * and retry, in that order.
 */
export function createHttpClient(parts: HttpClientParts): AxiosInstance {
  const client = axios.create({
    baseURL: parts.baseUrl,
    timeout: requestTimeoutMs,
    validateStatus: (status) => status >= 200 && status <= 299,
    adapter: parts.adapter.fetch,
    // Request steps run in the order they are added, as response steps do; axios's default
    // runs them last-added-first.
    transitional: { legacyInterceptorReqResOrdering: false },
  });
  client.interceptors.response.use(undefined, reportFailedRequest);
  // Before any step reads through the discarded container of a replaced client.
  client.interceptors.request.use((config) => {
    parts.adapter.refuseIfClosed(config);
    return config;
  });
  const tracing = parts.tracing ?? new OtelRequestInterceptor();
  client.interceptors.request.use(tracing.onRequest);
  client.interceptors.response.use(tracing.onResponse, tracing.onError);
  client.interceptors.request.use(headerStep(parts.headers, parts.adapter));
  installRetryStep(client, parts.retry);
  return client;
}

/**
 * What the client's steps read, through the client's own ref while it is current. A request that
 * outlives its client (a retry waiting across a resume) keeps what it read last.
 */
function lastRead<T>(ref: Ref, read: () => T): () => T {
  let last: { readonly value: T } | undefined;
  return () => {
    if (ref.mounted || last === undefined) last = { value: read() };
    return last.value;
  };
}

/**
 * The app-wide REST client, rebuilt when the base URL changes and on every resume: each build has
 * a new HTTP client and a new proxy lookup, and the old client is closed without force.
 */
export const clientProvider = provider<Api>(
  (ref) => {
    // The exporter of this environment is set up before the first request.
    ref.watch(otelTracerProvider);
    const baseUrl = ref.watch(apiEndpointProvider);
    const adapter = new ProxyAdapter({ systemProxy: ref.read(systemProxyProvider) });
    const tokenStore = lastRead(ref, () => ref.read(authTokensProvider.notifier));
    const version = lastRead(ref, () => ref.read(currentVersionProvider.future));
    const unreachable = lastRead(ref, () => ref.read(hasInternetProvider).valueOrNull === false);
    const client = createHttpClient({
      baseUrl,
      adapter,
      headers: {
        version: () => version(),
        tokens: () => tokenStore().refreshTokensIfNeeded(),
      },
      retry: { backendKnownUnreachable: unreachable },
    });
    ref.onDispose(() => {
      log.info('Disposing API client');
      adapter.close();
    });
    return new Api(client);
  },
  { name: 'clientProvider' },
);
