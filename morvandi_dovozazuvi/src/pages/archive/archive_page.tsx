/*
 * Lays out the archive tab from a search field, a filters button, a list-or-grid toggle and the
 * parcel list. The view mode is shared state: this page watches it for the toggle and writes it
 * back, while the list watches the same provider itself, so no mode is passed down.
 */
import { useContainer, useWatch } from '@morvandi/state';
import {
  ArchiveViewMode,
  archiveViewModeProvider,
} from '../../providers/filters/view_mode_providers';
import { ArchiveFiltersButton } from '../../widgets/filters/package_filters_button';
import { ArchiveSearch } from '../../widgets/filters/package_search';
import { FilteredListPage } from '../../widgets/parcel_lists/filtered_list_page';
import { CurrentShopPackagesCollectedAndReturnedList } from './packages_collected_and_returned_list';

/** The Archive tab: the shop's parcels that have left storage, 100 at a time as it scrolls. */
export function ArchivePage() {
  const container = useContainer();
  const mode = useWatch(archiveViewModeProvider);
  return (
    <FilteredListPage
      testId="archive-page"
      search={<ArchiveSearch />}
      filtersButton={<ArchiveFiltersButton />}
      viewMode={{
        mode,
        // List turns into grid, and any other mode turns into list.
        onToggle: () =>
          container
            .read(archiveViewModeProvider.notifier)
            .set(mode === ArchiveViewMode.list ? ArchiveViewMode.grid : ArchiveViewMode.list),
      }}
      logoInset={0}
    >
      <CurrentShopPackagesCollectedAndReturnedList />
    </FilteredListPage>
  );
}
