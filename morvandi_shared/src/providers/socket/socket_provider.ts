import { family, type Ref, streamProvider } from '@morvandi/state';
import { Subject } from 'rxjs';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { addBreadcrumb } from '../../utils/breadcrumbs';
import { reportError } from '../../utils/error_reporting';
import { log } from '../../utils/log';
import { apiEndpointProvider } from '../api_environment_provider';
import { authTokensProvider } from '../auth_tokens_provider';
import { hasInternetProvider } from '../has_internet_provider';
import { lifecycleRefreshProvider } from '../lifecycle_refresh_provider';

/** Which of the two connections: the signed-in one (entity rooms) or the one without a token. */
export interface SocketKey {
  readonly useAuth: boolean;
}

/** The longest wait between two reconnection attempts. */
export const reconnectionDelayMaxMs = 1000;
/** The connection error in a row that is reported; the others are only logged. */
export const socketErrorReportThreshold = 60;

/** Options of both connections; the authenticated one adds its token step. */
function socketOptions(): Partial<ManagerOptions & SocketOptions> {
  return {
    transports: ['websocket'],
    // Every build its own connection: a rebuilt socket must not inherit a disposed one's manager.
    forceNew: true,
    reconnection: true,
    reconnectionDelayMax: reconnectionDelayMaxMs,
  };
}

// Changes only when somebody signs in or out, not on every token refresh.
const signedInProvider = authTokensProvider.selectAsync((tokens) => tokens !== null);

/**
 * The realtime connection of one authentication mode. Its value is the socket, emitted again on
 * every connect, and absent until the first. It is rebuilt on every resume, on a change of the base
 * URL, and, for the authenticated one, when somebody signs in or out: a socket built while signed
 * out never answers its token step, so it would stay unconnected long after the login.
 */
export const socketProvider = family((key: SocketKey) =>
  streamProvider<Socket>((ref) => buildSocket(ref, key.useAuth), {
    name: `socketProvider(useAuth: ${String(key.useAuth)})`,
  }),
);

function buildSocket(ref: Ref, useAuth: boolean): Subject<Socket> {
  ref.watch(lifecycleRefreshProvider);
  if (useAuth) void ref.watch(signedInProvider).catch(() => undefined);
  const options = socketOptions();
  const url = ref.watch(apiEndpointProvider);
  const connected = new Subject<Socket>();
  let disposed = false;
  // False while the backend counts as unreachable: the socket then stays disconnected.
  let wanted = true;

  const socket: Socket = io(url, {
    ...options,
    ...(useAuth ? { auth: (answer: (data: object) => void) => tokenStep(answer) } : {}),
  });

  // Runs before every connection request; no answer sends none, and the socket waits for the next
  // attempt. An answer that comes after its engine has gone would sign a later attempt's request.
  function tokenStep(answer: (data: { token: string }) => void): void {
    if (disposed) return;
    log.info('Checking token validity');
    const engine = socket.io.engine;
    ref
      .read(authTokensProvider.notifier)
      .refreshTokensIfNeeded()
      .then(
        (tokens) => {
          if (tokens === null || disposed || socket.io.engine !== engine) return;
          answer({ token: tokens.accessToken });
        },
        (error: unknown) => {
          log.warn(`Checking token validity failed: ${errorName(error)}`);
        },
      );
  }

  let failures = 0;
  const onConnect = (): void => {
    log.info('socket connected');
    failures = 0;
    addBreadcrumb({ message: 'Socket connected' });
    connected.next(socket);
  };
  // The manager's reconnect comes before the namespace has connected again: the connect that
  // follows it yields the socket.
  const onReconnect = (): void => {
    log.info('socket reconnected');
    failures = 0;
    addBreadcrumb({ message: 'Socket reconnected' });
  };
  const onDisconnect = (reason: string): void => {
    log.info(`socket disconnected: ${reason}`);
    addBreadcrumb({ message: 'Socket disconnected' });
  };
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const onError = (error: Error): void => {
    log.warn(`socket error: ${String(error)}`);
    addBreadcrumb({
      message: `Socket error: ${String(error)}`,
      category: 'socket',
      level: 'warning',
      timestamp: Date.now(),
    });
    failures += 1;
    if (failures === socketErrorReportThreshold) {
      reportError(error, {
        context: 'socket',
        extra: { endpoint: url, consecutive_failures: socketErrorReportThreshold },
      });
    }
    // A handshake the server refused ends the client's own reconnection; keep trying as after any
    // other failure, so a token renewed meanwhile gets its chance.
    if (!socket.active && retryTimer === undefined) {
      retryTimer = setTimeout(() => {
        retryTimer = undefined;
        if (!disposed && wanted && !socket.active) socket.connect();
      }, reconnectionDelayMaxMs);
    }
  };

  socket.on('connect', onConnect);
  socket.on('disconnect', onDisconnect);
  socket.on('connect_error', onError);
  socket.io.on('reconnect', onReconnect);

  ref.onDispose(() => {
    disposed = true;
    clearTimeout(retryTimer);
    socket.removeAllListeners();
    socket.io.off('reconnect', onReconnect);
    socket.disconnect();
    connected.complete();
  });

  // Only changes after the build act: the value at build time never holds back the first connection.
  ref.listen(hasInternetProvider, (previous, next) => {
    const before = previous?.hasValue === true ? previous.value : undefined;
    const after = next.hasValue ? next.value : undefined;
    if (before === after) return;
    wanted = after === true;
    if (wanted) socket.connect();
    else socket.disconnect();
  });

  return connected;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
