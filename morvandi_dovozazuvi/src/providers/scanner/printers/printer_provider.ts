import type { Package, Transporter } from '@morvandi/api';
import { log, StateError } from '@morvandi/shared';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider } from '@morvandi/state';
import { isDisposedError, type ZebraPrinter } from '@morvandi/zebra-utils';
import {
  assertCompleteZpl,
  generateBarcodePackageLabelZpl,
  generateLocationLabelZpl,
  generateQRCodePackageLabelZpl,
  packageLabelValues,
  type PackageLabelValues,
} from '../../../utils/zpl/label_template';
import { labelLayoutPreferenceProvider } from '../../preferences/device_preferences';
import { PackageLabelLayout } from '../../preferences/preference_enums';
import { ensureBluetoothPermissions } from './bluetooth_permissions';
import {
  connectionSupersededMessage,
  NoPrinterSelectedError,
  PrinterConnectionException,
  PrinterJobTimeoutException,
  PrintFailedException,
} from './printer_errors';
import { PrinterJobQueue } from './printer_job_queue';
import { bluetoothPluginProvider, zebraUtilsProvider } from './printer_platform_providers';
import { selectedPrinterProvider } from './selected_printer_provider';

export const linkCheckIntervalMs = 15_000;
export const connectAttemptLimitMs = 30_000;
export const printJobLimitMs = 20_000;
export const linkCheckLimitMs = 20_000;
/** The waits before the second, third and fourth connection attempt. */
export const connectBackOffMs: readonly number[] = [1_000, 2_000, 4_000];
/** Link checks in a row that time out or meet a released printer before it is built anew. */
export const linkCheckFailuresBeforeRebuild = 3;

/**
 * What the label printer connection keeps across builds of `printerProvider`: one per state
 * container, so a restart in place starts afresh.
 */
export class PrinterSession {
  printer: ZebraPrinter | undefined = undefined;
  linkCheckTimer: ReturnType<typeof setInterval> | undefined = undefined;
  readonly queue = new PrinterJobQueue();
  linkCheckRunning = false;
  connecting = false;
  linkCheckFailures = 0;
  /** Raised at the start of every build; work of an older build gives up when it sees a newer one. */
  generation = 0;
  /** Numbers the reprints and location labels; never reset by a build. */
  jobSequence = 0;

  cancelLinkCheck(): void {
    if (this.linkCheckTimer !== undefined) clearInterval(this.linkCheckTimer);
    this.linkCheckTimer = undefined;
  }
}

export const printerSessionProvider = provider(() => new PrinterSession(), {
  name: 'printerSessionProvider',
});

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The connected label printer. Every call to it (connection attempts, link checks, prints) waits
 * its turn in one queue; a link check every 15 seconds reconnects a dropped printer and builds the
 * connection anew after three checks in a row that got no answer.
 */
export class PrinterNotifier extends AsyncNotifier<ZebraPrinter> {
  private session: PrinterSession | undefined;

  private get current(): PrinterSession {
    return (this.session ??= this.ref.read(printerSessionProvider));
  }

  async build(): Promise<ZebraPrinter> {
    const session = this.current;
    const generation = ++session.generation;
    this.ref.onDispose(() => this.teardown());
    session.linkCheckFailures = 0;
    session.queue.reset();

    const selection = await this.ref.watch(selectedPrinterProvider.future);
    if (selection === null) throw new NoPrinterSelectedError();

    await ensureBluetoothPermissions(this.ref.read(bluetoothPluginProvider));
    this.assertCurrent(generation);

    const printer = await this.ref
      .read(zebraUtilsProvider)
      .printerInstance(selection.macAddress, selection.name);
    if (!this.isCurrent(generation)) {
      // never held, so no teardown would release it
      this.dispose(printer);
      this.assertCurrent(generation);
    }
    session.printer = printer;

    session.cancelLinkCheck();
    session.linkCheckTimer = setInterval(
      () => void this.checkLink(generation),
      linkCheckIntervalMs,
    );

    session.connecting = true;
    try {
      await this.connectWithBackOff(printer, generation);
    } finally {
      session.connecting = false;
    }
    this.assertCurrent(generation);
    return printer;
  }

  /**
   * Prints the parcel's label in the layout chosen on this device. Completes once the label is
   * printed, or when the printer suppressed it as a repeat of the same job.
   */
  async printPackageLabel(
    fullBarcode: string,
    pkg: Package,
    transporter: Transporter,
    options: { reprint?: boolean } = {},
  ): Promise<void> {
    const layout = this.ref.read(labelLayoutPreferenceProvider);
    const values = packageLabelValues(fullBarcode, pkg, transporter);
    const jobId =
      options.reprint === true
        ? `pkg-reprint:${this.nextJobNumber()}`
        : ['pkg', pkg.id, pkg.location, values.barcode, layout.name].join(':');
    await this._print(this._packageLabelZpl(layout, values), jobId);
  }

