import { useTranslations } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { storageFiltersProvider } from '../../providers/filters/package_filters_notifier';
import {
  StorageViewMode,
  storageViewModeProvider,
} from '../../providers/filters/view_mode_providers';
import { storageCurrentPageProvider } from '../../providers/storage/storage_current_page_provider';
import { storagePackagesInput } from '../../providers/storage/storage_packages_input';
import { PaginatedView } from '../../widgets/lists/paginated_view';
import { CurrentShopList } from '../../widgets/parcel_lists/current_shop_list';
import { ParcelCardsView } from '../../widgets/parcel_lists/parcel_cards_view';
import { ParcelListStates } from '../../widgets/parcel_lists/parcel_list_states';
import { StoragePackageCard } from './storage_package_card';

/** Cards a page of the storage list shows; the pages are cut on the device. */
export const storagePageSize = 15;

export function CurrentShopPackagesInStorageList() {
  return <CurrentShopList list={(shopId) => <PackagesInStorageList shopId={shopId} />} />;
}

/**
 * The shop's stored parcels under the storage filters. All come in one answer and are paged here,
 * so turning a page asks nothing; parcel events keep the list current.
 */
export function PackagesInStorageList({ shopId }: { readonly shopId: string }) {
  const t = useTranslations();
  const container = useContainer();
  const pageIndex = useWatch(storageCurrentPageProvider);
  const filters = useWatch(storageFiltersProvider);
  const inGrid = useWatch(storageViewModeProvider) === StorageViewMode.grid;
  return (
    <ParcelListStates
      input={storagePackagesInput(shopId, filters)}
      emptyText={t.pages.storage.search_empty({ query: filters.searchText ?? '' })}
    >
      {(page, _list, refresh) => (
        <PaginatedView
          currentPage={pageIndex}
          pageCount={Math.ceil(page.total / storagePageSize)}
          onPageChanged={(p) => container.read(storageCurrentPageProvider.notifier).set(p)}
          onRefresh={refresh}
        >
          <ParcelCardsView
            // each page starts at its top
            key={`${pageIndex}-${String(inGrid)}`}
            aria-label={t.pages.titles.storage}
            items={page.items.slice(pageIndex * storagePageSize, (pageIndex + 1) * storagePageSize)}
            inGrid={inGrid}
            renderCard={(pkg) => <StoragePackageCard package={pkg} inGrid={inGrid} />}
          />
        </PaginatedView>
      )}
    </ParcelListStates>
  );
}
