import { copyWith, type Transporter } from '@morvandi/api';
import {
  type PreferenceStore,
  syncSharedPreferencesProvider,
  transportersOnMyShopProvider,
} from '@morvandi/shared';
import {
  ParcelStandIn,
  ShopDataSession,
  standInBackendPerFile,
  until,
} from '@morvandi/shared/test_support';
import type { ProviderContainer } from '@morvandi/state';
import { ZebraUtils, ZebraUtilsStandIn } from '@morvandi/zebra-utils';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BluetoothStandIn } from '../../platform/bluetooth/bluetooth_stand_in';
import { backroomPrinter, counterPrinter } from '../../test_support/printer_world';
import { SimpleDialog, type SimpleDialogProps } from '../../widgets/home/simple_dialog';
import { PrinterSelectionDialog } from '../../widgets/scanner/printer_selection_dialog';
import { ErrorAlert } from '../alerts/alert_model';
import { alertsProvider } from '../alerts/alerts_provider';
import type { DialogDefinition } from '../dialog/dialog_definition';
import { dialogProvider } from '../dialog/dialog_provider';
import { printPackageLabelsPreferenceProvider } from '../preferences/device_preferences';
import { pauseScannerProvider } from './pause_scanner_provider';
import type { PendingScan } from './pending_scan';
import { bluetoothPluginProvider, zebraUtilsProvider } from './printers/printer_platform_providers';
import { printerProvider } from './printers/printer_provider';
import {
  selectedPrinterMacAddressKey,
  selectedPrinterNameKey,
} from './printers/selected_printer_provider';
import { scanProvider, scannerFunctionStateProvider } from './scan_provider';
import { scanErrorStreamController } from './scan_error_stream_provider';
import { scanWaitingProvider } from './scan_waiting_provider';
import { ScannerFeedbackNotifier, scannerFeedbackProvider } from './scanner_feedback_provider';
import { ScannerFunctionStateModel } from './scanner_function_state_model';
import type { TransporterIntegrationError } from './transporter_integration_error';

const env = standInBackendPerFile((url) => new ParcelStandIn(url));
const shopPath = '/shops/shop-1';

/** Feedback as the scan processing gives it, without sound or motor. */
class RecordingFeedback extends ScannerFeedbackNotifier {
  readonly given: string[] = [];
  override successFeedback(): Promise<void> {
    this.given.push('success');
    return Promise.resolve();
  }
  override errorFeedback(): Promise<void> {
    this.given.push('error');
    return Promise.resolve();
  }
}

interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** The requests of the scan processing that reached the stand-in, in order. */
async function sent(): Promise<SentRequest[]> {
  const res = await fetch(`${env.standIn.url}/__test/requests?path=${shopPath}/*`);
  const all = (await res.json()) as { method: string; path: string; rawBody: string }[];
  // GETs are left out because they load data and are not the outcome of a scan. The rest must
  // carry a JSON body, as an empty one would make `JSON.parse` throw.
  return all
    .filter((r) => r.method !== 'GET')
    .map((r) => ({ method: r.method, path: r.path, body: JSON.parse(r.rawBody) as unknown }));
}

/**
 * Stands for the user: what it returns completes the dialog, and a dialog is completed with
 * undefined when a test gives no answer.
 */
type Answer = (definition: DialogDefinition, container: ProviderContainer) => unknown;

let session: ShopDataSession | undefined;
afterEach(() => {
  session?.dispose();
  session = undefined;
});

/**
 * A signed-in device on the stand-in with the scan processing alive, the demo printers simulated
 * (the counter printer chosen unless `printer` is null) and a dialog host that answers with
 * `answer` and notes each dialog shown.
 */
