import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { provider } from '@morvandi/state';
import { browserHaptics } from './haptics_web';

/** The device's vibration motor. */
export interface DeviceHaptics {
  /** One vibration of that length at the platform's default strength. */
  vibrate(options: { duration: number }): Promise<void>;
}

/**
 * On the device: @capacitor/haptics. Its own web fallback throws where the browser cannot vibrate,
 * so a browser gets the recording stand-in instead.
 */
export function deviceHaptics(): DeviceHaptics {
  return Capacitor.isNativePlatform() ? Haptics : browserHaptics();
}

export const hapticsProvider = provider<DeviceHaptics>(() => deviceHaptics(), {
  name: 'hapticsProvider',
});
