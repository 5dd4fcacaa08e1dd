import {
  AxiosError,
  isCancel,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { FormatError } from '../deserialize';

/**
 * Why a request failed: no answer in time (connect, send, receive), an answer with a status outside
 * 200 to 299, a cancelled token, no connection, or anything else (a body that cannot be written, an
 * answer that cannot be read or decoded, a failing request step).
 */
export type ClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'general';

/**
 * Codes a transport may give its AxiosError to name the time-out precisely; axios's own single
 * time-out counts as a receive time-out.
 */
export const timeoutCodes = {
  connect: 'ERR_CONNECT_TIMEOUT',
  send: 'ERR_SEND_TIMEOUT',
  receive: 'ERR_RECEIVE_TIMEOUT',
} as const;

/**
 * The code of a request refused by a client that has been closed (replaced on resume): its
 * connection is gone, so it counts as a connection error.
 */
export const clientClosedCode = 'ERR_CLIENT_CLOSED';

/** The request as it was sent, or as it would have been for a failure before sending. */
export type ClientRequest = InternalAxiosRequestConfig | AxiosRequestConfig;

export interface ClientErrorInit {
  readonly kind: ClientErrorKind;
  readonly message: string;
  readonly request?: ClientRequest | undefined;
  readonly response?: AxiosResponse | undefined;
  readonly cause?: unknown;
}

/** The one error a REST operation fails with. */
export class ClientError extends Error {
  override readonly name = 'ClientError';
  readonly kind: ClientErrorKind;
  readonly request: ClientRequest | undefined;
  /** The answer, when there was one: always for `badResponse` and for an undecodable answer. */
  readonly response: AxiosResponse | undefined;

  constructor(init: ClientErrorInit) {
    super(init.message, init.cause === undefined ? undefined : { cause: init.cause });
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
  }

  /** The answer's status code. */
  get status(): number | undefined {
    return this.response?.status;
  }

  /** The answer's body: the parsed JSON value for a JSON content type, the text otherwise. */
  get body(): unknown {
    return this.response?.data as unknown;
  }

  /** Whether reading the answer failed (malformed JSON, a number of the wrong form). */
  get isFormatFailure(): boolean {
    let e: unknown = this.cause;
    for (let depth = 0; e instanceof Error && depth < 8; depth++, e = e.cause) {
      if (e instanceof SyntaxError || e instanceof FormatError) return true;
    }
    return false;
  }
}

// Node's codes for a connection that failed, was refused, reset or cut.
const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CLOSED',
  clientClosedCode,
]);

function kindOf(error: AxiosError): ClientErrorKind {
  const code = error.code;
  const response = error.response;
  if (response !== undefined) {
    const failedStatus = response.status < 200 || response.status > 299;
    return failedStatus && !(error.cause instanceof SyntaxError) ? 'badResponse' : 'general';
  }
  switch (code) {
    case timeoutCodes.connect:
      return 'connectionTimeout';
    case timeoutCodes.send:
      return 'sendTimeout';
    case timeoutCodes.receive:
    case AxiosError.ETIMEDOUT:
      return 'receiveTimeout';
    case AxiosError.ECONNABORTED:
      // Also the code of an XHR the browser aborted, which is a lost connection.
      return /timeout/i.test(error.message) ? 'receiveTimeout' : 'connectionError';
  }
  return code !== undefined && connectionCodes.has(code) ? 'connectionError' : 'general';
}

function cancelReason(request: ClientRequest | undefined): string | undefined {
  const reason: unknown = (request?.signal as AbortSignal | undefined)?.reason;
  return typeof reason === 'string' ? reason : undefined;
}

/** The client error for whatever a request failed with; a `ClientError` stays as it is. */
export function toClientError(error: unknown, request?: ClientRequest): ClientError {
  if (error instanceof ClientError) return error;
  if (isCancel(error)) {
    const sent = (error as AxiosError).config ?? request;
    const reason = cancelReason(sent);
    return new ClientError({
      kind: 'cancel',
      message:
        reason === undefined ? 'The request was cancelled' : `The request was cancelled: ${reason}`,
      request: sent,
      cause: error,
    });
  }
  if (error instanceof AxiosError) {
    return new ClientError({
      kind: kindOf(error),
      message: error.message,
      request: error.config ?? request,
      response: error.response,
      cause: error,
    });
  }
  return new ClientError({
    kind: 'general',
    message: error instanceof Error ? error.message : String(error),
    request,
    cause: error,
  });
}
