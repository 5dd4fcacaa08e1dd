import type { Message } from '@morvandi/api';
import { unreadMessagesProvider } from '@morvandi/shared';
import { useContainer } from '@morvandi/state';
import { MessageRoute } from '../../router/routes';
import { useRouter } from '../../router/navigation/router_scope';
import { MessagesButton } from './messages_button';

/**
 * The delivery page's banner of an unread message (the first of `unreadMessagesProvider`): a
 * tap opens the message and marks it read, closing only marks it read.
 */
export function UnreadMessagesBanner({ message }: { message: Message }) {
  const container = useContainer();
  const router = useRouter();
  const markAsRead = () => container.read(unreadMessagesProvider.notifier).markAsRead(message.id);
  return (
    <MessagesButton
      title={message.title}
      body={message.body}
      onTap={() => {
        void router.push(new MessageRoute({ message }));
        markAsRead();
      }}
      onClose={markAsRead}
    />
  );
}
