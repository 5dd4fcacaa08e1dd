/*
 * Runs the hooks and the scope component in real renders and checks what reaches the screen, how
 * often components render and when state is built or disposed. State is changed from outside
 * through a container's notifier, wrapped in `act` so that React applies the resulting updates
 * before the assertions. Disposal is checked only after a further timer turn. Several tests use
 * StrictMode, whose repeated renders and effects in development show whether state survives a
 * mount that is undone and redone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode, StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  ProviderScope,
  useContainer,
  useListen,
  useWatch,
} from './index';

// Removes the rendered trees after each test; texts such as 'built 1' recur, and a leftover would
// confuse the next query.
afterEach(cleanup);

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  set(value: number) {
    this.state = value;
  }
}

/**
 * Lets pending promise callbacks and one zero-delay timer run inside `act`, so the renders they
 * cause are finished on return.
 */
const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A provider that counts its builds and disposals. */
function counted(autoDispose: boolean) {
  // The log lives outside any container, so its counts add up when several containers build the
  // same provider.
  const log = { builds: 0, disposals: 0 };
  const p = provider(
    (ref) => {
      log.builds++;
      ref.onDispose(() => log.disposals++);
      // The text carries the build number, so the screen shows which build a component is
      // displaying.
      return `built ${log.builds}`;
    },
    { autoDispose },
  );
  return { p, log };
}

function Show({ of }: { of: ReturnType<typeof counted>['p'] }) {
  return <p>{useWatch(of)}</p>;
}

describe('useWatch', () => {
  it('renders again only when the watched value changes', async () => {
    const counter = notifierProvider(() => new Counter());
    // Going from 0 to 2 recomputes this but gives 'even' again, so its watchers have nothing to
    // render.
    const parity = provider((ref) => (ref.watch(counter) % 2 === 0 ? 'even' : 'odd'));
    const renders = vi.fn();
    function Parity() {
      renders();
      return <p>{useWatch(parity)}</p>;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Parity />
      </ProviderScope>,
    );
    // Later counts are relative to this one, so the test does not depend on how many renders
    // mounting takes.
    const before = renders.mock.calls.length;
    // A derived value's watchers hear of a change in a microtask: await the act.
    const set = (n: number) =>
      act(async () => {
        container.read(counter.notifier).set(n);
        await Promise.resolve();
      });
    await set(2);
    expect(renders).toHaveBeenCalledTimes(before);
    await set(3);
    expect(screen.getByText('odd')).toBeDefined();
    expect(renders).toHaveBeenCalledTimes(before + 1);
  });

  it('ends its subscription on unmount, so an auto-dispose state goes', async () => {
    const { p, log } = counted(true);
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Show of={p} />
      </ProviderScope>,
    );
    // The turn passes while the component is still mounted, proving that its subscription holds
    // the auto-dispose state.
    await nextTurn();
    expect(log).toEqual({ builds: 1, disposals: 0 });
    view.unmount();
    await nextTurn();
    expect([log.disposals, container.exists(p)]).toEqual([1, false]);
  });

  it('throws a failing provider to the error boundary', () => {
    const broken = provider((): string => {
      throw new Error('broken');
    });
    class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
      override state: { error?: Error } = {};
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      override render() {
        return this.state.error ? <p>caught {this.state.error.message}</p> : this.props.children;
      }
    }
    // React reports errors caught by a boundary on the console; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Retrying is switched off because a failing build would otherwise be tried again by default.
    render(
      <ProviderScope retry={false}>
        <Boundary>
          <Show of={broken} />
        </Boundary>
      </ProviderScope>,
    );
    expect(screen.getByText('caught broken')).toBeDefined();
  });

  it('lets a state that is rebuilt by its read in a render tell its watchers only after it', async () => {
    const counter = notifierProvider(() => new Counter());
    // reads of it after the count changed start its next build, which tells its listeners
    const doubled = futureProvider((ref) => {
      // The watch ties the future to the counter, so its next read after a change starts a new
      // build, in the middle of the component's render.
      const n = ref.watch(counter);
      return Promise.resolve(n * 2);
    });
    function Both() {
      const n = useWatch(counter);
      const d = useWatch(doubled);
      return <p>{`${n} ${d.isLoading ? 'loading' : String(d.value)}`}</p>;
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <Both />
        </ProviderScope>
      </StrictMode>,
    );
    await nextTurn();
    expect(screen.getByText('0 0')).toBeDefined();
    // Both values are watched by one component: the new count triggers the render, and that
    // render's read of `doubled` starts the rebuild.
    act(() => container.read(counter.notifier).set(2));
    await nextTurn();
    expect(screen.getByText('2 4')).toBeDefined();
    // React may pass a format string and its arguments separately, so each call is joined into one
    // text before the search.
    const warnings = errors.mock.calls.map((c) => c.map(String).join(' '));
    // Filters for the one warning about updating a component during another's render, so other
    // console errors do not fail this test.
    expect(warnings.filter((w) => w.includes('while rendering a different component'))).toEqual([]);
  });
});

