import { PlaceholderPage } from '../placeholder_page';

export function StoragePage() {
  return <PlaceholderPage />;
}
