/*
 * Lists the scanners this device knows and offers several ways to pair or test one. The scanner
 * list feeds both the heading and the rows, the selected scanner decides which row counts as
 * connected, and the stored address decides between a pairing barcode and a button to enter the
 * address. Row actions and the address dialog write through the storage service or a provider's
 * notifier. They change nothing on the page directly: it renders again when the providers it
 * watches report a new state.
 */
import LinkIcon from '@mui/icons-material/Link';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import {
  Assets,
  BodyLarge,
  ColorTheme,
  DefaultErrorWidget,
  HeadlineSmall,
  LabelSmall,
  log,
  SvgIcon,
  TextSettings,
  TitleLarge,
  useDomainColors,
  useModalDialogs,
  useTranslations,
  withOpacity,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { connectedScannerListProvider } from '../../providers/scanner/connected_scanner_list_provider';
import { macAddressProvider } from '../../providers/scanner/mac_address_provider';
import type { ScannerModel } from '../../providers/scanner/scanner_model';
import { deviceSettingsProvider } from '../../providers/scanner/scanner_platform_providers';
import { scannerStorageServiceProvider } from '../../providers/scanner/scanner_storage_service_provider';
import { selectedScannerProvider } from '../../providers/scanner/selected_scanner_provider';
import { useRouter } from '../../router/navigation/router_scope';
import { ScannerConnectionRoute, ScannerRoute } from '../../router/routes';
import { macPairingCode } from '../../utils/mac_address';
import { showDefaultSnackbar, useSnackbarContext } from '../../widgets/common/default_snackbar';
import { SlidableActionPane } from '../../widgets/common/slidable_action_pane';
import { SlidableRow, useCloseSlidable } from '../../widgets/common/slidable_row';
import { useLongPress } from '../../widgets/common/use_long_press';
import { Code128Barcode } from '../../widgets/scanner/code128_barcode';
import { MacAddressDialog } from '../../widgets/scanner/mac_address_dialog';
import { TestConnectionDialog } from '../../widgets/scanner/test_connection_dialog';

const bold = new TextSettings({ fontWeight: 700 });
const boldCentred = new TextSettings({ fontWeight: 700, textAlign: 'center' });

/**
 * The scanners this device knows, and the ways to pair one: the pairing instructions, the
 * connection test and the pairing barcode made from this device's Bluetooth address.
 */
export function ScannerDevicePage() {
  const t = useTranslations();
  const router = useRouter();
  const dialogs = useModalDialogs();
  const scanners = useWatch(connectedScannerListProvider);
  // False while the list is loading, has failed without a value or is empty, so the heading does
  // not stand above a spinner, an error or nothing.
  const hasScanners = (scanners.valueOrNull?.length ?? 0) > 0;
  // The title bar lies outside the scrolling box and stays in place. Its back button names
  // ScannerRoute instead of popping, so it leads there however this page was reached. The promises
  // from navigation and dialogs are dropped with void, because nothing here waits for them.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px 20px 0' }}>
        <IconButton
          aria-label={t.global.back}
          onClick={() => void router.navigate(new ScannerRoute())}
        >
          <SvgIcon path={Assets.svg('chevron_left')} size={24} colorTheme={ColorTheme.primary} />
        </IconButton>
        <HeadlineSmall component="h1" settings={bold} sx={{ m: 0 }}>
          {t.pages.titles.scanners}
        </HeadlineSmall>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '10px',
        }}
      >
        {hasScanners && (
          <TitleLarge component="h2" settings={bold} sx={{ m: 0 }}>
            {t.global.my_devices}
          </TitleLarge>
        )}
        <KnownScanners />
        <Button
          variant="contained"
          disableElevation
          color="primary"
          onClick={() => void router.push(new ScannerConnectionRoute())}
        >
          {t.global.connect_scanner}
        </Button>
        <BodyLarge settings={boldCentred}>{t.global.or}</BodyLarge>
        <Button variant="outlined" onClick={() => void dialogs.show(<TestConnectionDialog />)}>
          {t.global.test_connection}
        </Button>
        <PairingArea />
      </Box>
    </Box>
  );
}

