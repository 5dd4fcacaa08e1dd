/*
 * Draws a called ticket as a tappable, swipeable row and sends its taps and swipes to the tickets
 * API. A tap runs two calls in sequence, the selection toggle and then the take; a double tap on a
 * selected ticket runs the toggle alone; a swipe to the end completes the ticket. No selection is
 * kept locally: colours and guards read the ticket passed in, so a change shows once a new ticket
 * arrives. The card component adds the rounded frame around the row.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { type Ticket, UnitNameInput } from '@morvandi/api';
import {
  currentShopProvider,
  reportError,
  ticketsApiProvider,
  useDomainColors,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { alarmFrequencyPreferenceProvider } from '../../providers/preferences/device_preferences';
import { unitNameProvider } from '../../providers/unit_name_provider';
import { showDefaultSnackbar, useSnackbarContext } from '../common/default_snackbar';
import { useTapOrDoubleTap } from '../common/use_tap_or_double_tap';
import { DismissibleAction } from '../package/dismissible_action';
import { DismissDirection, PackageDismissible } from '../package/package_dismissible';
import { deliveryCardRadius, deliveryCardShadow } from './delivery_card_look';
import { TicketOverdueBanner } from './overdue_banner';
import { TicketCardContent } from './ticket_card_content';

/** A called ticket on a card of its own, for a request without parcels waiting. */
export function TicketCard({ ticket }: { readonly ticket: Ticket }) {
  const { colorScheme } = useDomainColors();
  return (
    <Box data-ticket-card={ticket.id} sx={{ p: '8px' }}>
      <Box
        sx={{
          borderRadius: deliveryCardRadius,
          boxShadow: deliveryCardShadow(colorScheme),
          overflow: 'hidden',
        }}
      >
        <TicketCardRow ticket={ticket} />
      </Box>
    </Box>
  );
}

/**
 * One called ticket: a tap takes it for this device, a double tap on a taken ticket lets it go,
 * and a swipe to the end completes it. The row changes only with the ticket's next update.
 */
export function TicketCardRow({ ticket }: { readonly ticket: Ticket }) {
  const t = useTranslations();
  const colors = useDomainColors();
  const container = useContainer();
  const snackbar = useSnackbarContext();
  // unused: a change of shop is reason enough to draw the row again
  useWatch(currentShopProvider);
  const alarmFrequency = useWatch(alarmFrequencyPreferenceProvider);

  // Read at the moment of the call, so a renamed device sends its current name; with no name set
  // the request body is empty.
  const unitNameInput = async () =>
    new UnitNameInput({ unitName: await container.read(unitNameProvider.future) });

  // This call toggles, so the same function takes a free ticket and releases a taken one; the
  // caller has to know which state it starts from.
  const _select = async () => {
    await container.read(ticketsApiProvider).setSelection({
      shopId: ticket.shopId,
      ticketId: ticket.id,
      unitNameInput: await unitNameInput(),
    });
  };

  // Handles its own failure with a snackbar, so the tap handler needs no rejection branch for it.
  const _markAsReady = async () => {
    try {
      await container.read(ticketsApiProvider).setSelectedTrue({
        shopId: ticket.shopId,
        ticketId: ticket.id,
        unitNameInput: await unitNameInput(),
      });
    } catch {
      showDefaultSnackbar(snackbar, t.api.errors.unknown, { isError: true });
    }
  };

  const _complete = async () => {
    const shop = await container.read(currentShopProvider.future);
    await container.read(ticketsApiProvider).complete({ shopId: shop.id, ticketId: ticket.id });
  };

  const tap = useTapOrDoubleTap(
    () => {
      // The error handler is the second argument of then, so it covers the toggle alone: when that
      // fails the error is reported and the take is not sent.
      _select().then(
        () => (snackbar.mounted ? _markAsReady() : undefined),
        (error: unknown) => reportError(error, { context: 'take ticket' }),
      );
    },
    () => {
      // a double tap only lets a taken ticket go
      if (!ticket.isSelected) return;
      // Without the check above, the toggle would select a free ticket instead of doing nothing.
      _select().catch((error: unknown) => reportError(error, { context: 'release ticket' }));
    },
  );

  const completeAction = new DismissibleAction({
    icon: Check,
    label: t.ticket.complete,
    backgroundColor: colors.colorExtension.success,
    foregroundColor: colors.colorScheme.surface,
    flat: true,
    // True lets the row be dismissed, false brings it back to its place; catching here keeps a
    // failed lookup or call from escaping the swipe.
    onAction: async () => {
      try {
        await _complete();
        return true;
      } catch {
        return false;
      }
    },
  });

  return (
    <PackageDismissible
      itemKey={ticket.id}
      resetKey={ticket}
      direction={DismissDirection.startToEnd}
      startAction={completeAction}
    >
      <Box
        data-ticket-row={ticket.id}
        data-selected={ticket.isSelected}
        onClick={tap}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          cursor: 'pointer',
          bgcolor: ticket.isSelected ? colors.colorExtension.success : colors.colorScheme.surface,
          color: colors.colorScheme.onSurface,
        }}
      >
        <TicketOverdueBanner ticket={ticket} alarmFrequency={alarmFrequency} />
        <TicketCardContent ticket={ticket} />
      </Box>
    </PackageDismissible>
  );
}
