import { AsyncNotifier, asyncNotifierProvider } from '@morvandi/state';

// Slot: the device reports fill it with their schedule; until then this device reports nothing.
export class ShopDevicesReportSchedulerNotifier extends AsyncNotifier<void> {
  build(): void {
    return undefined;
  }
}

/** Reports this device to the backend on a schedule, from its first watch until the restart. */
export const devicesReportSchedulerProvider = asyncNotifierProvider(
  () => new ShopDevicesReportSchedulerNotifier(),
  { name: 'devicesReportSchedulerProvider' },
);
