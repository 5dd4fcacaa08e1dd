/*
 * Checks how asynchronous providers pass through loading, data and error, when the Promise behind
 * `.future` is kept or replaced, and how streams and notifiers feed the same kind of state. The
 * tests steer time themselves: deferred promises and subjects decide when a result arrives, and
 * `settle` lets the pending promise work run before the next check. Listeners collect the states
 * they are given, so the order and number of notifications are tested as well as the final value.
 */
import { Observable, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  AsyncValue,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  type Ref,
  StreamNotifier,
  streamNotifierProvider,
  streamProvider,
} from './index';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(value: number): void {
    this.state = value;
  }
}

/** A promise settled from outside, to stand for a request in flight. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs during construction, so both functions are assigned before they are
  // returned; the `!` above relies on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, have run,
 * so one call carries a resolved request through a chain of awaits.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const noRetry = () => new ProviderContainer({ retry: false });

function describeValue(v: AsyncValue<unknown>) {
  return { loading: v.isLoading, value: v.value, error: v.error };
}

describe('future provider', () => {
  it('goes from loading to data, or to error', async () => {
    const ok = futureProvider(() => Promise.resolve('shop'));
    const bad = futureProvider(() => Promise.reject(new Error('offline')));
    const c = noRetry();
    const seen: unknown[] = [];
    // With fireImmediately the current loading state is recorded too, which is why both loading
    // entries come before either result.
    c.listen(ok, (_, next) => seen.push(describeValue(next)), { fireImmediately: true });
    c.listen(bad, (_, next) => seen.push(describeValue(next)), { fireImmediately: true });
    await settle();
    expect(seen).toEqual([
      { loading: true, value: undefined, error: undefined },
      { loading: true, value: undefined, error: undefined },
      { loading: false, value: 'shop', error: undefined },
      { loading: false, value: undefined, error: new Error('offline') },
    ]);
  });

  it('keeps the previous value visible while a dependency change reloads it', async () => {
    const id = notifierProvider(() => new Counter());
    const requests: ReturnType<typeof deferred<string>>[] = [];
    const shop = futureProvider((ref) => {
      // The value is not used, but watching it is what makes a change of the id start a second
      // request.
      ref.watch(id);
      const d = deferred<string>();
      requests.push(d);
      return d.promise;
    });
    const c = noRetry();
    c.listen(shop, () => undefined);
    requests[0]?.resolve('first');
    await settle();
    c.read(id.notifier).set(1);
    await settle();
    // The second request is still open here, so the state is loading and refreshing at once and
    // shows the value of the first.
    const reloading = c.read(shop);
    expect([reloading.isLoading, reloading.isRefreshing, reloading.value]).toEqual([
      true,
      true,
      'first',
    ]);
    requests[1]?.resolve('second');
    await settle();
    expect(c.read(shop)).toEqual(AsyncValue.data('second'));
  });

  it('drops the late result of a build that was invalidated', async () => {
    const requests: ReturnType<typeof deferred<string>>[] = [];
    const p = futureProvider(() => {
      const d = deferred<string>();
      requests.push(d);
      return d.promise;
    });
    const c = noRetry();
    const seen: unknown[] = [];
    c.listen(p, (_, next) => seen.push(next.value));
    c.invalidate(p);
    await settle();
    // The new result arrives first on purpose: if the late one were accepted, 'stale' would be the
    // last entry in `seen`.
    requests[1]?.resolve('new');
    requests[0]?.resolve('stale');
    await settle();
    expect(seen).toEqual(['new']);
    expect(c.read(p).value).toBe('new');
  });

  it('takes a synchronous result as data at once', () => {
    const p = futureProvider(() => 42);
    // There is no settling before the read, so the value has to be there without a loading state
    // first.
    expect(new ProviderContainer().read(p)).toEqual(AsyncValue.data(42));
  });
});

describe('.future', () => {
  it('lets an async build await another provider, rebuilding when it reloads', async () => {
    const id = notifierProvider(() => new Counter());
    const user = futureProvider((ref) => Promise.resolve(`user ${ref.watch(id)}`));
    // What is watched is the Promise, not the value. A new id gives `user` a new Promise, and that
    // makes this build run again.
    const greeting = futureProvider(async (ref) => `hello ${await ref.watch(user.future)}`);
    const c = noRetry();
    c.listen(greeting, () => undefined);
    await settle();
    expect(c.read(greeting).value).toBe('hello user 0');
    c.read(id.notifier).set(1);
    await settle();
    expect(c.read(greeting).value).toBe('hello user 1');
  });

  it('is one Promise from loading to settled, so a watcher does not rebuild when it settles', async () => {
    const d = deferred<number>();
    const slow = futureProvider(() => d.promise);
    // The mock counts builds. Were the Promise replaced when `slow` settles, the watcher would see
    // a change and build a second time.
    const builds = vi.fn(async (ref: Ref) => (await ref.watch(slow.future)) + 1);
    const next = futureProvider(builds);
    const c = noRetry();
    c.listen(next, () => undefined);
    const before = c.read(slow.future);
    d.resolve(1);
    await settle();
    expect(c.read(slow.future)).toBe(before);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(c.read(next).value).toBe(2);
  });

  it('stays the same Promise when a stream repeats an equal value', () => {
    const events = new Subject<string>();
    const p = streamProvider(() => events);
    const c = noRetry();
    c.listen(p.future, () => undefined);
    events.next('socket');
    // Taken after the first event, so the comparisons below are between settled values: an equal
    // event keeps the Promise, a different one replaces it.
    const first = c.read(p.future);
    events.next('socket');
    expect(c.read(p.future)).toBe(first);
    events.next('other');
    expect(c.read(p.future)).not.toBe(first);
  });

  it('rejects with the error after the build fails', async () => {
    const p = futureProvider(() => Promise.reject(new Error('down')));
    await expect(noRetry().read(p.future)).rejects.toThrow('down');
  });

  it('settles with the new build when invalidated while awaited', async () => {
    let n = 0;
    const requests: ReturnType<typeof deferred<number>>[] = [];
    const p = futureProvider(() => {
      n++;
      const d = deferred<number>();
      requests.push(d);
      return d.promise;
    });
    const c = noRetry();
    const awaited = c.read(p.future);
    c.invalidate(p);
    await settle();
    expect(n).toBe(2);
    // The abandoned build resolves first, with 1. The Promise handed out before the invalidation
    // must ignore it and wait for the 2 of the second build.
    requests[0]?.resolve(1);
    requests[1]?.resolve(2);
    await expect(awaited).resolves.toBe(2);
  });

  it('selectAsync keeps its Promise when a reload gives an equal part', async () => {
    class Profile extends AsyncNotifier<{ id: string; email: string }> {
      build() {
        return Promise.resolve({ id: 'p1', email: 'a@example.com' });
      }
    }
    const profile = asyncNotifierProvider(() => new Profile());
    const profileId = profile.selectAsync((p) => p.id);
    const builds = vi.fn(async (ref: Ref) => `shop of ${await ref.watch(profileId)}`);
    const shop = futureProvider(builds);
    const c = noRetry();
    c.listen(shop, () => undefined);
    await settle();
    // The email changes here and changes back when the rebuild below loads the profile again, but
    // the id is 'p1' throughout, so `shop` keeps its single build. Only the later 'p2' causes
    // another.
    c.read(profile.notifier).state = AsyncValue.data({ id: 'p1', email: 'b@example.com' });
    c.invalidate(profile);
    await settle();
    expect(builds).toHaveBeenCalledTimes(1);
    c.read(profile.notifier).state = AsyncValue.data({ id: 'p2', email: 'b@example.com' });
    await settle();
    expect(builds).toHaveBeenCalledTimes(2);
    expect(c.read(shop).value).toBe('shop of p2');
  });
});

describe('stream provider', () => {
  it('holds the latest event, passes on equal events, and fails with the stream', async () => {
    const events = new Subject<number>();
    const p = streamProvider(() => events);
    const c = noRetry();
    const seen: unknown[] = [];
    c.listen(p, (_, next) => seen.push(describeValue(next)), { fireImmediately: true });
    // A Subject does not replay, so the listener above must have subscribed already. The repeated
    // 1 is delivered twice, and the error that follows keeps 1 as the value.
    events.next(1);
    events.next(1);
    events.error(new Error('closed'));
    await settle();
    expect(seen).toEqual([
      { loading: true, value: undefined, error: undefined },
      { loading: false, value: 1, error: undefined },
      { loading: false, value: 1, error: undefined },
      { loading: false, value: 1, error: new Error('closed') },
    ]);
  });

  it('unsubscribes when its state is disposed', () => {
    const events = new Subject<number>();
    const p = streamProvider(() => events);
    const c = new ProviderContainer();
    c.read(p);
    expect(events.observed).toBe(true);
    // The check follows without settling: the subscription must end within this call, and no
    // rebuild may have subscribed again by then.
    c.invalidate(p);
    expect(events.observed).toBe(false);
  });

  it('takes a value the stream gives while subscribing as its first value', () => {
    // The event comes while subscribe is still running, before the provider has a subscription in
    // hand.
    const p = streamProvider(() => new Observable<string>((o) => o.next('now')));
    expect(new ProviderContainer().read(p)).toEqual(AsyncValue.data('now'));
  });
});

describe('notifiers', () => {
  class Page extends AsyncNotifier<string[]> {
    /**
     * Each notifier instance gets its own request, which the test resolves through the notifier it
     * has read.
     */
    request = deferred<string[]>();
    build() {
      return this.request.promise;
    }
    add(item: string) {
      // While the first load runs there is no value yet, so the list starts from an empty one.
      this.state = AsyncValue.data([...(this.state.valueOrNull ?? []), item]);
    }
  }

  it('lets an async build be overtaken by events, and its result then replaces them', async () => {
    const p = asyncNotifierProvider(() => new Page());
    const c = noRetry();
    const n = c.read(p.notifier);
    n.add('from event');
    expect(c.read(p).value).toEqual(['from event']);
    // Setting the state did not cancel the build. Its result replaces the list and is not merged
    // with it, so 'from event' is gone.
    n.request.resolve(['from request']);
    await settle();
    expect(c.read(p).value).toEqual(['from request']);
  });

  it('update waits for the value and publishes the result', async () => {
    class Count extends AsyncNotifier<number> {
      build() {
        return Promise.resolve(1);
      }
    }
    const p = asyncNotifierProvider(() => new Count());
    const c = noRetry();
    // Called while the build is still pending: it waits for 1, applies the function and resolves
    // with the 2 it has also stored.
    await expect(c.read(p.notifier).update((v) => v + 1)).resolves.toBe(2);
    expect(c.read(p)).toEqual(AsyncValue.data(2));
  });

  it('makes a new notifier for every build; the old one is unmounted and refuses writes', () => {
    const p = notifierProvider(() => new Counter());
    const c = new ProviderContainer();
    const first = c.read(p.notifier);
    c.invalidate(p);
    const second = c.read(p.notifier);
    expect(second).not.toBe(first);
    expect(first.ref.mounted).toBe(false);
    // The write is wrapped in a function so that expect can catch what it throws.
    expect(() => first.set(1)).toThrow(/after its state was disposed/);
    second.set(2);
    expect(c.read(p)).toBe(2);
  });

  it('shows an async notifier its loading state inside build, keeping the previous value', async () => {
    const states: AsyncValue<number>[] = [];
    class Seen extends AsyncNotifier<number> {
      build() {
        states.push(this.state);
        // The first build returns 1 and the second 2, so the 1 seen while loading again can only
        // be the value of the first build.
        return Promise.resolve(states.length);
      }
    }
    const p = asyncNotifierProvider(() => new Seen());
    const c = noRetry();
    // Waiting for the first build to finish gives the second one a previous value to show.
    await c.read(p.future);
    c.invalidate(p);
    await c.read(p.future);
    expect(states.map(describeValue)).toEqual([
      { loading: true, value: undefined, error: undefined },
      { loading: true, value: 1, error: undefined },
    ]);
  });

  it('a stream notifier holds the stream events and can set its state', () => {
    const events = new Subject<string>();
    class Feed extends StreamNotifier<string> {
      build() {
        return events;
      }
      clear() {
        this.state = AsyncValue.data('');
      }
    }
    const p = streamNotifierProvider(() => new Feed());
    const c = noRetry();
    c.listen(p, () => undefined);
    events.next('a');
    expect(c.read(p).value).toBe('a');
    c.read(p.notifier).clear();
    expect(c.read(p).value).toBe('');
  });

  it('derives a synchronous value from an async one', async () => {
    const p = futureProvider(() => Promise.resolve(3));
    const label = provider((ref) =>
      ref.watch(p).when({ loading: () => '…', data: (v) => `${v}`, error: () => '!' }),
    );
    const c = noRetry();
    c.listen(label, () => undefined);
    expect(c.read(label)).toBe('…');
    // The label has no asynchronous step of its own; it is computed again because the watched
    // state went from loading to data.
    await settle();
    expect(c.read(label)).toBe('3');
  });
});
