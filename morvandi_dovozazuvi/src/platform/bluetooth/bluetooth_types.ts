import type { PermissionState, PluginListenerHandle } from '@capacitor/core';

/** The device's Bluetooth adapter, as the platform reports it. */
export type BluetoothAdapterState =
  'on' | 'off' | 'turningOn' | 'turningOff' | 'unavailable' | 'unauthorized' | 'unknown';

/** The runtime permissions that finding and driving a Bluetooth printer need. */
export type BluetoothPermission = 'bluetoothScan' | 'bluetoothConnect' | 'locationWhenInUse';

export type BluetoothPermissionStatus = Readonly<Record<BluetoothPermission, PermissionState>>;

/**
 * The app's own channel to the Bluetooth adapter and its runtime permissions. The Android side
 * reports every change of the adapter as an "adapterStateChange" event.
 */
export interface BluetoothPlugin {
  checkPermissions(): Promise<BluetoothPermissionStatus>;
  /** Asks for the permissions not yet granted (the system shows its question) and gives all states. */
  requestPermissions(options: {
    permissions: BluetoothPermission[];
  }): Promise<BluetoothPermissionStatus>;
  getAdapterState(): Promise<{ state: BluetoothAdapterState }>;
  /** Opens the system's Bluetooth settings. */
  openBluetoothSettings(): Promise<void>;
  addListener(
    event: 'adapterStateChange',
    listener: (change: { state: BluetoothAdapterState }) => void,
  ): Promise<PluginListenerHandle>;
}
