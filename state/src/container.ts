/*
 * Keeps at most one element per provider and decides when elements run. A read or listen looks the
 * element up, creating it from the provider or its override, brings it up to date and then hands
 * out its value. Invalidation reaches an element at once, but the rebuild of a watched one waits
 * in a queue that a microtask works off, and auto-dispose waits in a second queue behind a
 * zero-delay timer. Once the container is disposed, reading, listening and invalidating throw.
 */
import { type ContainerCore, Element, type ElementSetup, type ListenerRecord } from './element';
import {
  DerivedProvider,
  type FamilyLike,
  type Invalidatable,
  type Listener,
  type ListenOptions,
  type Override,
  type ProviderBase,
  type ProviderListenable,
  type ProviderSubscription,
  type Retry,
  type RetryFn,
  providerOf,
} from './provider';

/** 10 retries, the n-th (from 0) after 200 ms × 2^n, at most 6.4 s. */
export const defaultRetry: RetryFn = (retryCount) =>
  retryCount >= 10 ? null : Math.min(200 * 2 ** retryCount, 6400);

export type ErrorHandler = (error: unknown, providerName?: string) => void;

export interface ProviderContainerOptions {
  overrides?: readonly Override[];
  /**
   * What listeners and `onDispose` callbacks throw, and the final failure of a synchronous
   * provider that a listener without its own `onError` hears of.
   */
  onError?: ErrorHandler;
  /** The retry of providers that set none; `false` turns automatic retry off. */
  retry?: Retry;
}

const resolved = Promise.resolve();

/**
 * Invalidation accepts providers and families alike; a family is recognised as a function carrying
 * the `_isFamily` flag.
 */
function isFamily(target: unknown): target is FamilyLike {
  return typeof target === 'function' && (target as Partial<FamilyLike>)._isFamily === true;
}

