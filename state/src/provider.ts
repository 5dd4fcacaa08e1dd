import type { Observable } from 'rxjs';
import { AsyncValue } from './async_value';
import { valuesEqual } from './equality';

/** Delay in milliseconds before retry number `retryCount` (from 0), or null to give up. */
export type RetryFn = (retryCount: number, error: unknown) => number | null;
export type Retry = false | RetryFn;

export interface ProviderOptions {
  name?: string | undefined;
  /** Dispose the provider's state once nothing watches or listens to it (default: keep alive). */
  autoDispose?: boolean;
  /** Retry a failing build (default: the container's retry, itself 10 retries backing off). */
  retry?: Retry;
}

/** Something that can be watched, read and listened to: a provider or a value derived from one. */
export interface ProviderListenable<T> {
  readonly name: string | undefined;
  /** Type carrier only; never set. */
  readonly __value?: T;
}

export interface ListenOptions {
  fireImmediately?: boolean;
  /** Receives the failure of a synchronous provider; without it the container's `onError` does. */
  onError?: (error: unknown) => void;
}

export interface ProviderSubscription<T> {
  /** The current value (building it when needed). */
  read(): T;
  close(): void;
}

export interface KeepAliveLink {
  close(): void;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

/** A provider or a family; invalidating a family invalidates every member. */
export type Invalidatable = ProviderListenable<unknown> | FamilyLike;

/** The handle a build gets on the container. */
export interface Ref {
  /** The value, and a dependency: this provider rebuilds when it changes. */
  watch<T>(provider: ProviderListenable<T>): T;
  /** The value, without a dependency. */
  read<T>(provider: ProviderListenable<T>): T;
  /** Calls `listener` on each change until this provider is rebuilt or disposed. */
  listen<T>(
    provider: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  invalidate(provider: Invalidatable): void;
  invalidateSelf(): void;
  /** Invalidates and reads again at once. */
  refresh<T>(provider: ProviderListenable<T>): T;
  /** Runs when this state is disposed (rebuild, invalidation, disposal); last registered first. */
  onDispose(callback: () => void): void;
  /** Keeps an auto-dispose provider alive until the link is closed or the state is rebuilt. */
  keepAlive(): KeepAliveLink;
  exists(provider: ProviderListenable<unknown>): boolean;
  /** False once this build's state has been disposed; async code checks it before writing. */
  readonly mounted: boolean;
}

/** @internal What a notifier needs from the element that owns it. */
export interface NotifierHost {
  readNotifierState(): unknown;
  writeNotifierState(notifier: NotifierBase<unknown>, value: unknown): void;
  notifierFuture(): Promise<unknown>;
}

/** @internal The parts of an element a derived value reads. */
export interface SourceView {
  readonly value: unknown;
  /** The value, or the build's error thrown. */
  readValue(): unknown;
  /** The current notifier; throws the failure when none could be made. */
  readNotifier(): unknown;
  /** The Promise of the settled value; the same object until the value changes. */
  readFuture(): Promise<unknown>;
}

abstract class NotifierBase<S> {
  /** @internal */ _host: NotifierHost | undefined;
  /** @internal */ _ref: Ref | undefined;

  /** The provider's ref for this notifier's build; not available in the constructor. */
  get ref(): Ref {
    if (this._ref === undefined) throw new Error('A notifier has no ref before its build runs');
    return this._ref;
  }

  protected get hostOf(): NotifierHost {
    if (this._host === undefined) throw new Error('The notifier is not attached to a provider');
    return this._host;
  }

  get state(): S {
    return this.hostOf.readNotifierState() as S;
  }

  set state(value: S) {
    this.hostOf.writeNotifierState(this, value);
  }

  /** Whether a new state notifies watchers and listeners. */
  updateShouldNotify(previous: S, next: S): boolean {
    return !valuesEqual(previous, next);
  }
}

/** Holds a synchronous state; subclasses add the methods that change it. */
export abstract class Notifier<T> extends NotifierBase<T> {
  abstract build(): T;
}

/** Holds an asynchronous state; `build` gives the first value. */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract build(): T | PromiseLike<T>;

