const fallbackName = 'unknownDefaultOpenApi';
const fallbackValue = 'unknown_default_open_api';
type Fallback = typeof fallbackName;

/** One member of an enumeration of the backend interface; compared by identity. */
export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  /** The text that stands for the member in JSON. */
  readonly value: string;
  readonly index: number;
  /** "PackageStatus.inStorage", never the wire value. */
  toString(): string;
}

export interface EnumerationStatics<E extends string, M> {
  readonly enumName: E;
  /** The members in order, the fallback last. */
  readonly values: readonly M[];
  /** The first member whose wire value equals `value`; the fallback when none does. */
  fromValue(value: unknown): M;
  /** The first member whose wire value equals `value`, or undefined. */
  tryFromValue(value: unknown): M | undefined;
  byName(name: string): M | undefined;
  /** The wire values in member order joined by ", ", as decoding messages list them. */
  readonly supportedValues: string;
}

export type Enumeration<E extends string = string, N extends string = string> = {
  readonly [K in N | Fallback]: EnumMember<E, K>;
} & EnumerationStatics<E, EnumMember<E, N | Fallback>>;

/** Any enumeration, as field types take one. */
export type AnyEnumeration = EnumerationStatics<string, EnumMember>;

/** The member type of an enumeration: `type PackageStatus = MemberOf<typeof PackageStatus>`. */
export type MemberOf<T> = T extends { readonly values: readonly (infer M)[] } ? M : never;

function isNameList<N extends string>(
  members: readonly N[] | Readonly<Record<N, string>>,
): members is readonly N[] {
  return Array.isArray(members);
}

const reserved = new Set([
  'enumName',
  'values',
  'fromValue',
  'tryFromValue',
  'byName',
  'supportedValues',
]);

/**
 * Declares an enumeration: member names whose wire value is the name, or names mapped to wire
 * values. `unknownDefaultOpenApi` ("unknown_default_open_api") is always the last member.
 *
 *     export const TicketStatusEnum = enumeration('TicketStatusEnum', ['pending', 'completed']);
 *     export type TicketStatusEnum = MemberOf<typeof TicketStatusEnum>;
 */
export function enumeration<const E extends string, const N extends string>(
  enumName: E,
  members: readonly N[] | Readonly<Record<N, string>>,
): Enumeration<E, N> {
  const pairs: [string, string][] = isNameList(members)
    ? members.map((name): [string, string] => [name, name])
    : Object.entries<string>(members);

  const result: Record<string, unknown> = {};
  const values: EnumMember[] = [];
  const byValue = new Map<string, EnumMember>();
  const byName = new Map<string, EnumMember>();
  const add = (name: string, value: string): EnumMember => {
    if (reserved.has(name) || byName.has(name)) {
      throw new Error(`${enumName}: member name ${name} is taken`);
    }
    const text = `${enumName}.${name}`;
    const member: EnumMember = Object.freeze({
      enumName,
      name,
      value,
      index: values.length,
      toString: () => text,
    });
    values.push(member);
    byName.set(name, member);
    if (!byValue.has(value)) byValue.set(value, member);
    result[name] = member;
    return member;
  };
  // A declaration may list the fallback itself, as the last member.
  const last = pairs[pairs.length - 1];
  if (last?.[0] === fallbackName && last[1] === fallbackValue) pairs.pop();
  for (const [name, value] of pairs) add(name, value);
  const fallback = add(fallbackName, fallbackValue);
  const tryFromValue = (value: unknown): EnumMember | undefined =>
    typeof value === 'string' ? byValue.get(value) : undefined;

  Object.assign(result, {
    enumName,
    values: Object.freeze(values),
    supportedValues: values.map((m) => m.value).join(', '),
    tryFromValue,
    fromValue: (value: unknown): EnumMember => tryFromValue(value) ?? fallback,
    byName: (name: string): EnumMember | undefined => byName.get(name),
  });
  return Object.freeze(result) as unknown as Enumeration<E, N>;
}
