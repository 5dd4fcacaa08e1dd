/*
 * Draws a parcel's revisions as a vertical list of dots, times and cards. Control narrows step by
 * step: the outer component settles whether there is a connection, the next one watches the
 * revisions and picks a spinner, an error with retry, or the list, and the rest only lay out what
 * they are given. Repeated statuses are filtered out just before drawing, so the watched data
 * itself stays complete.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import type { Package } from '@morvandi/api';
import { useContainer, useWatch } from '@morvandi/state';
import { useMemo } from 'react';
import { t } from '../../i18n/locale_settings';
import { hasInternetProvider } from '../../providers/has_internet_provider';
import { useDomainColors } from '../../theme/colors_context_extension';
import { LabelMedium, LabelSmall } from '../../theme/styled_text';
import { TextSettings } from '../../theme/text_settings';
import { PackageStatusExtensions } from '../../utils/package_util';
import { DefaultErrorWidget } from '../dialogs/default_error_widget';
import { NoInternetCard } from '../misc/no_internet_card';
import { formatTimelineTime } from './package_info_dates';
import { PackageListExtension } from './package_list_extension';
import { usePackageInfoSources } from './package_info_sources';

export interface PackageTimelineProps {
  pkg: Package;
}

/**
 * In pixels, as `sx` reads a bare number above 1.
 */
const maxTimelineWidth = 400;

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: '20px' }}>
      {children}
    </Box>
  );
}

/**
 * The parcel's history of statuses and shelves. While the backend is known unreachable it asks
 * nothing and says so.
 */
export function PackageTimeline({ pkg }: PackageTimelineProps) {
  // Only an explicit false counts as offline; while the value is still null the revisions are
  // requested as usual.
  const offline = useWatch(hasInternetProvider).valueOrNull === false;
  if (offline) {
    return (
      <Centered>
        <NoInternetCard />
      </Centered>
    );
  }
  // A component of its own, because hooks cannot be called conditionally: the revisions are
  // watched only while this is mounted, and going offline unmounts it.
  return <RevisionsTimeline pkg={pkg} />;
}

function RevisionsTimeline({ pkg }: PackageTimelineProps) {
  const sources = usePackageInfoSources();
  const container = useContainer();
  // Depends on the two ids rather than on `pkg`, so a new object for the same parcel keeps the
  // same source. Retry must invalidate exactly the source being watched.
  const source = useMemo(
    () => sources.revisionsOf({ packageId: pkg.id, shopId: pkg.shopId }),
    [sources, pkg.id, pkg.shopId],
  );
  return useWatch(source).when({
    loading: () => (
      <Centered>
        <CircularProgress />
      </Centered>
    ),
    error: () => (
      <Centered>
        <DefaultErrorWidget
          onRetry={() => {
            // Invalidating makes the provider load again, and the outcome arrives through the
            // watch above. The promise resolves at once and does not wait for that load.
            container.invalidate(source);
            return Promise.resolve();
          }}
        />
      </Centered>
    ),
    data: (revisions) => (
      <Timeline revisions={PackageListExtension.withoutDuplicateStatuses(revisions)} />
    ),
  });
}

/**
 * Tiles are keyed by position, which suits them as they declare no state of their own. An empty
 * history gives an empty list without a message.
 */
function Timeline({ revisions }: { revisions: readonly Package[] }) {
  return (
    <Box
      component="ol"
      aria-label={t.package.status_history}
      sx={{ listStyle: 'none', m: '0 auto', p: '20px', maxWidth: maxTimelineWidth }}
    >
      {revisions.map((revision, i) => (
        <TimelineTile key={i} revision={revision} />
      ))}
    </Box>
  );
}

/**
 * The equal outer columns keep the dot centred whatever the width of the time or the card. The
 * card's vertical margin lies inside the row, so rows touch and their dashed lines join up.
 */
function TimelineTile({ revision }: { revision: Package }) {
  const { colorScheme, colorExtension } = useDomainColors();
  // Used above and below the fixed-size dot; both halves grow equally, which holds the dot at
  // mid-height beside a tall card.
  const connector = { flex: 1, borderLeft: `2px dashed ${colorExtension.muted}` };
  return (
    <Box
      component="li"
      sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'stretch' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: '20px' }}>
        <LabelMedium
          settings={new TextSettings({ color: colorExtension.muted, textAlign: 'right' })}
        >
          {formatTimelineTime(revision.updatedAt)}
        </LabelMedium>
      </Box>
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={connector} />
        <Box
          sx={{ width: 16, height: 16, borderRadius: '50%', flex: 'none' }}
          style={{ backgroundColor: colorScheme.primary }}
        />
        <Box sx={connector} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Card
          sx={{
            ml: '20px',
            my: '10px',
            p: '8px',
            boxShadow: 2,
            borderRadius: '8px',
            overflowWrap: 'anywhere',
          }}
        >
          <LabelMedium component="p" sx={{ m: 0 }}>
            {PackageStatusExtensions.translated(revision.status)}
          </LabelMedium>
          <LabelSmall component="p" sx={{ m: 0 }}>
            {`${t.packageStatusHistory.location} : ${revision.location}`}
          </LabelSmall>
        </Card>
      </Box>
    </Box>
  );
}
