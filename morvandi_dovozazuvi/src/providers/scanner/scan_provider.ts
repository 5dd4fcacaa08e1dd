import {
  ClientError,
  MovePackageInput,
  type Package,
  RequestCancelToken,
  ReturnScanInput,
  ScanPackageInput,
  type Transporter,
} from '@morvandi/api';
import {
  currentShopProvider,
  packagesApiProvider,
  reportError,
  StateError,
  t,
} from '@morvandi/shared';
import {
  Notifier,
  notifierProvider,
  provider,
  type ProviderListenable,
  type ProviderSubscription,
} from '@morvandi/state';
import { PrinterSelectionExt } from '../../widgets/scanner/printer_selection_dialog';
import { ErrorAlert, SuccessAlert } from '../alerts/alert_model';
import { alertsProvider } from '../alerts/alerts_provider';
import { DialogDefinition } from '../dialog/dialog_definition';
import { dialogProvider } from '../dialog/dialog_provider';
import {
  printPackageLabelsPreferenceProvider,
  scanModePreferenceProvider,
} from '../preferences/device_preferences';
import { ScanMode } from '../preferences/preference_enums';
import { handleRequestException } from './handle_request_exception';
import { pauseScannerProvider } from './pause_scanner_provider';
import { PendingScan } from './pending_scan';
import { NoPrinterSelectedError } from './printers/printer_errors';
import { printerProvider } from './printers/printer_provider';
import {
  isValidPackageCode,
  lastFourOf,
  looksLikeLocation,
  matchesPackagePattern,
  packageNumberOf,
  scannedCode,
} from './scan_code_rules';
import { scanErrorStreamController } from './scan_error_stream_provider';
import { newScan, scanInputProvider } from './scan_input_provider';
import { scanWaitingProvider } from './scan_waiting_provider';
import { scannerFeedbackProvider } from './scanner_feedback_provider';
import { ScannerFunctionStateModel, ScannerReturnScanState } from './scanner_function_state_model';

/** How long the label-not-printed alert stays, so staff have time to tap it. */
export const labelNotPrintedAlertMs = 20_000;

type Read = <T>(provider: ProviderListenable<T>) => T;

/**
 * Reads for work that outlives the scanner page's scan processing: a request under way still
 * prints its label and raises its alerts after the page is left or the function changed.
 */
const scanProcessingReaderProvider = provider<Read>((ref) => (p) => ref.read(p), {
  name: 'scanProcessingReaderProvider',
});

/**
 * The scan processing of the scanner page: pairs a package code and a shelf location in the order
 * of the scan mode, sends the pair for the chosen function, prints the label of a parcel scanned
 * in and tells staff how it went. Backend rejections go to the home screen's dialog.
 */
export class ScanNotifier extends Notifier<PendingScan> {
  private processing = false;
  private disposed = false;
  private input: ProviderSubscription<unknown> | undefined;
  private reader: Read | undefined;

  build(): PendingScan {
    this.reader = this.ref.read(scanProcessingReaderProvider);
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    this.takeScans(true);
    return PendingScan.empty;
  }

  private get read(): Read {
    if (this.reader === undefined) throw new StateError('The scan processing was never built');
    return this.reader;
  }

  /**
   * Listens to the scan input while the scanner page is shown. A page that stays mounted under
   * another tab or page stops taking scans, so codes meant for that screen are not stored.
   */
  takeScans(on: boolean): void {
    if (this.disposed) return;
    if (on && this.input === undefined) {
      this.input = this.ref.listen(scanInputProvider, (_previous, next) => {
        const scan = newScan(next);
        if (scan !== undefined) void this.onNewScan(scan.data);
      });
    } else if (!on && this.input !== undefined) {
      this.input.close();
      this.input = undefined;
    }
  }

  /** Every scanned or typed code; completes once the code and any request it completed are done. */
  async onNewScan(text: string): Promise<void> {
    try {
      await this.handleScan(text);
    } catch (error) {
      reportError(error, { context: 'scan' });
    }
  }

  clearPackageNumber(): void {
    this.state = new PendingScan({ location: this.state.location });
  }

  clearLocation(): void {
    const { fullBarcode, packageNumber } = this.state;
    this.state = new PendingScan({ fullBarcode, packageNumber });
  }

  private async handleScan(text: string): Promise<void> {
    const read = this.read;
    if (this.processing) {
      this.errorFeedback();
      return;
    }
    const fn = read(scannerFunctionStateProvider);
    if (fn.kind === 'initial') {
      this.alert(new ErrorAlert({ message: t.global.errors.no_function_selected }));
      return;
    }
    const mode = read(scanModePreferenceProvider);
    const code = scannedCode(text);
    if (fn instanceof ScannerReturnScanState) {
      await this.returnScan(fn.transporter, code);
      return;
    }
    if (mode === ScanMode.locationThenPackages) this.locationThenPackagesScan(fn, code);
    else this.packageThenLocationScan(fn, code);
    await this.handleCompleteScans();
  }

