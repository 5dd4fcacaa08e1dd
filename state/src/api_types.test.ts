/*
 * Builds providers of several kinds, mostly through families, and compares the types of their
 * reads with the expected ones. A mismatch is a compile error, since expectTypeOf checks nothing
 * at run time. The reads passed to it still run under vitest, so the providers need builds that
 * work.
 */
import { of } from 'rxjs';
import { describe, expectTypeOf, it } from 'vitest';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  type AsyncValue,
  family,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  streamProvider,
} from './index';

// Checked by the type checker (`tsc -b`): the public types infer what callers rely on.
class Counter extends Notifier<number> {
  build() {
    return 0;
  }
}
class Loader extends AsyncNotifier<string> {
  build() {
    return Promise.resolve('x');
  }
}

describe('public types', () => {
  it('infer values from builds, notifiers and families', () => {
    const c = new ProviderContainer();
    const lengths = family((id: string) => futureProvider(() => Promise.resolve(id.length)));
    const counters = family((_: string) => notifierProvider(() => new Counter()));
    const loaders = family((_: { shop: string }) => asyncNotifierProvider(() => new Loader()));
    const events = family((n: number) => streamProvider(() => of(n)));
    // An asynchronous provider reads as an AsyncValue around the number, while the notifier
    // provider below reads as the bare number.
    expectTypeOf(c.read(lengths('x'))).toEqualTypeOf<AsyncValue<number>>();
    expectTypeOf(c.read(counters('x'))).toEqualTypeOf<number>();
    expectTypeOf(c.read(counters('x').notifier)).toEqualTypeOf<Counter>();
    expectTypeOf(c.read(loaders({ shop: 's' }).future)).toEqualTypeOf<Promise<string>>();
    expectTypeOf(c.read(events(1))).toEqualTypeOf<AsyncValue<number>>();
    expectTypeOf(c.read(provider(() => 2).select(String))).toEqualTypeOf<string>();
    expectTypeOf(lengths).parameter(0).toEqualTypeOf<string>();
  });

  it('type family overrides by the kind of member', () => {
    const counters = family((_: string) => notifierProvider(() => new Counter()));
    const doubled = family((n: number) => provider(() => n * 2));
    // A notifier family is overridden by a function that makes a notifier for the key, a plain
    // provider family by one that returns the value itself.
    expectTypeOf(counters.overrideWith).parameter(0).toEqualTypeOf<(key: string) => Counter>();
    expectTypeOf(doubled.overrideWith).parameter(0).returns.toEqualTypeOf<number>();
  });
});
