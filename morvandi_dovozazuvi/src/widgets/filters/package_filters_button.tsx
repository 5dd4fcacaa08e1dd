/*
 * Draws a button that opens a filter panel in a dropdown and carries a badge with the number of
 * active filters. The badge and the panel are given the same filters provider, so they refer to
 * the same state. Two thin wrappers bind the button to the storage and the archive filters.
 */
import FilterList from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useDomainColors, useTranslations } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import {
  archiveFiltersProvider,
  type PackageFiltersProvider,
  storageFiltersProvider,
} from '../../providers/filters/package_filters_notifier';
import { Dropdown } from '../common/dropdown';
import { PackageFiltersPanel } from './package_filters_panel';

/** Opens the list's filter panel under it, and counts the filters in force. */
export function PackageFiltersButton({ filters }: { readonly filters: PackageFiltersProvider }) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  // Watched rather than read once, so the badge follows changes while the button is on screen. At
  // 0 the badge is left out altogether; with 3 active filters it shows 3.
  const count = useWatch(filters).activeCount;
  return (
    <Dropdown
      builder={(open) => (
        <Button
          variant="contained"
          disableElevation
          startIcon={<FilterList />}
          onClick={open}
          aria-haspopup="dialog"
          data-filters-button
        >
          {t.pages.storage.filters_btn}
          {count > 0 && (
            <Box
              component="span"
              data-filter-count
              sx={{
                ml: '8px',
                minWidth: 22,
                height: 22,
                px: '4px',
                boxSizing: 'border-box',
                borderRadius: '11px',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 13,
                fontWeight: 700,
                bgcolor: colorScheme.onPrimary,
                color: colorScheme.primary,
              }}
            >
              {count}
            </Box>
          )}
        </Button>
      )}
      content={(close) => <PackageFiltersPanel filters={filters} onClose={close} />}
    />
  );
}

/**
 * Differs from the archive button in the provider alone, so changes to the look or behaviour
 * belong in the shared component.
 */
export function StorageFiltersButton() {
  return <PackageFiltersButton filters={storageFiltersProvider} />;
}

export function ArchiveFiltersButton() {
  return <PackageFiltersButton filters={archiveFiltersProvider} />;
}
