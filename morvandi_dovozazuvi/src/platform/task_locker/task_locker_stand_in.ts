import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core';
import { exposeTestHook } from '@morvandi/shared';
import type { TaskLockerPlugin } from './task_locker_plugin';

type Method = 'lock' | 'unlock';

/**
 * The screen pin where there is no Android side: like the device it answers after a moment,
 * keeps whether the app is pinned, and can be told to refuse a call. Every call is recorded.
 */
export class TaskLockerStandIn extends WebPlugin implements TaskLockerPlugin {
  locked = false;
  delayMs = 30;
  readonly calls: Method[] = [];
  private readonly failing = new Set<Method>();

  /** The next call of `method` fails, as a platform side that refuses the pin does. */
  failNext(method: Method): void {
    this.failing.add(method);
  }

  lock(): Promise<{ value: boolean }> {
    return this.answer('lock', true);
  }

  unlock(): Promise<{ value: boolean }> {
    return this.answer('unlock', false);
  }

  private async answer(method: Method, locked: boolean): Promise<{ value: boolean }> {
    this.calls.push(method);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (this.failing.delete(method)) {
      throw new CapacitorException(`${method} refused`, ExceptionCode.Unavailable);
    }
    this.locked = locked;
    return { value: true };
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the screen-pin stand-in. */
    __morvandiTaskLocker?: TaskLockerStandIn;
  }
}

let browserInstance: TaskLockerStandIn | undefined;

/** The page's one stand-in, exposed to browser tests outside production. */
export function browserTaskLockerStandIn(): TaskLockerStandIn {
  if (browserInstance === undefined) {
    browserInstance = new TaskLockerStandIn();
    exposeTestHook('__morvandiTaskLocker', browserInstance);
  }
  return browserInstance;
}
