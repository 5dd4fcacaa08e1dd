/*
 * Provides a list key that holds a page size and compares by it. Callers see only the abstract
 * class; its static `take` builds the private subclass, which freezes itself and implements
 * equality, hash and text form.
 */
import { hashValues } from '../utils/hash';

/** The key of a list that needs only a page size. */
export abstract class PaginatedProviderInput {
  abstract readonly take: number;

  static take(take: number): PaginatedProviderInput {
    return new _PaginatedProviderTakeInput(take);
  }

  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
}

class _PaginatedProviderTakeInput extends PaginatedProviderInput {
  constructor(readonly take: number) {
    super();
    // Runs after `take` has been assigned, since a frozen object would refuse it.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof _PaginatedProviderTakeInput && other.take === this.take;
  }

  hashCode(): number {
    return hashValues('take', this.take);
  }

  toString(): string {
    return `PaginatedProviderInput(take: ${this.take})`;
  }
}
