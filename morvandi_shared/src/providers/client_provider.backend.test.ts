/*
 * Runs the app's HTTP client against a development backend over real sockets, while timers are
 * faked so that retry waits can be stepped through exactly. build() makes the container and waits
 * for tracing, script() queues failing replies, and shops() sends the request most tests use.
 * Tests then alternate between waiting for sends to end in real time and moving fake time forward.
 * The backend's recorder shows what was sent, and its collector shows which spans were exported.
 * After each test the captured logs and error reports are searched for every secret noted along
 * the way.
 */
import { ClientError, RequestCancelToken } from '@morvandi/api';
import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import { ProviderContainer } from '@morvandi/state';
import { createSystemProxy, SystemProxyStandIn } from '@morvandi/system-proxy-retriever';
import { ReplaySubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CollectorSettings } from '../config/collector_config';
import { JwtDecodeError } from '../models/jwt_payload';
import { AppLifecycleStandIn } from '../platform/app_info/app_lifecycle_stand_in';
import { otelConfigProvider } from '../telemetry/otel_config_provider';
import { OtelTracer, type SpanJson } from '../telemetry/otel_tracer';
import { MemorySecureStore } from '../test_support/memory_secure_store';
import { realPause, until } from '../test_support/until';
import { captureErrorReports } from '../utils/error_reporting';
import { captureLogs } from '../utils/log';
import { ApiEnvironment } from './api_environment';
import { apiEndpointProvider, apiEnvironmentProvider } from './api_environment_provider';
import { actionablesApiProvider, shopsApiProvider } from './api_group_providers';
import { clientProvider } from './client_provider';
import { hasInternetProvider } from './has_internet_provider';
import {
  appInfoSourceProvider,
  appLifecycleProvider,
  secureStoreProvider,
  systemProxyProvider,
} from './platform_providers';
import { tarnwickPhoenixProvider } from './tarnwick_phoenix_provider';

interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}
/**
 * Taken from the parameter type of the backend's own method, so the scripted replies stay in step
 * with what it accepts.
 */
type Reply = Parameters<DevBackend['app']['faults']['add']>[1][number];

const collectorToken = 'collector-token-for-tests';
/**
 * The id in this path must match the one shops() passes, or scripted replies and recorded sends
 * would miss the request.
 */
const shopsPath = '/employee-profile/employee-1/shops';
const spanName = `GET ${shopsPath}`;
let backend: DevBackend;
let container: ProviderContainer;
let proxy: SystemProxyStandIn;
/** Replays its last value to the client's first look. */
let reachability: ReplaySubject<boolean>;
let logs: ReturnType<typeof captureLogs>;
let reports: ReturnType<typeof captureErrorReports>;
/** What must never reach a log line or an error report. */
let secrets: string[];

/**
 * Signs in with a plain fetch, so the client under test is not involved. The tokens are noted as
 * secrets for the search after the test.
 */
