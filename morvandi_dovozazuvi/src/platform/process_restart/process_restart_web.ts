/*
 * Gives a browser page one shared restart object that logs its calls and reloads the page, but
 * only once `initialize` has run.
 */
import { WebPlugin } from '@capacitor/core';
import { exposeTestHook } from '@morvandi/shared';
import type { ProcessRestartPlugin } from './process_restart';

/** In a browser the process is the page: restarting it loads the page again. */
export class WebProcessRestart extends WebPlugin implements ProcessRestartPlugin {
  readonly calls: string[] = [];
  private initialized = false;

  /**
   * The default reads `window` only when a restart happens, not at construction.
   */
  constructor(private readonly reload: () => void = () => window.location.reload()) {
    super();
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    this.initialized = true;
    return Promise.resolve();
  }

  restartApp(): Promise<void> {
    this.calls.push('restartApp');
    // A refused restart is already in `calls` and rejects the promise rather than throwing.
    if (!this.initialized) {
      return Promise.reject(new Error('the restart facility was not initialised'));
    }
    // The default reload discards `initialized` and `calls`, so the new page must initialize
    // again.
    this.reload();
    return Promise.resolve();
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's process-restart stand-in. */
    __morvandiProcessRestart?: WebProcessRestart;
  }
}

let instance: WebProcessRestart | undefined;

export function browserProcessRestart(): WebProcessRestart {
  if (instance === undefined) {
    instance = new WebProcessRestart();
    exposeTestHook('__morvandiProcessRestart', instance);
  }
  return instance;
}
