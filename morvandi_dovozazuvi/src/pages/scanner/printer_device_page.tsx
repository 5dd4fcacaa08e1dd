import { PlaceholderPage } from '../placeholder_page';

export function PrinterDevicePage() {
  return <PlaceholderPage />;
}