  async printLocationLabel(code: string): Promise<void> {
    await this._print(generateLocationLabelZpl(code), `location:${this.nextJobNumber()}`);
  }

  _packageLabelZpl(layout: PackageLabelLayout, values: PackageLabelValues): string {
    return layout === PackageLabelLayout.qr_v1
      ? generateQRCodePackageLabelZpl(values)
      : generateBarcodePackageLabelZpl(values);
  }

  async _print(zpl: string, jobId: string): Promise<void> {
    const printer = this.current.printer;
    if (printer === undefined) throw new NoPrinterSelectedError();
    assertCompleteZpl(zpl);
    let printed: boolean;
    try {
      printed = await this.current.queue.enqueue(async () => {
        try {
          return await printer.printJob(zpl, jobId);
        } catch (error) {
          log.warn(`Print ${jobId} failed (${String(error)}), reconnecting and retrying`);
          await printer.connect();
          return printer.printJob(zpl, jobId);
        }
      }, printJobLimitMs);
    } catch (cause) {
      throw new PrintFailedException(jobId, cause);
    }
    // the device side keeps the ids it printed: a repeat is not an error
    if (!printed) log.info(`Suppressed duplicate print job ${jobId}`);
  }

  private nextJobNumber(): number {
    return this.current.jobSequence++;
  }

  private async connectWithBackOff(printer: ZebraPrinter, generation: number): Promise<void> {
    let lastError: unknown;
    for (let attempt = 1; attempt <= connectBackOffMs.length + 1; attempt++) {
      if (attempt > 1) {
        await sleep(connectBackOffMs[attempt - 2] ?? 0);
        this.assertCurrent(generation);
      }
      try {
        await this.current.queue.enqueue(() => printer.connect(), connectAttemptLimitMs);
        return;
      } catch (error) {
        this.assertCurrent(generation);
        lastError = error;
        log.warn(`Printer ${printer.name} connect attempt ${attempt} failed: ${String(error)}`);
      }
    }
    throw new PrinterConnectionException(printer.name, lastError);
  }

  private async checkLink(generation: number): Promise<void> {
    const session = this.current;
    const printer = session.printer;
    if (session.linkCheckRunning || session.connecting) return;
    if (generation !== session.generation || printer === undefined) return;
    session.linkCheckRunning = true;
    try {
      await session.queue.enqueue(async () => {
        if (await printer.isConnected()) return;
        log.warn(`Printer ${printer.name} dropped, reconnecting`);
        await printer.connect();
      }, linkCheckLimitMs);
      if (generation !== session.generation) return;
      session.linkCheckFailures = 0;
      if (this.state.hasError) this.state = AsyncValue.data(printer);
    } catch (cause) {
      if (generation !== session.generation) return;
      if (!this.state.hasError) {
        this.state = AsyncValue.error(new PrinterConnectionException(printer.name, cause));
      }
      if (!(cause instanceof PrinterJobTimeoutException) && !isDisposedError(cause)) {
        session.linkCheckFailures = 0;
        return;
      }
      session.linkCheckFailures++;
      if (session.linkCheckFailures >= linkCheckFailuresBeforeRebuild) {
        log.warn(
          `Printer ${printer.name} stopped responding after ${session.linkCheckFailures} attempts, rebuilding`,
        );
        session.linkCheckFailures = 0;
        session.cancelLinkCheck();
        this.ref.invalidateSelf();
      }
    } finally {
      session.linkCheckRunning = false;
    }
  }

  /** A newer build has started, or this one was disposed before the next could start. */
  private isCurrent(generation: number): boolean {
    return generation === this.current.generation && this.ref.mounted;
  }

  private assertCurrent(generation: number): void {
    if (!this.isCurrent(generation)) throw new StateError(connectionSupersededMessage);
  }

  private teardown(): void {
    const session = this.current;
    session.cancelLinkCheck();
    const printer = session.printer;
    session.printer = undefined;
    if (printer !== undefined) this.dispose(printer);
  }

  private dispose(printer: ZebraPrinter): void {
    printer.dispose().catch((error: unknown) => {
      log.warn(`Failed to dispose printer ${printer.name}: ${String(error)}`);
    });
  }
}

/**
 * The label printer of this device, connected. Kept for the life of the app once read; a failed
 * connection is not retried by the container: the link check, a new choice of printer or a
 * refresh brings it back.
 */
export const printerProvider = asyncNotifierProvider(() => new PrinterNotifier(), {
  name: 'printerProvider',
  retry: false,
});
