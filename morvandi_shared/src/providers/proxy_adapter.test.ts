import { toClientError } from '@morvandi/api';
import { createSystemProxy, SystemProxyStandIn } from '@morvandi/system-proxy-retriever';
import {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../utils/log';
import { axiosProxyOf, ProxyAdapter, proxyRule } from './proxy_adapter';

let standIn: SystemProxyStandIn;
let logs: ReturnType<typeof captureLogs>;
let sent: InternalAxiosRequestConfig[];

/** A transport that answers 200 at once and keeps what it was handed. */
function transport(name: 'http' | 'xhr'): AxiosAdapter {
  const adapter = (config: InternalAxiosRequestConfig) => {
    // A shallow copy, so fields set on the config afterwards do not alter the record.
    sent.push({ ...config });
    return Promise.resolve({ status: 200, config } as AxiosResponse);
  };
  // Axios marks its own adapters with this property. It is the one difference between the two fake
  // transports, so the browser case below rests on it.
  Object.defineProperty(adapter, 'adapterName', { value: name });
  return adapter;
}
/**
 * `extra` is spread last, so a test can replace any default.
 */
const request = (extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig => ({
  headers: new AxiosHeaders(),
  method: 'get',
  url: '/x',
  ...extra,
});
/**
 * Reads `standIn` when called, so it uses the one made for the running test.
 */
const adapterOver = (inner: 'http' | 'xhr' = 'http') =>
  new ProxyAdapter({ systemProxy: createSystemProxy(standIn), inner: transport(inner) });

beforeEach(() => {
  standIn = new SystemProxyStandIn();
  logs = captureLogs();
  sent = [];
});
afterEach(() => {
  vi.useRealTimers();
  // Ends the capture even when a test failed, before the next one starts its own.
  logs.stop();
});

describe('the proxy rule', () => {
  // Host and port are both needed; either one alone counts as no proxy.
  it.each([
    ['host and port', { host: '10.0.0.5', port: '3128' }, 'PROXY 10.0.0.5:3128;'],
    ['no proxy', undefined, 'DIRECT'],
    ['a host without a port', { host: '10.0.0.5' }, 'DIRECT'],
    ['a port without a host', { port: '3128' }, 'DIRECT'],
  ])('%s gives %s', (_case, settings, rule) => {
    expect(proxyRule(settings)).toBe(rule);
  });

  // The brackets of an IPv6 host are dropped, and the port becomes a number. 99999 is above the
  // highest port, 65535, so that rule gives false, the same as DIRECT.
  it.each([
    ['PROXY 10.0.0.5:3128;', { protocol: 'http', host: '10.0.0.5', port: 3128 }],
    ['PROXY [::1]:8080;', { protocol: 'http', host: '::1', port: 8080 }],
    ['DIRECT', false],
    ['PROXY proxy.lan:99999;', false],
  ])('%s reaches Node’s transport as %j', (rule, proxy) => {
    expect(axiosProxyOf(rule)).toEqual(proxy);
  });
});

describe('the proxy-aware transport', () => {
  it('sends through the device’s proxy, a port given as a number included', async () => {
    // The port is a number here and a string in the table above; both end in the same rule.
    standIn.setDefault({ answer: { host: '10.0.0.5', port: 3128 } });
    const adapter = adapterOver();
    await adapter.fetch(request());
    expect(adapter.rule).toBe('PROXY 10.0.0.5:3128;');
    expect(sent[0]?.proxy).toEqual({ protocol: 'http', host: '10.0.0.5', port: 3128 });
  });

  it('sends DIRECT without a proxy answer, ignoring the environment’s proxy settings', async () => {
    const adapter = adapterOver();
    await adapter.fetch(request());
    expect(adapter.rule).toBe('DIRECT');
    // It must be false and not undefined: axios's Node transport reads the proxy environment
    // variables when `proxy` is unset.
    expect(sent[0]?.proxy).toBe(false);
  });

  it('holds every request until the lookup has answered, asking once', async () => {
    vi.useFakeTimers();
    standIn.enqueue({ delayMs: 2_000, answer: { host: 'p', port: 1 } });
    const adapter = adapterOver();
    // Both requests start before the lookup answers, so they have to share it, as the single call
    // checked at the end shows.
    const requests = [adapter.fetch(request()), adapter.fetch(request())];
    // One millisecond short of the 2,000 of the lookup: nothing may have been sent yet, and the
    // next millisecond releases both.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all(requests);
    expect(sent.map((c) => c.proxy)).toEqual([
      { protocol: 'http', host: 'p', port: 1 },
      { protocol: 'http', host: 'p', port: 1 },
    ]);
    expect(standIn.calls).toBe(1);
  });

  it('in a browser still waits for the lookup, and leaves the rule to the platform', async () => {
    vi.useFakeTimers();
    standIn.enqueue({ delayMs: 500, answer: { host: 'p', port: 1 } });
    const adapter = adapterOver('xhr');
    const answer = adapter.fetch(request());
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await answer;
    // The field stays unset although the lookup named a proxy, since a page cannot choose the
    // proxy of its own requests.
    expect(sent[0]?.proxy).toBeUndefined();
  });

  it('falls back to DIRECT, with a log line, when the platform does not answer', async () => {
    standIn.enqueue({ error: 'no native side' });
    const adapter = adapterOver();
    await expect(adapter.fetch(request())).resolves.toMatchObject({ status: 200 });
    await adapter.fetch(request());
    expect(adapter.rule).toBe('DIRECT');
    // Both requests go out directly, yet only one log line appears: the second request does not
    // report the failure again.
    expect(sent.map((c) => c.proxy)).toEqual([false, false]);
    expect(logs.messages()).toEqual([
      'System proxy lookup failed, sending DIRECT: Error: no native side',
    ]);
  });

  it('hands a request cancelled during the lookup on at once', async () => {
    standIn.enqueue({ delayMs: 60_000 });
    vi.useFakeTimers();
    const adapter = adapterOver();
    const controller = new AbortController();
    const answer = adapter.fetch(request({ signal: controller.signal }));
    controller.abort();
    // The clock is never moved forward, so this can finish only because the abort ends the wait
    // for the lookup.
    await answer;
    // The cancelled request still reaches the transport instead of being dropped by the adapter.
    expect(sent).toHaveLength(1);
  });

  it('once closed refuses new requests as a lost connection, and lets re-sends of earlier ones through', async () => {
    const adapter = adapterOver();
    adapter.close();
    const refused = await adapter.fetch(request()).catch((e: unknown) => e);
    // The refusal must be an error the API's mapping recognises as a connection failure.
    expect(toClientError(refused).kind).toBe('connectionError');
    // The retry count marks a request as a re-send, which passes although the adapter is closed.
    // The one recorded config is this one, as the refused request never reached the transport.
    await adapter.fetch({ ...request(), 'morvandi.retries': 1 } as InternalAxiosRequestConfig);
    expect(sent).toHaveLength(1);
  });
});
