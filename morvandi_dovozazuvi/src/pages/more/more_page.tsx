import { PlaceholderPage } from '../placeholder_page';

export function MorePage() {
  return <PlaceholderPage />;
}
