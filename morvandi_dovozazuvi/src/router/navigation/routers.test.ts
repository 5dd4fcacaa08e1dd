/*
 * Drives the routers without rendering and checks their stacks, results and guards. HeldGuard
 * stores the resolver of each question, so a test chooses when a navigation goes on, is redirected
 * or fails. Unguarded changes reach the stack at once and are read right after the call, while
 * guarded ones pass through promises and need a tick after the answer. Tests that begin with
 * startedSignedIn have already used one guard question, so their counts start at 1.
 */
import { describe, expect, it } from 'vitest';
import type { AutoRouteGuard, NavigationResolver } from './guard';
import { MissingRequiredParameterError, PageRouteInfo, plainRoute } from './page_route_info';
import { declareRoute } from './route_declaration';
import { RootStackRouter, type RoutingController, StackRouter, TabsRouter } from './routers';

class Shell extends plainRoute('Shell') {}
class Home extends plainRoute('Home') {}
class TabA extends plainRoute('TabA') {}
class TabB extends plainRoute('TabB') {}
class Settings extends plainRoute('Settings') {}
class Kiosk extends plainRoute('Kiosk') {}
class KioskStart extends plainRoute('KioskStart') {}
class Login extends plainRoute('Login') {}
/**
 * equals compares by id, so two Detail routes built from the same id count as one page for
 * navigate. Without it only the identical arguments object would match, and navigate would push a
 * duplicate.
 */
class Detail extends PageRouteInfo<{ id: string; equals(o: unknown): boolean }> {
  static readonly routeName = 'Detail';
  constructor(id: string) {
    super('Detail', {
      args: {
        id,
        equals: (o: unknown) => (o as { id?: string } | undefined)?.id === id,
      },
    });
  }
}

/** A guard the test answers by hand. */
class HeldGuard implements AutoRouteGuard {
  readonly asked: NavigationResolver[] = [];
  onNavigation(resolver: NavigationResolver): void {
    this.asked.push(resolver);
  }
  get last(): NavigationResolver {
    const r = this.asked.at(-1);
    if (r === undefined) throw new Error('the guard was not asked');
    return r;
  }
}

const page = () => null;

/**
 * Only the root level carries guards, and Shell and Kiosk share one instance, so its asked list
 * counts questions for both. Login has none and opens at once.
 */
function table(guard: AutoRouteGuard) {
  return [
    declareRoute(Shell, {
      page,
      initial: true,
      guards: [guard],
      children: [
        declareRoute(Home, {
          page,
          initial: true,
          childRouter: 'tabs',
          children: [
            declareRoute(TabA, { page, initial: true, title: () => 'Tab A' }),
            declareRoute(TabB, { page }),
          ],
        }),
        declareRoute(Settings, { page }),
        declareRoute(Detail, { page }),
      ],
    }),
    declareRoute(Kiosk, {
      page,
      guards: [guard],
      children: [declareRoute(KioskStart, { page, initial: true })],
    }),
    declareRoute(Login, { page }),
  ];
}

/**
 * A timer fires after the queued promise callbacks, so the awaits in passGuards and the change
 * that follows them have finished.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

function names(router: RoutingController): readonly string[] {
  return router.activePath;
}

/**
 * Works only while Shell is the bottom page of the root, and the result is tied to that entry:
 * after replaceAll on the root the old stack is disposed.
 */
function shellStack(root: StackRouter): StackRouter {
  const child = root.entries[0]?.child;
  if (!(child instanceof StackRouter)) throw new Error('no shell stack');
  return child;
}

function tabsOf(stack: StackRouter): TabsRouter {
  const child = stack.entries[0]?.child;
  if (!(child instanceof TabsRouter)) throw new Error('no tabs');
  return child;
}

async function startedSignedIn(): Promise<{ root: RootStackRouter; guard: HeldGuard }> {
  const guard = new HeldGuard();
  const root = new RootStackRouter(table(guard));
  root.start();
  guard.last.next();
  await tick();
  return { root, guard };
}

