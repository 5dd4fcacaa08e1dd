/*
 * Builds a screen that pairs a parcel with a shelf by scanning and reacts to whether the page is
 * on screen. The shown flag drives three things: whether scans are taken, whether the scanner's
 * pause is lifted, and whether the camera is mounted. The pending pair and the waiting state live
 * in providers, so the panel, the overlay and the page watch those instead of passing values to
 * one another. User actions go back through the notifiers, and the resulting provider change
 * redraws the parts that watch it.
 */
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import {
  Assets,
  BodyLarge,
  ColorTheme,
  SvgIcon,
  TextSettings,
  TitleLarge,
  TitleMedium,
  useDomainColors,
  useModalDialogs,
  useMounted,
  useTranslations,
  withOpacity,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { type ReactNode, useEffect, useId } from 'react';
import { ScanMode } from '../../providers/preferences/preference_enums';
import { scanModePreferenceProvider } from '../../providers/preferences/device_preferences';
import { internalCameraEnabledProvider } from '../../providers/scanner/internal_camera_enabled_provider';
import { pauseScannerProvider } from '../../providers/scanner/pause_scanner_provider';
import { scanProvider } from '../../providers/scanner/scan_provider';
import { scanWaitingProvider } from '../../providers/scanner/scan_waiting_provider';
import { scannerSoundEnabledProvider } from '../../providers/scanner/scanner_sound_enabled_provider';
import { usePageShown, useRouter } from '../../router/navigation/router_scope';
import { ScannerDeviceRoute } from '../../router/routes';
import { SecondaryBackground } from '../../widgets/common/secondary_background';
import { CameraField } from '../../widgets/scanner/camera_field';
import { PackageNumberEditor } from '../../widgets/scanner/package_number_editor';
import { PrinterIndicator } from '../../widgets/scanner/printer_indicator';
import { ScannerDropdown } from '../../widgets/scanner/scanner_dropdown';
import { showPrintLocationDialog } from '../../widgets/scanner/show_print_location_dialog';

/**
 * Kept at module level, so renders share one instance instead of building a new one each time.
 */
const bold = new TextSettings({ fontWeight: 700 });
const boldCentred = new TextSettings({ fontWeight: 700, textAlign: 'center' });
// the camera area's height while it shows no picture
const emptyCardHeight = 200;

/**
 * The Scanner tab: the scan function, the pending parcel and shelf, the camera, and the printer and
 * scanner tiles. While it is on screen it runs the scan processing; under another tab or page it
 * keeps its pair but takes no scans and runs no camera.
 */
export function ScannerPage() {
  const t = useTranslations();
  const container = useContainer();
  const shown = usePageShown();
  // The value is not used here; the call keeps the page subscribed to the pending pair for as long
  // as it is mounted, whatever the panel below shows.
  useWatch(scanProvider);
  // The notifier is watched rather than read once, so a replaced notifier reruns the effect below
  // and is told the current shown state.
  const scans = useWatch(scanProvider.notifier);
  const waiting = useWatch(scanWaitingProvider);

  // The arrow passes on the result of takeScans, so a function returned by it would serve as
  // React's cleanup, run before the next call and on unmount. Adding braces without a return would
  // lose that.
  useEffect(() => scans.takeScans(shown), [scans, shown]);

  // a field or dialog of another screen may have left the scanner paused
  useEffect(() => {
    // A hidden page leaves the pause alone, because another screen may be holding it at that
    // moment.
    if (!shown) return;
    // Waiting for the next animation frame lets the synchronous work of this commit finish first,
    // so a pause set during the switch of pages is still overridden.
    const frame = requestAnimationFrame(() =>
      container.read(pauseScannerProvider.notifier).set(false),
    );
    // Without the cancel, a page hidden again before the frame runs would unpause the scanner
    // underneath the screen that has just taken over.
    return () => cancelAnimationFrame(frame);
  }, [container, shown]);

  // The overlay is a sibling of the scrolling box, not a child, so it does not scroll away with
  // the content.
  return (
    <SecondaryBackground insets={{ right: 24, bottom: 24 }}>
      <Box data-testid="scanner-page" sx={{ height: '100%', overflowY: 'auto' }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
            p: '24px 24px 64px',
          }}
        >
          <ScannerAppBar />
          <ScannerCard cameraOn={shown} />
          <SectionTitle>{t.global.printer}</SectionTitle>
          <PrinterIndicator />
          <SectionTitle>{t.global.scanner}</SectionTitle>
          <InternalCameraToggle />
          <ScannerIndicator />
        </Box>
      </Box>
      {waiting && <ScanWaitingOverlay />}
    </SecondaryBackground>
  );
}

