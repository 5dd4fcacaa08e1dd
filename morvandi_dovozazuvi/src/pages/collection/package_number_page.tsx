import type { Transporter } from '../../seams/api_records';
import { PlaceholderPage } from '../placeholder_page';

export function PackageNumberPage(_props: { transporter: Transporter }) {
  return <PlaceholderPage />;
}
