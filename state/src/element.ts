/*
 * Runs a provider's build and holds its result, dependencies and listeners. A change marks direct
 * dependents dirty and those further down as to be checked; they are recomputed when a read or the
 * container's queue calls `refresh`, and only if a dependency really changed. A build records what
 * it watched and one outcome, which is committed after the build has ended; the commit is what
 * notifies. Failures pass through retry before listeners hear of them. Each build has its own ref,
 * and disposing that ref makes late async results void.
 */
import type { Subscribable } from 'rxjs';
import { AsyncValue } from './async_value';
import { valuesEqual } from './equality';
import {
  type AnyNotifier,
  DerivedProvider,
  type Invalidatable,
  type KeepAliveLink,
  type Listener,
  type ListenOptions,
  type NotifierHost,
  type ProviderBase,
  type ProviderKind,
  type ProviderListenable,
  type ProviderSubscription,
  type Ref,
  type RetryFn,
  type SourceView,
  providerOf,
} from './provider';

/** What an element needs of its container. */
export interface ContainerCore {
  elementFor(provider: ProviderBase<unknown>): Element;
  read<T>(provider: ProviderListenable<T>): T;
  listen<T>(
    provider: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  invalidate(target: Invalidatable): void;
  exists(provider: ProviderListenable<unknown>): boolean;
  enqueue(element: Element): void;
  scheduleDispose(element: Element): void;
  reportError(error: unknown, providerName: string | undefined): void;
  nextSeq(): number;
}

/** How an element was set up: the provider's own build or an override's. */
export interface ElementSetup {
  build: unknown;
  /**
   * A flag of its own, since `undefined` can itself be the override value.
   */
  hasValue: boolean;
  /**
   * For async kinds this must be a whole `AsyncValue`, because it is committed as it stands.
   */
  value: unknown;
  retry: RetryFn | false;
}

export interface ListenerRecord {
  fn: Listener<unknown>;
  onError: ((error: unknown) => void) | undefined;
  /**
   * Lets a notification loop still running over an older array skip a record removed in the
   * meantime.
   */
  closed: boolean;
}

// Typed as number so that comparisons after calls that change the mark are not narrowed away.
const CLEAN = 0 as number;
/** A dependency may have changed: check them before using the value. */
const CHECK = 1 as number;
/** Must rebuild: invalidated, or a dependency's value changed. */
const DIRTY = 2 as number;

/**
 * Shared between elements. That works because adding and removing listeners builds new arrays
 * instead of changing the current one.
 */
const NO_LISTENERS: readonly ListenerRecord[] = [];

/** What the synchronous part of a build produced, to be committed once it has ended. */
const Outcome = { None: 0, Value: 1, Failure: 2, Async: 3, AsyncFailure: 4 } as const;
type Outcome = (typeof Outcome)[keyof typeof Outcome];

type Deferred = {
  promise: Promise<unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};

/**
 * Accepts any object or function with a `then` method, not just native promises.
 */
function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    v !== null &&
    (typeof v === 'object' || typeof v === 'function') &&
    typeof (v as { then?: unknown }).then === 'function'
  );
}

/**
 * The empty handler keeps a failure that nobody awaits from surfacing as an unhandled rejection.
 * Whoever awaits the returned promise still receives the error.
 */
function rejected(error: unknown): Promise<never> {
  const p = Promise.reject(error as Error);
  p.catch(() => undefined);
  return p;
}

/** Whether a Promise settled by `a` also stands for `b`: one state, or equal settled outcomes. */
function sameOutcome(a: AsyncValue<unknown>, b: AsyncValue<unknown>): boolean {
  if (a === b) return true;
  // Two different loading states do not match, but `readFuture` then falls back on the pending
  // promise, so callers still share one.
  if (a.isLoading || b.isLoading || a.hasError !== b.hasError) return false;
  return a.hasError ? Object.is(a.error, b.error) : valuesEqual(a.value, b.value);
}

/**
 * The loading state for a new build. One that is already loading is returned as the same object,
 * which `commitAsync` recognises as no change; a settled one is kept beside the loading state as
 * the previous value.
 */
