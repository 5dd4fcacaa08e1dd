/** A member of one of the app's own enumerations: frozen, with its name and position. */
export interface EnumMember<TypeName extends string = string, Name extends string = string> {
  readonly type: TypeName;
  readonly name: Name;
  readonly index: number;
  toString(): string;
}

/**
 * Builds the frozen members of an enumeration, keyed by name, with `values` in member order.
 * Members print as "Type.member".
 */
export function enumeration<const TypeName extends string, const Names extends readonly string[]>(
  type: TypeName,
  names: Names,
): { readonly [N in Names[number]]: EnumMember<TypeName, N> } & {
  readonly values: readonly EnumMember<TypeName, Names[number]>[];
} {
  const members = names.map((name, index) =>
    Object.freeze({ type, name, index, toString: () => `${type}.${name}` }),
  );
  const byName = Object.fromEntries(members.map((m) => [m.name, m]));
  return Object.freeze({ ...byName, values: Object.freeze(members) }) as never;
}
