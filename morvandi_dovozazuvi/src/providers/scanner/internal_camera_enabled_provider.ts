import { sharedPreferencesProvider } from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider } from '@morvandi/state';

export const internalCameraEnabledKey = 'internalCameraEnabled';

/** Whether the scanner card shows the device's own camera; off until switched on. */
export class InternalCameraEnabledNotifier extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const store = await this.ref.watch(sharedPreferencesProvider.future);
    return store.getBool(internalCameraEnabledKey) ?? false;
  }

  /** Stores the given value (it sets, it does not flip) and reads it again. */
  async toggle(value: boolean): Promise<void> {
    const store = await this.ref.read(sharedPreferencesProvider.future);
    await store.setBool(internalCameraEnabledKey, value);
    if (this.ref.mounted) this.ref.invalidateSelf();
  }
}

export const internalCameraEnabledProvider = asyncNotifierProvider(
  () => new InternalCameraEnabledNotifier(),
  { name: 'internalCameraEnabledProvider' },
);
