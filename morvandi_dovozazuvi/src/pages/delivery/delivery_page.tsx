import { unreadMessagesProvider } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { UnreadMessagesBanner } from '../messages/unread_messages_banner';
import { PlaceholderPage } from '../placeholder_page';
import { useScreenWidth } from '../../widgets/statistics/use_narrow_screen';

/** Wider screens keep the unread-message banner among the app bar's actions. */
const bannerInBarWidth = 900;

export function DeliveryPage() {
  // read from the home screen's first showing on: messages created before are never unread
  const unread = useWatch(unreadMessagesProvider)[0];
  const below = useScreenWidth() <= bannerInBarWidth;
  return (
    <PlaceholderPage
      appBar={
        unread === undefined
          ? {}
          : { extra: <UnreadMessagesBanner key={unread.id} message={unread} />, below }
      }
    />
  );
}
