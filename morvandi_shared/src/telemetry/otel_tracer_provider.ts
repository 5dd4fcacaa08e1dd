import { provider } from '@morvandi/state';
import { apiEnvironmentProvider } from '../providers/api_environment_provider';
import { appInfoSourceProvider, appLifecycleProvider } from '../providers/platform_providers';
import { otelConfigProvider } from './otel_config_provider';
import { OtelTracer } from './otel_tracer';

/**
 * Starts the trace exporter for the environment in force, without waiting for it; the REST client
 * watches this, so tracing starts with the first client and anew with every environment.
 */
export const otelTracerProvider = provider<null>(
  (ref) => {
    const { endpoint, token } = ref.watch(otelConfigProvider);
    const environment = ref.watch(apiEnvironmentProvider);
    const started = OtelTracer.init({
      endpoint,
      environment: environment.name,
      token,
      appInfo: ref.read(appInfoSourceProvider),
      lifecycle: ref.read(appLifecycleProvider).events,
    });
    // The exporter's timer and listener belong to this build; a newer start has already retired it.
    ref.onDispose(() => void started.then((tracer) => tracer?.retire()));
    return null;
  },
  { name: 'otelTracerProvider' },
);
