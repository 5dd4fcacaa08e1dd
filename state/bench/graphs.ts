import { atom, type Atom, createStore, type PrimitiveAtom } from 'jotai/vanilla';
import {
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  type ProviderListenable,
} from '../src';

/**
 * The same dependency graphs through the container and through Jotai. `run` builds the graph in a
 * fresh container or store with a listener on every output, then sets the source `updates` times,
 * reading every output after each set. It returns the sum of what the outputs' listeners saw, so a
 * test can check that both sides did the same work.
 */
export interface Graph {
  state(updates: number): number;
  jotai(updates: number): number;
}

class Source extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(value: number): void {
    this.state = value;
  }
}

function runState(
  outputs: readonly ProviderListenable<number>[],
  source: ReturnType<typeof notifierProvider<Source>>,
  updates: number,
): number {
  const container = new ProviderContainer();
  let seen = 0;
  for (const o of outputs) container.listen(o, (_, next) => (seen += next));
  const setter = container.read(source.notifier);
  for (let i = 1; i <= updates; i++) {
    setter.set(i);
    for (const o of outputs) container.read(o);
  }
  container.dispose();
  return seen;
}

function runJotai(
  outputs: readonly Atom<number>[],
  source: PrimitiveAtom<number>,
  updates: number,
) {
  const store = createStore();
  let seen = 0;
  const unsubs = outputs.map((o) => store.sub(o, () => (seen += store.get(o))));
  for (let i = 1; i <= updates; i++) {
    store.set(source, i);
    for (const o of outputs) store.get(o);
  }
  for (const u of unsubs) u();
  return seen;
}

/** source → n1 → n2 → … → n_length; the last is watched. */
export function chain(length: number): Graph {
  const source = notifierProvider(() => new Source());
  let last: ProviderListenable<number> = source;
  for (let i = 0; i < length; i++) {
    const prev = last;
    last = provider((ref) => ref.watch(prev) + 1);
  }
  const jSource = atom(0);
  let jLast: Atom<number> = jSource;
  for (let i = 0; i < length; i++) {
    const prev = jLast;
    jLast = atom((get) => get(prev) + 1);
  }
  const stateOut = [last];
  const jotaiOut = [jLast];
  return {
    state: (updates) => runState(stateOut, source, updates),
    jotai: (updates) => runJotai(jotaiOut, jSource, updates),
  };
}

/** One source read by `width` derived values, each watched. */
export function fanOut(width: number): Graph {
  const source = notifierProvider(() => new Source());
  const jSource = atom(0);
  const stateOut = Array.from({ length: width }, (_, i) =>
    provider((ref) => ref.watch(source) + i),
  );
  const jotaiOut = Array.from({ length: width }, (_, i) => atom((get) => get(jSource) + i));
  return {
    state: (updates) => runState(stateOut, source, updates),
    jotai: (updates) => runJotai(jotaiOut, jSource, updates),
  };
}

/** source → left, right → sink: the sink must be computed once per change. */
export function diamond(): Graph {
  const source = notifierProvider(() => new Source());
  const left = provider((ref) => ref.watch(source) + 1);
  const right = provider((ref) => ref.watch(source) * 2);
  const sink = provider((ref) => ref.watch(left) + ref.watch(right));
  const jSource = atom(0);
  const jLeft = atom((get) => get(jSource) + 1);
  const jRight = atom((get) => get(jSource) * 2);
  const jSink = atom((get) => get(jLeft) + get(jRight));
  return {
    state: (updates) => runState([sink], source, updates),
    jotai: (updates) => runJotai([jSink], jSource, updates),
  };
}
