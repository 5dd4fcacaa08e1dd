import { notifierProvider } from '@morvandi/state';
import { FlagNotifier } from './flag_notifier';

/**
 * True while a dialog over the customer screen takes the keyboard: the code fields then stop
 * reporting focus changes, so they do not pull the focus back from the dialog.
 */
export const pauseFocusOverrideProvider = notifierProvider(() => new FlagNotifier(), {
  name: 'pauseFocusOverrideProvider',
});