describe('useListen', () => {
  it('calls the latest listener on changes while mounted', () => {
    const counter = notifierProvider(() => new Counter());
    const heard: string[] = [];
    function Listener({ label }: { label: string }) {
      // Each render passes a new function. Had the change of label subscribed again,
      // `fireImmediately` would have added an entry for 'b' with the value 1.
      useListen(counter, (prev, next) => heard.push(`${label} ${prev}→${next}`), {
        fireImmediately: true,
      });
      return null;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Listener label="a" />
      </ProviderScope>,
    );
    act(() => container.read(counter.notifier).set(1));
    view.rerender(
      <ProviderScope container={container}>
        <Listener label="b" />
      </ProviderScope>,
    );
    act(() => container.read(counter.notifier).set(2));
    view.unmount();
    // Set after the unmount, so 3 must not appear in the list.
    act(() => container.read(counter.notifier).set(3));
    expect(heard).toEqual(['a undefined→0', 'a 0→1', 'b 1→2']);
  });
});

describe('ProviderScope', () => {
  it('under StrictMode builds a keep-alive state once and keeps its own container alive', async () => {
    // One state of each sort: `kept` outlives its watchers, while `scoped` would be lost if the
    // simulated unmount of StrictMode counted as a real one.
    const { p: kept, log: keptLog } = counted(false);
    const { p: scoped, log: scopedLog } = counted(true);
    let seen: ProviderContainer | undefined;
    function Probe() {
      seen = useContainer();
      return (
        <>
          <Show of={kept} />
          <Show of={scoped} />
        </>
      );
    }
    const view = render(
      <StrictMode>
        <ProviderScope>
          <Probe />
        </ProviderScope>
      </StrictMode>,
    );
    await nextTurn();
    expect(seen?.isDisposed).toBe(false);
    expect(screen.getAllByText('built 1')).toHaveLength(2);
    // A single build each, despite the double render, and no disposal of the auto-dispose state.
    expect([keptLog.builds, scopedLog.builds, scopedLog.disposals]).toEqual([1, 1, 0]);
    view.unmount();
    await nextTurn();
    expect(seen?.isDisposed).toBe(true);
    // Disposing the container ends the keep-alive state as well, which losing its watchers alone
    // would not do.
    expect([keptLog.disposals, scopedLog.disposals]).toEqual([1, 1]);
  });

  // A container passed in belongs to the caller, who may still use it after the scope is gone.
  it('leaves a container it was given alone on unmount', async () => {
    const container = new ProviderContainer();
    render(<ProviderScope container={container} />).unmount();
    await nextTurn();
    expect(container.isDisposed).toBe(false);
  });

  it('restarts in place under a new key: the old container is disposed, state built afresh', async () => {
    const { p, log } = counted(false);
    function Restartable() {
      // A new key makes React unmount the old scope and mount another, which creates its own
      // container.
      const [key, setKey] = useState(0);
      return (
        <ProviderScope key={key}>
          <Show of={p} />
          <button onClick={() => setKey((k) => k + 1)}>restart</button>
        </ProviderScope>
      );
    }
    render(
      <StrictMode>
        <Restartable />
      </StrictMode>,
    );
    expect(screen.getByText('built 1')).toBeDefined();
    fireEvent.click(screen.getByText('restart'));
    await nextTurn();
    expect(screen.getByText('built 2')).toBeDefined();
    // The second build belongs to the new container and the one disposal to the old, so exactly
    // one state is still alive.
    expect(log).toEqual({ builds: 2, disposals: 1 });
    // A second restart shows that the replacement container is cleaned up in its turn.
    fireEvent.click(screen.getByText('restart'));
    await nextTurn();
    expect(log).toEqual({ builds: 3, disposals: 2 });
  });

  it('applies its overrides to the container it creates', () => {
    const greeting = provider(() => 'real');
    function Greeting() {
      return <p>{useWatch(greeting)}</p>;
    }
    render(
      <ProviderScope overrides={[greeting.overrideWithValue('fake')]}>
        <Greeting />
      </ProviderScope>,
    );
    // Seeing 'fake' means the override was in place by the first read, since nothing here updates
    // the value later.
    expect(screen.getByText('fake')).toBeDefined();
  });
});
