/*
 * Puts together the storage list's page: the search, the filters button and the view toggle go to
 * the page frame as props, the list itself as its child. The view mode lives in a provider because
 * the list watches the same one to draw its cards.
 */
import { useContainer, useWatch } from '@morvandi/state';
import {
  StorageViewMode,
  storageViewModeProvider,
} from '../../providers/filters/view_mode_providers';
import { StorageFiltersButton } from '../../widgets/filters/package_filters_button';
import { StorageSearch } from '../../widgets/filters/package_search';
import { FilteredListPage } from '../../widgets/parcel_lists/filtered_list_page';
import { CurrentShopPackagesInStorageList } from './packages_in_storage_list';

/** The Storage tab: every parcel of the shop in storage, newest change first, page by page. */
export function StoragePage() {
  const container = useContainer();
  const mode = useWatch(storageViewModeProvider);
  return (
    <FilteredListPage
      testId="storage-page"
      search={<StorageSearch />}
      filtersButton={<StorageFiltersButton />}
      viewMode={{
        mode,
        // Flips the mode seen at the last render: list becomes grid, anything else becomes list.
        onToggle: () =>
          container
            .read(storageViewModeProvider.notifier)
            .set(mode === StorageViewMode.list ? StorageViewMode.grid : StorageViewMode.list),
      }}
      logoInset={60}
    >
      <CurrentShopPackagesInStorageList />
    </FilteredListPage>
  );
}
