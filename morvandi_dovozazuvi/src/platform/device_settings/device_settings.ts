import { registerPlugin } from '@capacitor/core';

/** The system's settings app, where the device's Bluetooth address is found. */
export interface DeviceSettingsPlugin {
  /** Opens the device's settings over the app; resolves once they are shown. */
  open(): Promise<void>;
}

export const MorvandiDeviceSettings = registerPlugin<DeviceSettingsPlugin>(
  'MorvandiDeviceSettings',
  { web: () => import('./device_settings_web').then((m) => m.browserDeviceSettings()) },
);
