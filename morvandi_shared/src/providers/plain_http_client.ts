/**
 * How a request of the plain client failed. `badResponse`: the server answered with a status the
 * request does not accept; `timeout`: no answer in time; `connectionError`: the connection failed or
 * broke; `cancel`: the client was closed; `general`: anything else.
 */
export type PlainHttpErrorKind =
  'badResponse' | 'timeout' | 'connectionError' | 'cancel' | 'general';

const names: Readonly<Record<PlainHttpErrorKind, string>> = {
  badResponse: 'BadResponseError',
  timeout: 'TimeoutError',
  connectionError: 'ConnectionError',
  cancel: 'CancelError',
  general: 'PlainHttpError',
};

/** A failure of the plain client. It never carries the request's body or headers. */
export class PlainHttpError extends Error {
  override readonly name: string;
  /** Set for a bad response. */
  readonly status: number | undefined;

  constructor(
    readonly kind: PlainHttpErrorKind,
    message: string,
    options: { readonly status?: number; readonly cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = names[kind];
    this.status = options.status;
  }
}

export interface PlainHttpTimeouts {
  /**
   * Until the answer's status and headers arrive. A browser does not tell connecting from waiting,
   * so this covers both.
   */
  readonly answerMs: number;
  /** Until the answer's body has arrived, counted from its headers. */
  readonly bodyMs?: number;
}

export interface PlainHttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Sent as compact JSON text with the content type "application/json". */
  readonly json?: unknown;
  /** Headers of the request besides the content type. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeouts: PlainHttpTimeouts;
  /** Statuses that succeed; any other is a bad response. Default 200 to 299. */
  readonly acceptStatus?: (status: number) => boolean;
  /** The body is of no interest: it is not read, and the connection is freed at once. */
  readonly discardBody?: boolean;
}

export interface PlainHttpResponse {
  readonly status: number;
  /** Empty when the body was discarded. */
  readonly text: string;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * A small HTTP client without request steps, added headers, retries or proxy rule: the reachability
 * probe and the token refresh must reach the backend even while the REST client's steps wait (the
 * token lock) or would misreport. Time-outs run on the page's own timers and drop the request.
 */
export class PlainHttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(private readonly fetchImpl: FetchFunction = (input, init) => fetch(input, init)) {}

  async send(request: PlainHttpRequest): Promise<PlainHttpResponse> {
    if (this.closed) throw new PlainHttpError('cancel', 'the client is closed');
    const controller = new AbortController();
    this.inFlight.add(controller);
    try {
      const init: RequestInit = { method: request.method, signal: controller.signal };
      const headers: Record<string, string> = { ...request.headers };
      if (request.json !== undefined) {
        init.body = JSON.stringify(request.json);
        headers['content-type'] = 'application/json';
      }
      if (Object.keys(headers).length > 0) init.headers = headers;
      const response = await this.within(
        request.timeouts.answerMs,
        controller,
        this.fetchImpl(request.url, init),
      );
      let text = '';
      if (request.discardBody === true) {
        response.body?.cancel().catch(() => undefined);
      } else {
        text = await this.within(
          request.timeouts.bodyMs ?? request.timeouts.answerMs,
          controller,
          response.text(),
        );
      }
      const accept = request.acceptStatus ?? ((s: number) => s >= 200 && s < 300);
      if (!accept(response.status)) {
        throw new PlainHttpError('badResponse', `the server answered ${response.status}`, {
          status: response.status,
        });
      }
      return { status: response.status, text };
    } finally {
      this.inFlight.delete(controller);
    }
  }

  /** Drops every request under way; later sends fail as cancelled. */
  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }

  private async within<T>(ms: number, controller: AbortController, work: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new PlainHttpError('timeout', `no answer within ${ms} ms`));
        controller.abort();
      }, ms);
    });
    try {
      return await Promise.race([
        work.catch((e: unknown) => this.failure(e, controller)),
        deadline,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  private failure(error: unknown, controller: AbortController): never {
    if (error instanceof PlainHttpError) throw error;
    if (controller.signal.aborted) {
      throw new PlainHttpError(this.closed ? 'cancel' : 'timeout', 'the request was dropped', {
        cause: error,
      });
    }
    // fetch reports every network failure (refused, reset, DNS, CORS) as a TypeError
    if (error instanceof TypeError) {
      throw new PlainHttpError('connectionError', 'the connection failed', { cause: error });
    }
    throw new PlainHttpError('general', 'the request failed', { cause: error });
  }
}