function loadingFrom(previous: AsyncValue<unknown> | undefined): AsyncValue<unknown> {
  if (previous === undefined) return AsyncValue.loading();
  if (previous.isLoading) return previous;
  return AsyncValue.loading().copyWithPrevious(previous);
}

/** The handle of one build; it stops working once that build's state is disposed. */
class RefImpl implements Ref {
  mounted = true;
  disposers: (() => void)[] | null = null;

  constructor(private readonly el: Element) {}

  private live(): Element {
    if (!this.mounted) {
      throw new Error(`The ref of ${this.el.describe()} was used after its state was disposed`);
    }
    return this.el;
  }

  /**
   * Records the dependency and brings it up to date before reading, so a failed dependency throws
   * into the build that watches it. It also works after an `await`, as long as this ref is
   * mounted.
   */
  watch<T>(provider: ProviderListenable<T>): T {
    return this.live().track(providerOf(provider)).readValue() as T;
  }

  read<T>(provider: ProviderListenable<T>): T {
    return this.live().container.read(provider);
  }

  listen<T>(
    provider: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    // The subscription ends with this build's state. Closing it earlier by hand is fine, since
    // closing twice has no further effect.
    const sub = this.live().container.listen(provider, listener, options);
    this.addDisposer(() => sub.close());
    return sub;
  }

  invalidate(target: Invalidatable): void {
    this.live().container.invalidate(target);
  }

  invalidateSelf(): void {
    this.live().invalidate();
  }

  refresh<T>(provider: ProviderListenable<T>): T {
    const c = this.live().container;
    c.invalidate(provider);
    return c.read(provider);
  }

  onDispose(callback: () => void): void {
    // Registered after disposal (late in an async build): release at once rather than leak.
    if (!this.mounted) callback();
    else this.addDisposer(callback);
  }

  /**
   * Each call counts separately, and the element is held until every link is closed or the state
   * is disposed.
   */
  keepAlive(): KeepAliveLink {
    const el = this.live();
    el.keepAliveCount++;
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        // `disposeState` has already set the count to 0, and a newer build may have links of its
        // own, so a link from an older build must not lower it.
        if (!this.mounted) return;
        el.keepAliveCount--;
        el.releaseIfUnobserved();
      },
    };
  }

  exists(provider: ProviderListenable<unknown>): boolean {
    return this.live().container.exists(provider);
  }

  addDisposer(fn: () => void): void {
    (this.disposers ??= []).push(fn);
  }
}

/** The state of one provider in one container, and its place in the dependency graph. */
export class Element implements SourceView, NotifierHost {
  readonly kind: ProviderKind;
  readonly autoDispose: boolean;
  readonly derived: DerivedProvider<unknown> | undefined;
  private readonly build: unknown;
  private readonly hasOverrideValue: boolean;
  private readonly overrideValue: unknown;
  private readonly retryFn: RetryFn | false;

  /** A sync kind's value, an async kind's `AsyncValue`. */
  value: unknown = undefined;
  error: unknown = undefined;
  /** A synchronous build failed: reading throws `error`. */
  failed = false;
  built = false;
  /**
   * Starts dirty, so the first `refresh` builds.
   */
  mark = DIRTY;
  disposed = false;
  building = false;
  private invalidatedWhileBuilding = false;
  queued = false;
  pendingDispose = false;
  /**
   * 0 until the first build has ended; afterwards it is fixed and gives the container its disposal
   * order.
   */
  seq = 0;

  /**
   * Kept in the order in which they were watched, which `track` relies on to recognise an
   * unchanged build.
   */
  deps: Element[] = [];
  /**
   * The reverse edges of `deps`. Their order carries no meaning, as removal swaps entries.
   */
  dependents: Element[] = [];
  listeners: readonly ListenerRecord[] = NO_LISTENERS;
  keepAliveCount = 0;

