import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { DateTime } from '@morvandi/api';
import {
  DayMapping,
  type ModalDialogs,
  TitleMedium,
  useDomainColors,
  useModalDialogs,
  useTranslationScope,
  withOpacity,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import type { ReactNode } from 'react';
import { DateTimeRange } from '../../providers/filters/date_time_range';
import {
  archiveFiltersProvider,
  type PackageFiltersProvider,
  storageFiltersProvider,
} from '../../providers/filters/package_filters_notifier';
import { showDateRangeDialog } from '../common/date_range_dialog';
import { prettyPrint } from './date_range_text';
import { TransporterFilterSelector } from './transporter_filter_selector';

/** How far back the date filter reaches. */
const pickableDays = 730;

export interface PackageFiltersPanelProps {
  readonly filters: PackageFiltersProvider;
  /** "Ok": closes the panel. */
  readonly onClose: () => void;
}

/**
 * Asks for the days the list's parcels were last changed on: from the start of the first to the
 * end of the last, local time. Cancelling takes the date limit away.
 */
async function chooseFilterDateRange(
  dialogs: ModalDialogs,
  setDateRange: (range: DateTimeRange | null) => void,
): Promise<void> {
  const now = DateTime.now();
  const chosen = await showDateRangeDialog(dialogs, {
    firstDay: DateTime.local({ year: now.year, month: now.month, day: now.day - pickableDays }),
    lastDay: now,
  });
  setDateRange(
    chosen === undefined
      ? null
      : new DateTimeRange(DayMapping.startOfDay(chosen.first), DayMapping.endOfDay(chosen.last)),
  );
}

/** A list's filter panel: the date range, the transporters, and the reset of every filter. */
export function PackageFiltersPanel({ filters, onClose }: PackageFiltersPanelProps) {
  const { translations: t, locale } = useTranslationScope();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const { colorScheme } = useDomainColors();
  const range = useWatch(filters).dateRange;
  const words = t.pages.storage.filters;
  const pickDates = () =>
    void chooseFilterDateRange(dialogs, (chosen) =>
      container.read(filters.notifier).setDateRange(chosen),
    );
  return (
    <Paper
      role="dialog"
      aria-label={t.pages.storage.filters_btn}
      data-filters-panel
      elevation={8}
      sx={{
        // a width of its own, not one taken from the space right of where the layer starts: the
        // layer measures it to keep it inside the screen
        width: 'min(500px, calc(100vw - 30px))',
        maxHeight: 600,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: '10px',
      }}
    >
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', py: '8px' }}>
        <Row title={words.date_range}>
          <Button variant="outlined" onClick={pickDates} data-filter-dates>
            {range === null ? words.choose_dates : prettyPrint(range, locale.name)}
          </Button>
        </Row>
        <Row title={words.transporter} />
        <TransporterFilterSelector filters={filters} />
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: '12px',
          p: '12px 16px',
          bgcolor: withOpacity(colorScheme.onSurface, 0.06),
        }}
      >
        <Button
          variant="contained"
          disableElevation
          onClick={() => container.read(filters.notifier).clear()}
        >
          {words.reset_filters}
        </Button>
        <Button variant="outlined" onClick={onClose}>
          {t.global.ok}
        </Button>
      </Box>
    </Paper>
  );
}

function Row({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '8px 16px' }}>
      <TitleMedium>{title}</TitleMedium>
      {children !== undefined && <Box>{children}</Box>}
    </Box>
  );
}

export function StorageFilters({ onClose }: { readonly onClose: () => void }) {
  return <PackageFiltersPanel filters={storageFiltersProvider} onClose={onClose} />;
}

export function ArchiveFilters({ onClose }: { readonly onClose: () => void }) {
  return <PackageFiltersPanel filters={archiveFiltersProvider} onClose={onClose} />;
}
