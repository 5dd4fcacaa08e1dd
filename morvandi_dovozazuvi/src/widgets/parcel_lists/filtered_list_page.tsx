import Box from '@mui/material/Box';
import { type ReactNode, useRef } from 'react';
import { PrimaryAppBar } from '../common/primary_app_bar';
import { SecondaryBackground } from '../common/secondary_background';
import { useElementWidth } from '../common/use_element_width';
import { ViewModeToggle, type ViewModeToggleProps } from '../filters/view_mode_toggle';

/** Narrower pages put the search under the app bar's title. */
const searchInBarWidth = 750;
/** Narrower pages keep to the list layout's toggle-free bar. */
const viewModeToggleWidth = 600;

export interface FilteredListPageProps {
  readonly testId: string;
  readonly search: ReactNode;
  readonly filtersButton: ReactNode;
  readonly viewMode: ViewModeToggleProps;
  /** How far above the bottom edge the background's logo stays. */
  readonly logoInset: number;
  readonly children: ReactNode;
}

/**
 * A parcel list's page: the route's title with the list's search, filters and view mode in the
 * app bar, and the list on the page background. The page measures its own width.
 */
export function FilteredListPage({
  testId,
  search,
  filtersButton,
  viewMode,
  logoInset,
  children,
}: FilteredListPageProps) {
  const page = useRef<HTMLDivElement>(null);
  const measured = useElementWidth(page);
  // before the first layout the page is as wide as the window
  const width = measured > 0 ? measured : window.innerWidth;
  return (
    <Box
      ref={page}
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PrimaryAppBar
        extra={search}
        below={width < searchInBarWidth}
        actions={[
          <Box key="filters">{filtersButton}</Box>,
          ...(width >= viewModeToggleWidth
            ? [<ViewModeToggle key="view-mode" {...viewMode} />]
            : []),
        ]}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SecondaryBackground insets={{ right: 0, bottom: logoInset }}>
          {children}
        </SecondaryBackground>
      </Box>
    </Box>
  );
}