  private ref: RefImpl | null = null;
  private notifier: AnyNotifier | undefined = undefined;
  /**
   * What the notifier's factory threw; `readNotifier` throws it while there is no notifier.
   */
  private notifierFailure: unknown = undefined;
  private trackIndex = 0;
  /**
   * Stays null as long as the running build watches the same providers in the same order as the
   * last one.
   */
  private newDeps: Element[] | null = null;
  private tracking = false;
  private retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /**
   * The promise handed out while loading. It counts as an observer, so an auto-dispose element
   * survives until the promise is settled.
   */
  private pending: Deferred | null = null;
  private futureCache: Promise<unknown> | undefined = undefined;
  /**
   * The state that `futureCache` stands for.
   */
  private futureFor: AsyncValue<unknown> | undefined = undefined;
  private outcome: Outcome = Outcome.None;
  private outcomeValue: unknown = undefined;

  constructor(
    readonly container: ContainerCore,
    readonly provider: ProviderBase<unknown>,
    setup: ElementSetup,
  ) {
    this.kind = provider.kind;
    this.autoDispose = provider.autoDispose;
    this.derived = provider instanceof DerivedProvider ? provider : undefined;
    this.build = setup.build;
    this.hasOverrideValue = setup.hasValue;
    this.overrideValue = setup.value;
    this.retryFn = setup.retry;
  }

  describe(): string {
    return this.provider.name ?? `a ${this.kind} provider`;
  }

  // ---- reading ----

  /** Brings the value up to date: checks dependencies that may have changed, rebuilds if needed. */
  refresh(): void {
    // After this the value may be read with `readValue`. A build that fails does not throw here;
    // its error is stored.
    if (this.mark === CLEAN) return;
    if (this.mark === CHECK) {
      for (const d of this.deps) {
        // If the dependency's value changes, its commit marks this element dirty and the loop
        // ends, because a rebuild may not watch the later ones at all. If it recomputes 2 and had
        // 2 before, the mark stays at check and this element becomes clean without a rebuild.
        d.refresh();
        if (this.mark !== CHECK) break;
      }
      if (this.mark === CHECK) this.mark = CLEAN;
    }
    if (this.mark === DIRTY) this.rebuild(false);
  }

  readValue(): unknown {
    if (this.failed) throw this.error;
    return this.value;
  }

  readNotifier(): unknown {
    if (this.notifier === undefined) throw this.notifierFailure;
    return this.notifier;
  }

  /**
   * Hands out the same promise for as long as the outcome stays equal. Read while loading, it
   * gives a pending promise; when 5 arrives, `commitAsync` resolves that promise and caches it, so
   * a later read returns it again. Once the value is 6, a new promise is made.
   */
  readFuture(): Promise<unknown> {
    const state = this.value as AsyncValue<unknown>;
    const cached = this.futureCache;
    if (
      cached !== undefined &&
      this.futureFor !== undefined &&
      sameOutcome(this.futureFor, state)
    ) {
      this.futureFor = state;
      return cached;
    }
    let p: Promise<unknown>;
    if (state.isLoading) {
      if (this.pending === null) {
        let resolve!: (v: unknown) => void;
        let reject!: (e: unknown) => void;
        const promise = new Promise<unknown>((res, rej) => {
          resolve = res;
          reject = rej;
        });
        // Keeps a rejection from being reported as unhandled when the caller has dropped the
        // promise.
        promise.catch(() => undefined);
        this.pending = { promise, resolve, reject };
      }
      p = this.pending.promise;
    } else {
      p = state.hasError ? rejected(state.error) : Promise.resolve(state.value);
    }
    this.futureCache = p;
    this.futureFor = state;
    return p;
  }

  /** Whether this element's current failure is `error` (a dependency error is not retried). */
  holdsError(error: unknown): boolean {
    if (this.failed) return this.error === error;
    // A derived element has no failure state of its own when it passes on something like a future,
    // so the question goes to its source.
    if (this.kind === 'derived') return this.deps.some((d) => d.holdsError(error));
    const v = this.value;
    return v instanceof AsyncValue && v.hasError && v.error === error;
  }

  // ---- dependency tracking ----

