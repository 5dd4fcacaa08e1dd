/*
 * Checks the forms an AsyncValue can take, through when(), the flag getters, requireValue and
 * guard(). The constants below are built once and shared by the tables. That is possible because
 * the fields are readonly and copyWithPrevious returns another object, or the same one, without
 * changing either side.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, type WhenOptions } from './index';

const failure = new Error('down');
const data = AsyncValue.data(1);
/**
 * A fresh loading value has nothing of its own, so it takes over the 1 and has isLoading and
 * hasValue true together.
 */
const refreshing = AsyncValue.loading<number>().copyWithPrevious(data);
/**
 * An error borrows the value but keeps its own error, so hasValue and hasError are both true.
 */
const failedWithValue = AsyncValue.error<number>(failure).copyWithPrevious(data);
const retryingAfterError = AsyncValue.loading<number>().copyWithPrevious(AsyncValue.error(failure));

const show = (v: AsyncValue<number>, options?: WhenOptions) =>
  v.when(
    { loading: () => 'spinner', data: (n) => `value ${n}`, error: (e) => `error ${String(e)}` },
    options,
  );

describe('AsyncValue', () => {
  it.each<{ state: string; value: AsyncValue<number>; options?: WhenOptions; shown: string }>([
    { state: 'loading', value: AsyncValue.loading(), shown: 'spinner' },
    { state: 'data', value: data, shown: 'value 1' },
    { state: 'error', value: AsyncValue.error(failure), shown: 'error Error: down' },
    { state: 'refreshing with a value', value: refreshing, shown: 'value 1' },
    {
      state: 'refreshing, showing loading',
      value: refreshing,
      options: { skipLoadingOnRefresh: false },
      shown: 'spinner',
    },
    { state: 'refreshing after an error', value: retryingAfterError, shown: 'error Error: down' },
    { state: 'an error with a previous value', value: failedWithValue, shown: 'error Error: down' },
    {
      state: 'an error with a previous value, skipping errors',
      value: failedWithValue,
      options: { skipError: true },
      shown: 'value 1',
    },
  ])('when() shows $state as "$shown"', ({ value, options, shown }) => {
    // An omitted options column arrives as undefined, which makes when() fall back to its default
    // parameter.
    expect(show(value, options)).toBe(shown);
  });

  it.each([
    { state: 'loading', value: AsyncValue.loading<number>(), flags: [true, false, false, false] },
    { state: 'refreshing', value: refreshing, flags: [true, true, true, false] },
    { state: 'an error with a value', value: failedWithValue, flags: [false, false, true, true] },
  ])('$state: isLoading, isRefreshing, hasValue, hasError', ({ value, flags }) => {
    expect([value.isLoading, value.isRefreshing, value.hasValue, value.hasError]).toEqual(flags);
  });

  it('requireValue gives the value, else throws the error or a plain error', () => {
    // hasValue is tested before hasError, so the kept 1 wins over the error beside it.
    expect(failedWithValue.requireValue).toBe(1);
    expect(() => AsyncValue.error(failure).requireValue).toThrow(failure);
    expect(() => AsyncValue.loading().requireValue).toThrow(/no value/);
  });

  it('guard turns a settled Promise into data or error', async () => {
    expect(await AsyncValue.guard(() => Promise.resolve(2))).toEqual(AsyncValue.data(2));
    // toBe checks identity: the rejection reason is stored as it came, not wrapped.
    expect((await AsyncValue.guard(() => Promise.reject(failure))).error).toBe(failure);
  });
});
