import type { Transporter } from '@morvandi/api';
import { PlaceholderPage } from '../placeholder_page';

export function PackageNumberPage(_props: { transporter: Transporter }) {
  return <PlaceholderPage />;
}