  /** The element of `provider`, up to date, recorded as a dependency of the running build. */
  track(provider: ProviderBase<unknown>): Element {
    let dep: Element | undefined;
    // Fast path for a rebuild that watches the same providers as before. With old dependencies A,
    // B, C and a build that watches A and then C, A matches and moves the index to 1; C differs
    // from B, so a new list starts as [A] and C is added to it.
    if (this.tracking && this.newDeps === null) {
      const candidate = this.deps[this.trackIndex];
      if (candidate?.provider === provider) {
        this.trackIndex++;
        dep = candidate;
      } else {
        this.newDeps = this.deps.slice(0, this.trackIndex);
      }
    }
    if (dep === undefined) {
      dep = this.container.elementFor(provider);
      if (this.newDeps !== null) {
        if (!this.newDeps.includes(dep)) this.newDeps.push(dep);
      } else if (!this.deps.includes(dep)) {
        // Watched after the synchronous part of an async build.
        this.deps.push(dep);
        // Linked at once, because `endTracking` has already run for this build.
        dep.dependents.push(this);
      }
    }
    // Checked after the dependency was recorded, so a build that fails on it still keeps the edge
    // and runs again when the dependency changes. The error thrown here becomes the failure of the
    // build that is watching.
    if (dep.building) throw new Error(`Circular dependency: ${dep.describe()}`);
    dep.refresh();
    return dep;
  }

  /**
   * Brings the edges in line with what the build watched. Dependencies that stay are not unlinked
   * in between, which would schedule their release.
   */
  private endTracking(): void {
    this.tracking = false;
    const prev = this.deps;
    const next = this.newDeps;
    if (next !== null) {
      this.newDeps = null;
      for (const d of prev) if (!next.includes(d)) d.removeDependent(this);
      for (const d of next) if (!prev.includes(d)) d.dependents.push(this);
      this.deps = next;
    } else if (this.trackIndex < prev.length) {
      for (const d of prev.slice(this.trackIndex)) d.removeDependent(this);
      prev.length = this.trackIndex;
    }
  }

  removeDependent(dependent: Element): void {
    const ds = this.dependents;
    const i = ds.indexOf(dependent);
    if (i < 0) return;
    // Fills the gap with the last entry instead of shifting: removing X from [X, Y, Z] leaves [Z,
    // Y]. If the removed one was last, the pop is enough.
    const last = ds.pop();
    if (last !== undefined && i < ds.length) ds[i] = last;
    this.releaseIfUnobserved();
  }

  /** Watched, listened to, kept alive, or awaited through a `.future` handed out while loading. */
  isObserved(): boolean {
    return (
      this.listeners.length > 0 ||
      this.dependents.length > 0 ||
      this.keepAliveCount > 0 ||
      this.pending !== null
    );
  }

  releaseIfUnobserved(): void {
    if (this.autoDispose && !this.isObserved()) this.container.scheduleDispose(this);
  }

  // ---- invalidation ----

  invalidate(): void {
    // A running build cannot be disposed under its own feet, so the request is remembered and
    // `rebuild` carries it out after committing.
    if (this.building) this.invalidatedWhileBuilding = true;
    else this.markDirty(DIRTY);
  }

  /**
   * Marks only ever rise here; the numeric order of the three levels matters for that. Without a
   * listener or a pending future the element is not queued and waits for the next read.
   */
  private markDirty(level: number): void {
    // While building, a change comes from a dependency this build is reading now: already seen.
    if (this.mark >= level || this.building) return;
    const wasClean = this.mark === CLEAN;
    this.mark = level;
    // On the way from check to dirty, the dependents have been told already.
    if (wasClean) {
      if (this.listeners.length > 0 || this.pending !== null) this.container.enqueue(this);
      if (this.dependents.length > 0) this.propagateCheck();
    }
    if (level === DIRTY) {
      if (this.pending !== null) this.container.enqueue(this);
      this.cancelRetry();
      // A dirty state is certain to be rebuilt, so its resources are released now. With a check
      // mark they stay, since the state may prove to be still valid.
      this.disposeState();
    }
  }

