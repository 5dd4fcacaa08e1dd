/*
 * Tests the preference store against the in-memory backend, which records calls and can delay or
 * fail them. Most tests load a store, write through it, and compare what the store answers with
 * what the backend holds or was asked. They cover the encoding of each kind, the synchronous copy
 * with its ordered background writes, and the return to the last stored value after a refusal. A
 * queued failure hits the next call of its method, so it has to be queued before the write it is
 * meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend } from './memory_preferences_backend';
import { PreferenceStore, PreferenceTypeError } from './preference_store';

async function storeWith(initial: Record<string, string> = {}) {
  // The initial values are raw platform texts, not encoded preferences. Loading already calls the
  // backend, so its call list is not empty when a test starts.
  const backend = new MemoryPreferencesBackend(initial);
  return { backend, store: await PreferenceStore.load(backend) };
}

// Runs after a failed test too, so fake timers cannot leave the delays of later tests hanging.
afterEach(() => {
  vi.useRealTimers();
});

describe('preference store: kinds', () => {
  it('keeps every kind across a reload, an integer apart from a double of equal value', async () => {
    const { backend, store } = await storeWith();
    await Promise.all([
      store.setString('api_environment', 'dev'),
      store.setBool('printPackageLabels', false),
      store.setInt('alarmFrequency', 3_153_600_000_000),
      store.setDouble('ratio', 5),
      store.setStringList('tracks', ['stable', 'beta']),
    ]);
    // A second store on the same backend has only the persisted texts to go by, not the first
    // store's copy.
    const again = await PreferenceStore.load(backend);
    expect(again.getString('api_environment')).toBe('dev');
    expect(again.getBool('printPackageLabels')).toBe(false);
    expect(again.getInt('alarmFrequency')).toBe(3_153_600_000_000);
    expect(again.getDouble('ratio')).toBe(5);
    // The kind is stored beside the value, so a double of 5 does not come back as an integer.
    expect(() => again.getInt('ratio')).toThrow(PreferenceTypeError);
    expect(again.getStringList('tracks')).toEqual(['stable', 'beta']);
    expect(again.get('ratio')).toEqual({ kind: 'double', value: 5 });
  });

  it('reads a stored integer as a double, but no other kind through another getter', async () => {
    const { store } = await storeWith();
    await store.setInt('n', 7);
    // Widening works in this direction only: getDouble checks for an int before it checks the
    // kind.
    expect(store.getDouble('n')).toBe(7);
    expect(() => store.getString('n')).toThrow('preference "n" is stored as int, not as text');
    expect(() => store.getBool('n')).toThrow(PreferenceTypeError);
  });

  it.each([
    ['plain text', 'hello'],
    ['a JSON number', '42'],
    ['a JSON object of another shape', '{"a":1}'],
    ['an envelope whose value does not fit its kind', '{"kind":"int","value":1.5}'],
  ])('reads %s written by something else as a text', async (_name, raw) => {
    const { store } = await storeWith({ foreign: raw });
    // The text must come back unchanged, so '42' stays a string and is not parsed into a number.
    expect(store.getString('foreign')).toBe(raw);
  });

  // 2 ** 53 is one more than Number.MAX_SAFE_INTEGER, the smallest positive integer that setInt
  // must refuse.
  it.each([
    ['an integer with a fraction', (s: PreferenceStore) => s.setInt('k', 1.5)],
    ['an integer beyond the safe range', (s: PreferenceStore) => s.setInt('k', 2 ** 53)],
    ['a double that is NaN', (s: PreferenceStore) => s.setDouble('k', Number.NaN)],
    ['an infinite double', (s: PreferenceStore) => s.setDouble('k', Number.POSITIVE_INFINITY)],
  ])('refuses %s without touching the copy or the platform', async (_name, write) => {
    const { backend, store } = await storeWith();
    await store.setInt('k', 1);
    // Drops the calls made by loading and by the first setInt, so that an empty list below proves
    // the refused write never reached the backend.
    backend.calls.length = 0;
    await expect(write(store)).rejects.toThrow(TypeError);
    expect(store.getInt('k')).toBe(1);
    expect(backend.calls).toEqual([]);
  });

  it('hands out text lists that neither the caller nor a reader can change', async () => {
    const { store } = await storeWith();
    const list = ['a'];
    await store.setStringList('l', list);
    // Changing the caller's array after the write must not show in the store, which therefore
    // cannot share it.
    list.push('b');
    expect(store.getStringList('l')).toEqual(['a']);
    expect(Object.isFrozen(store.getStringList('l'))).toBe(true);
  });
});

describe('preference store: copy and persistence', () => {
  it('shows a write at once, before the platform has stored it', async () => {
    vi.useFakeTimers();
    const { backend, store } = await storeWith();
    backend.delay('set', 1000);
    const written = store.setBool('customer_device_enabled', true);
    expect(store.getBool('customer_device_enabled')).toBe(true);
    expect(backend.data.has('customer_device_enabled')).toBe(false);
    // The async variant also lets pending promises run. That is needed because the backend sets
    // its timer only once the store's queue has started the write.
    await vi.advanceTimersByTimeAsync(1000);
    await written;
    expect(backend.data.has('customer_device_enabled')).toBe(true);
  });

  it('lists keys in load order, then in order of first write, and forgets removed ones', async () => {
    const { store } = await storeWith({ b: 'x', a: 'y' });
    await store.setString('c', 'z');
    // Writing an existing key again keeps its place, so "b" stays ahead of "c".
    await store.setString('b', 'again');
    await store.remove('a');
    expect(store.keys()).toEqual(['b', 'c']);
    expect(store.containsKey('a')).toBe(false);
  });

  it('persists in call order', async () => {
    const { backend, store } = await storeWith();
    // Only set is delayed, so a removal that did not wait its turn would overtake both writes and
    // leave "k" stored.
    backend.delay('set', 5);
    void store.setInt('k', 1);
    void store.setInt('k', 2);
    // Awaiting the last operation is enough, since it starts only after the two queued before it
    // have settled.
    await store.remove('k');
    expect(backend.calls.map((c) => `${c.method} ${c.value ?? ''}`)).toEqual([
      'keys ',
      'set {"kind":"int","value":1}',
      'set {"kind":"int","value":2}',
      'remove ',
    ]);
    expect(backend.data.has('k')).toBe(false);
  });
});

describe('preference store: a refused write', () => {
  it('rejects and puts back the value the platform holds', async () => {
    const { backend, store } = await storeWith();
    await store.setString('scanMode', 'packageThenLocation');
    const refusal = new Error('disk full');
    backend.failNext('set', refusal);
    const written = store.setString('scanMode', 'locationThenPackages');
    // The new value is visible until the refusal arrives; the old one is back by the time the
    // promise rejects.
    expect(store.getString('scanMode')).toBe('locationThenPackages');
    await expect(written).rejects.toBe(refusal);
    expect(store.getString('scanMode')).toBe('packageThenLocation');
  });

  it('takes a key that was never stored away again', async () => {
    const { backend, store } = await storeWith();
    backend.failNext('set');
    await expect(store.setBool('x', true)).rejects.toThrow();
    // With no stored value to return to, the key is deleted from the copy instead of being set.
    expect(store.containsKey('x')).toBe(false);
    expect(store.keys()).toEqual([]);
  });

  it('does not undo a later write of the same key', async () => {
    const { backend, store } = await storeWith();
    backend.failNext('set');
    // The failure meets this first write. By then the second has marked "k" with a newer
    // generation, so the rollback skips the key and 2 stays.
    const first = store.setInt('k', 1);
    const second = store.setInt('k', 2);
    await expect(first).rejects.toThrow();
    await second;
    expect(store.getInt('k')).toBe(2);
  });

  it('after an earlier write succeeded, falls back to that one', async () => {
    const { backend, store } = await storeWith({ k: '{"kind":"int","value":0}' });
    await store.setInt('k', 1);
    backend.failNext('set');
    await expect(store.setInt('k', 2)).rejects.toThrow();
    // The fallback is 1, the last write the platform accepted, not the 0 that was loaded.
    expect(store.getInt('k')).toBe(1);
  });

  it('keeps later writes going after a refusal', async () => {
    const { backend, store } = await storeWith();
    backend.failNext('set');
    // Both writes are queued before the first fails. The caller sees the rejection, but the queue
    // swallows it and goes on to "b".
    const refused = store.setInt('a', 1);
    const accepted = store.setInt('b', 2);
    await expect(refused).rejects.toThrow();
    await accepted;
    expect(backend.data.get('b')).toBe('{"kind":"int","value":2}');
  });

  it('brings a removed key back when the removal is refused', async () => {
    const { backend, store } = await storeWith({ k: 'kept' });
    backend.failNext('remove');
    const removal = store.remove('k');
    expect(store.containsKey('k')).toBe(false);
    await expect(removal).rejects.toThrow();
    expect(store.getString('k')).toBe('kept');
  });

  it('brings every key back when clearing is refused', async () => {
    const { backend, store } = await storeWith({ a: 'one', b: 'two' });
    backend.failNext('clear');
    const clearing = store.clear();
    expect(store.keys()).toEqual([]);
    await expect(clearing).rejects.toThrow();
    // The refused clear never touched the backend, and both keys return in their former order.
    expect(store.keys()).toEqual(['a', 'b']);
    // The queued failure is used up, so this second clear goes through and empties the backend as
    // well.
    await store.clear();
    expect(store.keys()).toEqual([]);
    expect(backend.data.size).toBe(0);
  });
});