  /** The Promise of the settled value. */
  get future(): Promise<T> {
    return this.hostOf.notifierFuture() as Promise<T>;
  }

  /** Waits for the value, sets the state to `fn`'s result and returns it. */
  async update(
    fn: (value: T) => T | PromiseLike<T>,
    onError?: (error: unknown) => T | PromiseLike<T>,
  ): Promise<T> {
    let next: T;
    try {
      next = await fn(await this.future);
    } catch (e) {
      if (onError === undefined) throw e;
      next = await onError(e);
    }
    this.state = AsyncValue.data(next);
    return next;
  }
}

/** Holds the latest event of a stream that `build` returns. */
export abstract class StreamNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract build(): Observable<T>;

  get future(): Promise<T> {
    return this.hostOf.notifierFuture() as Promise<T>;
  }

  /** Every event notifies, also one equal to the last. */
  override updateShouldNotify(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    return previous !== next;
  }
}

export type AnyNotifier = NotifierBase<unknown>;

export type ProviderKind =
  'value' | 'future' | 'stream' | 'notifier' | 'asyncNotifier' | 'streamNotifier' | 'derived';

/** @internal A family as its members and the container see it. */
export interface FamilyLike {
  readonly name: string | undefined;
  /** @internal */ readonly _isFamily: true;
}

/** An entry of a container's `overrides`. */
export interface Override {
  /** @internal */ readonly _target: ProviderBase<unknown> | FamilyLike;
  /** @internal */ readonly _kind: 'value' | 'build';
  /** @internal */ readonly _payload: unknown;
}

/** The shared part of every provider; the container holds one state per provider object. */
export abstract class ProviderBase<T> implements ProviderListenable<T> {
  declare readonly __value?: T;
  abstract readonly kind: ProviderKind;
  name: string | undefined;
  readonly autoDispose: boolean;
  readonly retry: Retry | undefined;
  /** @internal Set on the members of a family. */
  _family: FamilyLike | undefined = undefined;
  /** @internal */ _key: unknown = undefined;
  /** @internal */ readonly _build: unknown;

  protected constructor(build: unknown, options: ProviderOptions) {
    this._build = build;
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.retry = options.retry;
  }

  /** A derived value that changes only when `selector`'s result does (`equals()` or `Object.is`). */
  select<R>(selector: (value: T) => R): ProviderListenable<R> {
    return new DerivedProvider<R>(
      this,
      (src) => selector(src.readValue() as T),
      nameOf(this, 'select'),
      valuesEqual,
    );
  }

  toString(): string {
    return this.name ?? `${this.kind}Provider`;
  }
}

/** @internal The provider behind a listenable; anything else is a caller's mistake. */
export function providerOf(listenable: ProviderListenable<unknown>): ProviderBase<unknown> {
  if (listenable instanceof ProviderBase) return listenable;
  throw new TypeError(`Not a provider: ${typeof listenable}`);
}

function nameOf(p: ProviderBase<unknown>, suffix: string): string | undefined {
  return p.name === undefined ? undefined : `${p.name}.${suffix}`;
}

/** @internal A value computed from one provider's element: `.future`, `.notifier`, `select`. */
export class DerivedProvider<T> extends ProviderBase<T> {
  readonly kind = 'derived' as const;

  constructor(
    readonly source: ProviderBase<unknown>,
    readonly compute: (source: SourceView, previous: { value: T } | undefined) => T,
    name: string | undefined,
    readonly equal: (a: unknown, b: unknown) => boolean = Object.is,
    readonly readsNotifier = false,
  ) {
    super(undefined, { name, autoDispose: true, retry: false });
  }
}

abstract class AsyncProviderBase<T> extends ProviderBase<AsyncValue<T>> {
  private _future: DerivedProvider<Promise<T>> | undefined;

  /** The Promise of the settled value; a new one each time the provider reloads or changes. */
  get future(): ProviderListenable<Promise<T>> {
    return (this._future ??= new DerivedProvider(
      this,
      (src) => src.readFuture() as Promise<T>,
      nameOf(this, 'future'),
    ));
  }

