import type { Package, Ticket } from '@morvandi/api';
import { notifierProvider, provider } from '@morvandi/state';
import { FlagNotifier } from '../flag_notifier';
import { ValueNotifier } from '../value_notifier';

// The state of one customer visit at the kiosk, kept for the life of the app: leaving customer
// mode leaves it as it is.

/** The request group of the open visit, taken from the first parcel a request found. */
export const requestGroupProvider = notifierProvider(
  () => new ValueNotifier<string | undefined>(undefined),
  { name: 'requestGroupProvider' },
);

/** The parcels found in this visit, in the order found. */
export const requestedPackagesProvider = notifierProvider(
  () => new ValueNotifier<readonly Package[]>([]),
  { name: 'requestedPackagesProvider' },
);

/** The tickets drawn in this visit for sending parcels. */
export const requestedTicketsProvider = notifierProvider(
  () => new ValueNotifier<readonly Ticket[]>([]),
  { name: 'requestedTicketsProvider' },
);

/** Whether this visit has found a parcel or drawn a ticket. */
export const hasOpenRequestProvider = provider(
  (ref) =>
    ref.watch(requestedPackagesProvider).length > 0 ||
    ref.watch(requestedTicketsProvider).length > 0,
  { name: 'hasOpenRequestProvider' },
);

/** A running one-shot timer. */
export interface RunningTimer {
  cancel(): void;
}

/** The one inactivity timer of the customer screens, while one runs. */
export const timerProvider = notifierProvider(
  () => new ValueNotifier<RunningTimer | undefined>(undefined),
  { name: 'timerProvider' },
);

/** True stops the inactivity timer; false starts it afresh. */
export const inactivityTimerPausedProvider = notifierProvider(() => new FlagNotifier(), {
  name: 'inactivityTimerPausedProvider',
});

/** False while an advert plays: the language flags are hidden then. */
export const displayLanguageSelectionProvider = notifierProvider(
  () => new ValueNotifier<boolean>(true),
  { name: 'displayLanguageSelectionProvider' },
);
