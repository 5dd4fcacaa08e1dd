/*
 * Runs `OtelTracer` against a development backend over HTTP and checks what arrives there. The
 * backend is shared by all tests and reset before each one, while the tracer is static state that
 * has to be retired after each. Timers are faked so that the export period can be stepped through,
 * but requests take real time, so tests wait for them by polling or with real pauses. Most tests
 * call `started`, which lets the "app.start" export land first, and then look at the exports after
 * it.
 */
import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppInfoSource } from '../platform/app_info/app_info';
import { AppLifecycleStandIn } from '../platform/app_info/app_lifecycle_stand_in';
import { realPause, until } from '../test_support/until';
import { captureLogs } from '../utils/log';
import { OtelTracer, type SpanJson } from './otel_tracer';

const collectorToken = 'collector-token-for-tests';
/**
 * The tracer joins the two parts with "+", which gives the service version "2.4.0+118".
 */
const version: AppInfoSource = {
  getInfo: () => Promise.resolve({ version: '2.4.0', buildNumber: '118' }),
};
let backend: DevBackend;
let lifecycle: AppLifecycleStandIn;
let logs: ReturnType<typeof captureLogs>;

interface ExportBody {
  resourceSpans: {
    resource: { attributes: unknown[] };
    scopeSpans: { scope: { name: string }; spans: SpanJson[] }[];
  }[];
}
/**
 * Requests that reached the path, including those the collector refused; `accepted` gives just the
 * ones it took.
 */
const posts = () => backend.app.recorder.list({ path: '/v1/traces' });
/** The exports the collector accepted, once `n` of them have arrived. */
async function accepted(n: number): Promise<ExportBody[]> {
  // Asks up to 500 times with 5 ms between, so it gives up after roughly 2.5 s or more. It may
  // return more than `n` bodies when further exports have already landed.
  for (let tries = 0; tries < 500; tries++) {
    const res = await fetch(`${backend.url}/__test/traces`);
    const got = (await res.json()) as { body: ExportBody }[];
    if (got.length >= n) return got.map((g) => g.body);
    // An ordinary `setTimeout` is faked during these tests and would not fire until the test
    // advanced the clock.
    await realPause(5);
  }
  throw new Error(`the collector did not get ${n} export(s)`);
}
/**
 * Flattens in order of arrival, so `slice(1)` on the bodies beforehand leaves out the start span's
 * export.
 */
const spansOf = (bodies: ExportBody[]) =>
  bodies.flatMap((b) => b.resourceSpans.flatMap((r) => r.scopeSpans.flatMap((s) => s.spans)));
const otelLines = () => logs.messages().filter((m) => m.startsWith('[otel] '));

async function start(endpoint = backend.url, token = collectorToken): Promise<OtelTracer> {
  const tracer = await OtelTracer.init({
    endpoint,
    environment: 'dev',
    token,
    appInfo: version,
    lifecycle: lifecycle.events,
  });
  // Fails at once when `init` gives nothing, and spares the callers a check for undefined.
  if (tracer === undefined) throw new Error('tracing stayed off');
  return tracer;
}
/** Starts the tracer and waits for the start span's export, so later exports count from 2. */
async function started(): Promise<OtelTracer> {
  const tracer = await start();
  // Without this wait the start export could still be under way and land after a later one, and
  // the tests that skip the first body would skip the wrong one.
  await accepted(1);
  return tracer;
}
/**
 * Goes through the static `record`, so the spans reach whichever tracer is current, or none while
 * tracing is off. The loop does not yield; the 32nd waiting span starts an export in the middle of
 * it.
 */
function recordSpans(n: number, name = 'GET /x'): void {
  const now = OtelTracer.nowMicros();
  for (let i = 0; i < n; i++) {
    OtelTracer.record({
      traceId: OtelTracer.newTraceId(),
      spanId: OtelTracer.newSpanId(),
      name,
      startMicros: now,
      endMicros: now + 10,
    });
  }
}

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, testMode: true, collectorToken });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Tests count exports from 1, so whatever earlier tests sent has to be gone.
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  // `Date` is not in the list, so span times still come from the wall clock. This has to precede
  // `init`, which takes its interval from the global `setInterval` of that moment.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  lifecycle = new AppLifecycleStandIn();
  logs = captureLogs();
});
afterEach(() => {
  // Done while timers are still faked, because the tracer's interval came from the faked
  // `setInterval` and must be cleared by its counterpart.
  OtelTracer.current?.retire();
  vi.useRealTimers();
  logs.stop();
  // No line may carry the collector's secret.
  expect(logs.messages().filter((m) => m.includes(collectorToken))).toEqual([]);
});

