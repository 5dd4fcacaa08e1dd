import type { Server as IoServer, Socket } from 'socket.io';
import type { AuthService } from './auth/auth_service';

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

/** The one room open to a connection that brings no token: app updates are nobody's secret. */
export const PUBLIC_ROOM = 'versions';

interface ConnectionData {
  /** The signed-in employee, or null for a connection without a token. */
  employeeId: string | null;
}

/**
 * The handshake's {"token"} decides what a connection may join: none at all gives only "versions";
 * a token that is not a valid access token of ours refuses the connection.
 */
export function attachRealtime(io: IoServer, auth: AuthService): void {
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown }).token;
    const data = socket.data as ConnectionData;
    if (token === undefined || token === null) {
      data.employeeId = null;
      next();
      return;
    }
    const employee = typeof token === 'string' ? auth.verifyAccessToken(token) : undefined;
    if (employee === undefined) {
      next(new Error('Unauthorized'));
      return;
    }
    data.employeeId = employee.id;
    next();
  });

  io.on('connection', (socket: Socket) => {
    socket.onAny((event: unknown) => {
      if (typeof event !== 'string' || !(ROOMS as readonly string[]).includes(event)) return;
      if (event !== PUBLIC_ROOM && (socket.data as ConnectionData).employeeId === null) return;
      void socket.join(event);
    });
  });
}

/** Every open engine connection, joined to the namespace or not (no handshake yet). */
export class RealtimeClients {
  private readonly open = new Set<{ close(): void }>();

  constructor(io: IoServer) {
    io.engine.on(
      'connection',
      (client: { close(): void; on(e: 'close', fn: () => void): void }) => {
        this.open.add(client);
        client.on('close', () => this.open.delete(client));
      },
    );
  }

  get count(): number {
    return this.open.size;
  }

  /** Closes every connection as a network fault would, so the clients reconnect on their own. */
  dropAll(): number {
    const clients = [...this.open];
    for (const client of clients) client.close();
    return clients.length;
  }
}