async function device(
  options: {
    readonly mode?: 'packageThenLocation' | 'locationThenPackages';
    readonly printer?: typeof counterPrinter | null;
    readonly prefs?: Readonly<Record<string, boolean>>;
    readonly answer?: Answer;
    readonly zebra?: ZebraUtilsStandIn;
  } = {},
) {
  // Filled by `prepare` and read later by the override below, so the app works on the same store
  // the settings were written to.
  let store: PreferenceStore | undefined;
  const feedback = new RecordingFeedback();
  const zebra =
    options.zebra ??
    new ZebraUtilsStandIn(
      [counterPrinter, backroomPrinter].map((p) => ({
        ...p,
        connectDelayMs: 0,
        printDelayMs: 0,
        isConnectedDelayMs: 0,
      })),
    );
  // Not `??`, which would turn the null that asks for no printer into the counter printer.
  const printer = options.printer === undefined ? counterPrinter : options.printer;
  const s = await ShopDataSession.start(env.standIn, {
    prepare: async (prefs) => {
      store = prefs;
      await prefs.setString('scanMode', options.mode ?? 'packageThenLocation');
      for (const [key, value] of Object.entries(options.prefs ?? {}))
        await prefs.setBool(key, value);
      if (printer !== null) {
        await prefs.setString(selectedPrinterMacAddressKey, printer.macAddress);
        await prefs.setString(selectedPrinterNameKey, printer.name);
      }
    },
    overrides: [
      syncSharedPreferencesProvider.overrideWith(() => {
        if (store === undefined) throw new Error('the preference store is not loaded yet');
        return store;
      }),
      zebraUtilsProvider.overrideWithValue(new ZebraUtils(zebra)),
      bluetoothPluginProvider.overrideWithValue(new BluetoothStandIn()),
      scannerFeedbackProvider.overrideWith(() => feedback),
    ],
  });
  // Set before the remaining steps so that `afterEach` disposes the session even when one of them
  // fails.
  session = s;
  const c = s.container;
  const dialogs: string[] = [];
  c.read(dialogProvider.notifier).attachHost();
  c.listen(dialogProvider, (_previous, next) => {
    // The dialog is not rendered here: the host reads the title from the element's props and
    // completes the definition at once. A null value means there is no dialog to answer.
    const definition = next.valueOrNull;
    if (definition === null) return;
    const element = definition.component as ReactElement<SimpleDialogProps<unknown>>;
    dialogs.push(element.type === SimpleDialog ? element.props.title : dialogName(element));
    definition.complete(options.answer?.(definition, c));
  });
  // Keeps the scan processing, and the pair it holds, alive between codes.
  c.listen(scanProvider, () => undefined);
  const rejections: TransporterIntegrationError[] = [];
  // Subscribed before a code can be scanned, because the channel does not keep records for later
  // listeners.
  const published = scanErrorStreamController.subscribe((r) => rejections.push(r));
  // Loaded up front so that `carrier` can look them up without waiting. The request record is
  // cleared after this, so that `sent` starts empty.
  const transporters = await c.read(transportersOnMyShopProvider.future);
  await env.standIn.clearRequests();
  return {
    container: c,
    zebra,
    feedback,
    dialogs,
    rejections,
    // Last step of a test: ends the subscription to the app-wide channel, then fails when the
    // session has noted an uncaught error.
    close: () => {
      published.unsubscribe();
      expect(s.h.uncaught).toEqual([]);
    },
    carrier: (identifier: string): Transporter => {
      const found = transporters.find((t) => t.transporterIdentifier === identifier);
      if (found === undefined) throw new Error(`no transporter ${identifier}`);
      return found;
    },
    choose: (fn: ScannerFunctionStateModel) =>
      c.read(scannerFunctionStateProvider.notifier).setFunction(fn),
    scan: (code: string) => c.read(scanProvider.notifier).onNewScan(code),
    // One line per alert in list order, 'error' for exactly `ErrorAlert` and 'success' for the
    // others, so kind and text are compared together.
    alerts: () =>
      c
        .read(alertsProvider)
        .map((a) => `${a.constructor === ErrorAlert ? 'error' : 'success'}: ${a.message}`),
    state: () => shortState(c.read(scanProvider)),
    // Job ids of the printed labels. For a scan-in the id holds the shelf and the code as scanned,
    // so 'pkg:package-gls-1:B07:405123448219999:qr_v1' shows that the job was made from the full
    // barcode and not from the shorter package number.
    labels: () => zebra.printed().map((j) => j.jobId),
  };
}

