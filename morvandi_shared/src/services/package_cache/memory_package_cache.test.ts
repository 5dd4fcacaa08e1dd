/*
 * Runs the shared package cache contract against the in-memory cache, with a factory that makes a
 * new instance, then checks the retention limit with a clock the test can move.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { packageFixture } from '../../test_support/package_fixture';
import { MemoryPackageCache, packageRetentionMs } from './memory_package_cache';
import { packageCacheContract } from './package_cache_contract';

packageCacheContract('MemoryPackageCache', () => ({ cache: new MemoryPackageCache() }), {
  describe,
  it,
  expect,
  beforeEach,
  afterEach,
});

describe('MemoryPackageCache retention', () => {
  it('takes the cut-off from its clock at every write', async () => {
    const updatedAt = Date.parse('2024-03-05T08:07:06.123Z');
    // Puts the cut-off at `updatedAt` - 1 ms, so the parcel changed just after it and is kept.
    let now = updatedAt + packageRetentionMs - 1;
    const cache = new MemoryPackageCache({ now: () => now });
    const collected = packageFixture({ id: 'p1', status: 'collected' });
    await cache.putAll([collected]);
    expect(cache.all()).toHaveLength(1);
    // The cut-off now equals `updatedAt`, and the comparison is strict, so p2 is refused; p1 stays
    // because a write does not evict stored parcels.
    now = updatedAt + packageRetentionMs;
    await cache.putAll([packageFixture({ id: 'p2', status: 'collected' })]);
    expect(cache.all().map((p) => p.id)).toEqual(['p1']);
  });
});
