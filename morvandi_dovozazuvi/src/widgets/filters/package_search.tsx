import { useContainer, useWatch } from '@morvandi/state';
import {
  archiveFiltersProvider,
  type PackageFiltersProvider,
  storageFiltersProvider,
} from '../../providers/filters/package_filters_notifier';
import { SearchField } from '../common/search_field';

/**
 * The search by the end of the package number. The field shows the filter's text, so a reset of
 * the filters (by time or by hand) empties it; every keystroke and cursor move restarts the
 * filters' reset time.
 */
export function PackageSearch({ filters }: { readonly filters: PackageFiltersProvider }) {
  const container = useContainer();
  const searchText = useWatch(filters).searchText;
  const set = (text: string) => container.read(filters.notifier).setSearchText(text);
  return (
    <SearchField
      value={searchText ?? ''}
      onChanged={set}
      onSelectionChanged={set}
      inputMode="numeric"
    />
  );
}

export function StorageSearch() {
  return <PackageSearch filters={storageFiltersProvider} />;
}

export function ArchiveSearch() {
  return <PackageSearch filters={archiveFiltersProvider} />;
}