function dialogName(element: ReactElement): string {
  return element.type === PrinterSelectionDialog ? 'printer selection' : 'another dialog';
}

/** A pending pair with only the fields it holds: F the code as scanned, P its number, L the shelf. */
function shortState(s: PendingScan): Record<string, string> {
  const out: Record<string, string> = {};
  if (s.fullBarcode !== undefined) out.F = s.fullBarcode;
  if (s.packageNumber !== undefined) out.P = s.packageNumber;
  if (s.location !== undefined) out.L = s.location;
  return out;
}

const confirmAll: Answer = (d) => {
  const element = d.component as ReactElement<SimpleDialogProps<unknown>>;
  // The first option in the dialog's map counts as the confirmation, so this depends on the order
  // in which the dialog lists its options.
  return element.props.options.values().next().value;
};

/**
 * The expected scan-in request. The carrier is fixed to GLS, so it fits only scans made under a
 * GLS function.
 */
const scanIn = (packageNumber: string, location: string, emergencyScan = false) => ({
  method: 'POST',
  path: `${shopPath}/packages`,
  body: { packageNumber, location, transportIdentifier: 'GLS', emergencyScan },
});
const move = (packageNumber: string, location: string) => ({
  method: 'PATCH',
  path: `${shopPath}/packages/move`,
  body: { packageNumber, location },
});

const noFunction = 'error: Scan requires selected Transporter/Function';
const wrongNumber = 'error: Incorrect package number format';
const wrongLocation = 'error: Incorrect location format';

// GLS as the demo shop has it, plus a pattern as short as a shelf code
const withShortPattern = (gls: Transporter) =>
  copyWith(gls, { packageNumberRegexes: [...gls.packageNumberRegexes, '^(P\\d{4})$'] });

/**
 * Rows are written before a device exists, so they hold a recipe that builds the function once the
 * carriers are loaded.
 */
type Pick = (carrier: (identifier: string) => Transporter) => ScannerFunctionStateModel;

interface Row {
  readonly name: string;
  readonly mode: 'packageThenLocation' | 'locationThenPackages';
  readonly fn: Pick;
  readonly codes: readonly string[];
  /** The pair after each code, once whatever it started has ended. */
  readonly states: readonly Record<string, string>[];
  readonly requests: readonly SentRequest[];
  readonly alerts: readonly string[];
  readonly feedback: readonly string[];
  readonly labels: readonly string[];
  readonly dialogs?: readonly string[];
}

const none: Pick = () => ScannerFunctionStateModel.initial();
const scanGls: Pick = (c) => ScannerFunctionStateModel.scan(withShortPattern(c('GLS')));
const emergencyGls: Pick = (c) =>
  ScannerFunctionStateModel.emergencyScan(withShortPattern(c('GLS')));
const returnDao: Pick = (c) => ScannerFunctionStateModel.returnScan(c('DAO'));
const moveFn: Pick = () => ScannerFunctionStateModel.move();

/**
 * The number is a string, which keeps its leading zeros, and it is the same with and without the
 * 'MRV_' prefix on the scanned code.
 */
const returnScanRequest = {
  method: 'POST',
  path: `${shopPath}/return-scan`,
  body: { packageNumber: '00057151234567' },
};

