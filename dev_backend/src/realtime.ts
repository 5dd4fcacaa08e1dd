import type { Server as IoServer } from 'socket.io';

/** Rooms a client joins by emitting an event of the room's name. */
export const ROOMS = [
  'shops',
  'packages',
  'messages',
  'transporters',
  'ticket-queues',
  'tickets',
  'versions',
] as const;

export function attachRealtime(io: IoServer): void {
  io.on('connection', (socket) => {
    socket.onAny((event: unknown) => {
      if (typeof event === 'string' && (ROOMS as readonly string[]).includes(event)) {
        void socket.join(event);
      }
    });
  });
}
