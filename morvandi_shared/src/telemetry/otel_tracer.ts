import { filter, type Observable, type Subscription } from 'rxjs';
import type { AppInfoSource } from '../platform/app_info/app_info';
import type { AppLifecycleEvent } from '../platform/app_info/app_lifecycle';
import { PlainHttpClient, type FetchFunction } from '../providers/plain_http_client';
import { errorText } from '../utils/error_text';
import { log } from '../utils/log';

export const otelServiceName = 'morvandi-storefront';
export const otelScopeName = 'morvandi.client';
/** The OpenTelemetry name of the language the app is written in, as it runs: in a web view. */
export const otelSdkLanguage = 'webjs';
export const otelExportPeriodMs = 15_000;
/** A span arriving while this many wait, or more, starts an export. */
export const otelFlushThreshold = 32;
/** Connecting, sending and waiting for the collector's answer, 10 s each. */
export const otelExportTimeoutMs = 30_000;
export const spanKindInternal = 1;
export const spanKindClient = 3;

/** Writes one "[otel]" line of the diagnostic log. */
export function otelLog(message: string): void {
  log.info(`[otel] ${message}`);
}

export type SpanAttributeValue = string | number | bigint | boolean | null | undefined;

/** Attributes by name, written in the order given; a null or undefined value is left out. */
export type SpanAttributes = Readonly<Record<string, SpanAttributeValue>>;

/** One finished span, as `OtelTracer.record` takes it. */
export interface SpanRecord {
  readonly traceId: string;
  readonly spanId: string;
  readonly name: string;
  /** Microseconds since the Unix epoch. */
  readonly startMicros: number;
  readonly endMicros: number;
  readonly attributes?: SpanAttributes;
  readonly error?: boolean;
  readonly errorMessage?: string;
  /** 3 (client) unless given. */
  readonly kind?: number;
}

type AttributeValueJson =
  | { readonly stringValue: string }
  | { readonly intValue: string }
  | { readonly doubleValue: number }
  | { readonly boolValue: boolean };

export interface AttributeJson {
  readonly key: string;
  readonly value: AttributeValueJson;
}

/** A span in the OTLP/HTTP JSON form, its keys always in this order. */
export interface SpanJson {
  readonly traceId: string;
  readonly spanId: string;
  readonly name: string;
  readonly kind: number;
  readonly startTimeUnixNano: string;
  readonly endTimeUnixNano: string;
  readonly attributes: readonly AttributeJson[];
  readonly status: { readonly code: 0 } | { readonly code: 2; readonly message?: string };
}

export interface OtelTracerInit {
  readonly endpoint: string;
  /** The backend environment's member name, "production" or "dev". */
  readonly environment: string;
  readonly token: string;
  readonly appInfo: AppInfoSource;
  readonly lifecycle: Observable<AppLifecycleEvent>;
  /** The exporter's transport; the page's fetch unless given. */
  readonly fetch?: FetchFunction;
}

/**
 * The app's own trace exporter: spans wait in memory and go to the collector as OTLP/HTTP JSON every
 * 15 s, when the app is paused or detached and when 32 wait. An export that fails is dropped, never
 * retried, so a missing collector costs nothing but the log line. At most one instance is current.
 */
export class OtelTracer {
  static #current: OtelTracer | undefined;
  /** Counts `init` calls, so an older one still reading the version cannot take over. */
  static #generation = 0;

  /** The collector base URL without a trailing "/". */
  readonly endpoint: string;
  readonly environment: string;
  readonly serviceVersion: string;
  // Private, so the token shows in no log or inspection of the tracer.
  readonly #token: string;
  readonly #client: PlainHttpClient;
  #buffer: SpanJson[] = [];
  #timer: ReturnType<typeof setInterval> | undefined;
  #lifecycle: Subscription | undefined;

  private constructor(
    endpoint: string,
    environment: string,
    token: string,
    serviceVersion: string,
    client: PlainHttpClient,
  ) {
    this.endpoint = endpoint.endsWith('/') ? endpoint.slice(0, -1) : endpoint;
    this.environment = environment;
    this.#token = token;
    this.serviceVersion = serviceVersion;
    this.#client = client;
  }

  /** The instance in force; none while tracing is off. */
  static get current(): OtelTracer | undefined {
    return OtelTracer.#current;
  }

