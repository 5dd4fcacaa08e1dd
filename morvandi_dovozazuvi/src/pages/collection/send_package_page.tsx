import type { Transporter } from '@morvandi/api';
import { PlaceholderPage } from '../placeholder_page';

export function SendPackagePage(_props: { transporter: Transporter | undefined }) {
  return <PlaceholderPage />;
}
