import { provider } from '@morvandi/state';
import {
  devCollectorSettings,
  productionCollectorSettings,
  type CollectorSettings,
} from '../config/collector_config';
import { ApiEnvironment } from '../providers/api_environment';
import { apiEnvironmentProvider } from '../providers/api_environment_provider';

/** The trace collector of the environment in force: base URL and bearer token. */
export const otelConfigProvider = provider<CollectorSettings>(
  (ref) =>
    ref.watch(apiEnvironmentProvider) === ApiEnvironment.dev
      ? devCollectorSettings()
      : productionCollectorSettings(),
  { name: 'otelConfigProvider' },
);
