import { PlaceholderPage } from '../placeholder_page';

export function QueuePage() {
  return <PlaceholderPage />;
}
