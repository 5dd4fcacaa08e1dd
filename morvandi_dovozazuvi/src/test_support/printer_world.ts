/// <reference types="node" />
import {
  MemoryPreferencesBackend,
  PreferenceStore,
  preferenceStoreOverrides,
} from '@morvandi/shared';
import { type AsyncValue, ProviderContainer } from '@morvandi/state';
import { vi } from 'vitest';
import {
  type SimulatedPrinterOptions,
  type ZebraPrinter,
  ZebraUtils,
  ZebraUtilsStandIn,
} from '@morvandi/zebra-utils';
import { BluetoothStandIn } from '../platform/bluetooth/bluetooth_stand_in';
import {
  bluetoothPluginProvider,
  zebraUtilsProvider,
} from '../providers/scanner/printers/printer_platform_providers';
import { printerProvider } from '../providers/scanner/printers/printer_provider';
import {
  selectedPrinterMacAddressKey,
  selectedPrinterNameKey,
} from '../providers/scanner/printers/selected_printer_provider';

export const counterPrinter = { macAddress: 'AC:3F:A4:52:19:0E', name: 'ZD421 Counter' };
export const backroomPrinter = { macAddress: 'AC:3F:A4:7B:C2:41', name: 'ZQ520 Backroom' };

export interface PrinterWorld {
  readonly container: ProviderContainer;
  readonly zebra: ZebraUtilsStandIn;
  readonly bluetooth: BluetoothStandIn;
  readonly backend: MemoryPreferencesBackend;
  readonly store: PreferenceStore;
  /** Every state `printerProvider` showed, from its first. */
  readonly printerStates: AsyncValue<ZebraPrinter>[];
}

/**
 * A state container over the simulated printers and Bluetooth: the two demo printers answer at
 * once unless told otherwise, and the preferences hold what is given (the counter printer chosen
 * unless `prefs` says otherwise).
 */
export async function printerWorld(
  options: {
    prefs?: Readonly<Record<string, string>>;
    printers?: readonly SimulatedPrinterOptions[];
    watchPrinter?: boolean;
  } = {},
): Promise<PrinterWorld> {
  const backend = new MemoryPreferencesBackend(
    options.prefs ?? {
      [selectedPrinterNameKey]: counterPrinter.name,
      [selectedPrinterMacAddressKey]: counterPrinter.macAddress,
    },
  );
  const store = await PreferenceStore.load(backend);
  const zebra = new ZebraUtilsStandIn(
    options.printers ??
      [counterPrinter, backroomPrinter].map((p) => ({
        ...p,
        connectDelayMs: 0,
        printDelayMs: 0,
        isConnectedDelayMs: 0,
      })),
  );
  const bluetooth = new BluetoothStandIn();
  const container = new ProviderContainer({
    overrides: [
      ...preferenceStoreOverrides(store),
      zebraUtilsProvider.overrideWithValue(new ZebraUtils(zebra)),
      bluetoothPluginProvider.overrideWithValue(bluetooth),
    ],
  });
  const printerStates: AsyncValue<ZebraPrinter>[] = [];
  if (options.watchPrinter ?? true) {
    container.listen(printerProvider, (_previous, next) => printerStates.push(next), {
      fireImmediately: true,
    });
  }
  return { container, zebra, bluetooth, backend, store, printerStates };
}

/** Fake timers that leave setImmediate real, so `advanceTime` can let continuations run. */
export function usePrinterClock(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
}

/** Moves the fake clock on, then lets what came due, and what that started at once, run. */
export async function advanceTime(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
}
