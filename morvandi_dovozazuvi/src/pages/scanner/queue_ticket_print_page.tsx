import { PlaceholderPage } from '../placeholder_page';

export function QueueTicketPrintPage() {
  return <PlaceholderPage />;
}
