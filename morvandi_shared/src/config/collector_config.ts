import { configValue } from './runtime_config';

/** Where request traces of one backend environment go, and the bearer token the collector wants. */
export interface CollectorSettings {
  /** Base URL of the collector, scheme and host; empty switches tracing off. */
  readonly endpoint: string;
  /** Empty switches tracing off. */
  readonly token: string;
}

/**
 * The production collector. Its token is a secret of the deployment and is never built in: without
 * VITE_PRODUCTION_COLLECTOR_TOKEN (or the runtime override) tracing stays off.
 */
export function productionCollectorSettings(): CollectorSettings {
  return {
    endpoint: configValue(
      'productionCollectorUrl',
      import.meta.env.VITE_PRODUCTION_COLLECTOR_URL as string | undefined,
      'https://otel.morvandi.example',
    ),
    token: configValue(
      'productionCollectorToken',
      import.meta.env.VITE_PRODUCTION_COLLECTOR_TOKEN as string | undefined,
      '',
    ),
  };
}

/** The development collector; its token, like production's, comes only from the configuration. */
export function devCollectorSettings(): CollectorSettings {
  return {
    endpoint: configValue(
      'devCollectorUrl',
      import.meta.env.VITE_DEV_COLLECTOR_URL as string | undefined,
      'https://otel.dev.morvandi.example',
    ),
    token: configValue(
      'devCollectorToken',
      import.meta.env.VITE_DEV_COLLECTOR_TOKEN as string | undefined,
      '',
    ),
  };
}
