/*
 * Checks that the parcel list key behaves as a value: equality and hash, its use as a family key,
 * immutability and text form. The cases start from one full set of fields, `base`, and `input`
 * builds a fresh key with some of them replaced. Two tables drive the equality tests, one with
 * changes that must not matter and one with changes that must. The later tests build keys from
 * their own lists or from the required fields alone.
 */
import { DateTime, PackageStatus } from '@morvandi/api';
import { family, provider } from '@morvandi/state';
import { describe, expect, it } from 'vitest';
import {
  PaginatedPackageProviderInput,
  type PaginatedPackageProviderInputFields,
} from './paginated_package_provider_input';

const at = '2024-05-01T22:00:00.000Z';
const base: PaginatedPackageProviderInputFields = {
  id: 'shop-1',
  statuses: [PackageStatus.inStorage, PackageStatus.pendingCollection],
  take: 20,
  searchText: '12',
  sortByUpdatedAt: -1,
  updatedAfter: DateTime.parse(at),
  updatedBefore: DateTime.parse('2024-05-08T22:00:00.000Z'),
  transporterIdentifiers: ['GLS', 'DAO'],
};
/**
 * Later spreads win, so an explicit null in `changes` replaces the base value. Each call makes a
 * new object, which keeps the equality tests from passing by identity alone.
 */
const input = (changes: Partial<PaginatedPackageProviderInputFields> = {}) =>
  new PaginatedPackageProviderInput({ ...base, ...changes });

describe('PaginatedPackageProviderInput equality', () => {
  // Transporters count as a set, so their order is free, and a DateTime counts by value, so a
  // second parse of the same instant matches.
  const equal: [string, Partial<PaginatedPackageProviderInputFields>][] = [
    ['the same fields made anew', {}],
    ['the transporters in another order', { transporterIdentifiers: new Set(['DAO', 'GLS']) }],
    ['the same instant read again', { updatedAfter: DateTime.parse('2024-05-01T22:00:00Z') }],
  ];
  it.each(equal)('equals a key with %s, with the same hash', (_what, changes) => {
    const other = input(changes);
    expect(input().equals(other)).toBe(true);
    // Equal keys must share a hash, or a hash-based lookup would miss the existing entry.
    expect(input().hashCode()).toBe(other.hashCode());
  });

  // Each row replaces one field of the base. Statuses are compared by position, unlike
  // transporters, and an instant in local time differs from the same instant in UTC.
  const different: [string, Partial<PaginatedPackageProviderInputFields>][] = [
    ['another shop', { id: 'shop-2' }],
    [
      'the statuses in another order',
      { statuses: [PackageStatus.pendingCollection, PackageStatus.inStorage] },
    ],
    ['fewer statuses', { statuses: [PackageStatus.inStorage] }],
    ['another page size', { take: 10 }],
    ['no search', { searchText: null }],
    ['an empty search', { searchText: '' }],
    ['no order', { sortByUpdatedAt: null }],
    ['the other order', { sortByUpdatedAt: 1 }],
    ['the same instant as local time', { updatedAfter: DateTime.parse(at).toLocal() }],
    ['no lower bound', { updatedAfter: null }],
    ['another upper bound', { updatedBefore: DateTime.parse(at) }],
    ['no transporters', { transporterIdentifiers: null }],
    ['no transporters but an empty set', { transporterIdentifiers: [] }],
    ['one transporter fewer', { transporterIdentifiers: ['GLS'] }],
  ];
  it.each(different)('differs from a key with %s', (_what, changes) => {
    expect(input().equals(input(changes))).toBe(false);
    // Asked both ways round, because the null checks for dates and sets must give the same answer
    // whichever side holds the null.
    expect(input(changes).equals(input())).toBe(false);
  });

  it('gives one family member for equal keys', () => {
    const members = family((key: PaginatedPackageProviderInput) => provider(() => key.take));
    // The two keys are separate objects with their transporters in opposite order, so getting the
    // same member shows that the family looks keys up by value.
    expect(members(input())).toBe(members(input({ transporterIdentifiers: ['DAO', 'GLS'] })));
    expect(members(input())).not.toBe(members(input({ take: 5 })));
  });
});

describe('PaginatedPackageProviderInput as a value', () => {
  it('does not follow changes to the lists it was made from, and refuses changes of its own', () => {
    const statuses: PackageStatus[] = [PackageStatus.inStorage];
    const transporters = new Set(['GLS']);
    const key = input({ statuses, transporterIdentifiers: transporters });
    // Both sources are changed after the key was built; the key must still show what it was given.
    statuses.push(PackageStatus.collected);
    transporters.add('DAO');
    expect(key.statuses).toEqual([PackageStatus.inStorage]);
    expect([...(key.transporterIdentifiers ?? [])]).toEqual(['GLS']);
    // The casts remove the readonly types so that the refusal at run time is tested, not just the
    // one by the compiler.
    expect(() => (key.statuses as PackageStatus[]).push(PackageStatus.missing)).toThrow(TypeError);
    const set = key.transporterIdentifiers as Set<string>;
    expect(() => set.add('DHL')).toThrow(TypeError);
    expect(() => set.delete('GLS')).toThrow(TypeError);
    expect(() => set.clear()).toThrow(TypeError);
    // Object.assign throws when it writes to a frozen object, so the fields cannot be replaced
    // either.
    expect(() => Object.assign(key, { take: 1 })).toThrow(TypeError);
    expect(key.transporterIdentifiers?.has('GLS')).toBe(true);
  });

  it('writes every field in its text form, absent ones as null', () => {
    expect(input().toString()).toBe(
      'PaginatedPackageProviderInput(id: shop-1, ' +
        'statuses: [PackageStatus.inStorage, PackageStatus.pendingCollection], take: 20, ' +
        'searchText: 12, sortByUpdatedAt: -1, updatedAfter: 2024-05-01 22:00:00.000Z, ' +
        'updatedBefore: 2024-05-08 22:00:00.000Z, transporterIdentifiers: {GLS, DAO})',
    );
    // Only the required fields are given; the rest must turn into null and be written as such, not
    // as undefined.
    const bare = new PaginatedPackageProviderInput({ id: 's', statuses: [], take: 5 });
    expect(bare.toString()).toBe(
      'PaginatedPackageProviderInput(id: s, statuses: [], take: 5, searchText: null, ' +
        'sortByUpdatedAt: null, updatedAfter: null, updatedBefore: null, ' +
        'transporterIdentifiers: null)',
    );
  });
});
