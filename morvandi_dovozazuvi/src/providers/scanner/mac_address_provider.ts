/*
 * Holds one stored preference text, giving null both for an unset key and for the empty text.
 * build keeps the store it awaited, so setMacAddress can write to it and publish the new state
 * without a rebuild.
 */
import { type PreferenceStore, sharedPreferencesProvider } from '@morvandi/shared';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@morvandi/state';

export const bluetoothMacAddressKey = 'bluetoothMacAddress';

/** This device's Bluetooth address as the user typed it (the empty text for none). */
export class MacAddressNotifier extends AsyncNotifier<string | null> {
  private store: PreferenceStore | undefined;

  async build(): Promise<string | null> {
    const store = await this.ref.watch(sharedPreferencesProvider.future);
    this.store = store;
    return noneIfEmpty(store.getString(bluetoothMacAddressKey));
  }

  async setMacAddress(address: string): Promise<void> {
    // A call made before build has got the store awaits it here instead.
    const store = this.store ?? (await this.ref.read(sharedPreferencesProvider.future));
    await store.setString(bluetoothMacAddressKey, address);
    if (this.ref.mounted) this.state = AsyncValue.data(noneIfEmpty(address));
  }
}

function noneIfEmpty(text: string | undefined): string | null {
  return text === undefined || text === '' ? null : text;
}

export const macAddressProvider = asyncNotifierProvider(() => new MacAddressNotifier(), {
  name: 'macAddressProvider',
});
