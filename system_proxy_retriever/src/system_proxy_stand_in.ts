import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core';
import type {
  ProxySettingsAnswer,
  SystemProxyRetrieverPlugin,
} from './system_proxy_retriever_plugin';

/** How the stand-in answers one call. */
export interface ProxyStandInReply {
  /** What the platform answers; nothing (no proxy) when left out. */
  readonly answer?: ProxySettingsAnswer;
  /** Wait this long before answering or failing. */
  readonly delayMs?: number;
  /** Fail the call with this message, as a platform that cannot answer the channel does. */
  readonly error?: string;
}

/**
 * The proxy channel where no Android side exists: a browser cannot route single requests through a
 * proxy, so by default it reports none. Tests script the answers, delays and failures.
 */
export class SystemProxyStandIn extends WebPlugin implements SystemProxyRetrieverPlugin {
  private fallback: ProxyStandInReply = {};
  private queued: ProxyStandInReply[] = [];
  private callCount = 0;

  /** Calls received so far. */
  get calls(): number {
    return this.callCount;
  }

  /** The reply of every call that finds nothing queued. */
  setDefault(reply: ProxyStandInReply): void {
    this.fallback = reply;
  }

  /** Replies for the next calls, used once each, in order. */
  enqueue(...replies: ProxyStandInReply[]): void {
    this.queued.push(...replies);
  }

  reset(): void {
    this.fallback = {};
    this.queued = [];
    this.callCount = 0;
  }

  async getProxySettings(): Promise<ProxySettingsAnswer> {
    this.callCount++;
    const reply = this.queued.shift() ?? this.fallback;
    if (reply.delayMs !== undefined && reply.delayMs > 0) {
      const ms = reply.delayMs;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    if (reply.error !== undefined) {
      throw new CapacitorException(reply.error, ExceptionCode.Unavailable);
    }
    return reply.answer ?? null;
  }
}

declare global {
  interface Window {
    /** Development and test builds only: drives the proxy stand-in from a browser test. */
    __morvandiSystemProxy?: SystemProxyStandIn;
  }
}

let browserInstance: SystemProxyStandIn | undefined;

/** The instance the registered plugin uses in a browser; exposed to browser tests outside production. */
export function browserSystemProxyStandIn(): SystemProxyStandIn {
  if (browserInstance === undefined) {
    browserInstance = new SystemProxyStandIn();
    if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
      if (typeof window !== 'undefined') window.__morvandiSystemProxy = browserInstance;
    }
  }
  return browserInstance;
}