describe('a stack of typed routes', () => {
  it('opens the initial route with every initial child, after the guard lets it through', async () => {
    const guard = new HeldGuard();
    const root = new RootStackRouter(table(guard));
    root.start();
    // The second call returns early. Otherwise it would abandon the first navigation and ask the
    // guard again, giving two questions.
    root.start();
    expect(guard.asked).toHaveLength(1);
    expect(root.entries).toHaveLength(0);
    expect(root.state.pending?.routes.map(String)).toEqual(['Shell']);
    guard.last.next();
    await tick();
    // Only Shell was navigated to; its entry creates a stack holding Home, whose entry creates the
    // tabs with TabA active.
    expect(names(root)).toEqual(['Shell', 'Home', 'TabA']);
    expect(root.state.pending).toBeUndefined();
  });

  it('pushes onto the stack that declares the route and completes with the popped value', async () => {
    const { root, guard } = await startedSignedIn();
    const shell = shellStack(root);
    const tabs = tabsOf(shell);
    // a tab page's nearest stack is the shell stack; a route declared there goes on it
    const done = tabs.parentStack?.push<string>(new Settings());
    expect(shell.stack.map((r) => r.routeName)).toEqual(['Home', 'Settings']);
    expect(shell.canPop()).toBe(true);
    expect(shell.pop('saved')).toBe(true);
    await expect(done).resolves.toBe('saved');
    expect(shell.canPop()).toBe(false);
    // one page left: nothing to go back to anywhere
    expect(shell.pop()).toBe(false);
    expect(guard.asked).toHaveLength(1);
  });

  it('replaces the whole stack with a nested route by filling in its ancestors', async () => {
    const { root, guard } = await startedSignedIn();
    void root.push(new Login());
    // TabB is declared two levels down, so the root wraps it as Shell(Home(TabB)). The guard on
    // Shell is asked again although a Shell is already open, because replaceAll builds new
    // entries.
    void root.replaceAll([new TabB()]);
    guard.last.next();
    await tick();
    expect(root.stack.map(String)).toEqual(['Shell(Home(TabB))']);
    expect(names(root)).toEqual(['Shell', 'Home', 'TabB']);
    expect(guard.asked).toHaveLength(2);
  });

  it('returns to an instance already on the stack, and switches tabs by navigating', async () => {
    const { root } = await startedSignedIn();
    const shell = shellStack(root);
    const detailDone = shell.push(new Detail('a'));
    void shell.push(new Settings());
    // Detail('a') sits at index 1 of three pages, so navigate keeps the first two and removes
    // Settings above it.
    void shell.navigate(new Detail('a'));
    expect(shell.stack.map((r) => r.routeName)).toEqual(['Home', 'Detail']);
    void shell.navigate(new Detail('b'));
    expect(shell.stack.map((r) => r.routeName)).toEqual(['Home', 'Detail', 'Detail']);
    // The shell stack resolves TabB to Home(TabB), finds Home at index 0, removes both Detail
    // pages and then switches the tab inside Home. Removal without a value resolves detailDone
    // with undefined.
    void shell.navigate(new TabB());
    expect(names(root)).toEqual(['Shell', 'Home', 'TabB']);
    await expect(detailDone).resolves.toBeUndefined();
  });

  it('pops the innermost stack that has a page to go back to', async () => {
    const { root } = await startedSignedIn();
    const shell = shellStack(root);
    void shell.push(new Settings());
    void root.push(new Login());
    expect(root.maybePopTop()).toBe(true);
    expect(root.stack.map((r) => r.routeName)).toEqual(['Shell']);
    // Login, on top of the root, went first. Now the search goes into the shell stack and pops
    // Settings; the third call finds a single page at both levels and returns false.
    expect(root.maybePopTop()).toBe(true);
    expect(shell.stack.map((r) => r.routeName)).toEqual(['Home']);
    expect(root.maybePopTop()).toBe(false);
  });

  it('keeps tab entries, and the pages of visited tabs, for the life of the parent', async () => {
    const { root } = await startedSignedIn();
    const tabs = tabsOf(shellStack(root));
    // Both entries exist from the start, even for a tab not yet shown; visited is what grows when
    // a tab is activated.
    const first = tabs.state.entries.map((e) => e.key);
    expect([...tabs.state.visited]).toEqual(['TabA']);
    tabs.activate('TabB');
    tabs.activate('TabA');
    expect(tabs.state.entries.map((e) => e.key)).toEqual(first);
    expect([...tabs.state.visited]).toEqual(['TabA', 'TabB']);
    expect(tabs.activeEntry?.title).toBe('Tab A');
  });

  it('fails a navigation without required arguments with the missing-parameter error', () => {
    class Needs extends PageRouteInfo<{ id: string }> {
      constructor(fields?: { id: string }) {
        super('Needs', { args: fieldsOrFail(fields) });
      }
    }
    function fieldsOrFail(fields: { id: string } | undefined) {
      if (fields === undefined) throw new MissingRequiredParameterError('Needs', 'id');
      return fields;
    }
    expect(() => new Needs()).toThrow(MissingRequiredParameterError);
    expect(() => new Needs()).toThrow('Missing required parameter "id" of Needs');
  });

  it('refuses a route that no router of the table declares', async () => {
    const { root } = await startedSignedIn();
    class Stray extends plainRoute('Stray') {}
    // push looks for the declaring stack before it creates a promise, so the error is thrown
    // directly and does not arrive as a rejection.
    expect(() => root.push(new Stray())).toThrow('No router of the route table declares Stray');
  });
});