describe('starting the exporter', () => {
  it('sends the start span at once, with the resource and scope of the app', async () => {
    // Started with a trailing slash to show that it is cut: the path stays "/v1/traces", without a
    // double slash. The log line checked below still has the slash, as it prints the endpoint as
    // given.
    await start(`${backend.url}/`);
    const [body] = await accepted(1);
    expect(posts().map((p) => p.path)).toEqual(['/v1/traces']);
    expect(posts()[0]?.headers.authorization).toBe(`Bearer ${collectorToken}`);
    expect(posts()[0]?.headers['content-type']).toMatch(/^application\/json/);
    expect(body?.resourceSpans).toHaveLength(1);
    const resource = body?.resourceSpans[0];
    expect(resource?.resource.attributes).toEqual([
      { key: 'service.name', value: { stringValue: 'morvandi-storefront' } },
      { key: 'deployment.environment', value: { stringValue: 'dev' } },
      { key: 'service.version', value: { stringValue: '2.4.0+118' } },
      { key: 'telemetry.sdk.language', value: { stringValue: 'webjs' } },
    ]);
    expect(resource?.scopeSpans.map((s) => s.scope)).toEqual([{ name: 'morvandi.client' }]);
    const [span] = spansOf(body === undefined ? [] : [body]);
    // `toEqual` on objects ignores key order, so the order is checked through the list of keys.
    expect(Object.keys(span ?? {})).toEqual([
      'traceId',
      'spanId',
      'name',
      'kind',
      'startTimeUnixNano',
      'endTimeUnixNano',
      'attributes',
      'status',
    ]);
    expect(span).toMatchObject({ name: 'app.start', kind: 1, attributes: [], status: { code: 0 } });
    expect(span?.traceId).toMatch(/^[0-9a-f]{32}$/);
    expect(span?.spanId).toMatch(/^[0-9a-f]{16}$/);
    // Nanoseconds since the epoch are far above 2^53, so a plain number would lose the last
    // digits; hence BigInt.
    const startNs = BigInt(span?.startTimeUnixNano ?? '0');
    // The start span is given a length of 1000 microseconds, which is 1,000,000 ns.
    expect(BigInt(span?.endTimeUnixNano ?? '0') - startNs).toBe(1_000_000n);
    expect(span?.startTimeUnixNano).toMatch(/^\d+000$/);
    expect(otelLines()).toEqual([
      `[otel] enabled -> ${backend.url}/ (service=morvandi-storefront env=dev)`,
    ]);
  });

  it.each([
    ['no token', 'https://otel.test', ''],
    ['no endpoint', '', collectorToken],
  ])('stays off with %s: nothing current, nothing sent', async (_case, endpoint, token) => {
    await expect(
      OtelTracer.init({
        endpoint,
        environment: 'dev',
        token,
        appInfo: version,
        lifecycle: lifecycle.events,
      }),
    ).resolves.toBeUndefined();
    expect(OtelTracer.current).toBeUndefined();
    // 40 is more than the threshold of 32, so an export set off by the count would show up too.
    recordSpans(40);
    await OtelTracer.flush();
    expect(posts()).toEqual([]);
    expect(otelLines()).toEqual(['[otel] disabled — no endpoint or token for this environment']);
  });

  it('names the version "unknown" when the platform cannot tell it', async () => {
    const tracer = await OtelTracer.init({
      endpoint: backend.url,
      environment: 'production',
      token: collectorToken,
      appInfo: { getInfo: () => Promise.reject(new Error('Not implemented on web.')) },
      lifecycle: lifecycle.events,
    });
    expect(tracer?.serviceVersion).toBe('unknown');
    // The failed read is logged before the "enabled" line, so it comes first; the start goes on
    // regardless.
    expect(otelLines()[0]).toBe(
      '[otel] could not read package version: Error: Not implemented on web.',
    );
  });

  it('a second start exports the old buffer to the old collector and stops its timer', async () => {
    const old = await started();
    recordSpans(2, 'GET /old');
    // A different base path on the same server tells the new collector's requests from the old
    // one's.
    const replacement = await OtelTracer.init({
      endpoint: `${backend.url}/other`,
      environment: 'production',
      token: collectorToken,
      appInfo: version,
      lifecycle: lifecycle.events,
    });
    expect(OtelTracer.current).toBe(replacement);
    // True without waiting, because `retire` starts a flush that takes the buffer before its
    // request is awaited.
    expect(old.pending).toBe(0);
    const all = () => backend.app.recorder.list().map((p) => p.path);
    await until(() => all().length === 3, 'old spans and the new start span');
    // Sorted, because the old tracer's export and the new start span travel separately and may
    // arrive in either order.
    expect(all().sort()).toEqual(['/other/v1/traces', '/v1/traces', '/v1/traces']);
    expect(spansOf(await accepted(2)).map((s) => s.name)).toEqual([
      'app.start',
      'GET /old',
      'GET /old',
    ]);

    // A retired instance still buffers what is recorded on it directly. One span is below the
    // threshold, so only a timer left running could send it in the period stepped through next.
    old.record({
      traceId: 'a'.repeat(32),
      spanId: 'b'.repeat(16),
      name: 'late',
      startMicros: 1,
      endMicros: 2,
    });
    await vi.advanceTimersByTimeAsync(15_000);
    await realPause(50);
    // the old instance's timer is gone: its late span stays where it is
    expect(old.pending).toBe(1);
  });

  it('an older start that is still reading the version never takes over from a newer one', async () => {
    let answer: (info: { version: string; buildNumber: string }) => void = () => undefined;
    const slow: AppInfoSource = { getInfo: () => new Promise((resolve) => (answer = resolve)) };
    // `init` runs without a break up to its wait for the version, so `answer` already holds the
    // real resolver when this call returns.
    const first = OtelTracer.init({
      endpoint: backend.url,
      environment: 'dev',
      token: collectorToken,
      appInfo: slow,
      lifecycle: lifecycle.events,
    });
    const second = await start();
    // The first start resumes only now. It finds that the count of starts has moved on since its
    // own, and returns nothing without touching the current tracer.
    answer({ version: '1.0.0', buildNumber: '1' });
    await expect(first).resolves.toBeUndefined();
    expect(OtelTracer.current).toBe(second);
  });
});

