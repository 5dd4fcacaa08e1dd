import { provider } from '@morvandi/state';
import type { ProcessRestart } from '../platform/process_restart/process_restart';
import { createProcessRestart } from '../platform/process_restart/process_restart_plugin';

/** The platform's restart of the whole app process. */
export const processRestartProvider = provider<ProcessRestart>(() => createProcessRestart(), {
  name: 'processRestartProvider',
});
