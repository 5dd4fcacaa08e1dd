import { PlaceholderPage } from '../placeholder_page';

export function TicketQueueOptions() {
  return <PlaceholderPage />;
}