describe('when spans are exported', () => {
  it('exports when the 32nd span waits, not before', async () => {
    const tracer = await started();
    recordSpans(31);
    // Gives an export that should not have started the time to arrive before the posts are
    // counted.
    await realPause(30);
    expect(tracer.pending).toBe(31);
    expect(posts()).toHaveLength(1);
    recordSpans(1);
    // The 32nd span takes the whole buffer along within `record`, so the count is 0 before
    // anything has been sent.
    expect(tracer.pending).toBe(0);
    const bodies = await accepted(2);
    expect(spansOf(bodies.slice(1))).toHaveLength(32);
  });

  it('exports every 15 s, and only when spans wait', async () => {
    const tracer = await started();
    // The timer fires with an empty buffer, and `flush` returns before making a request, so the
    // start export remains the only post.
    await vi.advanceTimersByTimeAsync(15_000);
    await realPause(30);
    expect(posts()).toHaveLength(1);
    recordSpans(2);
    // The faked clock stands at 15,000 ms, so this stops at 29,999, one short of the second tick;
    // the next step of 1 ms sets it off.
    await vi.advanceTimersByTimeAsync(14_999);
    await realPause(30);
    expect(tracer.pending).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(tracer.pending).toBe(0);
    expect(spansOf((await accepted(2)).slice(1))).toHaveLength(2);
  });

  it.each(['pause', 'detach'] as const)('exports when the app is sent to %s', async (event) => {
    const tracer = await started();
    recordSpans(3);
    lifecycle.emit(event);
    expect(tracer.pending).toBe(0);
    expect(spansOf((await accepted(2)).slice(1))).toHaveLength(3);
  });

  it('drops a batch the collector refuses, with a log line, and sends only newer spans next', async () => {
    const tracer = await started();
    backend.app.faults.add('/v1/traces', [{ status: 503 }]);
    recordSpans(3, 'GET /lost');
    // Resolves even though the export failed: `flush` catches the error and logs it, so the caller
    // learns of it only from the log.
    await tracer.flush();
    expect(otelLines().at(-1)).toBe(
      '[otel] export FAILED, dropped 3 span(s): BadResponseError: the server answered 503',
    );
    recordSpans(1, 'GET /kept');
    await tracer.flush();
    const names = spansOf(await accepted(2)).map((s) => s.name);
    expect(names).toEqual(['app.start', 'GET /kept']);
    // The start span, the refused batch and the kept span: three posts for two accepted exports,
    // so the lost batch was not tried again.
    expect(posts()).toHaveLength(3);
  });

  it('drops a batch a wrong token cannot deliver', async () => {
    // Uses `start`, not `started`: the start span itself is refused here, so waiting for an
    // accepted export would time out.
    const tracer = await start(backend.url, 'not-the-collector-token');
    await realPause(30);
    await tracer.flush();
    // The flush above finds an empty buffer, since `init` has already taken the start span, and so
    // does not wait for that request. The failure has to be awaited through the log.
    await until(() => otelLines().some((l) => l.includes('FAILED')), 'the failed export');
    expect(otelLines().at(-1)).toBe(
      '[otel] export FAILED, dropped 1 span(s): BadResponseError: the server answered 401',
    );
    // The check after each test looks for the proper token only, so this one needs its own.
    expect(otelLines().join('\n')).not.toContain('not-the-collector-token');
  });

  it('overlapping flushes never send a span twice', async () => {
    const tracer = await started();
    recordSpans(5);
    // The first call empties the buffer before it waits, so the other two find nothing and return;
    // only one post joins that of the start span.
    await Promise.all([tracer.flush(), tracer.flush(), OtelTracer.flush()]);
    expect(posts()).toHaveLength(2);
    expect(spansOf((await accepted(2)).slice(1))).toHaveLength(5);
  });
});

