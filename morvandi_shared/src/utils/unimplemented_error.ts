/** A slot read before the app root filled it: a wiring fault, not a runtime condition. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';

  constructor(what: string) {
    super(`${what} is not implemented: the app root must override it`);
  }
}