/**
 * In the package-first scan-in row, 'P1234' is refused although the added pattern matches, since
 * five letters and digits read as a shelf. '405123448219999' then opens a pair with '40512344821'
 * as its number, 'not a shelf' is refused without losing the pair, 'B07' sends and clears it, and
 * 'C1' is refused as the start of a new one. In the location-first emergency row, 'E2' replaces
 * 'E1' because no pattern matches it, while 'P1234' matches one and becomes the parcel on shelf
 * 'E2'.
 */
const rows: readonly Row[] = [
  {
    name: 'package first, no function',
    mode: 'packageThenLocation',
    fn: none,
    codes: ['40512344821'],
    states: [{}],
    requests: [],
    alerts: [noFunction],
    feedback: [],
    labels: [],
  },
  {
    name: 'package first, scan-in',
    mode: 'packageThenLocation',
    fn: scanGls,
    // a shelf-like code is never the package code, even when a pattern matches it; the prefix
    // goes, and group 1 of the first pattern that captures is the number
    codes: ['P1234', 'MRV_405123448219999', 'not a shelf', 'B07', 'C1'],
    states: [
      {},
      { F: '405123448219999', P: '40512344821' },
      { F: '405123448219999', P: '40512344821' },
      {},
      {},
    ],
    requests: [scanIn('40512344821', 'B07')],
    alerts: [
      wrongNumber,
      wrongLocation,
      'success: Package ...4821 is registered to location B07',
      wrongNumber,
    ],
    feedback: ['error', 'success', 'error', 'success', 'error'],
    labels: ['pkg:package-gls-1:B07:405123448219999:qr_v1'],
  },
  {
    name: 'package first, emergency scan-in',
    mode: 'packageThenLocation',
    fn: emergencyGls,
    codes: ['GLS-HANDWRITTEN-99', 'E1'],
    states: [{ F: 'GLS-HANDWRITTEN-99', P: 'GLS-HANDWRITTEN-99' }, {}],
    requests: [scanIn('GLS-HANDWRITTEN-99', 'E1', true)],
    alerts: ['success: Package ...99 is registered to location E1'],
    feedback: ['success', 'success'],
    labels: ['pkg:package-1001:E1:GLS-HANDWRITTEN-99:qr_v1'],
  },
  {
    name: 'package first, return scan',
    mode: 'packageThenLocation',
    fn: returnDao,
    codes: ['MRV_00057151234567'],
    states: [{}],
    requests: [returnScanRequest],
    alerts: [],
    feedback: [],
    labels: [],
    dialogs: ['RETURN PACKAGE'],
  },
  {
    name: 'package first, move',
    mode: 'packageThenLocation',
    fn: moveFn,
    codes: ['40598764821', 'K9'],
    states: [{ F: '40598764821', P: '40598764821' }, {}],
    requests: [move('40598764821', 'K9')],
    alerts: ['success: Package ...4821 scanned to same location, no print'],
    feedback: ['success', 'success'],
    labels: [],
  },
  {
    name: 'location first, no function',
    mode: 'locationThenPackages',
    fn: none,
    codes: ['B07'],
    states: [{}],
    requests: [],
    alerts: [noFunction],
    feedback: [],
    labels: [],
  },
  {
    name: 'location first, scan-in',
    mode: 'locationThenPackages',
    fn: scanGls,
    // a second shelf code that is no parcel takes the place of the first; the shelf stays for
    // every parcel after
    codes: ['40512344821', 'B07', 'C3', '40512344821', '40598764821'],
    states: [{}, { L: 'B07' }, { L: 'C3' }, { L: 'C3' }, { L: 'C3' }],
    requests: [scanIn('40512344821', 'C3'), scanIn('40598764821', 'C3')],
    alerts: [
      wrongLocation,
      'success: Package ...4821 is registered to location C3',
      'success: Package ...4821 is registered to location C3',
    ],
    feedback: ['error', 'success', 'success', 'success', 'success'],
    labels: ['pkg:package-gls-1:C3:40512344821:qr_v1', 'pkg:package-gls-2:C3:40598764821:qr_v1'],
  },
  {
    name: 'location first, emergency scan-in',
    mode: 'locationThenPackages',
    fn: emergencyGls,
    // after a shelf, a shelf-like code that matches the carrier's pattern is the parcel
    codes: ['E1', 'E2', 'P1234'],
    states: [{ L: 'E1' }, { L: 'E2' }, { L: 'E2' }],
    requests: [scanIn('P1234', 'E2', true)],
    alerts: ['success: Package ...1234 is registered to location E2'],
    feedback: ['success', 'success', 'success'],
    labels: ['pkg:package-1001:E2:P1234:qr_v1'],
  },
  {
    name: 'location first, return scan',
    mode: 'locationThenPackages',
    fn: returnDao,
    codes: ['00057151234567'],
    states: [{}],
    requests: [returnScanRequest],
    alerts: [],
    feedback: [],
    labels: [],
    dialogs: ['RETURN PACKAGE'],
  },
  {
    name: 'location first, move',
    mode: 'locationThenPackages',
    fn: moveFn,
    // a move knows no carrier pattern: every shelf-like code is a shelf
    codes: ['K9', 'Q1', '40598764821'],
    states: [{ L: 'K9' }, { L: 'Q1' }, { L: 'Q1' }],
    requests: [move('40598764821', 'Q1')],
    alerts: ['success: Package ...4821 scanned to same location, no print'],
    feedback: ['success', 'success', 'success'],
    labels: [],
  },
];

