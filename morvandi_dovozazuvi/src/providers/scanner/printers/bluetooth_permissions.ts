import { StateError } from '@morvandi/shared';
import type { BluetoothPlugin } from '../../../platform/bluetooth/bluetooth_types';
import { missingBluetoothPermissionsMessage } from './printer_errors';

/** Asks for the Bluetooth scan and connect permissions unless both are granted; fails without them. */
export async function ensureBluetoothPermissions(plugin: BluetoothPlugin): Promise<void> {
  const granted = (status: { bluetoothScan: string; bluetoothConnect: string }) =>
    status.bluetoothScan === 'granted' && status.bluetoothConnect === 'granted';
  if (granted(await plugin.checkPermissions())) return;
  const answer = await plugin.requestPermissions({
    permissions: ['bluetoothScan', 'bluetoothConnect'],
  });
  if (!granted(answer)) throw new StateError(missingBluetoothPermissionsMessage);
}

/** What a printer search asks for; the search runs whatever the answers. */
export async function requestDiscoveryPermissions(plugin: BluetoothPlugin): Promise<void> {
  await plugin.requestPermissions({
    permissions: ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse'],
  });
}
