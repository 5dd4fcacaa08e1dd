import type { Message } from '@morvandi/api';
import { Notifier, notifierProvider } from '@morvandi/state';
import { errorTypeName } from '../../utils/error_type_name';
import { log } from '../../utils/log';
import { currentShopProvider } from '../current_shop_provider';
import { EventType } from '../socket/event_type';
import { messageStreamProvider } from '../socket/entity_stream_providers';
import { eventRecord } from '../stream_event';

/**
 * The messages created since this list was first read, oldest first, until they are read. The
 * realtime channel carries every shop's messages: only those addressed to this shop are kept.
 */
export class _UnreadMessagesNotifier extends Notifier<readonly Message[]> {
  // arrivals wait for the shop in turn, so they are listed in the order they came
  private _arrivals: Promise<void> = Promise.resolve();

  build(): readonly Message[] {
    const ref = this.ref;
    ref.listen(messageStreamProvider(EventType.created), (_previous, next) => {
      const message = eventRecord(next);
      if (message !== undefined) this._arrived(message);
    });
    return [];
  }

  /** Removes every entry of the message. */
  markAsRead(id: string): void {
    this.state = this.state.filter((m) => m.id !== id);
  }

  private _arrived(message: Message): void {
    const ref = this.ref;
    this._arrivals = this._arrivals.then(async () => {
      let shopId: string;
      try {
        shopId = (await ref.read(currentShopProvider.future)).id;
      } catch (error) {
        log.info(`[messages] unread message dropped: no shop (${errorTypeName(error)})`);
        return;
      }
      if (!ref.mounted || !message.shopIds.includes(shopId)) return;
      this.state = [...this.state, message];
    });
  }
}

/** Unread messages for the delivery page's banner; kept until restart in place. */
export const unreadMessagesProvider = notifierProvider(() => new _UnreadMessagesNotifier(), {
  name: 'unreadMessagesProvider',
});
