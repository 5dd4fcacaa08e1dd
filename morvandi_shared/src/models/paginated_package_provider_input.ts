/*
 * Defines the key that identifies one parcel list by its shop, filters, order and page size. The
 * constructor turns loose input into a fixed form: iterables are copied, absent values become
 * null, and the object and its collections are frozen. That is what lets `equals` and `hashCode`
 * give stable answers while the key is in use. Both must cover the same fields by the same rules,
 * so a new field has to be added to each, and to `toString`.
 */
import type { DateTime, PackageStatus } from '@morvandi/api';
import { FrozenSet, membersHash, sameMembers } from '../utils/frozen_set';
import { hashValues } from '../utils/hash';

/**
 * The loose input for the key: optional fields may be left out, undefined or null, and the
 * constructor makes null of all three.
 */
export interface PaginatedPackageProviderInputFields {
  /** The shop whose parcels the list holds. */
  readonly id: string;
  /** Empty for every status. */
  readonly statuses: Iterable<PackageStatus>;
  /** Parcels asked for per request. */
  readonly take: number;
  /** The last characters of the parcel number; none or empty for no search. */
  readonly searchText?: string | null | undefined;
  /** -1 newest `updatedAt` first, 1 oldest first; none leaves the order to the backend. */
  readonly sortByUpdatedAt?: number | null | undefined;
  readonly updatedAfter?: DateTime | null | undefined;
  readonly updatedBefore?: DateTime | null | undefined;
  /** None or empty for every transporter. */
  readonly transporterIdentifiers?: Iterable<string> | null | undefined;
}

function sameDateTime(a: DateTime | null, b: DateTime | null): boolean {
  // If either side is null, they match only when both are. Otherwise DateTime compares by value,
  // as two parses give two objects.
  return a === null || b === null ? a === b : a.equals(b);
}

function sameSet(a: ReadonlySet<string> | null, b: ReadonlySet<string> | null): boolean {
  return a === null || b === null ? a === b : sameMembers(a, b);
}

/** The family key of one parcel list; immutable, compared by value. */
export class PaginatedPackageProviderInput {
  readonly id: string;
  /**
   * Order counts: the same statuses in another order make another key.
   */
  readonly statuses: readonly PackageStatus[];
  readonly take: number;
  /**
   * An empty string is kept as it is, so it makes a different key from null although both mean no
   * search.
   */
  readonly searchText: string | null;
  readonly sortByUpdatedAt: number | null;
  readonly updatedAfter: DateTime | null;
  readonly updatedBefore: DateTime | null;
  readonly transporterIdentifiers: ReadonlySet<string> | null;

  constructor(fields: PaginatedPackageProviderInputFields) {
    this.id = fields.id;
    // The spread copies first, so the caller's own array is neither frozen nor shared.
    this.statuses = Object.freeze([...fields.statuses]);
    this.take = fields.take;
    this.searchText = fields.searchText ?? null;
    this.sortByUpdatedAt = fields.sortByUpdatedAt ?? null;
    this.updatedAfter = fields.updatedAfter ?? null;
    this.updatedBefore = fields.updatedBefore ?? null;
    // `== null` catches undefined too. An empty iterable becomes an empty set, which is not equal
    // to null.
    this.transporterIdentifiers =
      fields.transporterIdentifiers == null ? null : new FrozenSet(fields.transporterIdentifiers);
    // Freezing is shallow, which is why the statuses and transporters are frozen on their own
    // above.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PaginatedPackageProviderInput)) return false;
    return (
      this.id === other.id &&
      this.statuses.length === other.statuses.length &&
      this.statuses.every((s, i) => s === other.statuses[i]) &&
      this.take === other.take &&
      this.searchText === other.searchText &&
      this.sortByUpdatedAt === other.sortByUpdatedAt &&
      sameDateTime(this.updatedAfter, other.updatedAfter) &&
      sameDateTime(this.updatedBefore, other.updatedBefore) &&
      sameSet(this.transporterIdentifiers, other.transporterIdentifiers)
    );
  }

  hashCode(): number {
    // Transporters go through `membersHash` rather than being spread like the statuses, because
    // `equals` ignores their order and the hash has to as well.
    const transporters =
      this.transporterIdentifiers === null ? null : membersHash(this.transporterIdentifiers);
    return hashValues(
      'PaginatedPackageProviderInput',
      this.id,
      hashValues(...this.statuses.map((s) => s.toString())),
      this.take,
      this.searchText,
      this.sortByUpdatedAt,
      this.updatedAfter,
      this.updatedBefore,
      transporters,
    );
  }

  toString(): string {
    const set =
      this.transporterIdentifiers === null
        ? 'null'
        : `{${[...this.transporterIdentifiers].join(', ')}}`;
    return (
      `PaginatedPackageProviderInput(id: ${this.id}, ` +
      `statuses: [${this.statuses.map((s) => s.toString()).join(', ')}], ` +
      `take: ${this.take}, searchText: ${this.searchText ?? 'null'}, ` +
      `sortByUpdatedAt: ${this.sortByUpdatedAt ?? 'null'}, ` +
      `updatedAfter: ${this.updatedAfter?.toString() ?? 'null'}, ` +
      `updatedBefore: ${this.updatedBefore?.toString() ?? 'null'}, ` +
      `transporterIdentifiers: ${set})`
    );
  }
}
