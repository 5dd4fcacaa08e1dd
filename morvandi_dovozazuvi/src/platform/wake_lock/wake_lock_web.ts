import { WebPlugin } from '@capacitor/core';
import { exposeTestHook } from '@morvandi/shared';
import type { WakeLockPlugin } from './wake_lock';

interface ScreenLock {
  readonly released: boolean;
  release(): Promise<void>;
}

interface ScreenLocks {
  request(type: 'screen'): Promise<ScreenLock>;
}

/**
 * The browser's screen wake lock where the device's is missing. The browser drops the lock when the
 * page is hidden; like the device, the stand-in keeps the screen on again once it is shown. Where
 * the browser has no wake lock the request is recorded and answered as granted.
 */
export class WebWakeLock extends WebPlugin implements WakeLockPlugin {
  readonly calls: string[] = [];
  private wanted = false;
  private lock: ScreenLock | undefined;

  constructor(
    private readonly locks: ScreenLocks | undefined = typeof navigator === 'undefined'
      ? undefined
      : (navigator as { wakeLock?: ScreenLocks }).wakeLock,
    doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {
    super();
    doc?.addEventListener('visibilitychange', () => {
      if (this.wanted && doc.visibilityState === 'visible') void this.acquire();
    });
  }

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.wanted = true;
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.wanted = false;
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release();
  }

  isKeptAwake(): Promise<{ keptAwake: boolean }> {
    return Promise.resolve({ keptAwake: this.wanted });
  }

  private async acquire(): Promise<void> {
    if (this.locks === undefined || (this.lock !== undefined && !this.lock.released)) return;
    try {
      this.lock = await this.locks.request('screen');
    } catch {
      // refused while hidden or without a user's permission: the next visibility change retries
      this.lock = undefined;
    }
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's wake-lock stand-in. */
    __morvandiWakeLock?: WebWakeLock;
  }
}

let instance: WebWakeLock | undefined;

export function browserWakeLock(): WebWakeLock {
  if (instance === undefined) {
    instance = new WebWakeLock();
    exposeTestHook('__morvandiWakeLock', instance);
  }
  return instance;
}