  private propagateCheck(): void {
    for (const e of this.dependents) {
      // Whatever is already marked has told its own dependents, so a node reached by two paths is
      // walked once.
      if (e.mark !== CLEAN) continue;
      e.mark = CHECK;
      if (e.listeners.length > 0 || e.pending !== null) this.container.enqueue(e);
      if (e.dependents.length > 0) e.propagateCheck();
    }
  }

  /** Runs this state's disposers and retires its ref. */
  disposeState(): void {
    const ref = this.ref;
    if (ref === null) return;
    // Detached before the disposers run, so that a disposer which invalidates this element again
    // does not run them twice.
    this.ref = null;
    ref.mounted = false;
    const hadLinks = this.keepAliveCount > 0;
    // Keep-alive links belong to the build that opened them. Without them the element may be
    // unobserved, which is looked at after the disposers.
    this.keepAliveCount = 0;
    const disposers = ref.disposers;
    if (disposers !== null) {
      // Last registered, first released, so that a resource goes before those set up ahead of it.
      // A disposer that throws is reported and the others still run.
      for (const dispose of disposers.reverse()) {
        try {
          dispose();
        } catch (e) {
          this.container.reportError(e, this.provider.name);
        }
      }
    }
    if (hadLinks) this.releaseIfUnobserved();
  }

  /** Final disposal: the element leaves the graph. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelRetry();
    this.disposeState();
    this.listeners = NO_LISTENERS;
    const deps = this.deps;
    this.deps = [];
    // Comes last, so that the disposers run while the dependencies are still held by this element.
    for (const d of deps) d.removeDependent(this);
  }

  // ---- building ----

  rebuild(fromRetry: boolean): void {
    if (this.building) throw new Error(`Circular dependency: ${this.describe()}`);
    if (!fromRetry) {
      // A rebuild for any other reason starts the retry sequence over; one started by the retry
      // timer continues counting.
      this.retryCount = 0;
      this.cancelRetry();
    }
    // Does nothing if `markDirty` has already disposed the state; a retry arrives here with its
    // old state still in place.
    this.disposeState();
    // Cleared before the build, while `building` keeps changes in dependencies from marking this
    // element again.
    this.mark = CLEAN;
    const ref = new RefImpl(this);
    this.ref = ref;
    this.building = true;
    this.tracking = true;
    this.trackIndex = 0;
    try {
      switch (this.kind) {
        case 'value':
          this.buildValue(ref);
          break;
        case 'derived':
          this.buildDerived();
          break;
        case 'future':
          this.buildFuture(ref, () => (this.build as (r: Ref) => unknown)(ref));
          break;
        case 'stream':
          this.buildStream(ref, () => (this.build as (r: Ref) => Subscribable<unknown>)(ref));
          break;
        default:
          this.buildNotifier(ref);
      }
    } finally {
      this.building = false;
      this.endTracking();
      if (this.seq === 0) this.seq = this.container.nextSeq();
    }
    // Committed only now, so that listeners run with the build ended and its dependencies known.
    this.commitOutcome();
    // Marked after the commit, so the element has a value in the meantime, and a watched one is
    // queued for another build.
    if (this.invalidatedWhileBuilding) {
      this.invalidatedWhileBuilding = false;
      this.markDirty(DIRTY);
    }
  }

  private setOutcome(kind: Outcome, value: unknown): void {
    this.outcome = kind;
    this.outcomeValue = value;
  }

  private commitOutcome(): void {
    const kind = this.outcome;
    const value = this.outcomeValue;
    // Emptied before committing, because listeners run by the commit may trigger a rebuild that
    // must start without an outcome.
    this.outcome = Outcome.None;
    this.outcomeValue = undefined;
    switch (kind) {
      case Outcome.Value:
        this.commitValue(value);
        break;
      case Outcome.Failure:
        // A derived provider does not retry by itself; the retry belongs to its source.
        this.failSync(value, this.kind !== 'derived');
        break;
      case Outcome.Async:
        this.commitAsync(value as AsyncValue<unknown>);
        break;
      case Outcome.AsyncFailure:
        this.failAsync(value);
        break;
      default:
        break;
    }
  }

  /** A later state of an async build: committed now, or with the build when it is still running. */
  private deliver(ref: RefImpl, kind: Outcome, value: unknown): void {
    // A result of an earlier build, arriving after invalidation or a newer build, is dropped.
    if (!ref.mounted) return;
    // A stream that emits 1 during `subscribe` replaces the loading outcome here, so listeners see
    // the 1 and no loading state before it.
    if (this.building) this.setOutcome(kind, value);
    else if (kind === Outcome.Async) this.commitAsync(value as AsyncValue<unknown>);
    else this.failAsync(value);
  }

