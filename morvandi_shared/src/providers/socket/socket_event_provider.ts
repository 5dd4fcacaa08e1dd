import { family, streamProvider } from '@morvandi/state';
import { Subject } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { subscriptionProvider } from './subscription_provider';

/** One named event of a room of the authenticated connection. */
export interface SocketEventKey {
  readonly room: string;
  readonly event: string;
}

/** An event's payload as it came; wrapped, so that an event without data is one too. */
export interface SocketEvent {
  readonly payload: unknown;
}

/**
 * The raw payloads of one event, from the handler it keeps on the socket of its room. Entity
 * streams listen here and decode in their listener, so a payload that does not decode is raised
 * where the container's error handler hears of it, and the streams stay open.
 */
export const socketEventProvider = family((key: SocketEventKey) =>
  streamProvider<SocketEvent>(
    (ref) => {
      const joined = ref.watch(subscriptionProvider(key.room).future);
      const events = new Subject<SocketEvent>();
      let socket: Socket | undefined;
      const handler = (payload: unknown): void => events.next({ payload });
      ref.onDispose(() => {
        socket?.off(key.event, handler);
        events.complete();
      });
      joined.then(
        (s) => {
          if (!ref.mounted) return;
          socket = s;
          s.on(key.event, handler);
        },
        () => undefined,
      );
      return events;
    },
    { name: `socketEventProvider(${key.event})`, autoDispose: true },
  ),
);