function KnownScanners() {
  const container = useContainer();
  const scanners = useWatch(connectedScannerListProvider);
  // While the selection is unknown this is null or undefined, and the rows then show as not
  // connected.
  const selected = useWatch(selectedScannerProvider).valueOrNull;
  return scanners.when({
    loading: () => (
      <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    ),
    error: (error) => (
      <DefaultErrorWidget
        error={error}
        onRetry={() => {
          // Retrying discards the storage service, not the list provider watched here, so the
          // attempt starts again from the service that the delete action also uses.
          container.invalidate(scannerStorageServiceProvider);
        }}
      />
    ),
    // Two different scanners named "MS632" in the first two places become "MS632 1" and "MS632 2";
    // a third entry equal to the first is numbered 1 again, not 3. Such copies share an id, so the
    // index in the key keeps the React keys apart. Connection is matched by id alone, so copies
    // show as connected together.
    data: (list) => (
      <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {list.map((scanner, i) => (
          <Box component="li" key={`${String(i)}:${scanner.id}`} sx={{ listStyle: 'none' }}>
            <KnownScannerRow
              scanner={scanner}
              // two of one name tell apart by their place; an exact copy shares the first's
              position={list.findIndex((s) => s.equals(scanner)) + 1}
              connected={selected?.id === scanner.id}
            />
          </Box>
        ))}
      </Box>
    ),
  });
}

interface KnownScannerRowProps {
  readonly scanner: ScannerModel;
  /**
   * Counted from 1 and shown after the scanner's name.
   */
  readonly position: number;
  /**
   * Sets the dot's colour and text, and whether the second row action connects or disconnects.
   */
  readonly connected: boolean;
}