  /**
   * The Promise of a part of the settled value, which changes only when that part does: a reload
   * that gives an equal part keeps the same Promise and does not rebuild the watcher.
   */
  selectAsync<R>(selector: (value: T) => R): ProviderListenable<Promise<R>> {
    return new DerivedProvider<Promise<R>>(
      this,
      (src, previous) => selectSettled(src.value as AsyncValue<T>, selector, previous),
      nameOf(this, 'selectAsync'),
    );
  }
}

type Outcome = { ok: boolean; value: unknown };
type SelectedPromise<R> = Promise<R> & {
  _outcome?: Outcome | undefined;
  _settle?: ((outcome: Outcome) => void) | undefined;
};

function settledPromise<R>(outcome: Outcome): SelectedPromise<R> {
  const p: SelectedPromise<R> = outcome.ok
    ? Promise.resolve(outcome.value as R)
    : Promise.reject(outcome.value as Error);
  p.catch(() => undefined);
  p._outcome = outcome;
  return p;
}

function selectSettled<T, R>(
  state: AsyncValue<T>,
  selector: (value: T) => R,
  previous: { value: Promise<R> } | undefined,
): Promise<R> {
  const prev = previous?.value as SelectedPromise<R> | undefined;
  if (state.isLoading) {
    if (prev !== undefined) return prev;
    let settle: ((outcome: Outcome) => void) | undefined;
    const pending: SelectedPromise<R> = new Promise<R>((resolve, reject) => {
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passed on as thrown
      settle = (o) => (o.ok ? resolve(o.value as R) : reject(o.value));
    });
    pending.catch(() => undefined);
    pending._settle = settle;
    return pending;
  }
  let outcome: Outcome;
  if (state.hasError) outcome = { ok: false, value: state.error };
  else {
    try {
      outcome = { ok: true, value: selector(state.value as T) };
    } catch (e) {
      outcome = { ok: false, value: e };
    }
  }
  if (prev?._settle !== undefined) {
    prev._settle(outcome);
    prev._settle = undefined;
    prev._outcome = outcome;
    return prev;
  }
  const last = prev?._outcome;
  const same =
    last?.ok === outcome.ok &&
    (outcome.ok ? valuesEqual(last.value, outcome.value) : last.value === outcome.value);
  return same ? (prev as Promise<R>) : settledPromise<R>(outcome);
}

function notifierOf<N>(p: ProviderBase<unknown>): DerivedProvider<N> {
  return new DerivedProvider<N>(
    p,
    (src) => src.readNotifier() as N,
    nameOf(p, 'notifier'),
    Object.is,
    true,
  );
}

function makeOverride(
  target: ProviderBase<unknown> | FamilyLike,
  kind: 'value' | 'build',
  payload: unknown,
): Override {
  return { _target: target, _kind: kind, _payload: payload };
}

export class Provider<T> extends ProviderBase<T> {
  readonly kind = 'value' as const;
  declare readonly _build: (ref: Ref) => T;

  constructor(build: (ref: Ref) => T, options: ProviderOptions = {}) {
    super(build, options);
  }

  overrideWithValue(value: T): Override {
    return makeOverride(this, 'value', value);
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return makeOverride(this, 'build', build);
  }
}

export class FutureProvider<T> extends AsyncProviderBase<T> {
  readonly kind = 'future' as const;
  declare readonly _build: (ref: Ref) => T | PromiseLike<T>;

  constructor(build: (ref: Ref) => T | PromiseLike<T>, options: ProviderOptions = {}) {
    super(build, options);
  }

  overrideWithValue(value: T | AsyncValue<T>): Override {
    return makeOverride(this, 'value', asAsync(value));
  }

  overrideWith(build: (ref: Ref) => T | PromiseLike<T>): Override {
    return makeOverride(this, 'build', build);
  }
}

export class StreamProvider<T> extends AsyncProviderBase<T> {
  readonly kind = 'stream' as const;
  declare readonly _build: (ref: Ref) => Observable<T>;