  private buildValue(ref: RefImpl): void {
    if (this.hasOverrideValue) {
      this.setOutcome(Outcome.Value, this.overrideValue);
      return;
    }
    try {
      this.setOutcome(Outcome.Value, (this.build as (r: Ref) => unknown)(ref));
    } catch (e) {
      this.setOutcome(Outcome.Failure, e);
    }
  }

  private buildDerived(): void {
    const p = this.derived;
    if (p === undefined) return;
    try {
      const src = this.track(p.source);
      // Wrapped in an object so that a previous value of `undefined` can be told from no previous
      // value. After a failure there is none.
      const previous = this.built && !this.failed ? { value: this.value } : undefined;
      this.setOutcome(Outcome.Value, p.compute(src, previous));
    } catch (e) {
      this.setOutcome(Outcome.Failure, e);
    }
  }

  private buildFuture(ref: RefImpl, run: () => unknown): void {
    if (this.hasOverrideValue) {
      this.setOutcome(Outcome.Async, this.overrideValue);
      return;
    }
    let result: unknown;
    try {
      result = run();
    } catch (e) {
      this.setOutcome(Outcome.AsyncFailure, e);
      return;
    }
    if (!isThenable(result)) {
      // A build that returns a plain value has its data at once and never passes through loading.
      this.setOutcome(Outcome.Async, AsyncValue.data(result));
      return;
    }
    // A state the build set before its first await stands until the result comes.
    if (this.outcome === Outcome.None) {
      this.setOutcome(Outcome.Async, loadingFrom(this.value as AsyncValue<unknown> | undefined));
    }
    result.then(
      (v) => this.deliver(ref, Outcome.Async, AsyncValue.data(v)),
      (e: unknown) => this.deliver(ref, Outcome.AsyncFailure, e),
    );
  }

  private buildStream(ref: RefImpl, open: () => Subscribable<unknown>): void {
    if (this.hasOverrideValue) {
      this.setOutcome(Outcome.Async, this.overrideValue);
      return;
    }
    // Set before subscribing, so that an event or error delivered during `subscribe` overwrites it
    // and not the reverse.
    this.setOutcome(Outcome.Async, loadingFrom(this.value as AsyncValue<unknown> | undefined));
    try {
      const sub = open().subscribe({
        next: (v) => this.deliver(ref, Outcome.Async, AsyncValue.data(v)),
        error: (e: unknown) => this.deliver(ref, Outcome.AsyncFailure, e),
      });
      ref.addDisposer(() => sub.unsubscribe());
    } catch (e) {
      this.setOutcome(Outcome.AsyncFailure, e);
    }
  }

  /**
   * Creates a new notifier for each build. A value override replaces just the state: the notifier
   * still exists, but its `build()` is not run.
   */
  private buildNotifier(ref: RefImpl): void {
    const sync = this.kind === 'notifier';
    let n: AnyNotifier;
    try {
      n = (this.build as () => AnyNotifier)();
    } catch (e) {
      this.notifier = undefined;
      this.notifierFailure = e;
      this.setOutcome(sync ? Outcome.Failure : Outcome.AsyncFailure, e);
      return;
    }
    // Both are set before `build()` is called, since it may already use the ref and the state.
    n._host = this;
    n._ref = ref;
    const replaced = this.notifier !== undefined;
    this.notifier = n;
    if (replaced) this.markNotifierReaders();
    const built = n as unknown as { build(): unknown };
    if (this.kind === 'asyncNotifier') {
      this.buildFuture(ref, () => built.build());
    } else if (this.kind === 'streamNotifier') {
      this.buildStream(ref, () => built.build() as Subscribable<unknown>);
    } else if (this.hasOverrideValue) {
      this.setOutcome(Outcome.Value, this.overrideValue);
    } else {
      try {
        this.setOutcome(Outcome.Value, built.build());
      } catch (e) {
        this.setOutcome(Outcome.Failure, e);
      }
    }
  }

