import { PlaceholderPage } from '../placeholder_page';

export function InitialRequest() {
  return <PlaceholderPage />;
}
