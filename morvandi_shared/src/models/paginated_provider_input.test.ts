/*
 * Checks that keys made by `PaginatedProviderInput.take` are frozen, compare by page size and
 * select family members accordingly. Each key is created anew, so the matches cannot come from
 * object identity.
 */
import { family, futureProvider } from '@morvandi/state';
import { describe, expect, it } from 'vitest';
import { PaginatedProviderInput } from './paginated_provider_input';

describe('PaginatedProviderInput', () => {
  it('is equal by page size, with a matching hash and its text form', () => {
    const a = PaginatedProviderInput.take(20);
    const b = PaginatedProviderInput.take(20);
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    expect(a.equals(PaginatedProviderInput.take(21))).toBe(false);
    // A plain object with the same `take` is no key: equality also asks for the class.
    expect(a.equals({ take: 20 })).toBe(false);
    expect(a.toString()).toBe('PaginatedProviderInput(take: 20)');
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('keys one family member per page size', () => {
    const pages = family((input: PaginatedProviderInput) => futureProvider(() => input.take));
    expect(pages(PaginatedProviderInput.take(20))).toBe(pages(PaginatedProviderInput.take(20)));
    expect(pages(PaginatedProviderInput.take(20))).not.toBe(pages(PaginatedProviderInput.take(5)));
  });
});
