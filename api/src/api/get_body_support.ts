import axios, { getAdapter, type AxiosAdapter, type AxiosRequestConfig } from 'axios';

const carriesGetBodyMark = Symbol.for('morvandi.api.carriesGetBody');

interface Marked {
  [carriesGetBodyMark]?: boolean;
  adapterName?: string;
}

/**
 * Marks a transport that wraps another (a proxy-aware one, an instrumented one) with whether it
 * can send a body with GET. Unmarked transports of our own making are taken to drop it.
 */
export function declareGetBodySupport<A extends AxiosAdapter>(adapter: A, carries: boolean): A {
  Object.defineProperty(adapter, carriesGetBodyMark, { value: carries, configurable: true });
  return adapter;
}

/**
 * Whether the transport that `config` resolves to sends a GET body. Only Node's HTTP transport
 * does: XHR drops it without a word and fetch throws.
 */
export function transportCarriesGetBody(config: AxiosRequestConfig): boolean {
  let adapter: Marked;
  try {
    adapter = getAdapter(config.adapter ?? axios.defaults.adapter, config) as Marked;
  } catch {
    return false;
  }
  return adapter[carriesGetBodyMark] ?? adapter.adapterName === 'http';
}
