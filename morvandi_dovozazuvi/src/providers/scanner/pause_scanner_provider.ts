import { Notifier, notifierProvider } from '@morvandi/state';

class PauseScannerNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

/**
 * While true no scan from any scan source reaches the scan processing: set around dialogs and
 * fields that take typed input, so a scanner's keystrokes do not become parcel scans.
 */
export const pauseScannerProvider = notifierProvider(() => new PauseScannerNotifier(), {
  name: 'pauseScannerProvider',
});
