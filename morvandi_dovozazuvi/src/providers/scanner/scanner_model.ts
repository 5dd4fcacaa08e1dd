import { field, record } from '@morvandi/api';

/** A scanner this device knows of, as the known-scanner list file holds it. */
export class ScannerModel extends record('ScannerModel', {
  id: field.string(),
  name: field.string(),
}) {
  override toString(): string {
    return `ScannerModel(id: ${this.id}, name: ${this.name})`;
  }
}
