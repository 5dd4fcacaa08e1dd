/** The one error that decoding a backend record raises. */
export class RecordDecodeException extends Error {
  override readonly name = 'RecordDecodeException';
  /** The record whose decoding failed: the innermost one for a failure inside a nested record. */
  readonly recordName: string | null;
  /** The JSON key being read. */
  readonly key: string | null;
  /** The JSON object that was being decoded. */
  readonly source: unknown;

  constructor(init: {
    recordName: string | null;
    key: string | null;
    message: string;
    source: unknown;
  }) {
    super(init.message);
    this.recordName = init.recordName;
    this.key = init.key;
    this.source = init.source;
  }

  override toString(): string {
    const lines = ['RecordDecodeException'];
    if (this.recordName !== null) lines.push(`Could not create \`${this.recordName}\`.`);
    if (this.key !== null) lines.push(`There is a problem with "${this.key}".`);
    lines.push(this.message);
    return lines.join('\n');
  }
}
