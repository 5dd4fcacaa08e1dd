import { exposeTestHook } from '../test_hooks';
import type { DeviceHaptics } from './haptics';

/** Records every vibration asked for, and passes it on to the browser where it can vibrate. */
export class WebHaptics implements DeviceHaptics {
  readonly vibrations: number[] = [];

  vibrate({ duration }: { duration: number }): Promise<void> {
    this.vibrations.push(duration);
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(duration);
    }
    return Promise.resolve();
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's vibration stand-in. */
    __morvandiHaptics?: WebHaptics;
  }
}

let instance: WebHaptics | undefined;

export function browserHaptics(): WebHaptics {
  if (instance === undefined) {
    instance = new WebHaptics();
    exposeTestHook('__morvandiHaptics', instance);
  }
  return instance;
}
