import { StateError } from '@morvandi/shared';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@morvandi/state';
import { PrinterModel } from '../../../common/models/printer_model';
import { bluetoothAdapterStateProvider } from './bluetooth_adapter_state_provider';
import { requestDiscoveryPermissions } from './bluetooth_permissions';
import { bluetoothNotEnabledMessage } from './printer_errors';
import { bluetoothPluginProvider, zebraUtilsProvider } from './printer_platform_providers';

/** What the printer search has found so far, in the order found, each printer once. */
export class PrinterSearch {
  constructor(
    readonly isSearching: boolean,
    readonly printers: readonly PrinterModel[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PrinterSearch &&
      other.isSearching === this.isSearching &&
      other.printers.length === this.printers.length &&
      other.printers.every((p, i) => p.equals(this.printers[i]))
    );
  }

  with(printer: PrinterModel): PrinterSearch {
    if (this.printers.some((p) => p.equals(printer))) return this;
    return new PrinterSearch(true, [...this.printers, printer]);
  }

  ended(): PrinterSearch {
    return new PrinterSearch(false, this.printers);
  }
}

/**
 * The Bluetooth printers nearby. A search starts with every build: when first read, when
 * invalidated ("Scan again") and when the adapter's state changes. The last result stays until
 * then, so reopening the selection shows it without a new search.
 */
export class AvailablePrintersNotifier extends AsyncNotifier<PrinterSearch> {
  async build(): Promise<PrinterSearch> {
    const adapter = await this.ref.watch(bluetoothAdapterStateProvider.future);
    if (adapter !== 'on') throw new StateError(bluetoothNotEnabledMessage);
    await requestDiscoveryPermissions(this.ref.read(bluetoothPluginProvider));
    if (!this.ref.mounted) return new PrinterSearch(false, []);

    // Until the build has returned, its result is what the finds so far make; after that each
    // find, the end and a failure are published as they come.
    let latest = new PrinterSearch(true, []);
    let returned = false;
    const failed: { error?: unknown } = {};
    const publish = (next: AsyncValue<PrinterSearch>) => {
      if (returned && this.ref.mounted) this.state = next;
    };
    const subscription = this.ref
      .read(zebraUtilsProvider)
      .startDiscovery()
      .subscribe({
        next: ({ deviceName, macAddress }) => {
          const next = latest.with(new PrinterModel(macAddress, deviceName));
          if (next === latest) return;
          latest = next;
          publish(AsyncValue.data(latest));
        },
        error: (error: unknown) => {
          latest = latest.ended();
          // with printers found, a failure only ends the search
          if (latest.printers.length > 0) {
            publish(AsyncValue.data(latest));
            return;
          }
          failed.error = error;
          publish(AsyncValue.error(error));
        },
        complete: () => {
          if ('error' in failed) return;
          latest = latest.ended();
          publish(AsyncValue.data(latest));
        },
      });
    this.ref.onDispose(() => subscription.unsubscribe());
    if ('error' in failed) throw failed.error;
    returned = true;
    return latest;
  }
}

export const availablePrintersProvider = asyncNotifierProvider(
  () => new AvailablePrintersNotifier(),
  // "Scan again" is the retry; a search that retried itself would hide its error from the dialog
  { name: 'availablePrintersProvider', retry: false },
);