  private packageThenLocationScan(fn: ScannerFunctionStateModel, code: string): void {
    const location = looksLikeLocation(code);
    const { packageNumber, location: held } = this.state;
    if (packageNumber === undefined) {
      if (location || !isValidPackageCode(fn, code)) {
        this.rejectCode(t.errors.wrong_package_number_format);
        return;
      }
      this.state = new PendingScan({ fullBarcode: code, packageNumber: packageNumberOf(fn, code) });
    } else if (held !== undefined) {
      return;
    } else {
      if (!location) {
        this.rejectCode(t.errors.wrong_location_format);
        return;
      }
      this.state = new PendingScan({ ...this.fields(), location: code });
    }
    this.successFeedback();
  }

  private locationThenPackagesScan(fn: ScannerFunctionStateModel, code: string): void {
    const location = looksLikeLocation(code);
    const { packageNumber, location: held } = this.state;
    if (held === undefined) {
      if (!location) {
        this.rejectCode(t.errors.wrong_location_format);
        return;
      }
      this.state = new PendingScan({ location: code });
    } else if (packageNumber !== undefined) {
      return;
    } else if (!location || matchesPackagePattern(fn, code)) {
      if (!isValidPackageCode(fn, code)) {
        this.rejectCode(t.errors.wrong_package_number_format);
        return;
      }
      this.state = new PendingScan({
        fullBarcode: code,
        location: held,
        packageNumber: packageNumberOf(fn, code),
      });
    } else {
      // a second location-like code that is no parcel of this carrier: staff chose another shelf
      this.state = new PendingScan({ location: code });
    }
    this.successFeedback();
  }

  private async handleCompleteScans(): Promise<void> {
    if (this.processing || this.read(scanWaitingProvider)) return;
    const { fullBarcode, location, packageNumber } = this.state;
    if (packageNumber === undefined || location === undefined) return;
    this.processing = true;
    try {
      await this.processCompleteScan(fullBarcode ?? packageNumber, location, packageNumber);
    } finally {
      this.processing = false;
    }
  }

  private async processCompleteScan(
    fullBarcode: string,
    location: string,
    packageNumber: string,
  ): Promise<void> {
    const read = this.read;
    const waiting = read(scanWaitingProvider.notifier);
    let token: RequestCancelToken | undefined;
    let transporter: Transporter | undefined;
    try {
      await this.askForPrinterIfNeeded();
      const fn = read(scannerFunctionStateProvider);
      transporter = fn.transporter;
      const shop = await read(currentShopProvider.future);
      const api = read(packagesApiProvider);
      token = new RequestCancelToken();
      waiting.startWaiting(token);

      let answer: { data?: Package | undefined };
      if ((fn.kind === 'scan' || fn.kind === 'emergencyScan') && transporter !== undefined) {
        answer = await api.scan({
          shopId: shop.id,
          scanPackageInput: new ScanPackageInput({
            packageNumber,
            location,
            transportIdentifier: transporter.transporterIdentifier,
            emergencyScan: fn.kind === 'emergencyScan',
          }),
          cancelToken: token,
        });
      } else if (fn.kind === 'move') {
        answer = await api.move({
          shopId: shop.id,
          movePackageInput: new MovePackageInput({ packageNumber, location }),
          cancelToken: token,
        });
      } else {
        throw new StateError(`No pair is sent for the function ${fn.toString()}`);
      }
      const pkg = answer.data;
      if (pkg === undefined) throw new StateError('The scan was answered without the parcel');

      // a move carries no carrier, so it prints no label
      const labelled =
        transporter !== undefined && (await this.printLabel(fullBarcode, pkg, transporter));
      const lastFour = lastFourOf(pkg.packageNumber);
      this.alert(
        new SuccessAlert({
          message: labelled
            ? t.pages.scanner.package_registered_alert({ lastFour, location: pkg.location })
            : t.pages.scanner.package_registered_without_print_alert({ lastFour }),
        }),
      );
    } catch (error) {
      this.handleSendFailure(error, transporter);
    } finally {
      if (!this.disposed) {
        const keep = read(scanModePreferenceProvider) === ScanMode.locationThenPackages;
        this.state = new PendingScan(keep ? { location } : {});
      }
      if (token !== undefined) waiting.stopWaiting(token);
    }
  }

  /**
   * With labels on and no printer chosen, staff choose one before the parcel is sent; closing the
   * choice without one switches labels off. Any other printer trouble shows at the label.
   */
  private async askForPrinterIfNeeded(): Promise<void> {
    const read = this.read;
    if (!read(printPackageLabelsPreferenceProvider)) return;
    try {
      await read(printerProvider.future);
    } catch (error) {
      if (!(error instanceof NoPrinterSelectedError)) return;
      const chosen = await PrinterSelectionExt.showPrinterSelectionDialog(
        read(dialogProvider.notifier),
      );
      if (chosen === undefined || chosen === null) {
        read(printPackageLabelsPreferenceProvider.notifier).set(false);
      }
    }
  }

