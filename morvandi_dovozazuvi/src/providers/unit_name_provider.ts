import { type PreferenceStore, sharedPreferencesProvider } from '@morvandi/shared';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@morvandi/state';

export const unitNameKey = 'unit_name';

/**
 * This device's own name, so staff and the backend can tell the shop's devices apart. Null until
 * one is saved; a saved empty text is a name.
 */
export class UnitNameNotifier extends AsyncNotifier<string | null> {
  private store: PreferenceStore | undefined;

  async build(): Promise<string | null> {
    const store = await this.ref.watch(sharedPreferencesProvider.future);
    this.store = store;
    return store.getString(unitNameKey) ?? null;
  }

  /** Stores the name exactly as given and publishes what the store then holds. */
  async setName(name: string): Promise<string> {
    const store = this.store ?? (await this.ref.read(sharedPreferencesProvider.future));
    await store.setString(unitNameKey, name);
    const stored = store.getString(unitNameKey) ?? name;
    if (this.ref.mounted) this.state = AsyncValue.data(stored);
    return stored;
  }
}

export const unitNameProvider = asyncNotifierProvider(() => new UnitNameNotifier(), {
  name: 'unitNameProvider',
});