async function signIn(): Promise<TokenPair> {
  const res = await fetch(`${backend.url}/auth/email/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@morvandi.test', password: 'demo1234' }),
  });
  const tokens = (await res.json()) as TokenPair;
  secrets.push(tokens.accessToken, tokens.refreshToken);
  return tokens;
}

/**
 * Leaving out the tokens means a fresh sign-in, while null means signed out. Without a base
 * address or collector, both point at the backend.
 */
interface BuildOptions {
  readonly tokens?: TokenPair | null;
  readonly baseUrl?: string;
  readonly collector?: CollectorSettings;
}

/** The container of one test, with tracing started and the backend not yet known unreachable. */
async function build(options: BuildOptions = {}): Promise<void> {
  // Compared with undefined instead of using a default operator, because null has to stay null and
  // must not cause a sign-in.
  const tokens = options.tokens === undefined ? await signIn() : options.tokens;
  const stored = tokens === null ? {} : { ...tokens };
  // Switches off the retries of providers. The client's own retries of requests still run, as the
  // tests below show.
  container = new ProviderContainer({
    retry: false,
    overrides: [
      apiEnvironmentProvider.overrideWithValue(ApiEnvironment.dev),
      apiEndpointProvider.overrideWithValue(options.baseUrl ?? backend.url),
      otelConfigProvider.overrideWithValue(
        options.collector ?? { endpoint: backend.url, token: collectorToken },
      ),
      secureStoreProvider.overrideWithValue(new MemorySecureStore(stored)),
      appInfoSourceProvider.overrideWithValue({
        getInfo: () => Promise.resolve({ version: '2.4.0', buildNumber: '118' }),
      }),
      appLifecycleProvider.overrideWithValue(new AppLifecycleStandIn()),
      systemProxyProvider.overrideWithValue(createSystemProxy(proxy)),
      hasInternetProvider.overrideWith(() => reachability),
      tarnwickPhoenixProvider.overrideWithValue(vi.fn()),
    ],
  });
  // Creates the client before any request. The wait that follows makes sure the first request
  // finds a tracer; without one it would carry no trace context. A test that turns tracing off
  // skips the wait, since it could not be met.
  container.read(clientProvider);
  if (options.collector?.token !== '') {
    await until(() => OtelTracer.current !== undefined, 'tracing to start');
  }
}

/**
 * Reads the provider at each call, so after an invalidation the request goes through the new
 * client.
 */
const shops = () =>
  container.read(shopsApiProvider).findShopsByEmployeeId({ employeeProfileId: 'employee-1' });
/**
 * Replies are used up one per send. Once they run out the backend answers normally, so two queued
 * failures make the third send succeed.
 */
const script = (...replies: Reply[]) => backend.app.faults.add(shopsPath, replies);
const sends = (path = shopsPath) => backend.app.recorder.list({ path });
const traceparents = () => sends().map((s) => String(s.headers.traceparent));
/** Spans recorded by the tracing step and not yet exported. */
const recorded = () => OtelTracer.current?.pending ?? 0;

/** Waits until `n` sends have come back through the steps, so that their retry waits have begun. */
async function sendsEnded(n: number): Promise<void> {
  // A span is recorded when a send ends, so the count tells how many have come back. Exporting
  // empties that count, so collectedSpans() must not be called between two uses. The short real
  // pause leaves time for the retry timer to be set; fake time moved before that would not count
  // towards the wait.
  await until(() => recorded() >= n, `${n} send(s) to end`);
  await realPause(5);
}

/** Lets fake time pass and real time catch up. */
async function elapse(ms: number): Promise<void> {
  // Advancing fake time fires the due timers, but the sends they start use real sockets and need
  // real time to arrive.
  await vi.advanceTimersByTimeAsync(ms);
  await realPause(10);
}

/** The request spans that reached the stand-in's collector. */
async function collectedSpans(): Promise<SpanJson[]> {
  // Spans wait in the process until they are exported, so the collector is asked only after a
  // flush.
  await OtelTracer.flush();
  const res = await fetch(`${backend.url}/__test/traces`);
  const got = (await res.json()) as {
    body: { resourceSpans: { scopeSpans: { spans: SpanJson[] }[] }[] };
  }[];
  // Each export nests its spans by resource and scope. Flattening keeps their order, and dropping
  // the start-up span leaves those of the requests.
  return got
    .flatMap((g) => g.body.resourceSpans.flatMap((r) => r.scopeSpans.flatMap((s) => s.spans)))
    .filter((s) => s.name !== 'app.start');
}
const attribute = (span: SpanJson | undefined, key: string) =>
  span?.attributes.find((a) => a.key === key)?.value;

/**
 * Both handlers go to the same then(), so the error thrown on success is not caught by the second
 * one and fails the test. Attaching them at once also keeps a failure that arrives while time is
 * being stepped from counting as unhandled.
 */
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => {
      throw new Error('the request succeeded');
    },
    (e: unknown) => e,
  );

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, testMode: true, collectorToken });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  // Date is left real here. The one test that depends on a token's age installs its own set of
  // fakes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  proxy = new SystemProxyStandIn();
  reachability = new ReplaySubject<boolean>(1);
  logs = captureLogs();
  reports = captureErrorReports();
  // Started anew for each test; signIn() adds the tokens it obtains.
  secrets = [collectorToken];
});
afterEach(async () => {
  // what is still waiting reaches the collector before the stand-in goes
  await OtelTracer.flush();
  // The tracer is reached through a static field, not the container, so disposing the container is
  // not relied on to end it. The next build() waits for a current tracer and must not be satisfied
  // by this one.
  container.dispose();
  OtelTracer.current?.retire();
  vi.useRealTimers();
  logs.stop();
  reports.stop();
  const written = [...logs.messages(), ...reports.reports.map((r) => JSON.stringify(r))];
  const leaked = written.filter((line) => secrets.some((s) => line.includes(s)));
  // Only the number of lines is compared, so a failure does not print the secret itself.
  expect(leaked.length, 'lines that carry a token').toBe(0);
});

describe('every request', () => {
  it('carries the app’s name, the access token and its trace context, and gives one span', async () => {
    // Signed in here instead of inside build(), so that the test holds the token it expects in the
    // header.
    const tokens = await signIn();
    await build({ tokens });
    const response = await shops();
    expect(response.status).toBe(200);

    const [sent] = sends();
    expect(sent?.headers['user-agent']).toBe('Morvandi Brisvel 2.4.0+118');
    expect(sent?.headers.authorization === `Bearer ${tokens.accessToken}`).toBe(true);
    // The second field is the trace id and the third the id of the span that covers this send.
    expect(sent?.headers.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);

    // Taking a second element proves that one request gave one span.
    const [span, more] = await collectedSpans();
    expect(more).toBeUndefined();
    // The header must name the very span that was exported, or the backend's own spans could not
    // be joined to it.
    expect(`00-${span?.traceId}-${span?.spanId}-01`).toBe(sent?.headers.traceparent);
    expect(span).toMatchObject({ name: spanName, kind: 3, status: { code: 0 } });
    // The whole list is compared, so an added attribute fails the test too. Integers are strings
    // here because the JSON form of the protocol writes 64-bit numbers that way.
    expect(span?.attributes).toEqual([
      { key: 'http.request.method', value: { stringValue: 'GET' } },
      { key: 'url.path', value: { stringValue: shopsPath } },
      { key: 'server.address', value: { stringValue: '127.0.0.1' } },
      { key: 'http.response.status_code', value: { intValue: '200' } },
      { key: 'http.request.resend_count', value: { intValue: '0' } },
    ]);
  });

  it('signed out still carries the bearer scheme, with nothing after it', async () => {
    await build({ tokens: null });
    // The request is sent even without a token; the refusal is the backend's answer.
    const failure = await failureOf(shops());
    expect(failure).toMatchObject({ kind: 'badResponse', status: 401 });
    // HTTP drops the blank at the end of a header value on the way
    expect(sends()[0]?.headers.authorization).toBe('Bearer');
  });

  it('with tracing off carries no trace context and records nothing', async () => {
    // The collector's address is still given, so it is the missing token that turns tracing off.
    await build({ collector: { endpoint: backend.url, token: '' } });
    await shops();
    expect(sends()[0]?.headers.traceparent).toBeUndefined();
    expect(OtelTracer.current).toBeUndefined();
    expect(logs.messages()).toContain(
      '[otel] disabled — no endpoint or token for this environment',
    );
  });

  it('fails at once with the general kind when the stored token cannot be read', async () => {
    await build({ tokens: { accessToken: 'not-a-jwt', refreshToken: 'r' } });
    const failure = await failureOf(shops());
    expect(failure).toBeInstanceOf(ClientError);
    // The failure arises while the token is being fetched, before there is an answer, so the
    // client wraps it and keeps the decoding error as the cause.
    expect(failure).toMatchObject({ kind: 'general' });
    expect((failure as ClientError).cause).toBeInstanceOf(JwtDecodeError);
    // The retry waits add up to 1 + 3 + 5 + 5 = 14 seconds, so 20 would be enough to reveal a
    // further send.
    await elapse(20_000);
    expect(sends()).toEqual([]);
  });
});

describe('retries', () => {
  it('sends a 503, 503, 200 request again after 1 s and 3 s, as one trace of three spans', async () => {
    await build();
    script({ status: 503 }, { status: 503 });
    const answer = shops();

    await sendsEnded(1);
    // One millisecond short of the first wait nothing may have been sent; the next millisecond
    // brings the second send.
    await elapse(999);
    expect(sends()).toHaveLength(1);
    await elapse(1);
    // The wait of 3 seconds starts when the second send has failed, so time may not move on before
    // that.
    await sendsEnded(2);
    await elapse(2_999);
    expect(sends()).toHaveLength(2);
    await elapse(1);
    expect((await answer).status).toBe(200);
    expect(sends()).toHaveLength(3);

    // Split at the dashes, index 1 is the trace id and index 2 the span id: one trace shared by
    // three different spans.
    const ids = traceparents().map((t) => t.split('-'));
    expect(new Set(ids.map((p) => p[1])).size).toBe(1);
    expect(new Set(ids.map((p) => p[2])).size).toBe(3);
    const spans = await collectedSpans();
    // Also fixes the order: spans are exported in the order in which the requests were sent.
    expect(spans.map((s) => `00-${s.traceId}-${s.spanId}-01`)).toEqual(traceparents());
    expect(spans.map((s) => s.status)).toEqual([
      { code: 2, message: 'badResponse' },
      { code: 2, message: 'badResponse' },
      { code: 0 },
    ]);
    // Counts the sends before this one, so the first carries 0 and the third 2.
    expect(spans.map((s) => attribute(s, 'http.request.resend_count'))).toEqual([
      { intValue: '0' },
      { intValue: '1' },
      { intValue: '2' },
    ]);
    expect(spans.map((s) => attribute(s, 'http.response.status_code'))).toEqual([
      { intValue: '503' },
      { intValue: '503' },
      { intValue: '200' },
    ]);
    // every 5xx answer goes to error reporting, path and status only
    expect(reports.reports.map((r) => [r.context, (r.error as Error).message, r.extra])).toEqual([
      [
        'http.client',
        'HTTP Client Error with status code: 503',
        { method: 'GET', path: shopsPath, status: 503 },
      ],
      [
        'http.client',
        'HTTP Client Error with status code: 503',
        { method: 'GET', path: shopsPath, status: 503 },
      ],
    ]);
  });

  it('sends a retry with the token in force then, renewed while the request waited', async () => {
    // The timers faked before each test leave Date real, so they are removed and installed again
    // with Date included. Time then moves only in the steps taken below, and the real pauses do
    // not use up the token's validity.
    vi.useRealTimers();
    vi.useFakeTimers({
      now: 1_700_000_000_000,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    // 7 s of validity: 6 s left at the first retry, 3 s at the second, which renews it
    await fetch(`${backend.url}/__test/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accessTokenLifetimeSeconds: 7 }),
    });
    // Must come after the lifetime has been set, since that decides how long the new token is
    // valid.
    const first = await signIn();
    await build({ tokens: first });
    script({ status: 503 }, { status: 503 });
    const answer = shops();
    await sendsEnded(1);
    await elapse(1_000);
    await sendsEnded(2);
    // 7 - 1 = 6 seconds is above the threshold of 5, so the first retry keeps the old token. 6 - 3
    // = 3 is not, so the second one refreshes before it is sent.
    await elapse(3_000);
    expect((await answer).status).toBe(200);

    expect(sends('/auth/refresh-auth-tokens')).toHaveLength(1);
    const carried = sends().map((s) => s.headers.authorization);
    expect(carried.map((h) => h === `Bearer ${first.accessToken}`)).toEqual([true, true, false]);
    const renewed = String(carried[2]).slice('Bearer '.length);
    // This token was obtained by the client itself, so signIn() did not note it as a secret.
    secrets.push(renewed);
    expect(renewed).toMatch(/^eyJ/);
  });

  it('does not send a 502 again', async () => {
    await build();
    // A single failure is queued, so a retry would have succeeded and shown up as a second send.
    script({ status: 502 });
    const failure = await failureOf(shops());
    expect(failure).toMatchObject({ kind: 'badResponse', status: 502 });
    // Longer than the 14 seconds that all the retry waits take together.
    await elapse(20_000);
    expect(sends()).toHaveLength(1);
  });

  it('sends at most five times, after 1, 3, 5 and 5 s, and the fifth failure reaches the caller', async () => {
    await build();
    // Six failures are queued for five sends, so it is the limit that ends the request and not a
    // success.
    script(...Array.from({ length: 6 }, () => ({ status: 503 })));
    const failure = failureOf(shops());
    const sentAt: number[] = [];
    let elapsed = 0;
    // Notes the fake time of each send, then steps on until the next one. After the fifth no other
    // follows, so the inner loop runs from 14 to 60 seconds, which also shows that no late retry
    // comes.
    for (let n = 1; n <= 5; n++) {
      await sendsEnded(n);
      sentAt.push(elapsed);
      // step to the next send in whole seconds
      while (sends().length === n && elapsed < 60_000) {
        await elapse(1_000);
        elapsed += 1_000;
      }
    }
    // The waits add up: 0, then 1, 1 + 3 = 4, 4 + 5 = 9 and 9 + 5 = 14 seconds.
    expect(sentAt).toEqual([0, 1_000, 4_000, 9_000, 14_000]);
    expect(await failure).toMatchObject({ kind: 'badResponse', status: 503 });
    expect(sends()).toHaveLength(5);
    const resends = (await collectedSpans()).map((s) => attribute(s, 'http.request.resend_count'));
    expect(resends).toEqual(['0', '1', '2', '3', '4'].map((intValue) => ({ intValue })));
  });

  // A retry is skipped when two things come together: the connection failed and the backend is
  // known to be unreachable. An answered 503 is retried even then, and a dropped connection is
  // retried while reachability is unknown.
  it.each<[string, Reply, boolean | undefined, number]>([
    ['a dropped connection while known unreachable', { drop: true }, false, 1],
    ['a 503 while known unreachable', { status: 503 }, false, 2],
    ['a dropped connection before reachability is known', { drop: true }, undefined, 2],
    ['a dropped connection while known reachable', { drop: true }, true, 2],
  ])('%s: %i send(s)', async (_case, reply, reachable, expectedSends) => {
    await build();
    // Without a value the subject has nothing to replay, which is how the client sees reachability
    // that is not yet known.
    if (reachable !== undefined) reachability.next(reachable);
    script(reply);
    const answer = shops().catch((e: unknown) => e);
    await sendsEnded(1);
    // Covers the first retry wait. One failure is queued, so the second send, where there is one,
    // succeeds.
    await elapse(1_000);
    await answer;
    expect(sends()).toHaveLength(expectedSends);
  });

  it('a connection failure is traced as such, without a status', async () => {
    await build();
    // Known to be unreachable, the failure is final at once, so the test need not step through any
    // wait.
    reachability.next(false);
    script({ drop: true });
    expect(await failureOf(shops())).toMatchObject({ kind: 'connectionError' });
    const [span] = await collectedSpans();
    expect(span?.status).toEqual({ code: 2, message: 'connectionError' });
    // No answer came, so the attribute is left out altogether.
    expect(attribute(span, 'http.response.status_code')).toBeUndefined();
  });

  it('does not send a request again whose cancel token was cancelled during the wait', async () => {
    await build();
    const path = '/shops/shop-1/actionables';
    backend.app.faults.add(path, [{ status: 503 }]);
    const cancelToken = new RequestCancelToken();
    const failure = failureOf(
      container.read(actionablesApiProvider).find({ shopId: 'shop-1', skip: 0, cancelToken }),
    );
    await sendsEnded(1);
    // Halfway through the first wait of 1 second, so the cancel falls between two sends.
    await elapse(500);
    cancelToken.cancel('the page was left');
    // the failure in hand, not a cancel
    expect(await failure).toMatchObject({ kind: 'badResponse', status: 503 });
    await elapse(10_000);
    expect(sends(path)).toHaveLength(1);
    // A single span shows that no second send was even begun.
    expect(recorded()).toBe(1);
  });
});

