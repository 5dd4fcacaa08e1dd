import type { DateTime } from '@morvandi/api';
import { hashValues } from '@morvandi/shared';

/** A span of time from `start` to `end`, both included; compared by value. */
export class DateTimeRange {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof DateTimeRange &&
        this.start.equals(other.start) &&
        this.end.equals(other.end))
    );
  }

  hashCode(): number {
    return hashValues(this.start, this.end);
  }

  toString(): string {
    return `${this.start.toString()} - ${this.end.toString()}`;
  }
}