/**
 * The zero margin removes the browser's default heading margins, and the top margin then wins for
 * its side. Flex margins do not collapse, so the space above a title is the column's 12px gap plus
 * 12px, 24px in all, against 12px below it.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <TitleLarge component="h2" settings={bold} sx={{ m: 0, mt: '12px' }}>
      {children}
    </TitleLarge>
  );
}

/** "New location" and the switch of the scanner sounds. */
function ScannerAppBar() {
  const t = useTranslations();
  const container = useContainer();
  const dialogs = useModalDialogs();
  // Handed to the dialog flow as a function, not a boolean, so that a check made after an await
  // sees whether the bar is still there at that time.
  const mounted = useMounted();
  const { colorScheme } = useDomainColors();
  // The preference arrives asynchronously; while there is no value the comparison gives false, so
  // the button shows the speaker as off and unpressed.
  const sound = useWatch(scannerSoundEnabledProvider).valueOrNull === true;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '8px' }}>
      <Button
        startIcon={<Add />}
        onClick={() =>
          void showPrintLocationDialog({ container, dialogs, mounted: () => mounted.current })
        }
      >
        {t.pages.scanner.location_button}
      </Button>
      <IconButton
        data-testid="scanner-sound"
        aria-pressed={sound}
        onClick={() => void container.read(scannerSoundEnabledProvider.notifier).toggle()}
        sx={{ m: '8px', borderRadius: '14px', bgcolor: withOpacity(colorScheme.primary, 0.1) }}
      >
        <SvgIcon
          path={Assets.svg(sound ? 'speaker_on' : 'speaker_off')}
          size={32}
          colorTheme={ColorTheme.primary}
        />
      </IconButton>
    </Box>
  );
}

/**
 * The camera area with the scan panel along its bottom and the function chooser along its top,
 * all in one cell: the camera gives the card its height, an open chooser that is taller grows it.
 */
function ScannerCard({ cameraOn }: { cameraOn: boolean }) {
  const { colorScheme } = useDomainColors();
  // Children in the same grid cell paint in source order, so the scan panel lies over the camera
  // and the chooser over both. The zero minimum width lets a layer shrink below its content's
  // natural width instead of stretching the card.
  const layer = { gridArea: '1 / 1', minWidth: 0 } as const;
  // Turning cameraOn off unmounts CameraField altogether and puts a 200px block in its place, so
  // the card does not collapse to the height of its panel. The row takes its tallest layer: a
  // 260px chooser over that block makes the card 260px high.
  return (
    <Box
      data-testid="scanner-card"
      sx={{
        display: 'grid',
        width: '100%',
        maxWidth: 400,
        alignSelf: 'center',
        borderRadius: '20px',
        overflow: 'hidden',
      }}
      style={{ backgroundColor: withOpacity(colorScheme.primary, 0.2) }}
    >
      <Box sx={layer}>
        {cameraOn ? <CameraField /> : <Box style={{ height: emptyCardHeight }} />}
      </Box>
      <Box sx={{ ...layer, alignSelf: 'end', bgcolor: 'rgba(0, 0, 0, 0.26)' }}>
        <ScanPanel />
      </Box>
      <Box sx={{ ...layer, alignSelf: 'start' }}>
        <ScannerDropdown />
      </Box>
    </Box>
  );
}

