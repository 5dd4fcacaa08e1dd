// The queue-ticket renderer of the printing work fills this in: its warm-up renders the ticket
// font once off screen, so the first real ticket prints without loading fonts.
export const TicketRenderer = {
  warmUp(): Promise<void> {
    return Promise.resolve();
  },
} as const;
