import { provider } from '@morvandi/state';
import { ZebraUtils } from '@morvandi/zebra-utils';
import { MorvandiBluetooth } from '../../../platform/bluetooth/bluetooth_plugin';
import type { BluetoothPlugin } from '../../../platform/bluetooth/bluetooth_types';

// The device facilities of label printing, as providers so tests can put fakes in their place.

export const zebraUtilsProvider = provider<ZebraUtils>(() => new ZebraUtils(), {
  name: 'zebraUtilsProvider',
});

export const bluetoothPluginProvider = provider<BluetoothPlugin>(() => MorvandiBluetooth, {
  name: 'bluetoothPluginProvider',
});
