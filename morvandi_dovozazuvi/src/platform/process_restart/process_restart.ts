import { registerPlugin } from '@capacitor/core';
import { browserProcessRestart } from './process_restart_web';

/**
 * Restarts the whole app process (not the restart in place): used to apply code updates and by the
 * More page's Restart button.
 */
export interface ProcessRestartPlugin {
  /** Registers the platform's handler; called once at start-up. */
  initialize(): Promise<void>;
  restartApp(): Promise<void>;
}

export const MorvandiProcessRestart = registerPlugin<ProcessRestartPlugin>(
  'MorvandiProcessRestart',
  // the stand-in is small: bundled, so start-up waits for no extra fetch
  { web: browserProcessRestart },
);
