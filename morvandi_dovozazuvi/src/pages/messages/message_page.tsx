import type { Message } from '../../seams/api_records';
import { PlaceholderPage } from '../placeholder_page';

export function MessagePage(_props: { message: Message }) {
  return <PlaceholderPage />;
}
