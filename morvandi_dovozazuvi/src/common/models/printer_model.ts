import { hashValues } from '@morvandi/shared';

/** A printer the search found: its Bluetooth address and the name it reported. */
export class PrinterModel {
  constructor(
    readonly address: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PrinterModel && other.address === this.address && other.name === this.name
    );
  }

  hashCode(): number {
    return hashValues(this.address, this.name);
  }

  toJson(): { address: string; name: string } {
    return { address: this.address, name: this.name };
  }

  toString(): string {
    return `PrinterModel(address: ${this.address}, name: ${this.name})`;
  }
}
