import { family, streamProvider } from '@morvandi/state';
import { Subject } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { log } from '../../utils/log';
import { socketProvider } from './socket_provider';

/** The rooms of the entity kinds, joined over the authenticated connection. */
export const entityRooms = [
  'shops',
  'packages',
  'messages',
  'transporters',
  'ticket-queues',
  'tickets',
] as const;

/** The room of app releases, joined over the connection without a token. */
export const versionsRoom = 'versions';

function roomFamily(useAuth: boolean, familyName: string) {
  return family((room: string) =>
    streamProvider<Socket>(
      (ref) => {
        // The future stays the same while the socket is only emitted again on a reconnect, so a
        // reconnect never rebuilds the room: its connect handler joins again instead.
        const connection = ref.watch(socketProvider({ useAuth }).future);
        const joined = new Subject<Socket>();
        let socket: Socket | undefined;
        const join = (): void => {
          socket?.emit(room);
          log.info(`[socket] subscribed to ${room}`);
        };
        ref.onDispose(() => {
          socket?.off('connect', join);
          joined.complete();
        });
        connection.then(
          (s) => {
            if (!ref.mounted) return;
            socket = s;
            join();
            s.on('connect', join);
            joined.next(s);
          },
          () => undefined,
        );
        return joined;
      },
      { name: `${familyName}(${room})` },
    ),
  );
}

/** A room of the authenticated connection; its value is the socket once the room is joined. */
export const subscriptionProvider = roomFamily(true, 'subscriptionProvider');

/** A room of the connection without a token: "versions" for the update checker. */
export const noAuthSubscriptionProvider = roomFamily(false, 'noAuthSubscriptionProvider');
