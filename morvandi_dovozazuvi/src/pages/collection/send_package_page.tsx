import type { Transporter } from '../../seams/api_records';
import { PlaceholderPage } from '../placeholder_page';

export function SendPackagePage(_props: { transporter: Transporter | undefined }) {
  return <PlaceholderPage />;
}
