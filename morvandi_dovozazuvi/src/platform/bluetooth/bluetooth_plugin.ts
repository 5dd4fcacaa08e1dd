import { registerPlugin } from '@capacitor/core';
import { browserBluetooth } from './bluetooth_stand_in';
import type { BluetoothPlugin } from './bluetooth_types';

/** On the device: the adapter and the runtime permissions. In a browser: the stand-in. */
export const MorvandiBluetooth = registerPlugin<BluetoothPlugin>('MorvandiBluetooth', {
  web: browserBluetooth,
});
