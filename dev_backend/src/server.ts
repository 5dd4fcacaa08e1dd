/*
 * Runs an HTTP and Socket.IO server on the loopback address and returns a handle to steer it. It
 * listens first, to learn its port, and then lets the route modules register on a shared `DevApp`.
 * A request gets its CORS headers, has its body read, is recorded, may meet a scripted fault, and
 * only then reaches the router and a handler; control paths skip the recording and the faults.
 * Open sockets are kept in a set so that an outage or a close can cut them.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Server as IoServer } from 'socket.io';
import type { DevApp } from './app';
import { AuthService, DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS } from './auth/auth_service';
import { FaultScript, type ScriptedReply } from './faults';
import { HttpError, Router, type DevRequest, type DevResponse } from './http';
import { attachRealtime, RealtimeClients } from './realtime';
import { RequestRecorder } from './recorder';

export type { ScriptedReply } from './faults';
export type { RecordedRequest } from './recorder';
import { modules } from './routes/index';
import { testControls } from './routes/test_controls';

export interface DevBackendOptions {
  /**
   * Defaults to 3000; 0 takes any free port, which the returned `port` and `url` then show.
   */
  readonly port?: number;
  /** Enables the /__test/ controls. */
  readonly testMode?: boolean;
  /** HMAC secret of the access tokens; DEV_BACKEND_JWT_SECRET, else a random one per start. */
  readonly jwtSecret?: string;
  /** Lifetime of newly issued access tokens. */
  readonly accessTokenLifetimeSeconds?: number;
  /** Bearer token of the trace collector; DEV_BACKEND_COLLECTOR_TOKEN, else a random one per start. */
  readonly collectorToken?: string;
}

export interface DevBackend {
  readonly url: string;
  readonly port: number;
  readonly io: IoServer;
  readonly app: DevApp;
  /** Whether the port takes connections (false between `stopListening` and `startListening`). */
  readonly listening: boolean;
  /** Closes every realtime connection as a network fault would; the clients reconnect. */
  dropRealtimeClients(): number;
  /** Stops taking connections and cuts the open ones, REST and realtime alike: an outage. */
  stopListening(): Promise<void>;
  /** Takes connections again on the same port. */
  startListening(): Promise<void>;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const MAX_BODY = 10 * 1024 * 1024;

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const testMode = options.testMode ?? false;
  const router = new Router();
  const faults = new FaultScript();
  const recorder = new RequestRecorder();
  const resetHooks: (() => void)[] = [];
  const sockets = new Set<Socket>();
  const auth = new AuthService({
    jwtSecret:
      options.jwtSecret ?? process.env.DEV_BACKEND_JWT_SECRET ?? randomBytes(32).toString('hex'),
    accessTokenLifetimeSeconds:
      options.accessTokenLifetimeSeconds ?? DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS,
  });

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  // `server.close` waits for open connections to end, and a kept-alive or realtime one may stay
  // open for long. This set lets the code below destroy them.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Socket.IO answers requests on its own path before `handle` sees them. Realtime traffic is
  // therefore neither recorded nor open to scripted faults, and needs its own CORS setting.
  const io = new IoServer(server, {
    cors: { origin: true, credentials: true },
    transports: ['websocket', 'polling'],
  });
  attachRealtime(io, auth);
  const realtimeClients = new RealtimeClients(io);

