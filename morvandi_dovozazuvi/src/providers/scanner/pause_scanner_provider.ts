import { notifierProvider } from '@morvandi/state';
import { FlagNotifier } from '../flag_notifier';

/**
 * While true no scan from any scan source reaches the scan processing: set around dialogs and
 * fields that take typed input, so a scanner's keystrokes do not become parcel scans.
 */
export const pauseScannerProvider = notifierProvider(() => new FlagNotifier(), {
  name: 'pauseScannerProvider',
});
