import Portal from '@mui/material/Portal';
import { useTranslations } from '@morvandi/shared';
import { Notifier, notifierProvider, type Ref, useContainer, useWatch } from '@morvandi/state';
import { BarLayer, FlashBar } from './kiosk_bars';

/** How long the failure bar of a ticket draw stays. */
export const ticketFailureBarMs = 3_000;

interface ShownBar {
  readonly id: number;
  /** When it goes, on the clock of `Date.now()`. */
  readonly until: number;
}

class TicketFailureBarNotifier extends Notifier<ShownBar | undefined> {
  private next = 0;

  build(): ShownBar | undefined {
    return undefined;
  }

  show(): void {
    this.state = { id: ++this.next, until: Date.now() + ticketFailureBarMs };
  }

  gone(id: number): void {
    if (this.state?.id === id) this.state = undefined;
  }
}

/**
 * The bar that tells a customer a ticket could not be drawn. It is app state, not a page's: the
 * customer screen starts afresh right after it is shown, and the bar stays over the new one.
 */
export const ticketFailureBarProvider = notifierProvider(() => new TicketFailureBarNotifier(), {
  name: 'ticketFailureBarProvider',
});

export function showTicketFailureBar(ref: Pick<Ref, 'read'>): void {
  ref.read(ticketFailureBarProvider.notifier).show();
}

/** Draws the failure bar along the bottom of the screen for what is left of its time. */
export function TicketFailureBarHost() {
  const t = useTranslations();
  const container = useContainer();
  const bar = useWatch(ticketFailureBarProvider);
  if (bar === undefined) return null;
  const left = Math.max(0, bar.until - Date.now());
  return (
    <Portal>
      <BarLayer edge="bottom">
        <FlashBar
          key={bar.id}
          text={t.errors.an_error_occurred_try_again}
          durationMs={left}
          fontSize={70}
          onGone={() => container.read(ticketFailureBarProvider.notifier).gone(bar.id)}
        />
      </BarLayer>
    </Portal>
  );
}
