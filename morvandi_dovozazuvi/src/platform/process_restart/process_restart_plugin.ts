import { Capacitor, registerPlugin } from '@capacitor/core';
import { exposeTestHook, testHooksEnabled } from '@morvandi/shared';
import type { ProcessRestart, ProcessRestartPlugin } from './process_restart';
import { ProcessRestartStandIn } from './process_restart_stand_in';

declare global {
  interface Window {
    /** Development and test builds only: the browser's process-restart stand-in. */
    __morvandiProcessRestart?: ProcessRestartStandIn;
  }
}

let browserInstance: ProcessRestartStandIn | undefined;

export function browserProcessRestart(): ProcessRestartStandIn {
  if (browserInstance === undefined) {
    browserInstance = new ProcessRestartStandIn({
      storage: typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
      relaunch: () => window.location.reload(),
    });
    exposeTestHook('__morvandiProcessRestart', browserInstance);
  }
  return browserInstance;
}

/** On the device: the Android side ends and relaunches the process. In a browser: a reload. */
export const MorvandiProcessRestart = registerPlugin<ProcessRestartPlugin>(
  'MorvandiProcessRestart',
  { web: () => browserProcessRestart() },
);

export function createProcessRestart(
  plugin: ProcessRestartPlugin = MorvandiProcessRestart,
): ProcessRestart {
  return plugin;
}

// Tests script the stand-in before the app first asks it anything.
if (testHooksEnabled() && !Capacitor.isNativePlatform()) browserProcessRestart();
