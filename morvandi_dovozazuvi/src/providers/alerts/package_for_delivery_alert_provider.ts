import { notifierProvider } from '@morvandi/state';
import { FlagNotifier } from '../flag_notifier';

/** Set by the work-queue alarm when the queue grows; kept for the life of the app. */
export const packageForDeliveryAlertProvider = notifierProvider(() => new FlagNotifier(), {
  name: 'packageForDeliveryAlertProvider',
});
