/** The codes of a pair waiting to be sent: the package code as scanned, its package number and the shelf location. */
export class PendingScan {
  static readonly empty = new PendingScan();

  readonly fullBarcode: string | undefined;
  readonly location: string | undefined;
  readonly packageNumber: string | undefined;

  constructor(
    fields: {
      readonly fullBarcode?: string | undefined;
      readonly location?: string | undefined;
      readonly packageNumber?: string | undefined;
    } = {},
  ) {
    this.fullBarcode = fields.fullBarcode;
    this.location = fields.location;
    this.packageNumber = fields.packageNumber;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PendingScan &&
      other.fullBarcode === this.fullBarcode &&
      other.location === this.location &&
      other.packageNumber === this.packageNumber
    );
  }

  toString(): string {
    return `PendingScan(fullBarcode: ${String(this.fullBarcode)}, location: ${String(this.location)}, packageNumber: ${String(this.packageNumber)})`;
  }
}
