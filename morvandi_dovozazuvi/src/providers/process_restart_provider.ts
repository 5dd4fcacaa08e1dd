import { provider } from '@morvandi/state';
import { MorvandiProcessRestart } from '../platform/process_restart/process_restart';

/** The platform's restart of the whole app process (not the restart in place of the state scope). */
export interface ProcessRestart {
  /** Ends the app process and starts it again with the app's data kept. */
  restart(): Promise<void>;
}

/** The process restart that start-up initialises. */
export const processRestartProvider = provider<ProcessRestart>(
  () => ({ restart: () => MorvandiProcessRestart.restartApp() }),
  { name: 'processRestartProvider' },
);
