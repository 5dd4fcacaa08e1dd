/*
 * Exposes the endpoint groups of the shared API client as separate providers, so a consumer can
 * depend on one group without handling the client itself. Each one watches the client provider and
 * asks the current client for its group.
 */
import type {
  ActionablesApi,
  AuthorizationApi,
  MetricsApi,
  PackagesApi,
  ShopsApi,
  StatisticsApi,
  TicketsApi,
  TransporterApi,
} from '@morvandi/api';
import { provider } from '@morvandi/state';
import { clientProvider } from './client_provider';

// One endpoint group each, rebuilt with the client; callers take the group at the time of a call.

export const packagesApiProvider = provider<PackagesApi>(
  (ref) => ref.watch(clientProvider).getPackagesApi(),
  { name: 'packagesApiProvider' },
);

/**
 * Watching, rather than reading once, is what replaces the group when the client changes;
 * otherwise calls would continue on the old client.
 */
export const ticketsApiProvider = provider<TicketsApi>(
  (ref) => ref.watch(clientProvider).getTicketsApi(),
  { name: 'ticketsApiProvider' },
);

export const actionablesApiProvider = provider<ActionablesApi>(
  (ref) => ref.watch(clientProvider).getActionablesApi(),
  { name: 'actionablesApiProvider' },
);

export const authApiProvider = provider<AuthorizationApi>(
  (ref) => ref.watch(clientProvider).getAuthorizationApi(),
  { name: 'authApiProvider' },
);

export const shopsApiProvider = provider<ShopsApi>(
  (ref) => ref.watch(clientProvider).getShopsApi(),
  { name: 'shopsApiProvider' },
);

export const metricsApiProvider = provider<MetricsApi>(
  (ref) => ref.watch(clientProvider).getMetricsApi(),
  { name: 'metricsApiProvider' },
);

export const statisticsApiProvider = provider<StatisticsApi>(
  (ref) => ref.watch(clientProvider).getStatisticsApi(),
  { name: 'statisticsApiProvider' },
);

/**
 * The provider's name is plural while the type and getter are singular; the name option repeats
 * the constant's spelling.
 */
export const transportersApiProvider = provider<TransporterApi>(
  (ref) => ref.watch(clientProvider).getTransporterApi(),
  { name: 'transportersApiProvider' },
);
