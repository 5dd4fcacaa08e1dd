/** The receipt printer's paper and cover, from the status byte its platform side reports. */
export class PrinterStatus {
  private constructor(
    readonly rawStatus: number,
    readonly coverOpen: boolean,
    readonly paperOut: boolean,
    readonly paperNearEnd: boolean,
  ) {}

  static fromRaw(rawStatus: number): PrinterStatus {
    const coverOpen = (rawStatus & 0x20) !== 0 || (rawStatus & 0x40) !== 0;
    // an open cover stops the paper as an empty roll does
    const paperOut = (rawStatus & 0x04) !== 0 || coverOpen;
    return new PrinterStatus(rawStatus, coverOpen, paperOut, (rawStatus & 0x08) !== 0);
  }

  equals(other: unknown): boolean {
    return other instanceof PrinterStatus && other.rawStatus === this.rawStatus;
  }

  hashCode(): number {
    return this.rawStatus;
  }

  toString(): string {
    return `PrinterStatus(${this.rawStatus}: coverOpen ${this.coverOpen}, paperOut ${this.paperOut}, paperNearEnd ${this.paperNearEnd})`;
  }
}

/** One poll of the receipt printer: whether it answers as attached, and its status if it gave one. */
export class QueueTicketPrinterState {
  constructor(
    readonly connected: boolean,
    readonly status: PrinterStatus | null,
  ) {}

  /** A poll that failed or timed out. */
  static readonly failed = new QueueTicketPrinterState(false, null);

  equals(other: unknown): boolean {
    return (
      other instanceof QueueTicketPrinterState &&
      other.connected === this.connected &&
      (other.status === null ? this.status === null : other.status.equals(this.status))
    );
  }

  hashCode(): number {
    return (this.connected ? 1 : 0) + 2 * (this.status?.hashCode() ?? -1);
  }
}
