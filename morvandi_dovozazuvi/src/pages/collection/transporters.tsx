import { PlaceholderPage } from '../placeholder_page';

export function Transporters() {
  return <PlaceholderPage />;
}
