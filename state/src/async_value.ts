import { valuesEqual } from './equality';

export interface AsyncValueHandlers<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
}

export interface WhenOptions {
  /** While refreshing with a previous value or error, show that instead of loading (default true). */
  skipLoadingOnRefresh?: boolean;
  /** With an error and a previous value, show the value (default false). */
  skipError?: boolean;
}

/**
 * The value of an asynchronous provider: loading, data or error. A rebuild keeps the previous
 * value (or error) visible beside the loading flag, so a screen can keep showing what it had.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    private readonly _value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
  ) {}

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>(true, false, undefined, false, undefined);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>(false, false, undefined, true, error);
  }

  /** The settled outcome of `run`: data with its result, or error with what it threw. */
  static async guard<T>(run: () => T | PromiseLike<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await run());
    } catch (e) {
      return AsyncValue.error(e);
    }
  }

  /**
   * This value carrying `previous`'s value and error where it has none of its own: a loading value
   * keeps both, an error keeps the value. A data value is returned unchanged.
   */
  copyWithPrevious(previous: AsyncValue<T>): AsyncValue<T> {
    if (!this.isLoading && !this.hasError) return this;
    if (this.isLoading) {
      if (this.hasValue || this.hasError) return this;
      if (!previous.hasValue && !previous.hasError) return this;
      return new AsyncValue(
        true,
        previous.hasValue,
        previous._value,
        previous.hasError,
        previous.error,
      );
    }
    if (this.hasValue || !previous.hasValue) return this;
    return new AsyncValue(false, true, previous._value, true, this.error);
  }

  /** Loading while a previous value or error is shown. */
  get isRefreshing(): boolean {
    return this.isLoading && (this.hasValue || this.hasError);
  }

  get value(): T | undefined {
    return this._value;
  }

  get valueOrNull(): T | null {
    return this.hasValue ? (this._value as T) : null;
  }

  /** The value; throws the error when there is none, or a plain error while loading without one. */
  get requireValue(): T {
    if (this.hasValue) return this._value as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  when<R>(handlers: AsyncValueHandlers<T, R>, options: WhenOptions = {}): R {
    const { skipLoadingOnRefresh = true, skipError = false } = options;
    if (this.isLoading && !(skipLoadingOnRefresh && this.isRefreshing)) return handlers.loading();
    if (this.hasError && !(skipError && this.hasValue)) return handlers.error(this.error);
    return handlers.data(this._value as T);
  }

  /** Same form, equal value (`equals()` or `Object.is`) and the same error. */
  equals(other: unknown): boolean {
    return (
      other instanceof AsyncValue &&
      this.isLoading === other.isLoading &&
      this.hasValue === other.hasValue &&
      this.hasError === other.hasError &&
      valuesEqual(this._value, other._value) &&
      Object.is(this.error, other.error)
    );
  }

  toString(): string {
    const parts: string[] = [];
    if (this.hasValue) parts.push(`value: ${String(this._value)}`);
    if (this.hasError) parts.push(`error: ${String(this.error)}`);
    const kind = this.isLoading ? 'AsyncLoading' : this.hasError ? 'AsyncError' : 'AsyncData';
    return `${kind}(${parts.join(', ')})`;
  }
}