describe('span and identifier forms', () => {
  it('writes attributes by their type, in order, leaving out empty ones', async () => {
    const tracer = await started();
    tracer.record({
      traceId: '1'.repeat(32),
      spanId: '2'.repeat(16),
      name: 'GET /shops/42/packages',
      startMicros: 1_700_000_000_000_001,
      endMicros: 1_700_000_000_000_002,
      attributes: {
        'http.request.method': 'GET',
        'http.response.status_code': 503,
        ratio: 0.5,
        cached: false,
        'url.query': null,
        'http.request.resend_count': 0,
      },
      error: true,
      errorMessage: 'badResponse',
    });
    // An error without a message must give a status holding the code alone.
    tracer.record({
      traceId: '1'.repeat(32),
      spanId: '3'.repeat(16),
      name: 'x',
      startMicros: 0,
      endMicros: 0,
      error: true,
    });
    await tracer.flush();
    const [first, second] = spansOf((await accepted(2)).slice(1));
    // Integers are written as text and fractions as numbers; 0 and false are kept, while the null
    // "url.query" disappears. The times gain three zeros as text: 1700000000000001 becomes
    // "1700000000000001000", which multiplying as a number could not keep exact.
    expect(first).toEqual({
      traceId: '1'.repeat(32),
      spanId: '2'.repeat(16),
      name: 'GET /shops/42/packages',
      kind: 3,
      startTimeUnixNano: '1700000000000001000',
      endTimeUnixNano: '1700000000000002000',
      attributes: [
        { key: 'http.request.method', value: { stringValue: 'GET' } },
        { key: 'http.response.status_code', value: { intValue: '503' } },
        { key: 'ratio', value: { doubleValue: 0.5 } },
        { key: 'cached', value: { boolValue: false } },
        { key: 'http.request.resend_count', value: { intValue: '0' } },
      ],
      status: { code: 2, message: 'badResponse' },
    });
    expect(second?.status).toEqual({ code: 2 });
  });

  it('takes identifiers from the secure random generator', () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    const traceId = OtelTracer.newTraceId();
    const spanId = OtelTracer.newSpanId();
    // Checked before another id is drawn below, which would raise the count to 3; each id costs
    // one call.
    expect(random).toHaveBeenCalledTimes(2);
    expect(traceId).toMatch(/^[0-9a-f]{32}$/);
    expect(spanId).toMatch(/^[0-9a-f]{16}$/);
    expect(OtelTracer.newTraceId()).not.toBe(traceId);
    expect(OtelTracer.traceparent(traceId, spanId)).toBe(`00-${traceId}-${spanId}-01`);
    random.mockRestore();
  });
});
