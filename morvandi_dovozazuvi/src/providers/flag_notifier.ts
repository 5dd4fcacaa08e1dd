import { Notifier } from '@morvandi/state';

/** One app-wide flag, false at start. */
export class FlagNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}
