/** A label text that a printer would not take as one whole label. */
export class InvalidZplException extends Error {
  override readonly name = 'InvalidZplException';
}
