import {
  SystemProxyRetriever,
  type ProxySettingsAnswer,
  type SystemProxyRetrieverPlugin,
} from './system_proxy_retriever_plugin';

/** The system proxy as text: only the keys that the platform gave a value for. */
export interface SystemProxySettings {
  readonly host?: string;
  readonly port?: string;
}

export interface SystemProxy {
  /** Nothing when the device uses no proxy. Rejects when the platform does not answer. */
  getProxySettings(): Promise<SystemProxySettings | undefined>;
}

export function createSystemProxy(
  plugin: SystemProxyRetrieverPlugin = SystemProxyRetriever,
): SystemProxy {
  return {
    getProxySettings: async () => proxySettingsFromAnswer(await plugin.getProxySettings()),
  };
}

/** The device's proxy lookup over the app's own channel. */
export const SystemProxy: SystemProxy = createSystemProxy();

export function proxySettingsFromAnswer(
  answer: ProxySettingsAnswer,
): SystemProxySettings | undefined {
  if (answer === null || answer === undefined || typeof answer !== 'object') return undefined;
  const host = textForm(answer.host);
  const port = textForm(answer.port);
  return {
    ...(host === undefined ? {} : { host }),
    ...(port === undefined ? {} : { port }),
  };
}

function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}
