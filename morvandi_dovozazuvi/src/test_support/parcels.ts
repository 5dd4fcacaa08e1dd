import type { Package } from '@morvandi/api';
import { packageFixture } from '@morvandi/shared/test_support';

const dayMs = 24 * 60 * 60 * 1000;

/** The time `days` days ago, as the backend writes it. */
export function daysAgo(days: number, now = Date.now()): string {
  return new Date(now - days * dayMs).toISOString();
}

/** A parcel of the demo shop "shop-1" as the backend sends it, changed an hour ago. */
export function parcel(json: Readonly<Record<string, unknown>> = {}): Package {
  return packageFixture({
    shopId: 'shop-1',
    returnDate: daysAgo(-14),
    updatedAt: daysAgo(1 / 24),
    createdAt: daysAgo(1),
    ...json,
  });
}
