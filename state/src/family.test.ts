/*
 * Pins down which keys count as equal for a family and what sharing a member means for state. The
 * table gives each row a fresh family and compares the two returned providers by identity, without
 * a container. The second group shares one notifier family, and its tests that hold state make
 * their own container, since state belongs to the container and not to the provider object.
 */
import { describe, expect, it } from 'vitest';
import { family, Notifier, notifierProvider, provider, ProviderContainer } from './index';

/** A key with its own value equality, like a backend record. */
class ShopKey {
  constructor(
    readonly shopId: string,
    readonly tags: readonly string[],
  ) {}
  /**
   * Ignores the order of tags, so ['x', 'y'] equals ['y', 'x'], while plain arrays in another
   * order are different keys.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ShopKey &&
      other.shopId === this.shopId &&
      other.tags.length === this.tags.length &&
      other.tags.every((t) => this.tags.includes(t))
    );
  }
  /**
   * Equal keys have the same `shopId` and so the same length, as a hash requires. 's' and 't' both
   * give 1, so the unequal records share a bucket and only `equals` tells them apart.
   */
  hashCode(): number {
    return this.shopId.length;
  }
}

class Opaque {
  constructor(readonly n: number) {}
}

describe('family keys', () => {
  // Both sides of the last row need this one object, because without `equals` an instance matches
  // only itself.
  const same = new Opaque(1);
  it.each<{ keys: string; a: unknown; b: unknown; shared: boolean }>([
    { keys: 'equal texts', a: 'shop-1', b: 'shop-1', shared: true },
    { keys: 'a number and its text', a: 1, b: '1', shared: false },
    {
      keys: 'objects with fields in another order',
      a: { id: 's', take: 50 },
      b: { take: 50, id: 's' },
      shared: true,
    },
    {
      keys: 'an absent and an undefined field',
      a: { id: 's' },
      b: { id: 's', search: undefined },
      shared: true,
    },
    {
      keys: 'objects with other values',
      a: { id: 's', take: 50 },
      b: { id: 's', take: 20 },
      shared: false,
    },
    { keys: 'arrays in another order', a: [1, 2], b: [2, 1], shared: false },
    {
      keys: 'nested plain data',
      a: { ids: ['a', 'b'], range: { from: 1 } },
      b: { ids: ['a', 'b'], range: { from: 1 } },
      shared: true,
    },
    {
      keys: 'sets in another order',
      a: new Set(['GLS', 'DAO']),
      b: new Set(['DAO', 'GLS']),
      shared: true,
    },
    { keys: 'dates of one instant', a: new Date(5), b: new Date(5), shared: true },
    {
      keys: 'records equal by equals()',
      a: new ShopKey('s', ['x', 'y']),
      b: new ShopKey('s', ['y', 'x']),
      shared: true,
    },
    {
      keys: 'records unequal by equals()',
      a: new ShopKey('s', ['x']),
      b: new ShopKey('t', ['x']),
      shared: false,
    },
    {
      keys: 'a record inside plain data',
      a: { k: new ShopKey('s', []) },
      b: { k: new ShopKey('s', []) },
      shared: true,
    },
    {
      keys: 'two instances of a class without equals()',
      a: new Opaque(1),
      b: new Opaque(1),
      shared: false,
    },
    { keys: 'one instance of a class without equals()', a: same, b: same, shared: true },
  ])('$keys share a member: $shared', ({ a, b, shared }) => {
    // `create` returns a new provider on each run, so identical results show that it ran once for
    // both keys.
    const fam = family((key: unknown) => provider(() => key));
    expect(fam(a) === fam(b)).toBe(shared);
  });
});

describe('family members', () => {
  class Count extends Notifier<number> {
    build() {
      return 0;
    }
  }
  const counts = family((_: { shopId: string }) => notifierProvider(() => new Count()), {
    name: 'countsProvider',
  });

  it('hold one state per key', () => {
    const c = new ProviderContainer();
    // Each call passes a new object literal, so reading 5 back depends on keys comparing by value.
    c.read(counts({ shopId: 'a' }).notifier).state = 5;
    expect([c.read(counts({ shopId: 'a' })), c.read(counts({ shopId: 'b' }))]).toEqual([5, 0]);
  });

  it('are named after the family and the key', () => {
    expect(counts({ shopId: 'a' }).name).toBe('countsProvider({"shopId":"a"})');
  });

  it('are all invalidated by invalidating the family', () => {
    const c = new ProviderContainer();
    c.read(counts({ shopId: 'a' }).notifier).state = 1;
    c.read(counts({ shopId: 'b' }).notifier).state = 2;
    c.invalidate(counts);
    // These reads run `build` again, so the written 1 and 2 are gone.
    expect([c.read(counts({ shopId: 'a' })), c.read(counts({ shopId: 'b' }))]).toEqual([0, 0]);
  });
});
