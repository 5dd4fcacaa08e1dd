import type { MoveBackToStorageInput, Package, UpdatePackageNoteInput } from '@morvandi/api';
import { provider, useWatch, type AsyncValue, type ProviderListenable } from '@morvandi/state';
import { UnimplementedError } from '../../utils/unimplemented_error';

/** A parcel of a shop, as the parcel providers are keyed. */
export interface PackageKey {
  readonly packageId: string;
  readonly shopId: string;
}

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

/**
 * The parcel providers and the parcel endpoints behind the package information dialog. The app
 * root puts `packageProvider`, `packageRevisionsProvider` and `PackagesApi` behind it; a container
 * without them fails loudly rather than show an empty dialog.
 */
export const packageInfoSourcesProvider = provider<PackageInfoSources>(
  () => {
    throw new UnimplementedError('packageInfoSourcesProvider');
  },
  { name: 'packageInfoSourcesProvider', retry: false },
);

export function usePackageInfoSources(): PackageInfoSources {
  return useWatch(packageInfoSourcesProvider);
}
