import { request } from 'node:http';
import { io, type Socket } from 'socket.io-client';
import { startDevBackend, type DevBackend } from '../server';

/** What the tests of the stand-in drive it with: raw HTTP (GET bodies included) and a socket. */
export interface Answer {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
  /** The body read as JSON; undefined when empty or not JSON. */
  readonly json: unknown;
}

export interface SendOptions {
  /** A value sent as compact JSON with "application/json". */
  readonly body?: unknown;
  /** A body sent as it stands. */
  readonly rawBody?: string;
  readonly contentType?: string;
  /** An access token, or null for no Authorization header. */
  readonly token?: string | null;
}

export class LoopbackClient {
  /** The token sent when a call names none. */
  token: string | null = null;

  constructor(readonly backend: DevBackend) {}

  static async start(): Promise<LoopbackClient> {
    return new LoopbackClient(await startDevBackend({ port: 0, testMode: true }));
  }

  /** Resets the data and signs in as the demo employee (or the one given). */
  async reset(email = 'demo@morvandi.test'): Promise<void> {
    await this.send('POST', '/__test/reset', { token: null });
    this.token = await this.login(email);
  }

  async login(email: string, password = 'demo1234'): Promise<string> {
    const a = await this.send('POST', '/auth/email/login', {
      body: { email, password },
      token: null,
    });
    if (a.status !== 201) throw new Error(`login failed: ${a.status} ${a.text}`);
    return (a.json as { accessToken: string }).accessToken;
  }

  send(method: string, path: string, options: SendOptions = {}): Promise<Answer> {
    const token = options.token === undefined ? this.token : options.token;
    const body =
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const headers: Record<string, string> = {};
    if (token !== null) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) {
      headers['content-type'] = options.contentType ?? 'application/json';
      headers['content-length'] = String(Buffer.byteLength(body));
    }
    return new Promise((resolve, reject) => {
      const req = request(`${this.backend.url}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = text === '' ? undefined : (JSON.parse(text) as unknown);
          } catch {
            json = undefined;
          }
          resolve({
            status: res.statusCode ?? 0,
            contentType: res.headers['content-type'] ?? '',
            text,
            json,
          });
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  /** The JSON of a 2xx answer; fails the test on any other status. */
  async ok<T = unknown>(method: string, path: string, options: SendOptions = {}): Promise<T> {
    const a = await this.send(method, path, options);
    if (a.status < 200 || a.status > 299) {
      throw new Error(`${method} ${path}: ${a.status} ${a.text}`);
    }
    return a.json as T;
  }

  /**
   * A socket joined to the rooms, collecting every event that arrives from now on. It signs its
   * handshake with the client's token unless given another (null: none).
   */
  async listen(rooms: readonly string[], token = this.token): Promise<EventLog> {
    const socket = this.connect(token);
    const log = new EventLog(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', (e) => {
        socket.close();
        reject(e);
      });
    });
    for (const room of rooms) socket.emit(room);
    // A probe through each room proves the joins have landed before the test acts.
    for (const room of rooms) {
      const probe = `probe_${room}`;
      const seen = log.next(probe);
      await this.send('POST', '/__test/emit', { body: { room, event: probe }, token: null });
      await seen;
    }
    log.clear();
    return log;
  }

  /** A socket of its own, connecting at once, with {"token"} in its handshake unless null. */
  connect(token: string | null = this.token): Socket {
    return io(this.backend.url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      auth: token === null ? {} : { token },
    });
  }

  async close(): Promise<void> {
    await this.backend.close();
  }
}

export interface RealtimeEvent {
  readonly event: string;
  readonly data: unknown;
}

export class EventLog {
  private items: RealtimeEvent[] = [];
  private waiters: { event: string; resolve: (data: unknown) => void }[] = [];

  constructor(private readonly socket: Socket) {
    socket.onAny((event: string, data: unknown) => {
      this.items.push({ event, data });
      const i = this.waiters.findIndex((w) => w.event === event);
      const waiter = i < 0 ? undefined : this.waiters.splice(i, 1)[0];
      waiter?.resolve(data);
    });
  }

  get events(): readonly RealtimeEvent[] {
    return this.items;
  }

  /** The payloads of every event of that name so far. */
  of(event: string): unknown[] {
    return this.items.filter((e) => e.event === event).map((e) => e.data);
  }

  next(event: string, timeoutMs = 2000): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no ${event} within ${timeoutMs} ms`)),
        timeoutMs,
      );
      this.waiters.push({
        event,
        resolve: (data) => {
          clearTimeout(timer);
          resolve(data);
        },
      });
    });
  }

  /** Waits until events stop arriving for a moment, so a test can state what did not come. */
  async settle(ms = 100): Promise<void> {
    let count = -1;
    while (count !== this.items.length) {
      count = this.items.length;
      await new Promise((r) => setTimeout(r, ms));
    }
  }

  clear(): void {
    this.items = [];
  }

  close(): void {
    this.socket.close();
  }
}