describe('scan processing, both scan modes by function', () => {
  it.each(rows)('$name', async (row) => {
    const d = await device({ mode: row.mode, answer: confirmAll });
    d.choose(row.fn(d.carrier));
    const states: Record<string, string>[] = [];
    for (const code of row.codes) {
      await d.scan(code);
      states.push(d.state());
    }
    expect(states).toEqual(row.states);
    expect(await sent()).toEqual(row.requests);
    // Alerts name a parcel by its last four digits, so 'GLS-HANDWRITTEN-99' comes out as '...99'
    // once its lettering is stripped.
    expect(d.alerts()).toEqual(row.alerts);
    expect(d.feedback.given).toEqual(row.feedback);
    expect(d.labels()).toEqual(row.labels);
    expect(d.dialogs).toEqual(row.dialogs ?? []);
    // A waiting flag left on would make the processing drop the codes that follow.
    expect(d.container.read(scanWaitingProvider)).toBe(false);
    expect(d.rejections).toEqual([]);
    d.close();
  });
});

/**
 * GLS as it comes from the backend, without the short extra pattern of the table.
 */
const glsScan: Pick = (c) => ScannerFunctionStateModel.scan(c('GLS'));

describe('the label of a parcel scanned in', () => {
  it('asks for a printer first when labels are on and none is chosen; closed, it turns labels off', async () => {
    // No `answer` is given, so the printer dialog completes with undefined, which counts as
    // closing it without a choice.
    const d = await device({ printer: null });
    d.choose(glsScan(d.carrier));
    await d.scan('40512344821');
    await d.scan('B07');
    expect(d.dialogs).toEqual(['printer selection']);
    expect(d.container.read(printPackageLabelsPreferenceProvider)).toBe(false);
    // the parcel is stored all the same
    expect(await sent()).toEqual([scanIn('40512344821', 'B07')]);
    expect(d.alerts()).toEqual(['success: Package ...4821 scanned to same location, no print']);
    expect(d.labels()).toEqual([]);
    d.close();
  });

  // The setting governs the question, not the printing: a printer chosen earlier still prints with
  // labels off, and without one the parcel is stored with the 'no print' message.
  it.each([
    { printer: null, labels: [], alert: 'Package ...4821 scanned to same location, no print' },
    {
      printer: counterPrinter,
      labels: ['pkg:package-gls-1:B07:40512344821:qr_v1'],
      alert: 'Package ...4821 is registered to location B07',
    },
  ])(
    'with labels off asks for no printer, and still prints on $printer.name',
    async ({ printer, labels, alert }) => {
      const d = await device({ printer, prefs: { printPackageLabels: false } });
      d.choose(glsScan(d.carrier));
      await d.scan('40512344821');
      await d.scan('B07');
      expect(d.dialogs).toEqual([]);
      expect(d.labels()).toEqual(labels);
      expect(d.alerts()).toEqual([`success: ${alert}`]);
      d.close();
    },
  );

  it('offers a label that did not print for 20 s, and a tap prints it as a reprint', async () => {
    const d = await device();
    d.choose(glsScan(d.carrier));
    // Waits for the printer to be ready, so that the two failures set next are spent on the label.
    await d.container.read(printerProvider.future);
    // the print is tried again once after reconnecting: both fail
    d.zebra.failNext('printJob', 'paper jam');
    // One failure would be hidden by the second attempt, so both have to fail for the offer to
    // appear.
    d.zebra.failNext('printJob', 'paper jam');
    await d.scan('40512344821');
    await d.scan('B07');
    // The error alert stands before the success alert: the parcel counts as stored even though its
    // label failed.
    const [offer] = d.container.read(alertsProvider);
    expect(d.alerts()).toEqual([
      'error: Label could not be printed, tap here to try again',
      'success: Package ...4821 scanned to same location, no print',
    ]);
    expect(offer?.displayTime).toBe(20_000);
    expect(d.feedback.given).toEqual(['success', 'success', 'error']);
    // The cause goes to the log; the alert only offers the retry.
    expect(env.logs.messages().some((m) => m.includes('paper jam'))).toBe(true);

    // Both set failures are used up by now, so this print succeeds; the failed jobs are not among
    // the printed labels.
    await offer?.onTap?.();
    expect(d.labels()).toEqual(['pkg-reprint:0']);
    expect(d.alerts().at(-1)).toBe('success: Label for 4821 is printed');
    d.close();
  });
});

