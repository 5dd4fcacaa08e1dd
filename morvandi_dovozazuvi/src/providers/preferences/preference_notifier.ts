import { reportError, syncSharedPreferencesProvider } from '@morvandi/shared';
import type { PreferenceStore } from '@morvandi/shared';
import { Notifier, notifierProvider, type NotifierProvider } from '@morvandi/state';
import type { PreferenceControlWidget } from './preference_control';
import type { PreferenceType } from './preference_type';

/**
 * One typed device preference: its value is what the store holds under `key`, or `defaultValue`
 * while nothing is stored. Reads are synchronous, from the store's in-memory copy.
 */
export class PreferenceNotifier<T> extends Notifier<T> {
  private store: PreferenceStore | undefined;

  constructor(
    readonly key: string,
    readonly defaultValue: T,
    readonly control: PreferenceControlWidget,
    readonly type: PreferenceType<T>,
  ) {
    super();
  }

  build(): T {
    const store = this.ref.watch(syncSharedPreferencesProvider);
    this.store = store;
    return this.stored(store);
  }

  /**
   * Stores `value` and publishes it at once, without waiting for the platform. A value that cannot
   * be stored throws before anything is published. When the platform refuses the write, the store
   * takes its copy back; the refusal is reported and the value shown returns to the stored one, so
   * no screen keeps a setting the next start will not have.
   */
  set(value: T): void {
    const store = this.store ?? this.ref.read(syncSharedPreferencesProvider);
    const written = this.type.write(store, this.key, value);
    this.state = value;
    written.catch((error: unknown) => {
      reportError(error, { context: 'preferences', extra: { key: this.key } });
      if (this.ref.mounted) this.state = this.stored(store);
    });
  }

  private stored(store: PreferenceStore): T {
    return this.type.read(store, this.key) ?? this.defaultValue;
  }
}

export type PreferenceProvider<T> = NotifierProvider<PreferenceNotifier<T>, T>;

export interface PreferenceDeclaration<T> {
  /** Made once, when the preference is first used, so its title is in the language of that time. */
  readonly control: () => PreferenceControlWidget;
  readonly defaultValue: T;
  readonly key: string;
  readonly type: PreferenceType<T>;
}

/** A kept provider of one stored preference. */
export function createPreferenceProvider<T>({
  control,
  defaultValue,
  key,
  type,
}: PreferenceDeclaration<T>): PreferenceProvider<T> {
  let made: PreferenceControlWidget | undefined;
  return notifierProvider(
    () => new PreferenceNotifier<T>(key, defaultValue, (made ??= control()), type),
    // A failure here is a declaration fault; trying again cannot mend it.
    { name: `preference "${key}"`, retry: false },
  );
}