describe('a replaced client', () => {
  it.each([
    ['a group that has sent before', true],
    ['a group that never sent', false],
  ])(
    'fails a call through %s as a connection error, sending nothing',
    async (_case, usedBefore) => {
      await build();
      // Taken from the client directly and kept, as a caller would that holds on to a group after
      // the client has been replaced.
      const oldGroup = container.read(clientProvider).getShopsApi();
      if (usedBefore) await oldGroup.findShopsByEmployeeId({ employeeProfileId: 'employee-1' });
      // Forgets the send made by the case that used the group before, so the empty list below
      // speaks for the old group's later call alone.
      backend.app.recorder.clear();
      container.invalidate(clientProvider);
      // Builds the new client, so the call below goes through an old group while a working client
      // exists.
      container.read(clientProvider);
      const failure = await failureOf(
        oldGroup.findShopsByEmployeeId({ employeeProfileId: 'employee-1' }),
      );
      expect(failure).toBeInstanceOf(ClientError);
      expect(failure).toMatchObject({ kind: 'connectionError' });
      // no retry either: only a new client reaches the backend
      await elapse(20_000);
      expect(sends()).toEqual([]);
      // The same request through the provider succeeds, so the failure belongs to the old client
      // and not to the backend.
      expect((await shops()).status).toBe(200);
    },
  );
});