  constructor(build: (ref: Ref) => Observable<T>, options: ProviderOptions = {}) {
    super(build, options);
  }

  overrideWithValue(value: T | AsyncValue<T>): Override {
    return makeOverride(this, 'value', asAsync(value));
  }

  overrideWith(build: (ref: Ref) => Observable<T>): Override {
    return makeOverride(this, 'build', build);
  }
}

export class NotifierProvider<N extends Notifier<T>, T> extends ProviderBase<T> {
  readonly kind = 'notifier' as const;
  declare readonly _build: () => N;
  private _notifier: DerivedProvider<N> | undefined;

  constructor(create: () => N, options: ProviderOptions = {}) {
    super(create, options);
  }

  /** The notifier of the current build. */
  get notifier(): ProviderListenable<N> {
    return (this._notifier ??= notifierOf<N>(this));
  }

  /** Keeps the real notifier but starts it at `value` instead of running its `build`. */
  overrideWithValue(value: T): Override {
    return makeOverride(this, 'value', value);
  }

  overrideWith(create: () => N): Override {
    return makeOverride(this, 'build', create);
  }
}

/** What the two asynchronous notifier kinds share: the notifier and their overrides. */
abstract class AsyncNotifierProviderBase<N, T> extends AsyncProviderBase<T> {
  declare readonly _build: () => N;
  private _notifier: DerivedProvider<N> | undefined;

  constructor(create: () => N, options: ProviderOptions = {}) {
    super(create, options);
  }

  get notifier(): ProviderListenable<N> {
    return (this._notifier ??= notifierOf<N>(this));
  }

  /** Keeps the real notifier but starts it at `value` instead of running its `build`. */
  overrideWithValue(value: T | AsyncValue<T>): Override {
    return makeOverride(this, 'value', asAsync(value));
  }

  overrideWith(create: () => N): Override {
    return makeOverride(this, 'build', create);
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<T>, T> extends AsyncNotifierProviderBase<
  N,
  T
> {
  readonly kind = 'asyncNotifier' as const;
}

export class StreamNotifierProvider<
  N extends StreamNotifier<T>,
  T,
> extends AsyncNotifierProviderBase<N, T> {
  readonly kind = 'streamNotifier' as const;
}

function asAsync<T>(value: T | AsyncValue<T>): AsyncValue<T> {
  return value instanceof AsyncValue ? value : AsyncValue.data(value);
}

/** @internal */
export function makeFamilyOverride(family: FamilyLike, build: unknown): Override {
  return makeOverride(family, 'build', build);
}

type StateOf<N> = N extends NotifierBase<infer S> ? S : never;
type AsyncStateOf<N> = StateOf<N> extends AsyncValue<infer T> ? T : never;

export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(build, options);
}

export function futureProvider<T>(
  build: (ref: Ref) => T | PromiseLike<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(build, options);
}

export function streamProvider<T>(
  build: (ref: Ref) => Observable<T>,
  options?: ProviderOptions,
): StreamProvider<T> {
  return new StreamProvider(build, options);
}

export function notifierProvider<N extends Notifier<StateOf<N>>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, StateOf<N>> {
  return new NotifierProvider<N, StateOf<N>>(create, options);
}

export function asyncNotifierProvider<N extends AsyncNotifier<AsyncStateOf<N>>>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N, AsyncStateOf<N>> {
  return new AsyncNotifierProvider<N, AsyncStateOf<N>>(create, options);
}

export function streamNotifierProvider<N extends StreamNotifier<AsyncStateOf<N>>>(
  create: () => N,
  options?: ProviderOptions,
): StreamNotifierProvider<N, AsyncStateOf<N>> {
  return new StreamNotifierProvider<N, AsyncStateOf<N>>(create, options);
}

export type AnyProvider =
  | Provider<never>
  | FutureProvider<never>
  | StreamProvider<never>
  | NotifierProvider<Notifier<never>, never>
  | AsyncNotifierProvider<AsyncNotifier<never>, never>
  | StreamNotifierProvider<StreamNotifier<never>, never>;
