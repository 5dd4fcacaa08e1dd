/*
 * Checks when an auto-dispose state goes away and what holds it: a listener, a watching provider,
 * a keepAlive link or an awaited future. The tests drop the last holder, let a turn pass with
 * nextTurn(), then look at exists() and the counters. The kind of wait matters, since a state must
 * survive the microtasks of the turn and be gone after the macrotask.
 */
import { describe, expect, it } from 'vitest';
import { futureProvider, provider, ProviderContainer, type Ref } from './index';

/** One macrotask: the turn in which the last watcher left is over. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A provider that counts its builds and disposals. */
function counted(options: { autoDispose?: boolean } = { autoDispose: true }) {
  // Fresh counters per call, so tests never share counts.
  const log = { builds: 0, disposals: 0 };
  const p = provider((ref) => {
    log.builds++;
    ref.onDispose(() => log.disposals++);
    return log.builds;
  }, options);
  return { p, log };
}

describe('auto-dispose', () => {
  it('disposes after the turn in which the last listener left, not before', async () => {
    const { p, log } = counted();
    const c = new ProviderContainer();
    c.listen(p, () => undefined).close();
    // Runs microtasks only. The state has no listener by now but must still exist, which leaves
    // room for a new listener in the same turn.
    await Promise.resolve();
    expect([c.exists(p), log.disposals]).toEqual([true, 0]);
    await nextTurn();
    expect([c.exists(p), log.disposals]).toEqual([false, 1]);
  });

  it('does not rebuild when a new listener comes in the same turn', async () => {
    const { p, log } = counted();
    const c = new ProviderContainer();
    c.listen(p, () => undefined).close();
    await Promise.resolve();
    c.listen(p, () => undefined);
    await nextTurn();
    expect(log).toEqual({ builds: 1, disposals: 0 });
  });

  it('keeps a provider without autoDispose for the life of the container', async () => {
    // An empty object replaces the default parameter, so autoDispose is undefined here instead of
    // true.
    const { p, log } = counted({});
    const c = new ProviderContainer();
    c.listen(p, () => undefined).close();
    await nextTurn();
    expect(log).toEqual({ builds: 1, disposals: 0 });
    c.dispose();
    expect(log.disposals).toBe(1);
  });

  it('disposes a state only read, after the turn', async () => {
    const { p, log } = counted();
    const c = new ProviderContainer();
    // Two reads share one build, and neither leaves a listener behind to hold the state.
    c.read(p);
    c.read(p);
    await nextTurn();
    expect(log).toEqual({ builds: 1, disposals: 1 });
  });

  it('keeps what a watcher depends on, and lets it go with the watcher', async () => {
    const { p: inner, log } = counted();
    // The inner provider has no listener of its own; this watch is what holds it.
    const outer = provider((ref) => ref.watch(inner) + 1, { autoDispose: true });
    const c = new ProviderContainer();
    const sub = c.listen(outer, () => undefined);
    await nextTurn();
    expect(c.exists(inner)).toBe(true);
    sub.close();
    await nextTurn();
    expect([c.exists(outer), c.exists(inner), log.disposals]).toEqual([false, false, 1]);
  });

  it('ref.keepAlive holds the state until its link is closed', async () => {
    let link: ReturnType<Ref['keepAlive']> | undefined;
    const p = provider(
      (ref) => {
        // The link is taken during the build, so it already holds the state when the read's turn
        // ends.
        link = ref.keepAlive();
        return 0;
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    c.read(p);
    await nextTurn();
    expect(c.exists(p)).toBe(true);
    link?.close();
    await nextTurn();
    expect(c.exists(p)).toBe(false);
  });

  it('keeps an auto-dispose state whose future is awaited until it settles', async () => {
    // Assigned when the provider's build runs the Promise executor, hence the definite assignment
    // mark.
    let resolve!: (v: string) => void;
    const p = futureProvider(() => new Promise<string>((r) => (resolve = r)), {
      autoDispose: true,
    });
    const c = new ProviderContainer();
    const awaited = c.read(p.future);
    // A whole turn passes with the build still pending. The awaited future has to hold the state,
    // or the result would have nowhere to land.
    await nextTurn();
    resolve('done');
    await expect(awaited).resolves.toBe('done');
    await nextTurn();
    expect(c.exists(p)).toBe(false);
  });

  it('drops the result of an async build whose state was disposed meanwhile', async () => {
    let resolve!: (v: string) => void;
    let built: Ref | undefined;
    const p = futureProvider(
      (ref) => {
        built = ref;
        return new Promise<string>((r) => (resolve = r));
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    const seen: unknown[] = [];
    // Closing at once leaves the pending build without a listener, so its state goes after this
    // turn, before resolve is called.
    c.listen(p, (_, next) => seen.push(next)).close();
    await nextTurn();
    resolve('late');
    await nextTurn();
    expect([built?.mounted, c.exists(p), seen]).toEqual([false, false, []]);
  });
});
