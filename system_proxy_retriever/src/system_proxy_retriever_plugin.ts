import { registerPlugin } from '@capacitor/core';

/**
 * The platform's answer to "getProxySettings": nothing when the device uses no proxy, otherwise a
 * map that should hold "host" and "port" (the port may come as a number or as text).
 */
export type ProxySettingsAnswer = Readonly<Record<string, unknown>> | null | undefined;

/** The app's own channel to the device's system proxy setting; its native side lives in the Android app. */
export interface SystemProxyRetrieverPlugin {
  /** Takes no arguments. */
  getProxySettings(): Promise<ProxySettingsAnswer>;
}

export const SYSTEM_PROXY_RETRIEVER_CHANNEL = 'system.proxy.retriever';

/** The device plugin; in a browser the stand-in answers (no proxy unless a test scripts one). */
export const SystemProxyRetriever = registerPlugin<SystemProxyRetrieverPlugin>(
  SYSTEM_PROXY_RETRIEVER_CHANNEL,
  {
    web: () => import('./system_proxy_stand_in').then((m) => m.browserSystemProxyStandIn()),
  },
);
