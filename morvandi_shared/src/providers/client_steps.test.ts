/*
 * Sends one request through a client from createHttpClient, with an adapter that answers in memory
 * and a trace exporter whose fetch is stubbed. The finished spans are taken from the posted body,
 * and the request's span is measured against a token lookup held on the fake clock.
 */
import { createSystemProxy, SystemProxyStandIn } from '@morvandi/system-proxy-retriever';
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleStandIn } from '../platform/app_info/app_lifecycle_stand_in';
import { OtelTracer, type SpanJson } from '../telemetry/otel_tracer';
import { captureLogs } from '../utils/log';
import { createHttpClient } from './client_provider';
import { ProxyAdapter } from './proxy_adapter';

afterEach(() => {
  OtelTracer.current?.retire();
  vi.useRealTimers();
});

describe('the order of the request steps', () => {
  it('opens the span before the header step waits, so the span covers the wait', async () => {
    vi.useFakeTimers();
    const logs = captureLogs();
    const exported: SpanJson[] = [];
    const tracer = await OtelTracer.init({
      endpoint: 'https://otel.test',
      environment: 'dev',
      token: 't',
      appInfo: { getInfo: () => Promise.resolve({ version: '1', buildNumber: '1' }) },
      lifecycle: new AppLifecycleStandIn().events,
      fetch: (_url, init) => {
        const body = JSON.parse(init.body as string) as {
          resourceSpans: { scopeSpans: { spans: SpanJson[] }[] }[];
        };
        // Only the first scope of the first resource is read; a body without one adds no spans.
        exported.push(...(body.resourceSpans[0]?.scopeSpans[0]?.spans ?? []));
        return Promise.resolve(new Response('{}', { status: 200 }));
      },
    });
    // Answers without a timer, so the token lookup accounts for the two seconds.
    const answer: AxiosAdapter = (config) =>
      Promise.resolve({ status: 200, config, headers: {}, data: '' } as AxiosResponse);
    const client = createHttpClient({
      baseUrl: 'https://api.test',
      adapter: new ProxyAdapter({
        systemProxy: createSystemProxy(new SystemProxyStandIn()),
        inner: answer,
      }),
      // the token lock is held for 2 s
      headers: {
        version: () => Promise.resolve('1+1'),
        tokens: () => new Promise((resolve) => setTimeout(() => resolve(null), 2_000)),
      },
      retry: { backendKnownUnreachable: () => false },
    });
    // Not awaited yet: the token timer fires only when the fake clock moves, so awaiting here
    // would hang.
    const response = client.get('/x');
    await vi.advanceTimersByTimeAsync(2_000);
    await response;
    await tracer?.flush();
    const span = exported.find((s) => s.name === 'GET /x');
    // Nanosecond times exceed the safe integers of Number, hence BigInt: 2 s is 2,000,000,000 ns,
    // divided by 1000 gives 2,000,000. A missing span gives 0 and fails.
    const micros =
      (BigInt(span?.endTimeUnixNano ?? '0') - BigInt(span?.startTimeUnixNano ?? '0')) / 1000n;
    expect(micros).toBeGreaterThanOrEqual(2_000_000n);
    logs.stop();
  });
});
