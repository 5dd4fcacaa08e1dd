import { Notifier, notifierProvider } from '@morvandi/state';
import { bluetoothScanProvider } from './bluetooth_scan_provider';
import { newScan } from './scan_input_provider';

/** The code the pairing page's test barcode holds. */
export const connectionTestCode = 'amiconnected';

/** Whether a keyboard-wedge scanner has read the test barcode; once true, it stays true. */
export class BluetoothScannerConnectedNotifier extends Notifier<boolean> {
  build(): boolean {
    this.ref.listen(bluetoothScanProvider, (previous, next) => {
      const scan = newScan(next);
      if (scan?.data !== connectionTestCode) return;
      if (previous?.valueOrNull?.data === connectionTestCode) return;
      this.state = true;
    });
    return false;
  }
}

export const bluetoothScannerConnectedProvider = notifierProvider(
  () => new BluetoothScannerConnectedNotifier(),
  { name: 'bluetoothScannerConnectedProvider', autoDispose: true },
);
