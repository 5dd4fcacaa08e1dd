/**
 * One scanned code, trimmed of surrounding white space whatever source read it. Two scans of the
 * same code are two events: it has no equality of its own.
 */
export class ScanEvent {
  readonly data: string;

  constructor(data: string) {
    this.data = data.trim();
  }

  toString(): string {
    return `ScanEvent(${this.data})`;
  }
}