describe('the proxy rule', () => {
  it('sends every request through the device’s proxy', async () => {
    // the stand-in answers as the proxy: a host that cannot be resolved proves the route
    proxy.setDefault({ answer: { host: '127.0.0.1', port: backend.port } });
    // The sign-in inside build() still goes to the backend's own address, so just the client's
    // requests depend on the proxy.
    await build({ baseUrl: 'http://api.morvandi.invalid' });
    expect((await shops()).status).toBe(200);
    // The request keeps the host it was meant for, although the connection was made to the proxy.
    expect(sends()[0]?.headers.host).toBe('api.morvandi.invalid');
  });

  it('waits for the lookup before sending, and looks up again after a resume', async () => {
    // Queued before build(), because creating the client starts the lookup.
    proxy.enqueue({ delayMs: 3_000 });
    await build();
    const answer = shops();
    await elapse(2_999);
    expect(sends()).toEqual([]);
    await elapse(1);
    await answer;
    expect(sends()).toHaveLength(1);

    // Queued before the invalidation, so that the lookup of the next client finds it. A different
    // delay shows that the second request waits for its own lookup and not for the earlier result.
    proxy.enqueue({ delayMs: 2_000 });
    container.invalidate(clientProvider);
    // The old client is let go at the invalidation itself, before anything asks for a new one.
    expect(logs.messages()).toContain('Disposing API client');
    const again = shops();
    await elapse(1_999);
    expect(sends()).toHaveLength(1);
    await elapse(1);
    await again;
    expect(sends()).toHaveLength(2);
    // Two clients, two lookups: sending a request does not start another.
    expect(proxy.calls).toBe(2);
  });

  it('a lookup the platform does not answer leaves the client working, DIRECT', async () => {
    // The failed lookup is logged and does not reach the caller; the request goes straight to the
    // backend.
    proxy.enqueue({ error: 'not implemented' });
    await build();
    expect((await shops()).status).toBe(200);
    expect(logs.messages()).toContain(
      'System proxy lookup failed, sending DIRECT: Error: not implemented',
    );
  });
});
