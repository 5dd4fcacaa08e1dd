import { provider } from '@morvandi/state';
import { ScannerModel } from './scanner_model';
import { documentFilesProvider } from './scanner_platform_providers';
import { StorageService } from './storage_service';

/**
 * The known-scanner list file. Scanners are told apart by id only, so a scanner stored again
 * under a new name replaces the old entry. Refreshing it resolves the file afresh.
 */
export const scannerStorageServiceProvider = provider<StorageService<ScannerModel>>(
  (ref) =>
    new StorageService<ScannerModel>({
      typeName: 'ScannerModel',
      fromJson: (json) => ScannerModel.fromJson(json),
      toJson: (scanner) => scanner.toJson(),
      equals: (a, b) => a.id === b.id,
      files: ref.watch(documentFilesProvider),
    }),
  { name: 'scannerStorageServiceProvider' },
);
