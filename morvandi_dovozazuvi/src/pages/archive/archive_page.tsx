import { PlaceholderPage } from '../placeholder_page';

export function ArchivePage() {
  return <PlaceholderPage />;
}
