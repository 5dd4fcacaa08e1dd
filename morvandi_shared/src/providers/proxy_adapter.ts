import { clientClosedCode, declareGetBodySupport } from '@morvandi/api';
import type { SystemProxy, SystemProxySettings } from '@morvandi/system-proxy-retriever';
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProxyConfig,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';
import { errorText } from '../utils/error_text';
import { log } from '../utils/log';
import { isResend } from './retry_step';

export const directRule = 'DIRECT';

/** The rule for every URL: "PROXY host:port;" when the device names both, else "DIRECT". */
export function proxyRule(settings: SystemProxySettings | undefined): string {
  const host = settings?.host;
  const port = settings?.port;
  return host !== undefined && port !== undefined ? `PROXY ${host}:${port};` : directRule;
}

/**
 * Node's HTTP transport takes a proxy per request; `false` also keeps it from following the
 * environment's proxy variables when the device says DIRECT.
 */
export function axiosProxyOf(rule: string): AxiosProxyConfig | false {
  const match = /^PROXY (.+):(\d{1,5});$/.exec(rule);
  const host = match?.[1];
  const port = Number(match?.[2]);
  if (host === undefined || !Number.isInteger(port) || port < 1 || port > 65535) return false;
  return { protocol: 'http', host: host.replace(/^\[(.*)\]$/, '$1'), port };
}

export interface ProxyAdapterOptions {
  readonly systemProxy: SystemProxy;
  /** The transport it wraps; the platform's standard one unless given. */
  readonly inner?: AxiosAdapter;
}

/**
 * The REST client's transport: it asks the device for its proxy once, when it is made, and holds
 * every request until the answer is in, so nothing leaves the app before the rule is known. Only
 * Node's transport can route one request through a proxy; a browser's still waits for the lookup.
 */
export class ProxyAdapter {
  /** The proxy lookup, started when the adapter is made; it never fails. */
  readonly loadedFuture: Promise<void>;
  readonly #systemProxy: SystemProxy;
  readonly #inner: AxiosAdapter;
  /** Node's transport, as against a browser's or the device's web view. */
  readonly #nodeTransport: boolean;
  #rule = directRule;
  #closed = false;

  constructor(options: ProxyAdapterOptions) {
    this.#systemProxy = options.systemProxy;
    this.#inner = options.inner ?? axios.getAdapter(axios.defaults.adapter);
    const innerName = (this.#inner as { adapterName?: string }).adapterName;
    this.#nodeTransport = innerName === 'http';
    declareGetBodySupport(this.fetch, innerName === 'http');
    this.loadedFuture = this.load();
  }

  /** The rule in force: "DIRECT" until the lookup has answered. */
  get rule(): string {
    return this.#rule;
  }

  /**
   * Whether a request may name the app in its own "User-Agent". Browsers and the device's web view
   * refuse the header (and log each refusal); there the web view's own user agent names the app.
   */
  get carriesUserAgent(): boolean {
    return this.#nodeTransport;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /**
   * Takes the device's rule for every URL of this client. A lookup that fails (no native side
   * answers the channel) means DIRECT: refusing every request until the next resume would stop
   * the whole app over a missing proxy answer.
   */
  async load(): Promise<void> {
    try {
      this.#rule = await this.proxyString();
    } catch (error) {
      log.warn(`System proxy lookup failed, sending DIRECT: ${errorText(error)}`);
      this.#rule = directRule;
    }
  }

  /** The transport as the HTTP client calls it. */
  readonly fetch: AxiosAdapter = async (
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> => {
    this.refuseIfClosed(config);
    await untilLoadedOrAborted(this.loadedFuture, config.signal);
    if (this.#nodeTransport) config.proxy = axiosProxyOf(this.#rule);
    return this.#inner(config);
  };

  /** New requests are refused; those under way complete. */
  close(): void {
    this.#closed = true;
  }

  /**
   * Fails a first send once the client is closed, as a lost connection: the caller holds a client
   * that is gone and must take the new one. Re-sends of requests under way still go out, as their
   * first sends did.
   */
  refuseIfClosed(config: InternalAxiosRequestConfig): void {
    if (this.#closed && !isResend(config)) {
      throw new AxiosError('The client is closed', clientClosedCode, config);
    }
  }

  private async proxyString(): Promise<string> {
    return proxyRule(await this.#systemProxy.getProxySettings());
  }
}

/** Waits for the lookup; a cancel meanwhile hands the request on at once, for the transport to refuse. */
function untilLoadedOrAborted(
  loaded: Promise<void>,
  signal: GenericAbortSignal | undefined,
): Promise<void> {
  if (signal === undefined) return loaded;
  if (signal.aborted) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = (): void => {
      signal.removeEventListener?.('abort', done);
      resolve();
    };
    signal.addEventListener?.('abort', done);
    void loaded.then(done);
  });
}
