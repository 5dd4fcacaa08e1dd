import { notifierProvider } from '@morvandi/state';
import { FlagNotifier } from '../flag_notifier';

/**
 * True while a PostNord customer identifies by the package number's last digits instead of the
 * pickup code. The identification page sets it back to false each time it opens.
 */
export const noPickupCodeProvider = notifierProvider(() => new FlagNotifier(), {
  name: 'noPickupCodeProvider',
  autoDispose: true,
});
