/** The cancel token of one request: cancelling it ends the request with a client error of kind cancel. */
export class RequestCancelToken {
  readonly #controller = new AbortController();
  #reason: string | undefined;

  /** What the HTTP client listens to. */
  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  get isCancelled(): boolean {
    return this.#controller.signal.aborted;
  }

  /** The text given to `cancel`, if any. */
  get reason(): string | undefined {
    return this.#reason;
  }

  /** Cancels every request under this token, pending or later; a second call changes nothing. */
  cancel(reason?: string): void {
    if (this.isCancelled) return;
    this.#reason = reason;
    this.#controller.abort(reason ?? 'cancelled');
  }
}
