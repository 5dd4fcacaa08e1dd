import { PlaceholderPage } from '../placeholder_page';

export function ScannerConnectionPage() {
  return <PlaceholderPage />;
}
