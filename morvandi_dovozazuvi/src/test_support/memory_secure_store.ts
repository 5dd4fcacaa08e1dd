import type { SecureStore } from '@morvandi/shared';

/** A secure store in memory that records the keys it was asked for, never the values. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  /** Reads wait for this before they answer. */
  gate: Promise<void> = Promise.resolve();
  failWrites: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | undefined> {
    this.calls.push(`read ${key}`);
    await this.gate;
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    await Promise.resolve();
    if (this.failWrites !== undefined) throw this.failWrites;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    await Promise.resolve();
    this.values.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== undefined;
  }
}
