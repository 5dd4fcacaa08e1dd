import {
  checkPreference,
  decodePreference,
  encodePreference,
  type PreferenceKind,
  type PreferenceValue,
} from './preference_value';
import type { PreferencesBackend } from './preferences_backend';

/** Reading a key with the getter of another kind: the same key is used for two kinds. */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly stored: PreferenceKind,
    readonly wanted: PreferenceKind,
  ) {
    super(`preference "${key}" is stored as ${stored}, not as ${wanted}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The device's key-value preferences with a synchronous in-memory copy. Reads answer from the copy;
 * a write changes the copy at once and persists in the background, in call order. When the platform
 * refuses a write, its promise rejects and the key goes back to what the platform last stored,
 * unless a later write of that key is already on its way.
 */
export class PreferenceStore {
  private readonly copy = new Map<string, PreferenceValue>();
  /** What the platform is known to hold. */
  private readonly durable = new Map<string, PreferenceValue>();
  /** Generation of the last write of each key, so an older failure cannot undo a newer write. */
  private readonly latestWrite = new Map<string, number>();
  private generation = 0;
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: PreferencesBackend) {}

  /** Reads every stored key once; the store is then ready for synchronous reads. */
  static async load(backend: PreferencesBackend): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    const { keys } = await backend.keys();
    const values = await Promise.all(keys.map((key) => backend.get({ key })));
    keys.forEach((key, i) => {
      const raw = values[i]?.value;
      if (raw === null || raw === undefined) return;
      const value = decodePreference(raw);
      store.copy.set(key, value);
      store.durable.set(key, value);
    });
    return store;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'text')?.value;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool')?.value;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int')?.value;
  }

  /** An integer stored under the key reads as that number. */
  getDouble(key: string): number | undefined {
    const v = this.copy.get(key);
    if (v?.kind === 'int') return v.value;
    return this.read(key, 'double')?.value;
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.read(key, 'textList')?.value;
  }

  /** The stored value with its kind. */
  get(key: string): PreferenceValue | undefined {
    return this.copy.get(key);
  }

  containsKey(key: string): boolean {
    return this.copy.has(key);
  }

  /** Every key, in the order loaded and then first written. */
  keys(): readonly string[] {
    return [...this.copy.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, 'text', value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, 'bool', value);
  }

  /** Only safe integers; anything else is refused before the copy changes. */
  setInt(key: string, value: number): Promise<void> {
    return this.set(key, 'int', value);
  }

  /** Only finite numbers: the platform's text form has no place for NaN or infinities. */
  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, 'double', value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, 'textList', value);
  }

  remove(key: string): Promise<void> {
    const gen = this.mark([key]);
    this.copy.delete(key);
    return this.persist([key], gen, async () => {
      await this.backend.remove({ key });
      this.durable.delete(key);
    });
  }

  clear(): Promise<void> {
    const keys = [...new Set([...this.copy.keys(), ...this.durable.keys()])];
    const gen = this.mark(keys);
    this.copy.clear();
    return this.persist(keys, gen, async () => {
      await this.backend.clear();
      this.durable.clear();
    });
  }

  private read<K extends PreferenceKind>(
    key: string,
    kind: K,
  ): Extract<PreferenceValue, { kind: K }> | undefined {
    const v = this.copy.get(key);
    if (v === undefined) return undefined;
    if (v.kind !== kind) throw new PreferenceTypeError(key, v.kind, kind);
    return v as Extract<PreferenceValue, { kind: K }>;
  }

  private set(key: string, kind: PreferenceKind, raw: unknown): Promise<void> {
    const value = checkPreference(kind, raw);
    if (value === undefined) {
      return Promise.reject(new TypeError(`preference "${key}": not a valid ${kind} value`));
    }
    const gen = this.mark([key]);
    this.copy.set(key, value);
    const text = encodePreference(value);
    return this.persist([key], gen, async () => {
      await this.backend.set({ key, value: text });
      this.durable.set(key, value);
    });
  }

  private mark(keys: readonly string[]): number {
    const gen = ++this.generation;
    for (const key of keys) this.latestWrite.set(key, gen);
    return gen;
  }

  private persist(keys: readonly string[], gen: number, write: () => Promise<void>): Promise<void> {
    const op = this.queue.then(async () => {
      try {
        await write();
      } catch (error) {
        for (const key of keys) {
          if (this.latestWrite.get(key) !== gen) continue;
          const known = this.durable.get(key);
          if (known === undefined) this.copy.delete(key);
          else this.copy.set(key, known);
        }
        throw error;
      }
    });
    this.queue = op.catch(() => undefined);
    return op;
  }
}
