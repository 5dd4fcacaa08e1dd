import { PlaceholderPage } from '../placeholder_page';

export function MessagesPage() {
  return <PlaceholderPage />;
}