function KnownScannerRow({ scanner, position, connected }: KnownScannerRowProps) {
  const t = useTranslations();
  const colors = useDomainColors();
  // Used both as the visible text and as the row's accessible name, so the two cannot drift apart.
  const label = `${scanner.name} ${String(position)}`;
  // The hidden overflow cuts the row and its sliding actions to the rounded corners.
  return (
    <Box
      sx={{
        borderRadius: '12px',
        overflow: 'hidden',
        boxShadow: `0px 1px 3px 0px ${withOpacity(colors.colorScheme.onSurface, 0.15)}`,
      }}
    >
      <SlidableRow
        aria-label={label}
        actions={<ScannerActions scanner={scanner} connected={connected} />}
      >
        <Box
          sx={{
            bgcolor: colors.colorScheme.surface,
            p: '16px',
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          <BodyLarge sx={{ flex: 1, minWidth: 0 }}>{label}</BodyLarge>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
            <Box
              data-testid="connection-dot"
              sx={{
                width: 12,
                height: 12,
                borderRadius: '50%',
                bgcolor: connected ? colors.colorExtension.success : colors.colorScheme.error,
              }}
            />
            <LabelSmall>{connected ? t.global.connected : t.global.not_connected}</LabelSmall>
          </Box>
        </Box>
      </SlidableRow>
    </Box>
  );
}

function ScannerActions({ scanner, connected }: { scanner: ScannerModel; connected: boolean }) {
  const t = useTranslations();
  const colors = useDomainColors();
  const container = useContainer();
  const snackbar = useSnackbarContext();
  // Belongs to the surrounding SlidableRow, so this component has to be rendered as a row's
  // actions.
  const close = useCloseSlidable();
  // Builds the tap handler for an action. `what` completes the log line, as in "[scanner] could
  // not delete the scanner", and is not shown to the user, who gets a general translated message.
  const run = (what: string, action: () => Promise<unknown>) => () => {
    // Closes the row at once instead of waiting for the action, which may take a while or fail.
    close();
    // Nothing awaits the action, so a rejection has to be caught here or it would go unhandled.
    // Success needs no message, since the row itself changes with the providers.
    action().catch((error: unknown) => {
      log.warn(`[scanner] could not ${what}`, error);
      showDefaultSnackbar(snackbar, t.errors.an_error_occurred_try_again, { isError: true });
    });
  };
  // A function, so the notifier is read when the action is tapped and not when the row is drawn.
  const selection = () => container.read(selectedScannerProvider.notifier);
  // The second pane keeps its place and colours and swaps its label and action with `connected`.
  // Connecting names this scanner, while disconnecting takes no argument because it acts on the
  // current selection.
  return (
    <>
      <SlidableActionPane
        backgroundColor={colors.colorScheme.error}
        foregroundColor={colors.colorScheme.onError}
        icon={<SvgIcon path={Assets.svg('trash')} size={24} color={colors.colorScheme.onError} />}
        label={t.global.delete_scanner}
        // the file's watch brings the shorter list
        onTap={run('delete the scanner', () =>
          container.read(scannerStorageServiceProvider).delete(scanner),
        )}
      />
      <SlidableActionPane
        backgroundColor={colors.colorExtension.muted}
        foregroundColor={colors.colorExtension.onMuted}
        icon={<LinkIcon />}
        label={connected ? t.global.remove_connection : t.global.connect}
        onTap={
          connected
            ? run('remove the connection', () => selection().disconnect())
            : run('connect the scanner', () => selection().connect(scanner))
        }
      />
    </>
  );
}

/** The pairing barcode of this device's address, or the way to enter the address first. */
function PairingArea() {
  const t = useTranslations();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const address = useWatch(macAddressProvider);
  // Serves both the first entry, from the button, and a later change, by a long press on the
  // barcode. The accepted address goes to the notifier, and the area is drawn again from the
  // watched value.
  const enterAddress = () =>
    void dialogs.show(
      <MacAddressDialog
        description={<BluetoothSettingsHint />}
        onAccepted={(typed) => container.read(macAddressProvider.notifier).setMacAddress(typed)}
      />,
    );
  // Has to stay above the early returns, because React needs the same hooks in the same order on
  // each render, even when no barcode is drawn.
  const longPress = useLongPress(enterAddress);

  // The spinner is for the first load. A reload that still holds an earlier value skips it, so the
  // barcode does not vanish meanwhile.
  if (address.isLoading && !address.hasValue) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
        <CircularProgress />
      </Box>
    );
  }
  const value = address.valueOrNull;
  // Also reached when loading the address failed without leaving a value, so the user can still
  // type one in. It has to follow the loading check, or the button would flash up before a stored
  // address arrives.
  if (value === null) {
    return (
      <Button variant="text" onClick={enterAddress}>
        {t.global.connect_with_mac_address}
      </Button>
    );
  }
  // Text selection is off because holding a finger on the area would otherwise start selecting
  // instead of acting as a long press.
  return (
    <Box
      data-testid="pairing-barcode"
      {...longPress.handlers}
      sx={{ p: '24px', userSelect: 'none' }}
    >
      <Code128Barcode text={macPairingCode(value)} />
    </Box>
  );
}

/** Where the address is found, with a way into the device's settings. */
function BluetoothSettingsHint() {
  const t = useTranslations();
  const container = useContainer();
  const openSettings = () => {
    // Failure to open the settings is only logged. The hint is shown inside the address dialog,
    // which is not closed here, so the address can still be typed.
    container
      .read(deviceSettingsProvider)
      .open()
      .catch((error: unknown) =>
        log.warn('[scanner] the device settings could not be opened', error),
      );
  };
  // The sentence is split into two texts so that its second part can be the link. The link is
  // really a button, since it runs an action and has no target page; type 'button' keeps it from
  // submitting a surrounding form, and the inherited font makes it match the sentence.
  return (
    <BodyLarge>
      {t.dialogs.bluetooth_address.body_p1}
      <Link
        component="button"
        type="button"
        underline="hover"
        onClick={openSettings}
        sx={{ font: 'inherit', verticalAlign: 'baseline' }}
      >
        {t.dialogs.bluetooth_address.body_p2}
      </Link>
    </BodyLarge>
  );
}
