import { PlaceholderPage } from '../placeholder_page';

export function DeliveryPage() {
  return <PlaceholderPage />;
}
