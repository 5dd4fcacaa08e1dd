import { registerPlugin } from '@capacitor/core';

/** Keeps the screen on while the app runs. */
export interface WakeLockPlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  isKeptAwake(): Promise<{ keptAwake: boolean }>;
}

export const MorvandiWakeLock = registerPlugin<WakeLockPlugin>('MorvandiWakeLock', {
  web: () => import('./wake_lock_web').then((m) => m.browserWakeLock()),
});
