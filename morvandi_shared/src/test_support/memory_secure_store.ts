/*
 * Backs a secure store with a plain map; reads, writes and deletes share one path that logs the
 * call, yields once, then throws a queued fault or touches the map.
 */
import type { SecureStore } from '../platform/secure_store/secure_store';

export interface SecureStoreCall {
  readonly method: 'read' | 'write' | 'delete';
  readonly key: string;
}

/** The secure store in memory, for tests: records the keys asked for and fails on request. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  readonly calls: SecureStoreCall[] = [];
  private faults: { method: SecureStoreCall['method']; error: Error }[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /**
   * Each fault is used up by one call of its method, oldest first; a queued write fault leaves
   * reads alone.
   */
  failNext(method: SecureStoreCall['method'], error = new Error(`secure store ${method} failed`)) {
    this.faults.push({ method, error });
  }

  read(key: string): Promise<string | undefined> {
    return this.enter({ method: 'read', key }, () => this.data.get(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.enter({ method: 'write', key }, () => void this.data.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.enter({ method: 'delete', key }, () => void this.data.delete(key));
  }

  /**
   * Counts as a read: it is logged as one and can take a queued read fault.
   */
  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== undefined;
  }

  private async enter<T>(call: SecureStoreCall, act: () => T): Promise<T> {
    this.calls.push(call);
    await Promise.resolve();
    // Looked up after the yield, so a fault queued synchronously right after the call still hits
    // it.
    const index = this.faults.findIndex((f) => f.method === call.method);
    const fault = index < 0 ? undefined : this.faults.splice(index, 1)[0];
    // Thrown before `act` runs, so a failed write leaves the map unchanged.
    if (fault !== undefined) throw fault.error;
    return act();
  }
}
