import { FrozenSet, hashValues, membersHash, sameMembers } from '@morvandi/shared';
import type { DateTimeRange } from './date_time_range';

export interface PackageFiltersFields {
  /** Empty for every transporter. */
  readonly transporterIdentifiers?: Iterable<string>;
  readonly dateRange?: DateTimeRange | null | undefined;
  /** An empty text is no search. */
  readonly searchText?: string | null | undefined;
}

/**
 * What a parcel list is narrowed by: the transporters to show, the span the parcels were last
 * changed in and the end of the package number. Immutable, compared by value.
 */
export class PackageFilters {
  readonly transporterIdentifiers: ReadonlySet<string>;
  readonly dateRange: DateTimeRange | null;
  readonly searchText: string | null;

  constructor(fields: PackageFiltersFields = {}) {
    this.transporterIdentifiers = new FrozenSet(fields.transporterIdentifiers ?? []);
    this.dateRange = fields.dateRange ?? null;
    this.searchText = fields.searchText === '' ? null : (fields.searchText ?? null);
    Object.freeze(this);
  }

  static readonly empty = new PackageFilters();

  copyWith(fields: PackageFiltersFields): PackageFilters {
    return new PackageFilters({
      transporterIdentifiers: fields.transporterIdentifiers ?? this.transporterIdentifiers,
      dateRange: 'dateRange' in fields ? fields.dateRange : this.dateRange,
      searchText: 'searchText' in fields ? fields.searchText : this.searchText,
    });
  }

  /** How many kinds of filter narrow the list: a date range, transporters, a search (0 to 3). */
  get activeCount(): number {
    return (
      (this.dateRange === null ? 0 : 1) +
      (this.transporterIdentifiers.size === 0 ? 0 : 1) +
      (this.searchText === null ? 0 : 1)
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PackageFilters)) return false;
    const sameRange =
      this.dateRange === null || other.dateRange === null
        ? this.dateRange === other.dateRange
        : this.dateRange.equals(other.dateRange);
    return (
      sameRange &&
      this.searchText === other.searchText &&
      sameMembers(this.transporterIdentifiers, other.transporterIdentifiers)
    );
  }

  hashCode(): number {
    return hashValues(membersHash(this.transporterIdentifiers), this.dateRange, this.searchText);
  }

  toString(): string {
    return (
      `PackageFilters(transporterIdentifiers: {${[...this.transporterIdentifiers].join(', ')}}, ` +
      `dateRange: ${this.dateRange?.toString() ?? 'null'}, ` +
      `searchText: ${this.searchText ?? 'null'})`
    );
  }
}
