import { sharedPreferencesProvider } from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider } from '@morvandi/state';
import { connectedScannerListProvider } from './connected_scanner_list_provider';
import type { ScannerModel } from './scanner_model';

export const connectedScannerIdKey = 'connectedScannerId';

/**
 * The known scanner marked as connected, by its id in the preferences (the empty text for none).
 * A stored id that no known scanner has any more is cleared.
 */
export class SelectedScannerNotifier extends AsyncNotifier<ScannerModel | null> {
  async build(): Promise<ScannerModel | null> {
    const store = await this.ref.watch(sharedPreferencesProvider.future);
    const id = store.getString(connectedScannerIdKey) ?? '';
    if (id === '') return null;
    const scanners = await this.ref.watch(connectedScannerListProvider.future);
    const match = scanners.find((s) => s.id === id);
    if (match !== undefined) return match;
    await store.setString(connectedScannerIdKey, '');
    return null;
  }

  async connect(scanner: ScannerModel): Promise<void> {
    await this.store(scanner.id);
  }

  async disconnect(): Promise<void> {
    await this.store('');
  }

  private async store(id: string): Promise<void> {
    const store = await this.ref.read(sharedPreferencesProvider.future);
    await store.setString(connectedScannerIdKey, id);
    if (this.ref.mounted) this.ref.invalidateSelf();
  }
}

export const selectedScannerProvider = asyncNotifierProvider(() => new SelectedScannerNotifier(), {
  name: 'selectedScannerProvider',
});
