import { Notifier } from '@morvandi/state';

/** A notifier that a test sets by hand, to play a provider's value. */
export class Holder<T> extends Notifier<T> {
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
