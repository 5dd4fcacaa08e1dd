import type { MoveBackToStorageInput, Package, UpdatePackageNoteInput } from '@morvandi/api';
import { provider, useWatch, type AsyncValue, type ProviderListenable } from '@morvandi/state';
import { packagesApiProvider } from '../../providers/api_group_providers';
import type { PackageKey } from '../../providers/packages/package_key';
import { packageProvider } from '../../providers/packages/package_provider';
import { packageRevisionsProvider } from '../../providers/packages/package_revisions_provider';

export type { PackageKey };

/** The two changes the dialog sends; each gives the updated parcel, or undefined when none came. */
export interface PackageInfoRequests {
  /** PUT "/shops/{shopId}/packages/{packageId}/note". */
  setNote(key: PackageKey, input: UpdatePackageNoteInput): Promise<Package | undefined>;
  /** POST "/shops/{shopId}/packages/{packageId}/back-to-storage". */
  backToStorage(key: PackageKey, input: MoveBackToStorageInput): Promise<Package | undefined>;
}

/**
 * Where the dialog reads the parcel (kept current by its updated events) and its revisions, and
 * sends its changes. The revisions are in the backend's order and follow the parcel's events; an
 * answer without a body is a failure, an empty list is an empty history. `requests` is read afresh
 * for every request, since the REST client is rebuilt on every resume.
 */
export interface PackageInfoSources {
  readonly packageOf: (key: PackageKey) => ProviderListenable<AsyncValue<Package>>;
  readonly revisionsOf: (key: PackageKey) => ProviderListenable<AsyncValue<readonly Package[]>>;
  readonly requests: ProviderListenable<PackageInfoRequests>;
}

/** The parcel endpoints of the REST client of the moment. */
const packageInfoRequestsProvider = provider<PackageInfoRequests>(
  (ref) => {
    const api = ref.watch(packagesApiProvider);
    return {
      setNote: async ({ packageId, shopId }, input) =>
        (await api.setNote({ shopId, packageId, updatePackageNoteInput: input })).data,
      backToStorage: async ({ packageId, shopId }, input) =>
        (await api.backToStorage({ shopId, packageId, moveBackToStorageInput: input })).data,
    };
  },
  { name: 'packageInfoRequestsProvider' },
);

/** The parcel providers and the parcel endpoints behind the package information dialog. */
export const packageInfoSourcesProvider = provider<PackageInfoSources>(
  () => ({
    packageOf: (key) => packageProvider(key),
    revisionsOf: (key) => packageRevisionsProvider(key),
    requests: packageInfoRequestsProvider,
  }),
  { name: 'packageInfoSourcesProvider' },
);

export function usePackageInfoSources(): PackageInfoSources {
  return useWatch(packageInfoSourcesProvider);
}
