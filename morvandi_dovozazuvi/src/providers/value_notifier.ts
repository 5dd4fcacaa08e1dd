import { Notifier } from '@morvandi/state';

/** A piece of app state that its users set as a whole, starting at `initial` on every build. */
export class ValueNotifier<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }

  build(): T {
    return this.initial;
  }

  set(value: T): void {
    this.state = value;
  }
}
