/*
 * Shows a prompt to scan a QR code and takes codes from two sources, camera captures and the
 * hardware scan provider, into one handler. The handler admits one code at a time: it stops the
 * camera, runs the transporter's script through the engine and offers the result to
 * onBarcodeDetected. A used code closes the page; an error result or an unused code starts the
 * camera again. The engine and the camera controller are created on mount and released on unmount,
 * and the long-lived callbacks reach current props through refs. The scan mode preference picks
 * which of two layouts is drawn.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Box from '@mui/material/Box';
import type { Transporter } from '@morvandi/api';
import {
  DisplayMedium,
  reportError,
  TextSettings,
  TitleLarge,
  useDomainColors,
  useMounted,
  useTranslations,
  withOpacity,
} from '@morvandi/shared';
import { useListen, useWatch } from '@morvandi/state';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  CameraScannerController,
  type ScannedBarcode,
} from '../../platform/camera/camera_scanner_controller';
import { CustomerDeviceQrScanMode } from '../../providers/preferences/preference_enums';
import { customerQrScanModePreferenceProvider } from '../../providers/preferences/device_preferences';
import { hardwareScanProvider } from '../../providers/scanner/hardware_scan_provider';
import { useRouter } from '../../router/navigation/router_scope';
import type { ParserScriptEngine } from '../../utils/parser_script/parser_script_engine';
import { QrParserResult } from '../../utils/parser_script/qr_parser_result';
import { StaggeredCircularMenuButton } from '../../widgets/collection/staggered_circular_menu_button';
import { KioskBackButton } from '../../widgets/collection/kiosk_back_button';
import { CameraView } from '../../widgets/scanner/camera_view';
import { TransporterCodeParser } from './transporter_code_parser';

export interface QrCodeScanPageProps {
  readonly transporter: Transporter;
  /**
   * Selects which of the transporter's two scripts reads the code; see parse.
   */
  readonly parser: TransporterCodeParser;
  /** Given the scanned text and the script's answer; true when the code was used. */
  readonly onBarcodeDetected: (text: string, result: QrParserResult) => Promise<boolean>;
  /**
   * Called on each render of the page. An empty list also hides the "or" line of the camera
   * layout.
   */
  readonly actionsBuilder: () => readonly ReactNode[];
}

/**
 * The colour is missing here because it comes from the domain colours, which are known only while
 * rendering; copyWith adds it there.
 */
const promptSettings = new TextSettings({ fontWeight: 600, textAlign: 'center' });
const orSettings = new TextSettings({ fontWeight: 700, textAlign: 'center' });

/** The text of a capture: its last code's raw value, else what it displays. */
function captureText(barcodes: readonly ScannedBarcode[]): string | undefined {
  // An empty capture gives undefined here, and so does one whose text is the empty string, so
  // callers need only one check before handling a code.
  const last = barcodes.at(-1);
  const text = last?.rawValue ?? last?.displayValue;
  return text === undefined || text === '' ? undefined : text;
}

/**
 * Reads a customer's QR code with the tablet's front camera or the device's own scanner, runs
 * the transporter's parser script on it and hands the answer to the page that opened this one,
 * which says whether the code was used. An unreadable code just lets the customer scan again.
 */
