import { hashValues } from '../utils/hash';

/** The key of one shop's message list: the shop, the page size and the search text. */
export class PaginatedSearchIdProviderInput {
  readonly id: string;
  readonly take: number;
  /** None for no search. */
  readonly searchText: string | null;

  constructor(fields: { id: string; take: number; searchText?: string | null | undefined }) {
    this.id = fields.id;
    this.take = fields.take;
    this.searchText = fields.searchText ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaginatedSearchIdProviderInput &&
      other.id === this.id &&
      other.take === this.take &&
      other.searchText === this.searchText
    );
  }

  hashCode(): number {
    return hashValues(this.id, this.take, this.searchText);
  }

  toString(): string {
    return (
      `PaginatedSearchIdProviderInput(id: ${this.id}, take: ${this.take}, ` +
      `searchText: ${this.searchText ?? 'null'})`
    );
  }
}