  private handleSendFailure(error: unknown, transporter: Transporter | undefined): void {
    try {
      if (error instanceof ClientError) {
        // the cancel button was pressed: staff know, nothing to say
        if (error.kind === 'cancel') return;
        handleRequestException(error, transporter, scanErrorStreamController);
        return;
      }
      reportError(error, { context: 'scan' });
      this.alert(new ErrorAlert({ message: t.global.package_could_not_be_scanned }));
    } catch (handling) {
      reportError(handling, { context: 'scan' });
    }
  }

  /** Whether the label reached the printer; a failure other than no printer chosen offers a reprint. */
  private async printLabel(
    fullBarcode: string,
    pkg: Package,
    transporter: Transporter,
  ): Promise<boolean> {
    const read = this.read;
    try {
      await read(printerProvider.future);
      await read(printerProvider.notifier).printPackageLabel(fullBarcode, pkg, transporter);
      return true;
    } catch (error) {
      if (!(error instanceof NoPrinterSelectedError)) {
        reportError(error, { context: 'package-label' });
        this.alertLabelNotPrinted(fullBarcode, pkg, transporter);
      }
      return false;
    }
  }

  private alertLabelNotPrinted(fullBarcode: string, pkg: Package, transporter: Transporter): void {
    if (this.disposed) return;
    this.alert(
      new ErrorAlert({
        message: t.errors.label_could_not_be_printed,
        duration: labelNotPrintedAlertMs,
        onTap: () => this.reprintPackageLabel(fullBarcode, pkg, transporter),
      }),
    );
    this.errorFeedback();
  }

  private async reprintPackageLabel(
    fullBarcode: string,
    pkg: Package,
    transporter: Transporter,
  ): Promise<void> {
    if (this.disposed) return;
    const read = this.read;
    try {
      await read(printerProvider.future);
      await read(printerProvider.notifier).printPackageLabel(fullBarcode, pkg, transporter, {
        reprint: true,
      });
      this.alert(
        new SuccessAlert({
          message: t.pages.scanner.label_printing({ lastFour: lastFourOf(pkg.packageNumber) }),
        }),
      );
    } catch (error) {
      reportError(error, { context: 'package-label' });
      this.alertLabelNotPrinted(fullBarcode, pkg, transporter);
    }
  }

  /**
   * A return scan hands the whole code back to its carrier once staff confirm that the parcel lies
   * ready for collection. Scans pause while the question is open.
   */
  private async returnScan(transporter: Transporter, code: string): Promise<void> {
    const read = this.read;
    const pause = read(pauseScannerProvider.notifier);
    try {
      const shop = await read(currentShopProvider.future);
      pause.set(true);
      const confirmed = await read(dialogProvider.notifier).show(
        DialogDefinition.simple(
          new Map([
            [t.global.confirm, true],
            [t.global.cancel, false],
          ]),
          {
            title: t.pages.scanner.package_return_overdue_title,
            text: t.pages.scanner.package_return_overdue_subtitle,
          },
        ),
      );
      if (confirmed !== true) return;
      await read(packagesApiProvider).returnScan({
        shopId: shop.id,
        returnScanInput: new ReturnScanInput({ packageNumber: code }),
      });
    } catch (error) {
      if (error instanceof ClientError) {
        handleRequestException(error, transporter, scanErrorStreamController);
      } else {
        reportError(error, { context: 'return-scan' });
      }
    } finally {
      pause.set(false);
    }
  }

  private fields() {
    const { fullBarcode, location, packageNumber } = this.state;
    return { fullBarcode, location, packageNumber };
  }

  private rejectCode(message: string): void {
    this.alert(new ErrorAlert({ message }));
    this.errorFeedback();
  }

  private alert(alert: ErrorAlert | SuccessAlert): void {
    this.read(alertsProvider.notifier).addAlert(alert);
  }

  private successFeedback(): void {
    void this.read(scannerFeedbackProvider.notifier).successFeedback();
  }

  private errorFeedback(): void {
    void this.read(scannerFeedbackProvider.notifier).errorFeedback();
  }
}

/** The scan processing; alive while the scanner page watches it, rebuilt empty on a new function. */
export const scanProvider = notifierProvider(() => new ScanNotifier(), {
  name: 'scanProvider',
  autoDispose: true,
});

/** The chosen scan function; it outlives the scanner page until the next restart in place. */
export class ScannerFunctionStateNotifier extends Notifier<ScannerFunctionStateModel> {
  build(): ScannerFunctionStateModel {
    return ScannerFunctionStateModel.initial();
  }

  /** A new function starts from an empty pair: half a pair of the old one would be sent wrongly. */
  setFunction(next: ScannerFunctionStateModel): void {
    this.ref.invalidate(scanProvider);
    this.state = next;
  }
}

export const scannerFunctionStateProvider = notifierProvider(
  () => new ScannerFunctionStateNotifier(),
  { name: 'scannerFunctionStateProvider' },
);
