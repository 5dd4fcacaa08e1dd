import { Notifier, notifierProvider } from '@morvandi/state';

class PauseFocusOverrideNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

/**
 * True while a dialog over the customer screen takes the keyboard: the code fields then stop
 * reporting focus changes, so they do not pull the focus back from the dialog.
 */
export const pauseFocusOverrideProvider = notifierProvider(() => new PauseFocusOverrideNotifier(), {
  name: 'pauseFocusOverrideProvider',
});
