import { hashValues, sharedPreferencesProvider } from '@morvandi/shared';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@morvandi/state';

export const selectedPrinterMacAddressKey = 'selectedPrinterMacAddress';
export const selectedPrinterNameKey = 'selectedPrinterName';
/** Where older versions kept the address; read when the newer key is absent, never written. */
export const legacyPrinterMacAddressKey = 'connectedPrinterId';

/** The label printer chosen on this device. */
export class SelectedPrinter {
  constructor(
    readonly macAddress: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SelectedPrinter &&
      other.macAddress === this.macAddress &&
      other.name === this.name
    );
  }

  hashCode(): number {
    return hashValues(this.macAddress, this.name);
  }

  toString(): string {
    return `SelectedPrinter(${this.macAddress}, ${this.name})`;
  }
}

/** The stored choice of label printer, or null while none is chosen. */
export class SelectedPrinterMacAddressNotifier extends AsyncNotifier<SelectedPrinter | null> {
  async build(): Promise<SelectedPrinter | null> {
    const store = await this.ref.watch(sharedPreferencesProvider.future);
    const name = store.getString(selectedPrinterNameKey);
    const macAddress =
      store.getString(selectedPrinterMacAddressKey) ?? store.getString(legacyPrinterMacAddressKey);
    if (name !== undefined && macAddress !== undefined)
      return new SelectedPrinter(macAddress, name);
    // half a selection is none: clear what is left of it
    await store.remove(selectedPrinterNameKey);
    await store.remove(selectedPrinterMacAddressKey);
    return null;
  }

  /** Stores the choice (null clears it), then publishes it; a failed write leaves the value. */
  async set(selection: SelectedPrinter | null): Promise<void> {
    const store = await this.ref.read(sharedPreferencesProvider.future);
    if (selection === null) {
      await store.remove(selectedPrinterNameKey);
      await store.remove(selectedPrinterMacAddressKey);
    } else {
      await store.setString(selectedPrinterNameKey, selection.name);
      await store.setString(selectedPrinterMacAddressKey, selection.macAddress);
    }
    if (this.ref.mounted) this.state = AsyncValue.data(selection);
  }
}

export const selectedPrinterProvider = asyncNotifierProvider(
  () => new SelectedPrinterMacAddressNotifier(),
  { name: 'selectedPrinterProvider' },
);