  /**
   * Replaces the current instance: the old one exports what it holds to its own collector and
   * stops. An empty endpoint or token leaves tracing off. Gives the new instance, or nothing when
   * tracing stays off or a later `init` came first.
   */
  static async init(options: OtelTracerInit): Promise<OtelTracer | undefined> {
    const generation = ++OtelTracer.#generation;
    OtelTracer.#current?.retire();
    const { endpoint, environment, token } = options;
    if (endpoint === '' || token === '') {
      otelLog('disabled — no endpoint or token for this environment');
      return undefined;
    }
    let version: string;
    try {
      const info = await options.appInfo.getInfo();
      version = `${info.version}+${info.buildNumber}`;
    } catch (error) {
      otelLog(`could not read package version: ${errorText(error)}`);
      version = 'unknown';
    }
    if (generation !== OtelTracer.#generation) return undefined;

    const tracer = new OtelTracer(
      endpoint,
      environment,
      token,
      version,
      new PlainHttpClient(options.fetch),
    );
    OtelTracer.#current = tracer;
    tracer.#timer = setInterval(() => tracer.unawaitedFlush(), otelExportPeriodMs);
    tracer.#lifecycle = options.lifecycle
      .pipe(filter((event) => event === 'pause' || event === 'detach'))
      .subscribe(() => tracer.unawaitedFlush());
    otelLog(`enabled -> ${endpoint} (service=${otelServiceName} env=${environment})`);

    const start = OtelTracer.nowMicros();
    tracer.record({
      traceId: OtelTracer.newTraceId(),
      spanId: OtelTracer.newSpanId(),
      name: 'app.start',
      kind: spanKindInternal,
      startMicros: start,
      endMicros: start + 1000,
    });
    tracer.unawaitedFlush();
    return tracer;
  }

  /** Appends a span to the current instance's buffer; nothing while tracing is off. */
  static record(span: SpanRecord): void {
    OtelTracer.#current?.record(span);
  }

  /** Exports the current instance's buffer. */
  static flush(): Promise<void> {
    return OtelTracer.#current?.flush() ?? Promise.resolve();
  }

  static unawaitedFlush(): void {
    OtelTracer.#current?.unawaitedFlush();
  }

  /** 16 random bytes from the platform's secure generator, as 32 lower-case hex digits. */
  static newTraceId(): string {
    return randomHex(16);
  }

  /** 8 random bytes, as 16 lower-case hex digits. */
  static newSpanId(): string {
    return randomHex(8);
  }

  /** The W3C trace context header of a sampled span. */
  static traceparent(traceId: string, spanId: string): string {
    return `00-${traceId}-${spanId}-01`;
  }

  /** The wall clock in whole microseconds since the Unix epoch. */
  static nowMicros(): number {
    return Date.now() * 1000;
  }

  static microsToNanoString(micros: number): string {
    return `${Math.trunc(micros)}000`;
  }

  /** Spans waiting for the next export. */
  get pending(): number {
    return this.#buffer.length;
  }

  record(span: SpanRecord): void {
    this.#buffer.push(spanJson(span));
    if (this.#buffer.length >= otelFlushThreshold) this.unawaitedFlush();
  }

  /**
   * Sends every waiting span in one export. The buffer is taken before the POST is awaited, so
   * flushes that overlap never send a span twice.
   */
  async flush(): Promise<void> {
    if (this.#buffer.length === 0) return;
    const spans = this.#buffer;
    this.#buffer = [];
    try {
      await this.#client.send({
        method: 'POST',
        url: `${this.endpoint}/v1/traces`,
        json: this.exportBody(spans),
        headers: { authorization: `Bearer ${this.#token}` },
        timeouts: { answerMs: otelExportTimeoutMs },
        discardBody: true,
      });
    } catch (error) {
      otelLog(`export FAILED, dropped ${spans.length} span(s): ${errorText(error)}`);
    }
  }

  unawaitedFlush(): void {
    void this.flush();
  }

  /** Stops this instance, if still current or not: no more timer or lifecycle exports. */
  retire(): void {
    if (OtelTracer.#current === this) OtelTracer.#current = undefined;
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#lifecycle?.unsubscribe();
    this.#lifecycle = undefined;
    this.unawaitedFlush();
  }

  private exportBody(spans: readonly SpanJson[]): unknown {
    return {
      resourceSpans: [
        {
          resource: {
            attributes: attributesJson({
              'service.name': otelServiceName,
              'deployment.environment': this.environment,
              'service.version': this.serviceVersion,
              'telemetry.sdk.language': otelSdkLanguage,
            }),
          },
          scopeSpans: [{ scope: { name: otelScopeName }, spans }],
        },
      ],
    };
  }
}

function randomHex(bytes: number): string {
  const data = crypto.getRandomValues(new Uint8Array(bytes));
  let hex = '';
  for (const byte of data) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

export function spanJson(span: SpanRecord): SpanJson {
  const status: SpanJson['status'] =
    span.error === true
      ? span.errorMessage === undefined
        ? { code: 2 }
        : { code: 2, message: span.errorMessage }
      : { code: 0 };
  return {
    traceId: span.traceId,
    spanId: span.spanId,
    name: span.name,
    kind: span.kind ?? spanKindClient,
    startTimeUnixNano: OtelTracer.microsToNanoString(span.startMicros),
    endTimeUnixNano: OtelTracer.microsToNanoString(span.endMicros),
    attributes: attributesJson(span.attributes ?? {}),
    status,
  };
}

export function attributesJson(attributes: SpanAttributes): AttributeJson[] {
  const out: AttributeJson[] = [];
  for (const [key, value] of Object.entries(attributes)) {
    if (value === null || value === undefined) continue;
    out.push({ key, value: attributeValue(value) });
  }
  return out;
}

function attributeValue(value: string | number | bigint | boolean): AttributeValueJson {
  if (typeof value === 'boolean') return { boolValue: value };
  if (typeof value === 'bigint') return { intValue: value.toString() };
  if (typeof value === 'number') {
    // OTLP's JSON writes 64-bit integers as text; a JSON number cannot hold NaN or infinity.
    if (Number.isInteger(value)) return { intValue: BigInt(value).toString() };
    if (Number.isFinite(value)) return { doubleValue: value };
  }
  return { stringValue: String(value) };
}
