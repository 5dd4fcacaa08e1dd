import { notifierProvider } from '@morvandi/state';
import { ValueNotifier } from './value_notifier';

/**
 * How many shown screens refuse the device's back button for their pages (the customer screen
 * does: a customer must not step out of it). Dialogs still close on it.
 */
export const backNavigationHeldProvider = notifierProvider(() => new ValueNotifier<number>(0), {
  name: 'backNavigationHeldProvider',
});
