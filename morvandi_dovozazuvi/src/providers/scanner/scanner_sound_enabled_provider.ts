import { sharedPreferencesProvider } from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider } from '@morvandi/state';

export const scannerSoundEnabledKey = 'scannerSoundEnabled';

/** Whether scans beep; off until switched on, the haptic pulse being the default feedback. */
export class ScannerSoundEnabledNotifier extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const store = await this.ref.watch(sharedPreferencesProvider.future);
    return store.getBool(scannerSoundEnabledKey) ?? false;
  }

  /** Stores the opposite of the value shown (off while there is none) and reads it again. */
  async toggle(): Promise<void> {
    const current = this.state.valueOrNull ?? false;
    const store = await this.ref.read(sharedPreferencesProvider.future);
    await store.setBool(scannerSoundEnabledKey, !current);
    if (this.ref.mounted) this.ref.invalidateSelf();
  }
}

export const scannerSoundEnabledProvider = asyncNotifierProvider(
  () => new ScannerSoundEnabledNotifier(),
  { name: 'scannerSoundEnabledProvider' },
);
