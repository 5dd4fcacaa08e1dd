import { PlaceholderPage } from '../placeholder_page';

export function StatisticsPage() {
  return <PlaceholderPage />;
}
