import { PlaceholderPage } from '../placeholder_page';

export function ScannerPage() {
  return <PlaceholderPage />;
}
