import { WebPlugin } from '@capacitor/core';
import type { ProcessRestartPlugin } from './process_restart';

export interface ProcessRestartStandInOptions {
  /** Keeps the count of restarts across them (the tab's sessionStorage in a browser). */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  /** What ending and starting the process means here; the browser reloads the page. */
  readonly relaunch?: () => void;
}

const STORAGE_KEY = '__morvandiProcessRestarts';

/**
 * The process restart where the device's is missing: a page reload is a new process, and the page's
 * storage is the app's data that survives it. It counts every restart, across the reloads.
 */
export class ProcessRestartStandIn extends WebPlugin implements ProcessRestartPlugin {
  private readonly storage: ProcessRestartStandInOptions['storage'];
  private readonly relaunch: () => void;
  private initialized = false;
  private ending = false;
  private failures: string[] = [];
  private count: number;

  constructor(options: ProcessRestartStandInOptions = {}) {
    super();
    this.storage = options.storage;
    this.relaunch = options.relaunch ?? (() => undefined);
    const stored = Number(this.storage?.getItem(STORAGE_KEY) ?? '0');
    this.count = Number.isSafeInteger(stored) && stored > 0 ? stored : 0;
  }

  /** Restarts so far, also those before the last reload. */
  get restartCount(): number {
    return this.count;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The next restart fails with this message instead of restarting. */
  failNext(message = 'process restart failed'): void {
    this.failures.push(message);
  }

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  restart(): Promise<void> {
    const failure = this.failures.shift();
    if (failure !== undefined) return Promise.reject(new Error(failure));
    // A process that is being ended runs nothing more, so a second request does not count.
    if (this.ending) return Promise.resolve();
    this.ending = true;
    this.count += 1;
    this.storage?.setItem(STORAGE_KEY, String(this.count));
    this.relaunch();
    return Promise.resolve();
  }
}
