/*
 * Shows the current shop's archived parcels as a list or grid that grows while scrolling. The
 * outer component gets the shop id from its wrapper; the inner one joins it with the filters into
 * the input of the list to load, and the states wrapper hands back the loaded page, its provider
 * and a refresh function.
 */
import { useTranslations } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { archivePackagesInput } from '../../providers/archive/archive_packages_input';
import { archiveFiltersProvider } from '../../providers/filters/package_filters_notifier';
import {
  ArchiveViewMode,
  archiveViewModeProvider,
} from '../../providers/filters/view_mode_providers';
import { PaginatedRefreshingList } from '../../widgets/lists/paginated_refreshing_list';
import { CurrentShopList } from '../../widgets/parcel_lists/current_shop_list';
import { ParcelCardsView } from '../../widgets/parcel_lists/parcel_cards_view';
import { ParcelListStates } from '../../widgets/parcel_lists/parcel_list_states';
import { ArchivePackageCard } from './archive_package_card';

export function CurrentShopPackagesCollectedAndReturnedList() {
  return (
    <CurrentShopList list={(shopId) => <PackagesCollectedAndReturnedList shopId={shopId} />} />
  );
}

/** The shop's archived parcels under the archive filters; the next 100 come near the end. */
export function PackagesCollectedAndReturnedList({ shopId }: { readonly shopId: string }) {
  const t = useTranslations();
  // The paging callbacks read the list through the container when they are called, so they see its
  // latest state and not that of the last render. Before there is a value, hasMore answers true.
  const container = useContainer();
  const filters = useWatch(archiveFiltersProvider);
  // Also serves as the key of the cards view, so a switch between list and grid mounts a new view
  // and drops the old one's state.
  const inGrid = useWatch(archiveViewModeProvider) === ArchiveViewMode.grid;
  return (
    <ParcelListStates
      input={archivePackagesInput(shopId, filters)}
      emptyText={t.pages.archive.search_empty({ query: filters.searchText ?? '' })}
    >
      {(page, list, refresh) => (
        <PaginatedRefreshingList
          onRefresh={refresh}
          hasMore={() => container.read(list).value?.hasMore ?? true}
          loadMore={() => container.read(list.notifier).loadMore()}
        >
          <ParcelCardsView
            key={String(inGrid)}
            aria-label={t.pages.titles.archive}
            items={page.items}
            inGrid={inGrid}
            renderCard={(pkg) => <ArchivePackageCard package={pkg} inGrid={inGrid} />}
          />
        </PaginatedRefreshingList>
      )}
    </ParcelListStates>
  );
}
