/*
 * Holds an immutable pair of optional font size limits, compared by value, with null for a limit
 * not given.
 */
import { hashValues } from '../utils/hash';

/** Bounds of a text that shrinks to fit its space. */
export class AutoSizeSettings {
  readonly maxFontSize: number | null;
  readonly minFontSize: number | null;

  constructor(fields: { maxFontSize?: number | null; minFontSize?: number | null } = {}) {
    this.maxFontSize = fields.maxFontSize ?? null;
    this.minFontSize = fields.minFontSize ?? null;
    Object.freeze(this);
  }

  /**
   * A key present in `fields` wins even when null: `{ minFontSize: null }` clears the minimum and
   * keeps the maximum, while a left-out key keeps its value.
   */
  copyWith(fields: { maxFontSize?: number | null; minFontSize?: number | null }): AutoSizeSettings {
    return new AutoSizeSettings({
      maxFontSize: this.maxFontSize,
      minFontSize: this.minFontSize,
      ...fields,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AutoSizeSettings &&
      other.maxFontSize === this.maxFontSize &&
      other.minFontSize === this.minFontSize
    );
  }

  /**
   * Built from the same two fields `equals` compares; keep both in step.
   */
  hashCode(): number {
    return hashValues(this.maxFontSize, this.minFontSize);
  }

  toString(): string {
    return `AutoSizeSettings(maxFontSize: ${String(this.maxFontSize)}, minFontSize: ${String(this.minFontSize)})`;
  }
}
