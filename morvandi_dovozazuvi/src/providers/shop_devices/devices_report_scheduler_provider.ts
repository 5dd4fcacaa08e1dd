import { clientProvider, reportError } from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider, provider } from '@morvandi/state';
import { deviceReportProvider } from './device_report_provider';
import { shopDevicesProvider } from './shop_devices_provider';

export const DEVICE_REPORT_INTERVAL_MS = 3_600_000;

/** A report waits a further random whole number of seconds below this. */
export const DEVICE_REPORT_SPREAD_SECONDS = 60;

/**
 * Draws the random part of a report's delay, in whole seconds from 0 to 59: a shop's devices,
 * started together in the morning, then do not all report in the same second.
 */
export const reportSpreadSecondsProvider = provider<() => number>(
  () => () => Math.floor(Math.random() * DEVICE_REPORT_SPREAD_SECONDS),
  { name: 'reportSpreadSecondsProvider' },
);

/**
 * Reports this device to the backend within a minute of its first watch and then about every
 * hour, until the state container goes with a restart in place. A failed report is only reported
 * as an error; the next one follows on schedule.
 */
export class ShopDevicesReportSchedulerNotifier extends AsyncNotifier<void> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  build(): void {
    this.ref.onDispose(() => this.cancel());
    this.scheduleIn(0);
  }

  private scheduleIn(baseMs: number): void {
    const delay = baseMs + this.ref.read(reportSpreadSecondsProvider)() * 1000;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.reportAndScheduleNext();
    }, delay);
  }

  private async reportAndScheduleNext(): Promise<void> {
    if (!this.isCurrent()) return;
    await this.sendReport();
    if (this.isCurrent()) this.scheduleIn(DEVICE_REPORT_INTERVAL_MS);
  }

  private async sendReport(): Promise<void> {
    try {
      this.ref.invalidate(deviceReportProvider);
      const report = await this.ref.read(deviceReportProvider.future);
      if (!this.isCurrent()) return;
      await this.ref.read(clientProvider).getShopDevicesApi().upsert({
        createShopDeviceInput: report.toInput(),
        deviceId: report.deviceId,
        shopId: report.shopId,
      });
      if (this.isCurrent()) this.ref.invalidate(shopDevicesProvider);
    } catch (error) {
      // after a restart in place the failure may be the container going away: nothing to tell
      if (this.isCurrent()) reportError(error, { context: 'device-report' });
    }
  }

  /** False once the container has gone; work still under way then ends quietly. */
  private isCurrent(): boolean {
    return this.ref.mounted;
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** This device's report schedule; the home screen starts it, a restart in place stops it. */
export const devicesReportSchedulerProvider = asyncNotifierProvider(
  () => new ShopDevicesReportSchedulerNotifier(),
  { name: 'devicesReportSchedulerProvider' },
);
