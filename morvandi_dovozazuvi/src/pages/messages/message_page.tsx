import type { Message } from '@morvandi/api';
import { PlaceholderPage } from '../placeholder_page';

export function MessagePage(_props: { message: Message }) {
  return <PlaceholderPage />;
}
