import { notifierProvider } from '@morvandi/state';
import { FlagNotifier } from '../flag_notifier';

/** True while the Delivery tab is shown: the new-parcels banner would repeat what it lists. */
export const pauseNewPackageAlertProvider = notifierProvider(() => new FlagNotifier(), {
  name: 'pauseNewPackageAlertProvider',
});
