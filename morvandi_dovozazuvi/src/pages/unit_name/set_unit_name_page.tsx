import { PlaceholderPage } from '../placeholder_page';

export function SetUnitNamePage() {
  return <PlaceholderPage />;
}
