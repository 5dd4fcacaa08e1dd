/** One page of a longer list: {"items", "hasMore", "total"}. */
export function page<T, W>(
  all: readonly T[],
  skip: number,
  take: number,
  toWire: (item: T) => W,
): { items: W[]; hasMore: boolean; total: number } {
  const items = all.slice(skip, skip + take);
  return { items: items.map(toWire), hasMore: skip + items.length < all.length, total: all.length };
}
