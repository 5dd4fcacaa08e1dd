import { hashValues } from './hash';

/** A set that refuses changes once made, so a value's set cannot change under its holder. */
export class FrozenSet<T> extends Set<T> {
  #sealed = false;

  constructor(values: Iterable<T>) {
    super();
    for (const value of values) super.add(value);
    this.#sealed = true;
    Object.freeze(this);
  }

  override add(value: T): this {
    if (this.#sealed) throw new TypeError('The set is read-only');
    return super.add(value);
  }

  override delete(_value: T): boolean {
    throw new TypeError('The set is read-only');
  }

  override clear(): void {
    throw new TypeError('The set is read-only');
  }
}

/** Whether two sets hold the same members, in any order. */
export function sameMembers<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

/** A hash that agrees with `sameMembers`: the members' hashes summed, so order plays no part. */
export function membersHash(set: ReadonlySet<unknown>): number {
  let sum = 0;
  for (const member of set) sum = (sum + hashValues(member)) | 0;
  return sum;
}
