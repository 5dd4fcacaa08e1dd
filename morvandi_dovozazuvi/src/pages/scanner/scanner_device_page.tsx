import { PlaceholderPage } from '../placeholder_page';

export function ScannerDevicePage() {
  return <PlaceholderPage />;
}
