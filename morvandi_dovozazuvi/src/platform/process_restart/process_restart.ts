import { registerPlugin } from '@capacitor/core';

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
  { web: () => import('./process_restart_web').then((m) => m.browserProcessRestart()) },
);
