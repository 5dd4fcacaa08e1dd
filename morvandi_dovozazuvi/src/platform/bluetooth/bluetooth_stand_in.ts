import type { PermissionState } from '@capacitor/core';
import { WebPlugin } from '@capacitor/core';
import { exposeTestHook } from '@morvandi/shared';
import type {
  BluetoothAdapterState,
  BluetoothPermission,
  BluetoothPermissionStatus,
  BluetoothPlugin,
} from './bluetooth_types';

export type BluetoothCall =
  | { readonly kind: 'checkPermissions' }
  | { readonly kind: 'requestPermissions'; readonly permissions: readonly BluetoothPermission[] }
  | { readonly kind: 'getAdapterState' }
  | { readonly kind: 'openBluetoothSettings' };

const allPermissions: readonly BluetoothPermission[] = [
  'bluetoothScan',
  'bluetoothConnect',
  'locationWhenInUse',
];

/**
 * A device's Bluetooth adapter and its permissions where there is none: the adapter is on, and
 * the permissions stand at "prompt" until asked for, when the user's answer (granted unless a test
 * says otherwise) becomes their state. A permission once denied stays denied for later asks, as
 * Android's "don't ask again" does. Every call is recorded.
 */
export class BluetoothStandIn extends WebPlugin implements BluetoothPlugin {
  readonly calls: BluetoothCall[] = [];
  adapterState: BluetoothAdapterState = 'on';
  readonly permissions: Record<BluetoothPermission, PermissionState> = {
    bluetoothScan: 'prompt',
    bluetoothConnect: 'prompt',
    locationWhenInUse: 'prompt',
  };
  /** What the user taps when a permission is asked for. */
  readonly answers: Record<BluetoothPermission, 'granted' | 'denied'> = {
    bluetoothScan: 'granted',
    bluetoothConnect: 'granted',
    locationWhenInUse: 'granted',
  };

  /** The user switches the adapter; everything listening hears of it. */
  setAdapterState(state: BluetoothAdapterState): void {
    this.adapterState = state;
    this.notifyListeners('adapterStateChange', { state });
  }

  /** The answer the user will give to each permission named. */
  answerWith(answer: 'granted' | 'denied', permissions = allPermissions): void {
    for (const p of permissions) this.answers[p] = answer;
  }

  checkPermissions(): Promise<BluetoothPermissionStatus> {
    this.calls.push({ kind: 'checkPermissions' });
    return Promise.resolve({ ...this.permissions });
  }

  requestPermissions(options: {
    permissions: BluetoothPermission[];
  }): Promise<BluetoothPermissionStatus> {
    this.calls.push({ kind: 'requestPermissions', permissions: [...options.permissions] });
    for (const p of options.permissions) {
      if (this.permissions[p] !== 'denied') this.permissions[p] = this.answers[p];
    }
    return Promise.resolve({ ...this.permissions });
  }

  getAdapterState(): Promise<{ state: BluetoothAdapterState }> {
    this.calls.push({ kind: 'getAdapterState' });
    return Promise.resolve({ state: this.adapterState });
  }

  openBluetoothSettings(): Promise<void> {
    this.calls.push({ kind: 'openBluetoothSettings' });
    return Promise.resolve();
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's Bluetooth stand-in. */
    __morvandiBluetooth?: BluetoothStandIn;
  }
}

let browserInstance: BluetoothStandIn | undefined;

/** The page's one stand-in, which the registered plugin uses in a browser. */
export function browserBluetooth(): BluetoothStandIn {
  if (browserInstance === undefined) {
    browserInstance = new BluetoothStandIn();
    exposeTestHook('__morvandiBluetooth', browserInstance);
  }
  return browserInstance;
}
