import { StreamNotifier, streamNotifierProvider } from '@morvandi/state';
import { defer, merge, type Observable } from 'rxjs';
import type { ScannerModel } from './scanner_model';
import { scannerStorageServiceProvider } from './scanner_storage_service_provider';

/** The known scanners as the file holds them, following every change of the file. */
export class ConnectedScannerListNotifier extends StreamNotifier<ScannerModel[]> {
  build(): Observable<ScannerModel[]> {
    const storage = this.ref.watch(scannerStorageServiceProvider);
    // the store's reads queue in order, so the first read is the first value
    return merge(
      defer(() => storage.loadPackages()),
      storage.streamPackages(),
    );
  }
}

export const connectedScannerListProvider = streamNotifierProvider(
  () => new ConnectedScannerListNotifier(),
  { name: 'connectedScannerListProvider' },
);