export function QrCodeScanPage({
  transporter,
  parser,
  onBarcodeDetected,
  actionsBuilder,
}: QrCodeScanPageProps) {
  const router = useRouter();
  const mounted = useMounted();
  const mode = useWatch(customerQrScanModePreferenceProvider);
  // Any mode other than camera gives the scanner layout, and camera captures are then ignored.
  const cameraMode = mode === CustomerDeviceQrScanMode.camera;
  // The controller is kept twice: the state makes the layout render once it exists, while the ref
  // lets handlers created in an earlier render reach it.
  const [camera, setCamera] = useState<CameraScannerController | null>(null);
  const cameraRef = useRef<CameraScannerController | null>(null);
  // Holds the promise and not the engine, so a code scanned during loading waits for the engine
  // instead of failing.
  const engine = useRef<Promise<ParserScriptEngine> | undefined>(undefined);
  // Only feeds the data-parser-engine attribute; scanning is not held back by it.
  const [engineState, setEngineState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // a code read while one is being handled (the device's scanner keeps reading) is let go
  const busy = useRef(false);
  // Refreshed on every render. The capture subscription keeps the handle function of the first
  // render, which would otherwise go on using that render's props.
  const latest = useRef({ transporter, parser, onBarcodeDetected, cameraMode });
  latest.current = { transporter, parser, onBarcodeDetected, cameraMode };

  useEffect(() => {
    // the engine and its WebAssembly load with the first QR page, not with the app
    const made = import('../../utils/parser_script/quickjs_module').then((m) =>
      m.newParserScriptEngine(),
    );
    engine.current = made;
    made.then(
      () => setEngineState('ready'),
      (error: unknown) => {
        // A failed load does not close the page. Each later scan awaits the same rejected promise,
        // which parse turns into an error result.
        setEngineState('failed');
        reportError(error, { context: 'qr-parser-engine' });
      },
    );
    // Disposal is chained to the promise, so an engine that finishes loading after the page has
    // closed is still released. After a failed load there is nothing to dispose, and the second
    // callback keeps that rejection from surfacing again.
    return () => {
      made.then(
        (e) => e.dispose(),
        () => undefined,
      );
    };
  }, []);

  const restartCamera = () => {
    // handle awaits several steps, so by now the page may be gone or the mode changed; in both
    // cases the camera must stay off.
    if (!mounted.current || !latest.current.cameraMode) return;
    cameraRef.current?.start().catch(() => undefined);
  };

  // Takes one code from either source through to its end. The busy flag is set before the first
  // await, so a second code arriving during any later step returns at once and is not queued.
  const handle = async (text: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await cameraRef.current?.stop().catch(() => undefined);
      // Read after the await, so a change of transporter or callback while the camera was stopping
      // is respected.
      const current = latest.current;
      const result = await parse(current.transporter, current.parser, text);
      if (result.isError) {
        restartCamera();
        return;
      }
      const used = await current.onBarcodeDetected(text, result);
      // Popping after this page has gone would close whichever page is now on top. That case falls
      // through to restartCamera, which does nothing once unmounted.
      if (used && mounted.current) router.pop();
      else restartCamera();
    } finally {
      // Runs on the early return and on a thrown error too; otherwise one bad code would block all
      // later scans.
      busy.current = false;
    }
  };

  // Answers a missing script, a missing engine or a failed engine load with an error result
  // instead of throwing, so handle has a single branch for "scan again".
  const parse = async (
    carrier: Transporter,
    which: TransporterCodeParser,
    text: string,
  ): Promise<QrParserResult> => {
    const script =
      which === TransporterCodeParser.shipQrCode ? carrier.shipCodeQrParser : carrier.qrCodeParser;
    // The loose comparison covers both null and undefined.
    if (script == null) return QrParserResult.error('the transporter has no parser script');
    try {
      const ready = await engine.current;
      if (ready === undefined) return QrParserResult.error('no engine');
      return ready.run(script, text);
    } catch (error) {
      return QrParserResult.error(error instanceof Error ? error.message : String(error));
    }
  };

  // One controller serves the whole mount, in scanner mode too, so a change of mode does not need
  // a new one.
  useEffect(() => {
    const created = new CameraScannerController({ facingMode: 'user', formats: ['qr_code'] });
    cameraRef.current = created;
    setCamera(created);
    const subscription = created.captures.subscribe(({ barcodes }) => {
      const text = captureText(barcodes);
      // The mode is checked per capture through the ref, because this callback outlives the render
      // that made it.
      if (text !== undefined && latest.current.cameraMode) void handle(text);
    });
    // Unsubscribing comes first, so no capture reaches handle while the controller is being
    // disposed. The ref is cleared only if it still points at this controller.
    return () => {
      subscription.unsubscribe();
      if (cameraRef.current === created) cameraRef.current = null;
      void created.dispose();
    };
    // handle reads the latest props through refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the device's own scanner, whatever pauses the scan input of the staff screens
  useListen(hardwareScanProvider, (_previous, next) => {
    // The provider also announces loading and error states, which carry no new code.
    if (next.isLoading || next.hasError) return;
    // Wrapped as a one-element capture so that missing or empty data is dropped by the same rule
    // as for the camera. Unlike camera captures, these codes are handled in both modes.
    const text = captureText([
      { rawValue: next.value?.data, displayValue: next.value?.data, format: 'qr_code' },
    ]);
    if (text !== undefined) void handle(text);
  });

  const actions = actionsBuilder();
  return (
    <Box
      data-parser-engine={engineState}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {cameraMode ? (
        <CameraLayout camera={camera} actions={actions} />
      ) : (
        <ScannerLayout transporter={transporter} actions={actions} />
      )}
      <KioskBackButton onPressed={() => router.pop()} />
    </Box>
  );
}

/**
 * Draws the mirrored camera picture in a square frame of at most 600px with the prompt below. The
 * camera is null on the first render, since the controller is made in an effect, so the frame is
 * empty until then.
 */
function CameraLayout({
  camera,
  actions,
}: {
  camera: CameraScannerController | null;
  actions: readonly ReactNode[];
}) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  return (
    <Box
      data-testid="qr-camera-layout"
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: colorScheme.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ p: '20px', width: 'min(600px, 100%)', boxSizing: 'border-box' }}>
        <Box
          sx={{
            aspectRatio: '1',
            width: '100%',
            boxSizing: 'border-box',
            border: `12px solid ${colorScheme.onSurface}`,
            borderRadius: '20px',
          }}
        >
          <Box
            sx={{
              position: 'relative',
              width: '100%',
              height: '100%',
              borderRadius: '8px',
              overflow: 'hidden',
            }}
          >
            {camera !== null && <CameraView controller={camera} mirrored />}
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '20px',
          p: '20px',
        }}
      >
        <DisplayMedium
          component="h1"
          settings={promptSettings.copyWith({ color: colorScheme.onSurface })}
          sx={{ m: 0, textTransform: 'uppercase' }}
        >
          {t.pages.collection.qrScanPage.scan_prompt}
        </DisplayMedium>
        {actions.length > 0 && (
          <>
            <TitleLarge settings={orSettings} sx={{ textTransform: 'uppercase' }}>
              {t.pages.collection.qrScanPage.or}
            </TitleLarge>
            {actions}
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws the transporter's button, the prompt and an arrow pointing down. The tinted ellipse behind
 * them is twice the page's size, centred and then moved 1100px down: on a page 1920px high its top
 * edge lies at -960 + 1100 = 140px. The page's outer box clips what sticks out.
 */
function ScannerLayout({
  transporter,
  actions,
}: {
  transporter: Transporter;
  actions: readonly ReactNode[];
}) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  // Shared by both prompt lines, each 50 × 1.2 = 60px high; the heading adds its weight and drops
  // the default margin.
  const line = { fontSize: 50, lineHeight: 1.2, textAlign: 'center', color: colorScheme.onSurface };
  return (
    <Box
      data-testid="qr-scanner-layout"
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: colorScheme.surface }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: '-50%',
          top: '-50%',
          width: '200%',
          height: '200%',
          borderRadius: '50%',
          bgcolor: withOpacity(colorScheme.primary, 0.075),
          transform: 'translateY(1100px)',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: '20px',
        }}
      >
        <StaggeredCircularMenuButton
          imageUrl={transporter.imageUrl}
          radius={200}
          tag={transporter.transporterIdentifier}
          label={transporter.name}
        />
        <Box sx={{ height: 30 }} />
        <Box sx={{ p: '20px' }}>
          <Box component="h1" sx={{ ...line, m: 0, fontWeight: 600 }}>
            {t.pages.collection.qrScanPage.scan_prompt}
          </Box>
          <Box sx={line}>{t.pages.collection.qrScanPage.below}</Box>
        </Box>
        {actions}
        <Box sx={{ height: 120 }} />
        <Box
          sx={{
            p: '30px',
            borderRadius: '50%',
            bgcolor: colorScheme.primary,
            display: 'flex',
          }}
        >
          <ArrowDownward sx={{ fontSize: 120, color: colorScheme.onPrimary }} />
        </Box>
        <Box sx={{ height: 100 }} />
      </Box>
    </Box>
  );
}