describe('rejected and unanswered requests', () => {
  it.each([
    {
      name: 'a scan-in into the wrong shop',
      fn: glsScan,
      codes: ['40511112222', 'B07'],
      reason: 'wrongShop',
      message: 'package scanned to wrong shop',
      carrier: 'GLS',
    },
    {
      name: 'a move of a parcel the backend does not know',
      fn: moveFn,
      codes: ['40500009999', 'B07'],
      reason: 'unknown',
      message: 'package not found',
      carrier: undefined,
    },
    {
      name: 'a return scan of another shop’s parcel',
      fn: returnDao,
      codes: ['40511112222'],
      reason: 'wrongShop',
      message: 'package scanned to wrong shop',
      carrier: 'DAO',
    },
  ])('publishes $name for the home screen, and raises no alert', async (row) => {
    const d = await device({ answer: confirmAll });
    d.choose(row.fn(d.carrier));
    for (const code of row.codes) await d.scan(code);
    // The record carries the backend's own message and the carrier of the function in use, which
    // is undefined for a move because that function has none.
    expect(
      d.rejections.map((r) => ({
        reason: r.reason.name,
        message: (r.rawBody as { message?: string }).message,
        carrier: r.transporter?.transporterIdentifier,
      })),
    ).toEqual([{ reason: row.reason, message: row.message, carrier: row.carrier }]);
    expect(d.alerts()).toEqual([]);
    // The pair is emptied too, so the next attempt starts again with the parcel's code and not
    // with the shelf.
    expect(d.state()).toEqual({});
    expect(d.labels()).toEqual([]);
    d.close();
  });

  it('tells staff when the backend answers a scan-in without the parcel', async () => {
    const d = await device();
    // The status says success but the body is empty, so there is no parcel to label. This is not
    // treated as a rejection: staff get an alert, the error stream stays quiet and the pair is
    // cleared.
    await env.standIn.script(`${shopPath}/packages`, { method: 'POST', status: 201, text: '' });
    d.choose(glsScan(d.carrier));
    await d.scan('40512344821');
    await d.scan('B07');
    expect(d.alerts()).toEqual(['error: Package could not be scanned']);
    expect(d.rejections).toEqual([]);
    expect(d.state()).toEqual({});
    d.close();
  });
});