describe('guards', () => {
  it('run when a guarded route is pushed on the root, not among its children', async () => {
    const { root, guard } = await startedSignedIn();
    const shell = shellStack(root);
    void shell.push(new Settings());
    void shell.navigate(new TabB());
    // Both navigations end at the shell stack, which looks at the guards of its own declarations;
    // Shell's guard is not consulted again.
    expect(guard.asked).toHaveLength(1);
    void root.replaceAll([new Kiosk()]);
    expect(guard.asked).toHaveLength(2);
    expect(guard.last.route.routeName).toBe('Kiosk');
    // the stack stays as it is until the guard answers
    expect(root.stack.map((r) => r.routeName)).toEqual(['Shell']);
    guard.last.next();
    await tick();
    expect(names(root)).toEqual(['Kiosk', 'KioskStart']);
  });

  it('redirect shows the login while the navigation waits; a new navigation abandons it', async () => {
    const guard = new HeldGuard();
    const root = new RootStackRouter(table(guard));
    root.start();
    guard.last.redirect(new Login());
    expect(root.stack.map(String)).toEqual(['Login']);
    const waiting = guard.last;
    // after login the whole stack is replaced: the waiting navigation is dropped
    void root.replaceAll([new TabA()]);
    // replaceAll has already abandoned this navigation, so its late answer is ignored and Login
    // stays until the second question is answered.
    waiting.next();
    await tick();
    expect(root.stack.map(String)).toEqual(['Login']);
    guard.last.next();
    await tick();
    expect(names(root)).toEqual(['Shell', 'Home', 'TabA']);
  });

  it('abandon the waiting navigation when the redirect page leaves the stack', async () => {
    const { root, guard } = await startedSignedIn();
    const kiosk = root.push(new Kiosk());
    guard.last.redirect(new Login());
    expect(root.stack.map((r) => r.routeName)).toEqual(['Shell', 'Login']);
    // Popping Login removes an entry recorded as a redirect of the waiting navigation, which
    // abandons it and resolves kiosk with undefined.
    root.pop();
    await expect(kiosk).resolves.toBeUndefined();
    expect(root.state.pending).toBeUndefined();
    guard.last.next();
    await tick();
    expect(root.stack.map((r) => r.routeName)).toEqual(['Shell']);
  });

  it('show the failure with a retry that recovers and asks the guard again', async () => {
    const guard = new HeldGuard();
    const root = new RootStackRouter(table(guard));
    root.start();
    let recovered = 0;
    guard.last.fail(new Error('sign-in state unreadable'), () => {
      recovered++;
    });
    expect(root.state.pending?.failure?.error).toEqual(new Error('sign-in state unreadable'));
    // retry clears the failure, awaits the recovery and then asks again, so the recovery counts
    // once and the guard twice. The navigation itself stays pending throughout.
    await root.state.pending?.failure?.retry();
    expect(recovered).toBe(1);
    expect(root.state.pending?.failure).toBeUndefined();
    expect(guard.asked).toHaveLength(2);
    guard.last.next();
    await tick();
    expect(names(root)).toEqual(['Shell', 'Home', 'TabA']);
  });

  it('treat a guard that throws as a failure to decide', async () => {
    const root = new RootStackRouter(
      table({
        onNavigation: () => Promise.reject(new Error('boom')),
      }),
    );
    root.start();
    await tick();
    expect(root.state.pending?.failure?.error).toEqual(new Error('boom'));
    expect(root.entries).toHaveLength(0);
  });

  it('leave nothing waiting once the router is disposed', async () => {
    const { root, guard } = await startedSignedIn();
    const settings = shellStack(root).push(new Settings());
    const kiosk = root.push(new Kiosk());
    // Abandoning the pending navigation resolves kiosk; removing the Shell entry disposes its
    // nested stack, which resolves settings. The answer on the next line then finds the navigation
    // closed and does nothing.
    root.dispose();
    guard.last.next();
    await expect(settings).resolves.toBeUndefined();
    await expect(kiosk).resolves.toBeUndefined();
    expect(root.entries).toHaveLength(0);
  });
});
