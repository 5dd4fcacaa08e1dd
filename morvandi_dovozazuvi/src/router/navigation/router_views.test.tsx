/*
 * Renders route tables through RouterRoot into a DOM and checks which pages are mounted, hidden or
 * built again as the routers change. Each test gets a fresh router from mount, and its first
 * navigation starts in RouterRoot's layout effect. Counter keeps a click count and NotePage a
 * random number, so a page that lost its state would show a different value. The mount log in
 * built is shared by the tests, so mount empties it first.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRouteInfo, plainRoute } from './page_route_info';
import { declareRoute } from './route_declaration';
import { useRouteData, useRouter } from './router_scope';
import { AutoRouter, AutoTabsRouter, RouterRoot } from './router_views';
import { RootStackRouter } from './routers';

// screen searches the whole document body, so a First 0 button left by an earlier test would give
// findByRole two matches and make it fail.
afterEach(cleanup);

class Shell extends plainRoute('Shell') {}
class Home extends plainRoute('Home') {}
class First extends plainRoute('First') {}
class Second extends plainRoute('Second') {}
/**
 * key travels in the arguments: PageScope reads it from there and uses it as the React key around
 * the page.
 */
class Note extends PageRouteInfo<{ key?: string; text: string }> {
  static readonly routeName = 'Note';
  constructor(args: { key?: string; text: string }) {
    super('Note', { args });
  }
}

const built: string[] = [];

/** A page with state of its own: a counter, shown with the page's name; `built` lists its mounts. */
function Counter() {
  const { routeName } = useRouteData();
  const [count, setCount] = useState(0);
  useEffect(() => {
    built.push(routeName);
  }, [routeName]);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {routeName} {count}
    </button>
  );
}

function NotePage({ text }: { text: string }) {
  const router = useRouter();
  // The initializer runs once per mount, so a re-render keeps the number and a remount draws a new
  // one.
  const [opened] = useState(() => Math.random());
  return (
    <button type="button" data-opened={opened} onClick={() => router.pop('done')}>
      {text}
    </button>
  );
}

function routes() {
  return [
    declareRoute(Shell, {
      initial: true,
      page: () => <AutoRouter />,
      children: [
        declareRoute(Home, {
          initial: true,
          childRouter: 'tabs',
          // The page lists its tabs in the reverse of the declared order, so indexes here follow
          // routes: First, the initial tab, is index 1 and setActiveIndex(0) activates Second.
          page: () => (
            <AutoTabsRouter
              routes={[new Second(), new First()]}
              builder={(tabs, child) => (
                <div>
                  {child}
                  <button type="button" onClick={() => tabs.setActiveIndex(0)}>
                    tab second
                  </button>
                  <span>active {tabs.activeIndex}</span>
                </div>
              )}
            />
          ),
          children: [
            declareRoute(First, { initial: true, page: () => <Counter /> }),
            declareRoute(Second, { page: () => <Counter /> }),
          ],
        }),
        declareRoute(Note, { page: (r) => <NotePage text={r.args.text} /> }),
      ],
    }),
  ];
}

function mount() {
  built.length = 0;
  const router = new RootStackRouter(routes());
  render(<RouterRoot router={router} />);
  return router;
}

describe('the stack and tab views', () => {
  it('builds a tab when first shown and keeps each page with its state', async () => {
    const router = mount();
    const first = await screen.findByRole('button', { name: 'First 0' });
    expect(screen.getByText('active 1')).toBeTruthy();
    await userEvent.click(first);
    expect(built).toEqual(['First']);

    await userEvent.click(screen.getByRole('button', { name: 'tab second' }));
    await screen.findByRole('button', { name: 'Second 0' });
    // topRouter is the shell stack, as the tabs have no stacks inside. void keeps the promise from
    // act, which would otherwise wait for a result that settles only once the Home entry is
    // removed.
    act(() => void router.topRouter().navigate(new First()));
    // the First tab was never built again: its count is still 1
    await screen.findByRole('button', { name: 'First 1' });
    expect(built).toEqual(['First', 'Second']);
  });

  it('keeps a covered page mounted and hidden, and hands a page its arguments', async () => {
    const router = mount();
    await userEvent.click(await screen.findByRole('button', { name: 'First 0' }));
    let done: Promise<unknown> | undefined;
    act(() => {
      done = router.topRouter().push(new Note({ text: 'a note' }));
    });
    const note = await screen.findByRole('button', { name: 'a note' });
    // covered pages leave the accessibility tree but keep their state
    expect(screen.queryByRole('button', { name: 'First 1' })).toBeNull();
    await userEvent.click(note);
    // NotePage's click pops with this value, and the promise from push carries it back.
    await expect(done).resolves.toBe('done');
    await screen.findByRole('button', { name: 'First 1' });
  });

  it('builds a page afresh for a new component key', async () => {
    const router = mount();
    await screen.findByRole('button', { name: 'First 0' });
    act(() => void router.topRouter().push(new Note({ text: 'keyed', key: 'a' })));
    const before = (await screen.findByRole('button', { name: 'keyed' })).dataset.opened;
    act(() => void router.topRouter().replace(new Note({ text: 'keyed', key: 'b' })));
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: 'keyed' }).dataset.opened).not.toBe(before);
  });
});