/** What is pending: the parcel, and in location-first mode the shelf it goes to first. */
function ScanPanel() {
  const t = useTranslations();
  const container = useContainer();
  const { colorScheme } = useDomainColors();
  const mode = useWatch(scanModePreferenceProvider);
  const pending = useWatch(scanProvider);
  // In this mode a parcel number may be entered straight away, so a shelf that is already pending
  // does not matter to the panel.
  if (mode === ScanMode.packageThenLocation) return <PackageNumberEditor />;
  const location = pending.location;
  // Location-first mode mounts no number editor until a shelf is known; the prompt stands in its
  // place. Clearing the shelf with the close button below brings the panel back here once the
  // provider reports undefined.
  if (location === undefined) {
    return (
      <TitleMedium colorTheme={ColorTheme.onPrimary} settings={boldCentred} sx={{ m: '20px' }}>
        {t.pages.scanner.scan_location}
      </TitleMedium>
    );
  }
  // The column centres the shelf chip, while the editor's wrapper stretches itself back to the
  // full width.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '12px' }}>
      <Box
        data-testid="scanning-to-location"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          p: '4px',
          pl: '12px',
          borderRadius: '12px',
          bgcolor: colorScheme.surface,
        }}
      >
        <TitleMedium settings={bold}>
          {t.pages.scanner.scanning_to_location({ location })}
        </TitleMedium>
        <IconButton
          size="small"
          aria-label={t.global.close}
          onClick={() => container.read(scanProvider.notifier).clearLocation()}
        >
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ alignSelf: 'stretch' }}>
        <PackageNumberEditor />
      </Box>
    </Box>
  );
}

function Tile({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  const { colorScheme } = useDomainColors();
  // Shared by both variants so that they look alike. ButtonBase centres its content by default,
  // which is why the justification and text alignment are spelled out.
  const sx = {
    width: '100%',
    borderRadius: '20px',
    bgcolor: colorScheme.surface,
    boxShadow: 1,
    px: '16px',
    py: '12px',
    minHeight: 56,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: '12px',
    textAlign: 'left',
  } as const;
  // Without onTap the tile stays a plain box, which lets it hold a control of its own; a switch
  // inside a button would nest one interactive element in another.
  return onTap === undefined ? (
    <Box sx={sx}>{children}</Box>
  ) : (
    <ButtonBase onClick={onTap} sx={sx}>
      {children}
    </ButtonBase>
  );
}

function InternalCameraToggle() {
  const t = useTranslations();
  const container = useContainer();
  const labelId = useId();
  const enabled = useWatch(internalCameraEnabledProvider);
  // The value is required only after hasValue has been checked; until then a spinner carries the
  // same label. The switch is controlled, so it moves when the provider's value changes, not by
  // the tap itself.
  return (
    <Tile>
      <TitleMedium id={labelId}>{t.global.internal_camera}</TitleMedium>
      {enabled.hasValue ? (
        <Switch
          checked={enabled.requireValue}
          onChange={(_e, on) =>
            void container.read(internalCameraEnabledProvider.notifier).toggle(on)
          }
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      ) : (
        <CircularProgress size={20} aria-labelledby={labelId} />
      )}
    </Tile>
  );
}

function ScannerIndicator() {
  const t = useTranslations();
  const router = useRouter();
  // The whole row is the button, and its text gives the button its accessible name. The promise
  // from push is deliberately not awaited.
  return (
    <Tile onTap={() => void router.push(new ScannerDeviceRoute())}>
      <TitleMedium>{t.global.connect_scanner}</TitleMedium>
      <ChevronRight />
    </Tile>
  );
}

/** Covers the page while a pair is sent; its button cancels the request. */
function ScanWaitingOverlay() {
  const t = useTranslations();
  const container = useContainer();
  const textId = useId();
  // The button only asks for the cancellation and hides nothing itself: the overlay goes away when
  // the page sees scanWaitingProvider turn falsy. The layer fills its positioned ancestor and
  // takes the taps meant for the content below.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.38)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <Box
        role="alertdialog"
        aria-modal
        aria-labelledby={textId}
        sx={{
          bgcolor: 'background.paper',
          borderRadius: '20px',
          p: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
          boxShadow: 6,
        }}
      >
        <CircularProgress />
        <BodyLarge id={textId}>{t.pages.scanner.scanningPackage}</BodyLarge>
        <Button
          variant="contained"
          onClick={() => container.read(scanWaitingProvider.notifier).cancelWaitingRequest()}
        >
          {t.cancel}
        </Button>
      </Box>
    </Box>
  );
}
