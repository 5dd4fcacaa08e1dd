import { PlaceholderPage } from '../placeholder_page';

export function CommercialDisplay() {
  return <PlaceholderPage />;
}
