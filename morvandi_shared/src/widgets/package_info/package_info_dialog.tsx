import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Package } from '@morvandi/api';
import { useContainer, useWatch } from '@morvandi/state';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { t } from '../../i18n/locale_settings';
import { TitleLarge, TitleMedium } from '../../theme/styled_text';
import { DefaultErrorWidget } from '../dialogs/default_error_widget';
import { ModalDialog } from '../dialogs/modal_dialog';
import type { ModalDialogs } from '../dialogs/modal_dialog_host';
import { PackageDetails } from './package_details';
import { usePackageInfoSources, type PackageKey } from './package_info_sources';
import { PackageTimeline } from './package_timeline';
import { ScrollBanner } from './scroll_banner';

/** From this width on, details and history stand side by side. */
export const sideBySideWidth = 700;
const maxDialogHeight = 500;
/** The space the dialog keeps from the screen's edges. */
const dialogInset = 32;
const timelineBackground = '#F5F5F5';

export interface PackageInfoDialogProps {
  shopId: string;
  packageId: string;
}

// The refresh comes from the parcel's updated event, so a change needs no answer here.
const ignoreChange = (): void => undefined;

/**
 * One parcel of the shop: its details, two of which can be changed, and its history. It loads the
 * parcel afresh and follows its updates, so it shows the backend's state, not the caller's copy.
 * Shown with `showPackageInfoDialog`; it closes like any modal dialog and gives no result.
 */
export function PackageInfoDialog({ shopId, packageId }: PackageInfoDialogProps) {
  const sources = usePackageInfoSources();
  const container = useContainer();
  const source = useMemo(
    () => sources.packageOf({ packageId, shopId }),
    [sources, packageId, shopId],
  );
  const value = useWatch(source);
  const [frame, width] = useWidth();
  // Only the stacked layout is as tall as its content; spinner, error and side by side fill.
  const showsData = value.hasValue && !value.hasError;
  const filled = !showsData || width >= sideBySideWidth;

  return (
    <ModalDialog
      aria-label={t.package.details.title}
      paperSx={{
        m: `${dialogInset}px`,
        width: `calc(100% - ${2 * dialogInset}px)`,
        maxWidth: sideBySideWidth,
        maxHeight: `min(${maxDialogHeight}px, calc(100% - ${2 * dialogInset}px))`,
        overflow: 'hidden',
        ...(filled
          ? { height: `min(${maxDialogHeight}px, calc(100% - ${2 * dialogInset}px))` }
          : {}),
      }}
    >
      <Box
        ref={frame}
        sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {value.when({
          loading: () => (
            <Center>
              <CircularProgress />
            </Center>
          ),
          error: () => (
            <Center>
              <DefaultErrorWidget
                onRetry={() => {
                  container.refresh(source);
                  return Promise.resolve();
                }}
              />
            </Center>
          ),
          data: (pkg) =>
            width >= sideBySideWidth ? (
              <SideBySide shopId={shopId} pkg={pkg} />
            ) : (
              <Stacked shopId={shopId} pkg={pkg} />
            ),
        })}
      </Box>
    </ModalDialog>
  );
}

/** Shows the package information dialog of one parcel; completes when it closes. */
export async function showPackageInfoDialog(dialogs: ModalDialogs, key: PackageKey): Promise<void> {
  await dialogs.show(<PackageInfoDialog shopId={key.shopId} packageId={key.packageId} />);
}

/** The width given to the dialog's content, followed as the screen changes. */
function useWidth(): [(element: HTMLElement | null) => void, number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

function Center({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

interface LayoutProps {
  shopId: string;
  pkg: Package;
}

function DetailsColumn({ shopId, pkg }: LayoutProps) {
  return (
    <Box
      sx={{
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: 'fit-content',
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <TitleLarge component="h2" sx={{ m: 0, wordBreak: 'break-all' }}>
        {pkg.packageNumber}
      </TitleLarge>
      <TitleMedium>{t.package.details.title}</TitleMedium>
      <Box sx={{ height: 20 }} />
      <PackageDetails shopId={shopId} pkg={pkg} onPackageChanged={ignoreChange} />
    </Box>
  );
}

const scrolling = { overflowY: 'auto', overscrollBehavior: 'contain' } as const;

/** Narrow: one column that scrolls as a whole, with a hint that the history lies below. */
function Stacked({ shopId, pkg }: LayoutProps) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <Box
      data-layout="stacked"
      sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}
    >
      <Box ref={scroller} sx={{ ...scrolling, flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ alignSelf: 'center', maxWidth: '100%' }}>
          <DetailsColumn shopId={shopId} pkg={pkg} />
        </Box>
        <Box sx={{ bgcolor: timelineBackground, flex: 'none' }}>
          <PackageTimeline pkg={pkg} />
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 5,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <ScrollBanner scroller={scroller} />
      </Box>
    </Box>
  );
}

/** Wide: details on the left, history on the right, each scrolling by itself. */
function SideBySide({ shopId, pkg }: LayoutProps) {
  return (
    <Box data-layout="side-by-side" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
      <Box sx={{ ...scrolling, flex: 'none' }}>
        <DetailsColumn shopId={shopId} pkg={pkg} />
      </Box>
      <Box sx={{ ...scrolling, flex: 1, bgcolor: timelineBackground }}>
        <PackageTimeline pkg={pkg} />
      </Box>
    </Box>
  );
}
