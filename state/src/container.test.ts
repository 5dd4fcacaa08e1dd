/*
 * Exercises ProviderContainer as a dependency graph: how a write travels from a notifier through
 * watching providers to listeners, and when states are built, replaced and disposed. A typical
 * test declares providers, makes a fresh container, reads or listens to get a first state, then
 * changes something and checks the outcome. A write reaches the notifier's direct listeners
 * synchronously, while a listened provider that watches it is rebuilt in deferred work, so such
 * tests wait before checking. A read does not wait: it brings a stale provider up to date first.
 * Spies and arrays record builds and calls, so the order and amount of work are checked as well as
 * the values.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AsyncValue,
  family,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  type Ref,
} from './index';

/**
 * Starts at 0, and set() goes through the state setter, so writes are subject to the container's
 * change check: setting an equal value does not notify.
 */
class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(value: number): void {
    this.state = value;
  }
}

/** Lets the container's deferred work (rebuilds of watched providers) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('dependency tracking', () => {
  it('builds each node of a diamond once per change, after its dependencies', async () => {
    const builds: string[] = [];
    const source = notifierProvider(() => new Counter());
    const left = provider((ref) => {
      builds.push('left');
      return ref.watch(source) + 1;
    });
    const right = provider((ref) => {
      builds.push('right');
      return ref.watch(source) * 2;
    });
    const sink = provider((ref) => {
      // Both watches come before the push below, so the position of 'sink' in the log shows that
      // left and right had finished by then.
      const sum = ref.watch(left) + ref.watch(right);
      builds.push('sink');
      return sum;
    });
    const c = new ProviderContainer();
    const seen: number[] = [];
    c.listen(sink, (_, next) => seen.push(next));
    // Drops the first builds made by listening, so that the log holds just the work caused by the
    // change.
    builds.length = 0;

    c.read(source.notifier).set(1);
    await settle();
    expect(builds).toEqual(['left', 'right', 'sink']);
    // With source at 1, left is 1 + 1 = 2 and right is 1 * 2 = 2, so sink is 4. A second entry,
    // such as 2 from the new left with the old right, would mean that a half-updated sum got out.
    expect(seen).toEqual([4]);
  });

  it('does not rebuild a dependent when a dependency rebuilds to an equal value', async () => {
    const source = notifierProvider(() => new Counter());
    const parity = provider((ref) => ref.watch(source) % 2);
    const label = vi.fn((ref: Ref) => `parity ${ref.watch(parity)}`);
    const labelled = provider(label);
    const c = new ProviderContainer();
    c.listen(labelled, () => undefined);
    // The source goes from 0 to 2, but parity stays 0, so the change stops at parity and the label
    // is not built again.
    c.read(source.notifier).set(2);
    await settle();
    expect(label).toHaveBeenCalledTimes(1);
    // 3 % 2 is 1, so this time parity really changes and the label gets its second build.
    c.read(source.notifier).set(3);
    await settle();
    expect(c.read(labelled)).toBe('parity 1');
    expect(label).toHaveBeenCalledTimes(2);
  });

  it('reads a fresh value synchronously after a change, without waiting for the flush', () => {
    const source = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(source) * 2);
    const c = new ProviderContainer();
    expect(c.read(doubled)).toBe(0);
    // Nothing listens to doubled and the test does not wait, so the next read itself has to notice
    // the stale 0 and compute 21 * 2.
    c.read(source.notifier).set(21);
    expect(c.read(doubled)).toBe(42);
  });

  it('batches the changes of one turn into one rebuild of a watched dependent', async () => {
    const a = notifierProvider(() => new Counter());
    const b = notifierProvider(() => new Counter());
    const sum = vi.fn((ref: Ref) => ref.watch(a) + ref.watch(b));
    const p = provider(sum);
    const c = new ProviderContainer();
    const seen: number[] = [];
    c.listen(p, (_, next) => seen.push(next));
    c.read(a.notifier).set(1);
    c.read(b.notifier).set(2);
    // Overwrites the 1 set earlier in this turn. The sum sees only the final values, 3 + 2 = 5,
    // and never 1 or 3 from the steps between.
    c.read(a.notifier).set(3);
    await settle();
    expect(seen).toEqual([5]);
    // One call for the first build and one for the three writes together.
    expect(sum).toHaveBeenCalledTimes(2);
  });

  it('drops a dependency that a rebuild no longer watches', async () => {
    const useA = notifierProvider(
      () =>
        new (class extends Notifier<boolean> {
          build() {
            return true;
          }
        })(),
    );
    const a = notifierProvider(() => new Counter());
    const b = notifierProvider(() => new Counter());
    // The condition decides what is watched: the first build depends on useA and a, and the build
    // after the switch on useA and b.
    const build = vi.fn((ref: Ref) => (ref.watch(useA) ? ref.watch(a) : ref.watch(b)));
    const picked = provider(build);
    const c = new ProviderContainer();
    c.listen(picked, () => undefined);
    c.read(useA.notifier).state = false;
    await settle();
    // Forgets the first build and the one caused by the switch, so the next check sees only
    // whether a still triggers anything.
    build.mockClear();
    c.read(a.notifier).set(5);
    await settle();
    expect(build).not.toHaveBeenCalled();
    // Shows that the rebuild also picked up b as a new dependency, not just that it let go of a.
    c.read(b.notifier).set(6);
    await settle();
    expect(c.read(picked)).toBe(6);
  });

  it('reports a circular dependency', () => {
    // The explicit types are needed because a and b refer to each other, which leaves TypeScript
    // nothing to infer from. Naming b before its declaration works because the callback runs
    // later, at the read.
    const a: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(b));
    const b = provider((ref): number => ref.watch(a));
    // Building a watches b, whose build watches a while a is still being built. Without detection
    // this would recurse until the stack overflows.
    expect(() => new ProviderContainer().read(a)).toThrow(/Circular dependency/);
  });
});

describe('change notification', () => {
  class Money {
    constructor(readonly cents: number) {}
    /**
     * Makes two separate instances with the same cents count as equal. The plain objects in the
     * table below have no such method, so they are told apart by identity and do notify.
     */
    equals(other: unknown): boolean {
      return other instanceof Money && other.cents === this.cents;
    }
  }

  it.each([
    { change: 'the same primitive', first: 1, second: 1, notifies: false },
    { change: 'another primitive', first: 1, second: 2, notifies: true },
    { change: 'NaN again', first: NaN, second: NaN, notifies: false },
    { change: 'an equal record', first: new Money(5), second: new Money(5), notifies: false },
    { change: 'another record', first: new Money(5), second: new Money(6), notifies: true },
    { change: 'an equal plain object', first: { a: 1 }, second: { a: 1 }, notifies: true },
  ])('setting $change notifies: $notifies', ({ first, second, notifies }) => {
    const p = notifierProvider(
      () =>
        new (class extends Notifier<unknown> {
          build() {
            return first;
          }
        })(),
    );
    const c = new ProviderContainer();
    const listener = vi.fn();
    c.listen(p, listener);
    c.read(p.notifier).state = second;
    // Checked without waiting, since a direct listener is called during the write itself.
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('lets a notifier decide with updateShouldNotify', () => {
    class Always extends Notifier<number> {
      build() {
        return 1;
      }
      /**
       * Overrules the equality check, so writing 1 over 1 still notifies, with the same number as
       * previous and next.
       */
      override updateShouldNotify() {
        return true;
      }
    }
    const p = notifierProvider(() => new Always());
    const c = new ProviderContainer();
    const listener = vi.fn();
    c.listen(p, listener);
    c.read(p.notifier).state = 1;
    expect(listener).toHaveBeenCalledWith(1, 1);
  });

  it('calls a listener with the previous and the next value, at once when asked', () => {
    const p = notifierProvider(() => new Counter());
    const c = new ProviderContainer();
    const calls: [number | undefined, number][] = [];
    // The immediate call has no earlier value to report, so its previous argument is undefined.
    // The later write then passes 0 and 1.
    const sub = c.listen(p, (prev, next) => calls.push([prev, next]), { fireImmediately: true });
    c.read(p.notifier).set(1);
    sub.close();
    c.read(p.notifier).set(2);
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
    // A closed subscription no longer calls its listener but can still be read, and gives the
    // current value, including the write made after closing.
    expect(sub.read()).toBe(2);
  });

  it('lets a listener read what depends on the changed provider, already up to date', () => {
    const p = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(p) * 2);
    const c = new ProviderContainer();
    const seen: number[] = [];
    c.read(doubled);
    // The listener runs inside the write, before any deferred rebuild, so reading doubled here
    // must already give 4 * 2 = 8 and not the stored 0.
    c.listen(p, () => seen.push(c.read(doubled)));
    c.read(p.notifier).set(4);
    c.invalidate(p);
    // Rebuilds p, which returns to 0. The listener hears of this as a change, and doubled reads as
    // 0 in turn.
    c.read(p);
    expect(seen).toEqual([8, 0]);
  });

  it('hands a listener error to onError with the provider name, and keeps the value', () => {
    const onError = vi.fn();
    const p = notifierProvider(() => new Counter(), { name: 'counterProvider' });
    const c = new ProviderContainer({ onError });
    const boom = new Error('listener failed');
    c.listen(p, () => {
      throw boom;
    });
    // Registered after the throwing listener, to show that one failure does not keep later
    // listeners from being called.
    const later = vi.fn();
    c.listen(p, later);
    c.read(p.notifier).set(3);
    expect(onError).toHaveBeenCalledWith(boom, 'counterProvider');
    expect(later).toHaveBeenCalledWith(0, 3);
    expect(c.read(p)).toBe(3);
  });

  it('gives a failing synchronous provider to a listener onError, else to the container', () => {
    const fail = new Error('no');
    const p = provider(() => {
      throw fail;
    });
    const onError = vi.fn();
    const c = new ProviderContainer({ onError, retry: false });
    const own = vi.fn();
    c.listen(p, () => undefined, { fireImmediately: true, onError: own });
    // Without its own onError, this listener's failure goes to the container's handler. The name
    // passed there is undefined because p was declared without one.
    c.listen(p, () => undefined, { fireImmediately: true });
    expect(own).toHaveBeenCalledWith(fail);
    expect(onError).toHaveBeenCalledWith(fail, undefined);
    // The failure is not lost once it has been reported: a direct read throws the same error.
    expect(() => c.read(p)).toThrow(fail);
  });
});

