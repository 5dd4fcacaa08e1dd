import { type EnumMember, log, type PreferenceStore, PreferenceTypeError } from '@morvandi/shared';
import { CustomerDeviceQrScanMode, PackageLabelLayout, ScanMode } from './preference_enums';

/** A preference declared with a type the store has no rule for. */
export class UnsupportedPreferenceTypeError extends Error {
  override readonly name = 'UnimplementedError';

  constructor(readonly typeName: string) {
    super(`Preference type ${typeName} is not supported.`);
  }
}

/**
 * How values of one type sit in the preference store. `write` checks the value before anything
 * changes and throws when it cannot be stored; its Promise is the platform's write.
 */
export interface PreferenceType<T> {
  readonly name: string;
  /** The stored value; nothing when the key is absent or holds something unreadable. */
  read(store: PreferenceStore, key: string): T | undefined;
  write(store: PreferenceStore, key: string, value: T): Promise<void>;
}

interface Enumeration<E extends EnumMember> {
  readonly values: readonly E[];
}

// Only these are read back; any enumeration can be written by member name.
const readableEnumerations: readonly Enumeration<EnumMember>[] = [
  ScanMode,
  CustomerDeviceQrScanMode,
  PackageLabelLayout,
];

/** A stored value of another kind than the preference's reads as absent, so the default applies. */
function readOr<T>(key: string, typeName: string, read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof PreferenceTypeError)) throw e;
    log.warn(`preference "${key}" does not hold a ${typeName}; using its default`);
    return undefined;
  }
}

function checked<T>(ok: boolean, typeName: string, value: T): T {
  if (!ok) throw new TypeError(`${String(value)} cannot be stored as a ${typeName}`);
  return value;
}

const bool: PreferenceType<boolean> = {
  name: 'bool',
  read: (store, key) => readOr(key, 'bool', () => store.getBool(key)),
  write: (store, key, value) =>
    store.setBool(key, checked(typeof value === 'boolean', 'bool', value)),
};

const int: PreferenceType<number> = {
  name: 'int',
  read: (store, key) => readOr(key, 'int', () => store.getInt(key)),
  write: (store, key, value) =>
    store.setInt(key, checked(Number.isSafeInteger(value), 'int', value)),
};

const double: PreferenceType<number> = {
  name: 'double',
  read: (store, key) => readOr(key, 'double', () => store.getDouble(key)),
  write: (store, key, value) =>
    store.setDouble(key, checked(Number.isFinite(value), 'double', value)),
};

const text: PreferenceType<string> = {
  name: 'String',
  read: (store, key) => readOr(key, 'String', () => store.getString(key)),
  write: (store, key, value) =>
    store.setString(key, checked(typeof value === 'string', 'String', value)),
};

/** Whole milliseconds; a fraction of a millisecond is dropped. */
const duration: PreferenceType<number> = {
  name: 'Duration',
  read: (store, key) => readOr(key, 'Duration', () => store.getInt(key)),
  write: (store, key, value) => {
    const ms = Math.trunc(value) + 0; // + 0 turns -0 into 0
    return store.setInt(key, checked(Number.isSafeInteger(ms), 'Duration', ms));
  },
};

function enumerationType<E extends EnumMember>(
  typeName: string,
  enumeration: Enumeration<E>,
): PreferenceType<E> {
  const readable = readableEnumerations.includes(enumeration);
  return {
    name: typeName,
    read: (store, key) => {
      if (!readable) throw new UnsupportedPreferenceTypeError(typeName);
      const stored = readOr(key, typeName, () => store.getString(key));
      if (stored === undefined) return undefined;
      const member = enumeration.values.find((m) => m.name === stored);
      if (member === undefined) {
        log.warn(`preference "${key}" names no ${typeName} ("${stored}"); using its default`);
      }
      return member;
    },
    write: (store, key, value) =>
      store.setString(key, checked(enumeration.values.includes(value), typeName, value).name),
  };
}

/** The value types a preference may have. */
export const PreferenceTypes = {
  bool,
  int,
  double,
  text,
  duration,
  /** Stored by member name; read back only for the app's own setting enumerations. */
  enumeration: <E extends EnumMember>(enumeration: Enumeration<E>): PreferenceType<E> =>
    enumerationType(enumeration.values[0]?.type ?? 'Enum', enumeration),
} as const;