  /** The `.notifier` readers see a new notifier even when the state stays equal. */
  private markNotifierReaders(): void {
    for (const d of this.dependents) if (d.derived?.readsNotifier === true) d.markDirty(DIRTY);
  }

  // ---- committing ----

  private shouldNotify(prev: unknown, next: unknown): boolean {
    switch (this.kind) {
      case 'derived':
        return !this.derived?.equal(prev, next);
      case 'stream':
        return prev !== next;
      case 'notifier':
      case 'asyncNotifier':
      case 'streamNotifier':
        if (this.notifier !== undefined) return this.notifier.updateShouldNotify(prev, next);
        return !valuesEqual(prev, next);
      default:
        return !valuesEqual(prev, next);
    }
  }

  private commitValue(next: unknown): void {
    const prev = this.value;
    const wasFailed = this.failed;
    this.value = next;
    this.failed = false;
    this.error = undefined;
    // The first result notifies nobody: whoever caused the build is about to read it.
    if (!this.built) {
      this.built = true;
      return;
    }
    // Recovery from a failure is a change whatever the value, and it is announced with `undefined`
    // as the previous value.
    if (!wasFailed && !this.shouldNotify(prev, next)) return;
    this.changed(wasFailed ? undefined : prev, next);
  }

  private commitAsync(next: AsyncValue<unknown>): void {
    const prev = this.value as AsyncValue<unknown> | undefined;
    this.value = next;
    const pending = this.pending;
    // Comes before the equality check, so that waiting callers get their result even if listeners
    // are not notified. A loading state leaves the promise open.
    if (pending !== null && !next.isLoading) {
      this.pending = null;
      if (next.hasError) pending.reject(next.error);
      else pending.resolve(next.value);
      // Later reads get the promise that was handed out while loading.
      this.futureCache = pending.promise;
      this.futureFor = next;
      this.releaseIfUnobserved();
    }
    if (!this.built) {
      this.built = true;
      return;
    }
    if (prev === next || !this.shouldNotify(prev, next)) return;
    this.changed(prev, next);
  }

  private changed(prev: unknown, next: unknown): void {
    // Dependents are marked before listeners run, so a listener that reads one of them gets a
    // value computed from the new state.
    for (const d of this.dependents) d.markDirty(DIRTY);
    // Runs over the array as it was at the start; listeners added meanwhile wait for the next
    // change.
    for (const l of this.listeners) {
      if (l.closed) continue;
      try {
        l.fn(prev, next);
      } catch (e) {
        this.container.reportError(e, this.provider.name);
      }
    }
  }

  private failSync(error: unknown, retryable: boolean): void {
    const repeated = this.failed && this.error === error;
    this.failed = true;
    this.error = error;
    this.value = undefined;
    // Evaluated before the early return below, because it also starts the retry, which a failing
    // first build needs too. The failure is final when neither this element nor a dependency that
    // holds the same error will try again.
    const final = !(retryable && this.scheduleRetry(error)) && !this.retryingUpstream(error);
    if (!this.built) {
      this.built = true;
      return;
    }
    // The same error object during retries does not disturb dependents again. The final failure
    // does mark them, so that those waiting for this retry rebuild and tell their own listeners.
    if (!repeated || final) for (const d of this.dependents) d.markDirty(DIRTY);
    if (final) this.notifyError(error);
  }

  /** Whether this failure is still to be retried, here or by the dependency it came from. */
  failurePending(): boolean {
    return this.retryTimer !== undefined || this.retryingUpstream(this.error);
  }

  private retryingUpstream(error: unknown): boolean {
    return this.deps.some((d) => d.holdsError(error) && d.failurePending());
  }