/** Holds the state of every provider read through it. */
export class ProviderContainer implements ContainerCore {
  private readonly elements = new Map<ProviderBase<unknown>, Element>();
  private readonly overrides = new Map<ProviderBase<unknown> | FamilyLike, Override>();
  private readonly onError: ErrorHandler | undefined;
  private readonly retry: RetryFn | false;
  /**
   * Can grow while `flush` iterates over it, so it is emptied in place after the loop.
   */
  private readonly queue: Element[] = [];
  private flushScheduled = false;
  private readonly disposeQueue: Element[] = [];
  private disposeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The last build number handed out. The first is 1, because an element's 0 means that it has not
   * been built.
   */
  private seq = 0;
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const o of options.overrides ?? []) {
      if (this.overrides.has(o._target)) {
        throw new Error(`${o._target.name ?? 'A provider'} is overridden twice`);
      }
      this.overrides.set(o._target, o);
    }
    this.onError = options.onError;
    // `??` lets an explicit `false` through, so that retry can be turned off.
    this.retry = options.retry ?? defaultRetry;
  }

  /**
   * Returns the value or throws the stored failure, without recording a dependency. An
   * auto-dispose element that nothing observes is scheduled for release before `readValue`, since
   * that may throw.
   */
  read<T>(provider: ProviderListenable<T>): T {
    const el = this.live().elementFor(providerOf(provider));
    el.refresh();
    el.releaseIfUnobserved();
    return el.readValue() as T;
  }

  /** Calls `listener` on every change of the value until the subscription is closed. */
  listen<T>(
    provider: ProviderListenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    const el = this.live().elementFor(providerOf(provider));
    // Must come before `addListener`: an element is enqueued when its mark leaves clean, so a
    // listener added to a stale one could miss its wake-up. It also keeps the listener from
    // hearing of the build that this call itself causes.
    el.refresh();
    const record: ListenerRecord = {
      fn: listener as Listener<unknown>,
      onError: options.onError,
      closed: false,
    };
    el.addListener(record);
    const subscription: ProviderSubscription<T> = {
      read: () => this.read(provider),
      close: () => el.removeListener(record),
    };
    if (options.fireImmediately === true) {
      try {
        if (el.failed) {
          // A failure that is still being retried is not shown yet.
          if (el.failurePending()) return subscription;
          if (record.onError !== undefined) record.onError(el.error);
          else this.reportError(el.error, el.provider.name);
        } else {
          // There is no earlier value for a new listener, hence `undefined` as the previous one.
          listener(undefined, el.value as T);
        }
      } catch (e) {
        this.reportError(e, el.provider.name);
      }
    }
    return subscription;
  }

  /** Disposes the state now; it is built again on the next read, or at once while watched. */
  invalidate(target: Invalidatable): void {
    this.live();
    if (isFamily(target)) {
      // Iterates over a copy, because the disposers that `invalidate` runs may add elements to the
      // map.
      for (const el of [...this.elements.values()]) {
        if (el.provider._family === target) el.invalidate();
      }
      return;
    }
    let p = providerOf(target);
    // A derived provider only computes from its source, so the state to dispose is at the root of
    // the chain. The derived elements learn of it through their check mark.
    while (p instanceof DerivedProvider) p = p.source;
    this.elements.get(p)?.invalidate();
  }

  refresh<T>(provider: ProviderListenable<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  exists(provider: ProviderListenable<unknown>): boolean {
    return this.elements.has(providerOf(provider));
  }

  /** Disposes every provider's state, dependents before what they depend on. */
  dispose(): void {
    if (this.disposed) return;
    // Set before any disposer runs: from here on disposers cannot read or listen through the
    // container, and releases are no longer scheduled.
    this.disposed = true;
    if (this.disposeTimer !== undefined) clearTimeout(this.disposeTimer);
    // A number is given when an element's first build ends, after those of the dependencies built
    // on the way. If A watches B, B gets 1 and A gets 2, so A is disposed first.
    const all = [...this.elements.values()].sort((a, b) => b.seq - a.seq);
    this.elements.clear();
    for (const el of all) el.dispose();
    this.queue.length = 0;
    this.disposeQueue.length = 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private live(): this {
    if (this.disposed) throw new Error('The provider container was disposed');
    return this;
  }

  // ---- for elements ----

  /** @internal */
  elementFor(provider: ProviderBase<unknown>): Element {
    let el = this.elements.get(provider);
    if (el === undefined) {
      el = new Element(this, provider, this.setupOf(provider));
      this.elements.set(provider, el);
    }
    return el;
  }

  /**
   * An override of the provider itself wins over one of its family. The element copies the result
   * when it is created, so the choice holds for its whole life.
   */
  private setupOf(provider: ProviderBase<unknown>): ElementSetup {
    const retry = provider.retry ?? this.retry;
    const own = this.overrides.get(provider);
    const fam = provider._family;
    const o = own ?? (fam === undefined ? undefined : this.overrides.get(fam));
    if (o === undefined)
      return { build: provider._build, hasValue: false, value: undefined, retry };
    if (o._kind === 'value')
      return { build: provider._build, hasValue: true, value: o._payload, retry };
    if (own !== undefined) return { build: o._payload, hasValue: false, value: undefined, retry };
    const key = provider._key;
    const make = o._payload as (key: unknown, ref?: unknown) => unknown;
    // A family override receives the key first and, for these three kinds, the ref second.
    // Notifier factories are called without a ref, so theirs get the key alone.
    const build =
      provider.kind === 'value' || provider.kind === 'future' || provider.kind === 'stream'
        ? (ref: unknown) => make(key, ref)
        : () => make(key);
    return { build, hasValue: false, value: undefined, retry };
  }

  /** @internal */
  enqueue(el: Element): void {
    if (el.queued) return;
    el.queued = true;
    this.queue.push(el);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      void resolved.then(this.flush);
    }
  }

  /**
   * Refreshes queued elements in order. What a refresh enqueues lands in the same array and is
   * still reached by this loop, so clearing the array afterwards loses nothing.
   */
  private readonly flush = (): void => {
    this.flushScheduled = false;
    const q = this.queue;
    for (const el of q) {
      // Reset before the refresh, so that a change during it can queue the element again.
      el.queued = false;
      if (el.disposed) continue;
      try {
        el.refresh();
      } catch (e) {
        this.reportError(e, el.provider.name);
      }
    }
    q.length = 0;
  };

  /** @internal */
  scheduleDispose(el: Element): void {
    // The timer gives a value that was read and is about to be watched time to gain an observer;
    // `sweep` looks again before disposing.
    if (el.pendingDispose || el.disposed || this.disposed) return;
    el.pendingDispose = true;
    this.disposeQueue.push(el);
    this.disposeTimer ??= setTimeout(this.sweep, 0);
  }

  private readonly sweep = (): void => {
    this.disposeTimer = undefined;
    const q = this.disposeQueue;
    for (const el of q) {
      el.pendingDispose = false;
      if (el.disposed || el.isObserved()) continue;
      // Removed from the map first, so that a disposer reading this provider gets a new element
      // and not the one being torn down.
      this.elements.delete(el.provider);
      // This also lets go of the element's dependencies. Those left unobserved are appended to the
      // same queue and swept by this loop.
      el.dispose();
    }
    q.length = 0;
  };

  /** @internal */
  reportError(error: unknown, providerName: string | undefined): void {
    if (this.onError === undefined) {
      // Like any uncaught error: the runtime's handler (and error reporting) sees it.
      queueMicrotask(() => {
        throw error;
      });
      return;
    }
    // A handler that throws must not break off the flush or notification that was reporting.
    try {
      this.onError(error, providerName);
    } catch (e) {
      console.error(e);
    }
  }

  /** @internal */
  nextSeq(): number {
    return ++this.seq;
  }
}
