import type { PreferencesBackend } from './preferences_backend';

type Method = 'get' | 'set' | 'remove' | 'clear' | 'keys';

export interface PreferencesCall {
  readonly method: Method;
  readonly key?: string;
  readonly value?: string;
}

interface Fault {
  readonly method: Method;
  readonly error: Error;
  readonly delayMs: number;
}

/**
 * The platform's preference store kept in memory, for tests: records every call, and can fail or
 * delay the next calls of a method the way a full or locked storage would.
 */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  readonly calls: PreferencesCall[] = [];
  private faults: Fault[] = [];
  private delays = new Map<Method, number>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /** The next call of `method` waits `delayMs`, then fails with `error` instead of acting. */
  failNext(method: Method, error = new Error(`preferences ${method} failed`), delayMs = 0): void {
    this.faults.push({ method, error, delayMs });
  }

  /** Every later call of `method` waits this long before it acts. */
  delay(method: Method, ms: number): void {
    this.delays.set(method, ms);
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    await this.enter({ method: 'get', key });
    return { value: this.data.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await this.enter({ method: 'set', key, value });
    this.data.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this.enter({ method: 'remove', key });
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    await this.enter({ method: 'clear' });
    this.data.clear();
  }

  async keys(): Promise<{ keys: string[] }> {
    await this.enter({ method: 'keys' });
    return { keys: [...this.data.keys()] };
  }

  private async enter(call: PreferencesCall): Promise<void> {
    this.calls.push(call);
    const index = this.faults.findIndex((f) => f.method === call.method);
    const fault = index < 0 ? undefined : this.faults.splice(index, 1)[0];
    const ms = fault?.delayMs ?? this.delays.get(call.method) ?? 0;
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    if (fault !== undefined) throw fault.error;
  }
}
