import { ValueNotifier } from '../providers/value_notifier';

/** A notifier that a test sets by hand, to play a provider's value. */
export class Holder<T> extends ValueNotifier<T> {}