describe('while a pair is being sent', () => {
  async function sending(mode: 'packageThenLocation' | 'locationThenPackages') {
    const d = await device({ mode });
    await env.standIn.script(`${shopPath}/packages`, {
      method: 'POST',
      delayMs: 1_000,
      passThrough: true,
    });
    d.choose(glsScan(d.carrier));
    const codes = mode === 'packageThenLocation' ? ['40512344821', 'B07'] : ['B07', '40512344821'];
    await d.scan(codes[0] ?? '');
    // Not awaited, since it ends only when the request does.
    const send = d.scan(codes[1] ?? '');
    await until(() => d.container.read(scanWaitingProvider), 'the request to start');
    // `send` is wrapped in an object because an async function that returned the bare promise
    // would wait for it, and the request would be over before the test went on. The caller has to
    // await it before checking the outcome.
    return { d, send };
  }

  it('drops further codes with the error feedback only', async () => {
    const { d, send } = await sending('packageThenLocation');
    // This code is lost, not queued: after the first request has ended, the backend has still
    // received one parcel.
    await d.scan('40598764821');
    expect(d.feedback.given).toEqual(['success', 'success', 'error']);
    await send;
    expect(await sent()).toEqual([scanIn('40512344821', 'B07')]);
    expect(d.alerts()).toEqual(['success: Package ...4821 is registered to location B07']);
    d.close();
  });

  it('ends on cancel with no alert, the pair cleared as after a success', async () => {
    const { d, send } = await sending('locationThenPackages');
    d.container.read(scanWaitingProvider.notifier).cancelWaitingRequest();
    // A cancelled request must resolve here and not throw.
    await send;
    expect(d.container.read(scanWaitingProvider)).toBe(false);
    expect(d.alerts()).toEqual([]);
    expect(d.rejections).toEqual([]);
    // in location-first mode the shelf stays for the next parcel
    expect(d.state()).toEqual({ L: 'B07' });
    d.close();
  });

  it('still finishes after the function changed, leaving the new pair alone', async () => {
    const { d, send } = await sending('packageThenLocation');
    // A new function lifts the block on further codes: the next scan is accepted although the old
    // request has not been answered. When that request ends, it must not clear the pair opened
    // under the move.
    d.choose(ScannerFunctionStateModel.move());
    await d.scan('40598764821');
    await send;
    expect(d.alerts()).toEqual(['success: Package ...4821 is registered to location B07']);
    expect(d.labels()).toEqual(['pkg:package-gls-1:B07:40512344821:qr_v1']);
    expect(d.state()).toEqual({ F: '40598764821', P: '40598764821' });
    expect(d.container.read(scanWaitingProvider)).toBe(false);
    d.close();
  });
});

describe('the return-scan question', () => {
  it('pauses scans while open; cancelled, it sends nothing and scans go on', async () => {
    const pausedWhileAsked: boolean[] = [];
    const d = await device({
      answer: (_definition, container) => {
        // Read while the question is open, which shows that the flag is already set by then.
        pausedWhileAsked.push(container.read(pauseScannerProvider));
        return false;
      },
    });
    d.choose(returnDao(d.carrier));
    await d.scan('00057151234567');
    expect(pausedWhileAsked).toEqual([true]);
    // The flag has to be cleared on cancel as well, or the scan input would go on listening to no
    // source.
    expect(d.container.read(pauseScannerProvider)).toBe(false);
    expect(await sent()).toEqual([]);
    d.close();
  });
});