  let listening = false;
  let closed = false;
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      const failed = (e: Error) => reject(e);
      server.once('error', failed);
      server.listen(port, HOST, () => {
        // Without this, a later server error would go to a promise that is already settled and
        // vanish.
        server.off('error', failed);
        listening = true;
        resolve();
      });
    });
  const stopListening = async (): Promise<void> => {
    if (!listening) return;
    // Cleared before the wait, so that a second call returns at once instead of closing the server
    // twice.
    listening = false;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      for (const s of sockets) s.destroy();
    });
  };

  // Modules register after the port is known: seeded records carry absolute asset addresses.
  await listen(options.port ?? 3000);
  // Read back from the server because the requested port may be 0. Restarting on this same port
  // keeps the seeded asset addresses and the clients' URL valid.
  const port = (server.address() as AddressInfo).port;
  const startListening = async (): Promise<void> => {
    if (!listening && !closed) await listen(port);
  };
  const baseUrl = `http://${HOST}:${port}`;

  const app: DevApp = {
    router,
    io,
    baseUrl,
    testMode,
    faults,
    recorder,
    auth,
    collectorToken: options.collectorToken ?? collectorTokenFromEnvironment(),
    // An event without data is sent with no argument at all; passing undefined along would reach
    // the client as null.
    emit: (room, event, data) => {
      if (data === undefined) io.to(room).emit(event);
      else io.to(room).emit(event, data);
    },
    // Runs the hook at once as well as on each reset, so a module seeds its data and restores it
    // with the same function.
    onReset: (fn) => {
      resetHooks.push(fn);
      fn();
    },
  };

  // Hooks run in the order they were registered, after the scripted faults and the recordings are
  // gone.
  const reset = (): void => {
    faults.clear();
    recorder.clear();
    for (const fn of resetHooks) fn();
  };

  try {
    for (const register of modules) register(app);
    if (testMode) {
      testControls({
        reset,
        dropRealtimeClients: () => realtimeClients.dropAll(),
        stopListening,
        startListening,
      })(app);
    }
  } catch (e) {
    // The port is already taken by now: give it back before failing.
    await new Promise<void>((resolve) => void io.close(() => resolve()));
    throw e;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const method = (req.method ?? 'GET').toUpperCase();
    cors(req, res);
    // Preflights end here, before recording and faults, so a browser's extra request neither shows
    // up in the recordings nor uses up a scripted reply.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let rawBody: string;
    try {
      rawBody = await readBody(req);
    } catch {
      res.writeHead(413).end();
      return;
    }
    const path = url.pathname;
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    // Keeping controls apart means that a script which breaks every path still leaves a test able
    // to reset the server.
    const isControl = path.startsWith('/__test/');
    if (!isControl) recorder.record({ method, path, rawQuery, headers: req.headers, rawBody });

    const scripted = isControl ? undefined : faults.take(method, path);
    if (scripted !== undefined) {
      if (scripted.delayMs !== undefined) await sleep(scripted.delayMs);
      // Returns without answering, so the request stays open until the client gives up or the
      // socket is cut.
      if (scripted.hang === true) return;
      if (scripted.drop === true) {
        req.socket.destroy();
        return;
      }
      // With `passThrough` the script only adds its delay: `delayMs` 500 makes the real answer
      // start 500 ms later.
      if (scripted.passThrough !== true) {
        write(res, scriptedResponse(scripted));
        return;
      }
    }

    const found = router.match(method, path);
    if (found === undefined) {
      write(res, { status: 404, json: { statusCode: 404, message: `Cannot ${method} ${path}` } });
      return;
    }
    if (found === 'method-not-allowed') {
      write(res, { status: 405, json: { statusCode: 405, message: 'Method not allowed' } });
      return;
    }
    const request: DevRequest = {
      method,
      path,
      rawQuery,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      body: parseJson(rawBody),
      params: found.params,
    };
    try {
      const answer = await found.handler(request);
      if (answer.hang === true) return;
      if (answer.drop === true) {
        req.socket.destroy();
        return;
      }
      write(res, answer);
    } catch (e) {
      // A handler throws `HttpError` to choose the status. Its `body` is spread last, so its
      // fields replace `statusCode` or `message` where they share a name. Other errors are logged
      // and answered with a plain 500.
      if (e instanceof HttpError) {
        write(res, {
          status: e.status,
          json: { statusCode: e.status, message: e.message, ...e.body },
        });
      } else {
        console.error('[dev-backend] handler failed', e);
        write(res, { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
      }
    }
  }

  return {
    url: baseUrl,
    port,
    io,
    app,
    // A getter, because a plain property would keep the value from the moment of return.
    get listening() {
      return listening;
    },
    dropRealtimeClients: () => realtimeClients.dropAll(),
    stopListening,
    startListening,
    close: async () => {
      // Set first, so that `startListening` can no longer open the port again. `io.close` also
      // closes the HTTP server it is attached to, and destroying the sockets lets that finish.
      closed = true;
      await new Promise<void>((resolve) => {
        void io.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
    },
  };
}

/** An empty setting counts as none: the collector would otherwise take any bare "Bearer". */
function collectorTokenFromEnvironment(): string {
  const configured = process.env.DEV_BACKEND_COLLECTOR_TOKEN;
  return configured === undefined || configured === ''
    ? randomBytes(24).toString('base64url')
    : configured;
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin === undefined) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The allowed origin changes with the caller, so a cache must not hand one origin's answer to
  // another.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  const requested = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof requested === 'string' && requested.length > 0
      ? requested
      : 'authorization, content-type, traceparent',
  );
  res.setHeader('Access-Control-Expose-Headers', '*');
  res.setHeader('Access-Control-Max-Age', '600');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts bytes, not characters. A body of exactly 10 × 1024 × 1024 = 10,485,760 bytes still
      // passes.
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joined before decoding, since a character of several bytes may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Empty and malformed bodies both give undefined; a handler that must tell them apart has
 * `rawBody`.
 */
function parseJson(raw: string): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Text wins over JSON when both are set. The checks compare with undefined, so an empty text or a
 * JSON null still counts as a body.
 */
function scriptedResponse(s: ScriptedReply): DevResponse {
  const base = { status: s.status ?? 200 };
  if (s.text !== undefined)
    return { ...base, text: s.text, contentType: s.contentType ?? 'text/plain' };
  if (s.json !== undefined) {
    return s.contentType === undefined
      ? { ...base, json: s.json }
      : { ...base, text: JSON.stringify(s.json), contentType: s.contentType };
  }
  return base;
}

function write(res: ServerResponse, r: DevResponse): void {
  // The answer may come after the client has left or the socket was cut, for instance after a
  // scripted delay. Writing headers twice would throw.
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...r.headers };
  let payload: string | Uint8Array | undefined;
  // The first of bytes, text and JSON that is set becomes the body. With none of them the answer
  // is empty and gets no content type here.
  if (r.bytes !== undefined) {
    payload = r.bytes;
    headers['Content-Type'] = r.contentType ?? 'application/octet-stream';
  } else if (r.text !== undefined) {
    payload = r.text;
    headers['Content-Type'] = r.contentType ?? 'text/plain; charset=utf-8';
  } else if (r.json !== undefined) {
    payload = JSON.stringify(r.json);
    headers['Content-Type'] = r.contentType ?? 'application/json; charset=utf-8';
  }
  res.writeHead(r.status ?? 200, headers);
  res.end(payload);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