  notifyError(error: unknown): void {
    for (const l of this.listeners) {
      if (l.closed) continue;
      try {
        if (l.onError !== undefined) l.onError(error);
        else this.container.reportError(error, this.provider.name);
      } catch (e) {
        this.container.reportError(e, this.provider.name);
      }
    }
  }

  /**
   * While a retry is due, here or upstream, the state is loading and futures stay open. With the
   * default retry, the first 10 failures are hidden this way, with waits adding up to 38.2 s, and
   * the 11th is committed as an error.
   */
  private failAsync(error: unknown): void {
    const prev = this.value as AsyncValue<unknown> | undefined;
    if (this.scheduleRetry(error) || this.retryingUpstream(error)) {
      this.commitAsync(loadingFrom(prev));
      return;
    }
    const next = AsyncValue.error<unknown>(error);
    this.commitAsync(prev === undefined ? next : next.copyWithPrevious(prev));
  }

  // ---- retry ----

  private scheduleRetry(error: unknown): boolean {
    this.cancelRetry();
    const retry = this.retryFn;
    // An error that came from a dependency is left to that dependency: if it recovers, its change
    // rebuilds this element.
    if (retry === false || this.deps.some((d) => d.holdsError(error))) return false;
    let delay: number | null;
    try {
      delay = retry(this.retryCount, error);
    } catch (e) {
      this.container.reportError(e, this.provider.name);
      // A retry function that throws ends the retries, just as `null` does.
      delay = null;
    }
    if (delay === null) return false;
    this.retryTimer = setTimeout(() => {
      // Cleared first, so that `failurePending` does not count a timer that has already fired.
      this.retryTimer = undefined;
      if (this.disposed) return;
      // Raised before the build, so if this first retry fails, the retry function is asked with 1
      // instead of 0.
      this.retryCount++;
      try {
        this.rebuild(true);
      } catch (e) {
        this.container.reportError(e, this.provider.name);
      }
    }, delay);
    return true;
  }

  /**
   * Called on invalidation, rebuild and disposal, so that an old timer cannot start a build on top
   * of a newer one.
   */
  private cancelRetry(): void {
    if (this.retryTimer !== undefined) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
  }

  // ---- notifier host ----

  readNotifierState(): unknown {
    // A state that the build has written is readable within the same build, although it is not
    // committed yet.
    if (this.building && this.outcome !== Outcome.None) return this.outcomeValue;
    if (this.kind !== 'notifier') {
      // Inside the build the state is already loading, keeping the previous value beside it.
      const state = this.value as AsyncValue<unknown> | undefined;
      return this.building ? loadingFrom(state) : (state ?? AsyncValue.loading());
    }
    if (this.failed) throw this.error;
    if (!this.built) throw new Error(`The state of ${this.describe()} was read before its build`);
    return this.value;
  }

  writeNotifierState(notifier: AnyNotifier, value: unknown): void {
    // Rejects a replaced notifier, and also the current one between its invalidation and the next
    // build, when there is no ref.
    if (notifier !== this.notifier || this.ref === null || this.disposed) {
      throw new Error(`The notifier of ${this.describe()} was used after its state was disposed`);
    }
    const sync = this.kind === 'notifier';
    // During a synchronous notifier's build, the value returned by `build()` replaces what is
    // written here. For an async one the written state stands until the result comes.
    if (this.building) this.setOutcome(sync ? Outcome.Value : Outcome.Async, value);
    else if (sync) this.commitValue(value);
    else this.commitAsync(value as AsyncValue<unknown>);
  }

  notifierFuture(): Promise<unknown> {
    return this.readFuture();
  }

  // ---- listeners ----

  addListener(record: ListenerRecord): void {
    // A new array, so that a notification loop in progress keeps its own. The caller is expected
    // to have refreshed the element.
    this.listeners = [...this.listeners, record];
  }

  removeListener(record: ListenerRecord): void {
    if (record.closed) return;
    // Set on the record as well, because a loop over the older array still contains it.
    record.closed = true;
    this.listeners = this.listeners.filter((l) => l !== record);
    this.releaseIfUnobserved();
  }
}