describe('invalidation', () => {
  it('disposes the old state at once and rebuilds lazily on the next read', () => {
    const events: string[] = [];
    let n = 0;
    const p = provider((ref) => {
      // A copy for this build. The dispose callback must name the build it belongs to, and n may
      // have moved on by the time it runs.
      const id = ++n;
      events.push(`build ${id}`);
      ref.onDispose(() => events.push(`dispose ${id}`));
      return id;
    });
    const c = new ProviderContainer();
    c.read(p);
    c.invalidate(p);
    // Disposal happens inside invalidate(), yet there is no 'build 2' because nothing listens to p
    // and nobody has read it again.
    expect(events).toEqual(['build 1', 'dispose 1']);
    expect(c.read(p)).toBe(2);
    expect(events).toEqual(['build 1', 'dispose 1', 'build 2']);
  });

  it('rebuilds at once (in the same turn) what is listened to, and its dependents', async () => {
    let n = 0;
    const p = provider(() => ++n);
    const dependent = provider((ref) => ref.watch(p) * 10);
    const c = new ProviderContainer();
    const seen: number[] = [];
    c.listen(dependent, (_, next) => seen.push(next));
    c.invalidate(p);
    // One microtask is enough here. The listener on dependent keeps p in use, so p rebuilds to 2
    // and dependent to 2 * 10 = 20 without waiting for a timer.
    await Promise.resolve();
    expect(seen).toEqual([20]);
  });

  it('refresh invalidates and gives the new value', () => {
    let n = 0;
    const p = provider(() => ++n);
    const c = new ProviderContainer();
    c.read(p);
    // The earlier read took n to 1, so 2 proves that a new build ran and the stored value was not
    // returned.
    expect(c.refresh(p)).toBe(2);
  });

  it('runs onDispose callbacks last registered first, and a failing one does not stop the rest', () => {
    const order: string[] = [];
    const onError = vi.fn();
    const p = provider((ref) => {
      ref.onDispose(() => order.push('first'));
      ref.onDispose(() => {
        throw new Error('dispose failed');
      });
      ref.onDispose(() => order.push('third'));
      return 0;
    });
    const c = new ProviderContainer({ onError });
    c.read(p);
    c.invalidate(p);
    // The middle callback throws and leaves no entry. 'first' still follows 'third', and the error
    // reaches onError once.
    expect(order).toEqual(['third', 'first']);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('invalidateSelf from a listener rebuilds the provider', async () => {
    const trigger = notifierProvider(() => new Counter());
    let builds = 0;
    const p = provider((ref) => {
      builds++;
      // Registered anew by each build, since the subscription ends with the state that made it.
      // That is why the second trigger write works as well as the first.
      ref.listen(trigger, () => ref.invalidateSelf());
      return builds;
    });
    const c = new ProviderContainer();
    c.listen(p, () => undefined);
    c.read(trigger.notifier).set(1);
    await settle();
    expect(c.read(p)).toBe(2);
    c.read(trigger.notifier).set(2);
    await settle();
    // The first build plus one for each of the two trigger writes.
    expect(builds).toBe(3);
  });

  it('closes ref.listen subscriptions when the listening state is disposed', () => {
    const trigger = notifierProvider(() => new Counter());
    const heard = vi.fn();
    const p = provider((ref) => {
      ref.listen(trigger, heard);
      return 0;
    });
    const c = new ProviderContainer();
    // Makes the state that subscribes to trigger. It is then invalidated and not read again, so no
    // second build subscribes anew and heard must stay silent.
    c.read(p);
    c.invalidate(p);
    c.read(trigger.notifier).set(1);
    expect(heard).not.toHaveBeenCalled();
  });

  it('refuses a ref used after its state was disposed', () => {
    let saved: Ref | undefined;
    const other = provider(() => 1);
    const p = provider((ref) => {
      saved = ref;
      return 0;
    });
    const c = new ProviderContainer();
    c.read(p);
    // p is not read again, so saved still holds the ref of the disposed first build and not that
    // of a newer one.
    c.invalidate(p);
    expect(saved?.mounted).toBe(false);
    expect(() => saved?.watch(other)).toThrow(/after its state was disposed/);
  });
});

describe('overrides', () => {
  class Named extends Notifier<string> {
    build() {
      return 'real';
    }
    rename(name: string) {
      this.state = name;
    }
  }
  // Declared once for the whole group. State lives in the container and each test makes its own,
  // so an override in one test does not leak into another.
  const base = provider(() => 'real');
  const asyncBase = futureProvider(() => Promise.resolve('real'));
  const named = notifierProvider(() => new Named());
  const byKey = family((key: number) => provider(() => `real ${key}`));
  const other = provider(() => 'other');

  // Each row gives a label, the override, the provider to read and the expected value. The plain
  // 'fake' given to the async provider comes back wrapped as data, and the row for byKey(3) shows
  // that overriding member 2 leaves its sibling real.
  it.each([
    ['a value', base.overrideWithValue('fake'), base, 'fake'],
    ['a build', base.overrideWith((ref) => `${ref.watch(other)} fake`), base, 'other fake'],
    ['an async value', asyncBase.overrideWithValue('fake'), asyncBase, AsyncValue.data('fake')],
    [
      'a notifier factory',
      named.overrideWith(
        () =>
          new (class extends Named {
            override build() {
              return 'fake';
            }
          })(),
      ),
      named,
      'fake',
    ],
    ['a notifier value', named.overrideWithValue('fake'), named, 'fake'],
    ['one member', byKey(2).overrideWithValue('fake 2'), byKey(2), 'fake 2'],
    ['the other members', byKey(2).overrideWithValue('fake 2'), byKey(3), 'real 3'],
    ['a family', byKey.overrideWith((key) => `fake ${key}`), byKey(7), 'fake 7'],
  ] as const)('replaces %s', (_, override, target, expected) => {
    const c = new ProviderContainer({ overrides: [override] });
    // The targets have different value types, so the read is widened to unknown. toEqual is needed
    // because the expected AsyncValue is a separate object.
    expect(c.read<unknown>(target)).toEqual(expected);
  });

  it('keeps the real notifier methods when only the value is overridden', () => {
    const c = new ProviderContainer({ overrides: [named.overrideWithValue('fake')] });
    // The override replaces the starting value, not the Named instance's behaviour: rename() still
    // works and its write takes the place of 'fake'.
    c.read(named.notifier).rename('renamed');
    expect(c.read(named)).toBe('renamed');
  });

  it('prefers a member override over its family override', () => {
    // Key 1 matches both overrides and key 2 just the family one. The member override is listed
    // last here, but the test is about its being more specific.
    const c = new ProviderContainer({
      overrides: [byKey.overrideWith(() => 'family'), byKey(1).overrideWithValue('member')],
    });
    expect([c.read(byKey(1)), c.read(byKey(2))]).toEqual(['member', 'family']);
  });

  it('refuses the same provider overridden twice', () => {
    // The construction is wrapped in a function because the duplicate is refused by the
    // constructor itself, before any read.
    expect(
      () =>
        new ProviderContainer({
          overrides: [base.overrideWithValue('a'), base.overrideWithValue('b')],
        }),
    ).toThrow(/overridden twice/);
  });
});

describe('container', () => {
  it('exists tells whether a state was created', () => {
    const p = provider(() => 1);
    const c = new ProviderContainer();
    // Asking must not create the state, otherwise this first check would already give true.
    expect(c.exists(p)).toBe(false);
    c.read(p);
    expect(c.exists(p)).toBe(true);
  });

  it('disposes every state on dispose, dependents first, and refuses use afterwards', () => {
    const order: string[] = [];
    const low = provider((ref) => {
      ref.onDispose(() => order.push('low'));
      return 1;
    });
    const high = provider((ref) => {
      ref.onDispose(() => order.push('high'));
      // Makes high depend on low. On dispose the dependent goes first, the reverse of the order in
      // which the two values were completed.
      return ref.watch(low) + 1;
    });
    const c = new ProviderContainer();
    c.read(high);
    c.dispose();
    expect(order).toEqual(['high', 'low']);
    expect(() => c.read(high)).toThrow(/disposed/);
  });

  it('keeps containers apart', () => {
    const p = notifierProvider(() => new Counter());
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    // Both containers use the same provider object, but a's write stays in a, and b builds its own
    // state at 0.
    a.read(p.notifier).set(1);
    expect([a.read(p), b.read(p)]).toEqual([1, 0]);
  });

  it('select notifies only when the selected part changes', async () => {
    class Person extends Notifier<{ name: string; age: number }> {
      build() {
        return { name: 'Ada', age: 36 };
      }
    }
    const person = notifierProvider(() => new Person());
    const name = person.select((p) => p.name);
    const c = new ProviderContainer();
    const heard = vi.fn();
    c.listen(name, heard);
    // A new object without equals(), so person itself counts as changed. The selected name is
    // still 'Ada', which is what keeps the listener quiet.
    c.read(person.notifier).state = { name: 'Ada', age: 37 };
    await settle();
    expect(heard).not.toHaveBeenCalled();
    c.read(person.notifier).state = { name: 'Grace', age: 37 };
    await settle();
    expect(heard).toHaveBeenCalledWith('Ada', 'Grace');
  });
});
