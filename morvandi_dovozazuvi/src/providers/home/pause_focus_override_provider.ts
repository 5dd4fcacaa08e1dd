import { notifierProvider } from '@morvandi/state';
import { FlagNotifier } from '../flag_notifier';

/** True while the customer screen's exit dialog is open; code fields ignore focus changes then. */
export const pauseFocusOverrideProvider = notifierProvider(() => new FlagNotifier(), {
  name: 'pauseFocusOverrideProvider',
});
