import { registerPlugin } from '@capacitor/core';

/** The app's own channel that pins it to the screen (Android's lock task mode) and releases it. */
export const TASK_LOCKER_CHANNEL = 'com.morvandi.dovozazuvi/taskLocker';

export interface TaskLockerPlugin {
  /** Pins the app; `value` is what the platform answers. */
  lock(): Promise<{ value: boolean }>;
  /** Releases the pin. */
  unlock(): Promise<{ value: boolean }>;
}

/** On the device: the Android side of the channel. In a browser: a stand-in with a pin of its own. */
export const TaskLockerChannel = registerPlugin<TaskLockerPlugin>(TASK_LOCKER_CHANNEL, {
  web: () => import('./task_locker_stand_in').then((m) => m.browserTaskLockerStandIn()),
});
