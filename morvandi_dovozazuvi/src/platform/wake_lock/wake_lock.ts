import { registerPlugin } from '@capacitor/core';
import { browserWakeLock } from './wake_lock_web';

/** Keeps the screen on while the app runs. */
export interface WakeLockPlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  isKeptAwake(): Promise<{ keptAwake: boolean }>;
}

export const MorvandiWakeLock = registerPlugin<WakeLockPlugin>('MorvandiWakeLock', {
  // the stand-in is small: bundled, so start-up waits for no extra fetch
  web: browserWakeLock,
});
