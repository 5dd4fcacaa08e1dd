import { type CreateTicketInput, type Ticket } from '@morvandi/api';
import { reportError, ticketsApiProvider } from '@morvandi/shared';
import type { ProviderReader } from '../../providers/collection/customer_start';
import type { StackRouter } from '../../router/navigation/routers';
import { CollectionRoute, InitialRequest, QueueSplashScreenRoute } from '../../router/routes';
import { showTicketFailureBar } from '../../widgets/collection/ticket_failure_bar';

/** The splash stays at least this long after the ticket has been drawn. */
export const splashMinimumMs = 600;

export const noTicketMessage = 'Ticket should not be null';

/** Shows the picture the customer touched over the customer screen while the ticket is drawn. */
export function showSplash(router: StackRouter, tag: string, imageUrl: string): void {
  // the splash goes with the page that replaces it; its own result is of no interest
  void router.push(new QueueSplashScreenRoute({ tag, imageUrl }));
}

/** Draws a ticket in the queue; an answer without one is a failure. */
export async function createTicket(
  ref: ProviderReader,
  shopId: string,
  ticketQueueId: string,
  createTicketInput: CreateTicketInput,
): Promise<Ticket> {
  const answer = await ref
    .read(ticketsApiProvider)
    .create({ shopId, ticketQueueId, createTicketInput });
  const ticket = answer.data;
  if (ticket === undefined) throw new Error(noTicketMessage);
  return ticket;
}

export const splashPause = () =>
  new Promise<void>((resolve) => setTimeout(resolve, splashMinimumMs));

/**
 * A ticket that could not be drawn: reported, the customer told for a moment, and the customer
 * screen started afresh from its start screen.
 */
export function ticketDrawFailed(
  ref: ProviderReader,
  router: StackRouter,
  error: unknown,
  context: string,
): void {
  reportError(error, { context });
  showTicketFailureBar(ref);
  void router.root.replaceAll([new CollectionRoute({ children: [new InitialRequest()] })]);
}
