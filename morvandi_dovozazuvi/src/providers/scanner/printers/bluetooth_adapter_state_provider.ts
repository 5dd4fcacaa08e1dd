import { streamProvider } from '@morvandi/state';
import { Observable } from 'rxjs';
import type { BluetoothAdapterState } from '../../../platform/bluetooth/bluetooth_types';
import { bluetoothPluginProvider } from './printer_platform_providers';

/** The Bluetooth adapter's state as the platform reports it: the current one, then each change. */
export const bluetoothAdapterStateProvider = streamProvider<BluetoothAdapterState>(
  (ref) => {
    const plugin = ref.watch(bluetoothPluginProvider);
    return new Observable<BluetoothAdapterState>((subscriber) => {
      let changed = false;
      const handle = plugin.addListener('adapterStateChange', ({ state }) => {
        changed = true;
        subscriber.next(state);
      });
      plugin.getAdapterState().then(
        // a change reported meanwhile is newer than this answer
        ({ state }) => {
          if (!changed) subscriber.next(state);
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    });
  },
  { name: 'bluetoothAdapterStateProvider' },
);
