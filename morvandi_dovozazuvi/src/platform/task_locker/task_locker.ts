import { errorText, log } from '@morvandi/shared';
import { provider } from '@morvandi/state';
import { TaskLockerChannel, type TaskLockerPlugin } from './task_locker_plugin';

/**
 * Pins the app to the screen in customer mode and releases it on leaving. A refused or failing
 * call is logged and answers false: the kiosk goes on without the pin rather than not at all.
 */
export class TaskLocker {
  constructor(private readonly channel: TaskLockerPlugin = TaskLockerChannel) {}

  lock(): Promise<boolean> {
    return this.call(() => this.channel.lock());
  }

  unlock(): Promise<boolean> {
    return this.call(() => this.channel.unlock());
  }

  private async call(method: () => Promise<{ value: boolean }>): Promise<boolean> {
    try {
      return (await method()).value;
    } catch (error) {
      log.warn(`[task-lock] ${errorText(error)}`);
      return false;
    }
  }
}

export const taskLockerProvider = provider<TaskLocker>(() => new TaskLocker(), {
  name: 'taskLockerProvider',
});
