import type { AutoRouteGuard, NavigationResolver } from './guard';
import type { PageRouteInfo } from './page_route_info';
import { declarationPath, type RouteDeclaration } from './route_declaration';

let entrySeq = 0;

/** One page on a stack or one tab: its route, its declaration and, for a parent, its own router. */
export class RouteEntry {
  readonly key: string;
  readonly child: RoutingController | undefined;
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private gone = false;

  constructor(
    readonly route: PageRouteInfo<unknown>,
    readonly declaration: RouteDeclaration,
    readonly owner: RoutingController,
  ) {
    this.key = `${route.routeName}#${++entrySeq}`;
    this.result = new Promise((resolve) => (this.settle = resolve));
    const children = declaration.children;
    if (children.length === 0) this.child = undefined;
    else if (declaration.childRouter === 'tabs') {
      this.child = new TabsRouter(children, owner, this, route.initialChildren);
    } else {
      this.child = new StackRouter(children, owner, this, route.initialChildren);
    }
  }

  get routeName(): string {
    return this.route.routeName;
  }

  /** The declared title in the current language, or the route name when it declares none. */
  get title(): string {
    return this.declaration.title?.() ?? this.route.routeName;
  }

  get removed(): boolean {
    return this.gone;
  }

  /** @internal */
  remove(result: unknown): void {
    if (this.gone) return;
    this.gone = true;
    this.child?.dispose();
    this.settle(result);
  }
}

/** A router of one level of the route tree: a stack of pages or a set of tabs. */
export abstract class RoutingController {
  private readonly listeners = new Set<() => void>();
  protected disposed = false;

  constructor(
    readonly declarations: readonly RouteDeclaration[],
    readonly parent: RoutingController | undefined,
    readonly parentEntry: RouteEntry | undefined,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The route this level shows: the top of a stack, the active tab. */
  abstract get activeEntry(): RouteEntry | undefined;

  /** Opens `routes` inside this level without adding a level above it. */
  abstract applyChildren(routes: readonly PageRouteInfo<unknown>[]): void;

  abstract dispose(): void;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The router at the top of the tree. */
  get root(): StackRouter {
    if (this.parent !== undefined) return this.parent.root;
    if (this instanceof StackRouter) return this;
    throw new Error('the root of a route tree is a stack');
  }

  /** The nearest stack above this level. */
  get parentStack(): StackRouter | undefined {
    let c = this.parent;
    while (c !== undefined && !(c instanceof StackRouter)) c = c.parent;
    return c;
  }

  /** The innermost route shown, following the active entry down every level. */
  get topRoute(): PageRouteInfo<unknown> | undefined {
    let entry = this.activeEntry;
    while (entry?.child?.activeEntry !== undefined) entry = entry.child.activeEntry;
    return entry?.route;
  }

  /** The route names from this level down to the innermost one shown. */
  get activePath(): readonly string[] {
    const names: string[] = [];
    let entry = this.activeEntry;
    while (entry !== undefined) {
      names.push(entry.routeName);
      entry = entry.child?.activeEntry;
    }
    return names;
  }

  declarationOf(name: string): RouteDeclaration | undefined {
    return this.declarations.find((d) => d.name === name);
  }

  /**
   * `route` as a route of this level: itself when this level declares it, else the route of this
   * level that holds it, with the levels between filled in. Undefined when this level's tree does
   * not hold it.
   */
  hierarchyFor(route: PageRouteInfo<unknown>): PageRouteInfo<unknown> | undefined {
    const path = declarationPath(this.declarations, route.routeName);
    if (path === undefined) return undefined;
    let nested = route;
    for (let i = path.length - 2; i >= 0; i--) {
      const parent = path[i];
      if (parent === undefined) break;
      nested = new parent.routeClass({ children: [nested] });
    }
    return nested;
  }

  protected initialRoutes(given: readonly PageRouteInfo<unknown>[]): PageRouteInfo<unknown>[] {
    if (given.length > 0) return [...given];
    const initial = this.declarations.find((d) => d.initial);
    return initial === undefined ? [] : [new initial.routeClass()];
  }

  protected declarationFor(route: PageRouteInfo<unknown>): RouteDeclaration {
    const declaration = this.declarationOf(route.routeName);
    if (declaration === undefined) {
      throw new Error(`${route.routeName} is not declared at this level of the route table`);
    }
    return declaration;
  }
}

export interface GuardFailure {
  readonly error: unknown;
  /** Runs the guard's own recovery, then asks the guard again. */
  readonly retry: () => Promise<void>;
}

/** A guarded navigation waiting for its guards. */
export interface PendingNavigationState {
  readonly routes: readonly PageRouteInfo<unknown>[];
  readonly failure: GuardFailure | undefined;
}

export interface StackState {
  readonly entries: readonly RouteEntry[];
  readonly pending: PendingNavigationState | undefined;
}

type StackChange = 'push' | 'replace' | 'replaceAll';

class PendingNavigation {
  active = true;
  failure: GuardFailure | undefined;
  readonly redirects = new Set<RouteEntry>();
  private readonly onAbandon = new Set<() => void>();

  constructor(readonly routes: readonly PageRouteInfo<unknown>[]) {}

  whenAbandoned(fn: () => void): void {
    this.onAbandon.add(fn);
  }

  abandon(): void {
    if (!this.active) return;
    this.active = false;
    for (const fn of this.onAbandon) fn();
  }
}

function sameRoute(a: PageRouteInfo<unknown>, b: PageRouteInfo<unknown>): boolean {
  if (a.routeName !== b.routeName) return false;
  const x = a.args as { equals?: (o: unknown) => boolean } | undefined;
  const y = b.args;
  if (x === y) return true;
  return typeof x?.equals === 'function' && x.equals(y);
}

/**
 * A stack of pages. Pages stay mounted under the pages pushed over them. A navigation that adds
 * a guarded route waits for its guards before the stack changes.
 */
export class StackRouter extends RoutingController {
  private current: StackState = { entries: [], pending: undefined };
  private pendingNavigation: PendingNavigation | undefined;

  constructor(
    declarations: readonly RouteDeclaration[],
    parent?: RoutingController,
    parentEntry?: RouteEntry,
    initialChildren: readonly PageRouteInfo<unknown>[] = [],
  ) {
    super(declarations, parent, parentEntry);
    if (parent !== undefined) {
      const entries = this.initialRoutes(initialChildren).map(
        (route) => new RouteEntry(route, this.declarationFor(route), this),
      );
      this.current = { entries, pending: undefined };
    }
  }

  /** The immutable state the views render; a new object on every change. */
  get state(): StackState {
    return this.current;
  }

  get entries(): readonly RouteEntry[] {
    return this.current.entries;
  }

  /** The routes of this stack, bottom first. */
  get stack(): readonly PageRouteInfo<unknown>[] {
    return this.current.entries.map((e) => e.route);
  }

  get activeEntry(): RouteEntry | undefined {
    return this.current.entries.at(-1);
  }

  /** The route on top of this stack. */
  get currentRoute(): PageRouteInfo<unknown> | undefined {
    return this.activeEntry?.route;
  }

  /** Whether this stack or one above it has a page to go back to. */
  canPop(): boolean {
    return this.current.entries.length > 1 || (this.parentStack?.canPop() ?? false);
  }

  /**
   * Puts `route` on the stack that declares it (this one or one above; a route nested deeper is
   * opened inside a new entry of its ancestor). Completes with the value the page is popped with.
   */
  push<T = unknown>(route: PageRouteInfo<unknown>): Promise<T | undefined> {
    const { router, route: target } = this.handlerFor(route);
    return router.change('push', [target]) as Promise<T | undefined>;
  }

  /** Replaces the top page with `route`. */
  replace<T = unknown>(route: PageRouteInfo<unknown>): Promise<T | undefined> {
    const { router, route: target } = this.handlerFor(route);
    return router.change('replace', [target]) as Promise<T | undefined>;
  }

  /** Replaces the whole stack that declares the routes with them. */
  replaceAll(routes: readonly PageRouteInfo<unknown>[]): Promise<void> {
    const first = routes[0];
    if (first === undefined) throw new Error('replaceAll needs at least one route');
    const { router } = this.handlerFor(first);
    const targets = routes.map((r) => router.hierarchyFor(r) ?? r);
    return router.change('replaceAll', targets).then(() => undefined);
  }

  /**
   * Returns to the same route when the stack already holds it (the pages above it are popped and
   * nested routes opened inside it), else pushes it.
   */
  navigate(route: PageRouteInfo<unknown>): Promise<unknown> {
    const { router, route: target } = this.handlerFor(route);
    return router.navigateHere(target);
  }

  /** Pops the top page with `result`; a stack of one page passes the pop to the stack above. */
  pop(result?: unknown): boolean {
    if (this.disposed) return false;
    const entries = this.current.entries;
    const top = entries.at(-1);
    if (top === undefined || entries.length < 2) return this.parentStack?.pop(result) ?? false;
    this.commitEntries(entries.slice(0, -1), [top], result);
    return true;
  }

  /** Pops pages of this stack until `predicate` holds for the top one or one page is left. */
  popUntil(predicate: (route: PageRouteInfo<unknown>) => boolean): void {
    const entries = this.current.entries;
    let keep = entries.length;
    while (keep > 1) {
      const entry = entries[keep - 1];
      if (entry === undefined || predicate(entry.route)) break;
      keep--;
    }
    if (keep < entries.length) this.commitEntries(entries.slice(0, keep), entries.slice(keep));
  }

  popUntilRouteWithName(name: string): void {
    this.popUntil((route) => route.routeName === name);
  }

  popUntilRoot(): void {
    this.popUntil(() => false);
  }

  /** The innermost stack shown, as a page on top would find it with `useRouter`. */
  topRouter(): StackRouter {
    const inner = this.activeEntry?.child;
    const innerStack = inner instanceof TabsRouter ? inner.activeEntry?.child : inner;
    return innerStack instanceof StackRouter ? innerStack.topRouter() : this;
  }

  /** Pops the innermost stack shown that has a page to go back to. */
  maybePopTop(result?: unknown): boolean {
    const inner = this.activeEntry?.child;
    const innerStack = inner instanceof TabsRouter ? inner.activeEntry?.child : inner;
    if (innerStack instanceof StackRouter && innerStack.maybePopTop(result)) return true;
    return this.entries.length > 1 && this.pop(result);
  }

  applyChildren(routes: readonly PageRouteInfo<unknown>[]): void {
    for (const route of routes) void this.navigateHere(this.hierarchyFor(route) ?? route);
  }

  dispose(): void {
    if (this.disposed) return;
    this.abandonPending();
    const entries = this.current.entries;
    this.current = { entries: [], pending: undefined };
    for (const e of entries) e.remove(undefined);
    this.disposed = true;
    this.notify();
  }

  /** @internal The first navigation of a root stack: to its initial route, through its guards. */
  protected startAt(route: PageRouteInfo<unknown>): Promise<unknown> {
    return this.change('replaceAll', [route]);
  }

  private handlerFor(route: PageRouteInfo<unknown>): {
    router: StackRouter;
    route: PageRouteInfo<unknown>;
  } {
    const stacks = this.stacksUpward();
    const declaring = stacks.find((r) => r.declarationOf(route.routeName) !== undefined);
    if (declaring !== undefined) return { router: declaring, route };
    for (const r of stacks) {
      const nested = r.hierarchyFor(route);
      if (nested !== undefined) return { router: r, route: nested };
    }
    throw new Error(`No router of the route table declares ${route.routeName}`);
  }

  private stacksUpward(): StackRouter[] {
    const above = this.parentStack;
    return [this, ...(above === undefined ? [] : above.stacksUpward())];
  }

  private navigateHere(route: PageRouteInfo<unknown>): Promise<unknown> {
    const entries = this.current.entries;
    const index = entries.findLastIndex((e) => sameRoute(e.route, route));
    const entry = entries[index];
    if (entry === undefined) return this.change('push', [route]);
    if (index < entries.length - 1) {
      this.commitEntries(entries.slice(0, index + 1), entries.slice(index + 1));
    }
    entry.child?.applyChildren(route.initialChildren);
    return entry.result;
  }

  private change(kind: StackChange, routes: readonly PageRouteInfo<unknown>[]): Promise<unknown> {
    if (this.disposed) return Promise.resolve(undefined);
    const declared = routes.map((route) => ({ route, declaration: this.declarationFor(route) }));
    const guarded = declared.filter((d) => d.declaration.guards.length > 0);
    if (kind === 'replaceAll' || guarded.length > 0) this.abandonPending();
    if (guarded.length === 0) return this.apply(kind, declared);

    const navigation = new PendingNavigation(routes);
    this.pendingNavigation = navigation;
    this.publishPending();
    return this.passGuards(navigation, guarded).then((passed) => {
      if (!passed || !navigation.active || this.disposed) return undefined;
      this.pendingNavigation = undefined;
      navigation.active = false;
      return this.apply(kind, declared);
    });
  }

  private async passGuards(
    navigation: PendingNavigation,
    guarded: readonly { route: PageRouteInfo<unknown>; declaration: RouteDeclaration }[],
  ): Promise<boolean> {
    for (const { route, declaration } of guarded) {
      for (const guard of declaration.guards) {
        if (!(await this.askGuard(navigation, guard, route))) return false;
      }
    }
    return true;
  }

  private askGuard(
    navigation: PendingNavigation,
    guard: AutoRouteGuard,
    route: PageRouteInfo<unknown>,
  ): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (outcome: boolean | Promise<boolean>) => {
        if (settled) return;
        settled = true;
        resolve(outcome);
      };
      navigation.whenAbandoned(() => settle(false));
      const open = () => navigation.active && !settled && !this.disposed;
      const resolver: NavigationResolver = {
        route,
        next: (proceed = true) => {
          if (open()) settle(proceed);
        },
        redirect: (to) => {
          if (!open()) return;
          const target = this.hierarchyFor(to) ?? to;
          const entry = new RouteEntry(target, this.declarationFor(target), this);
          navigation.redirects.add(entry);
          this.commitEntries([...this.current.entries, entry], []);
        },
        fail: (error, recover) => {
          if (!open()) return;
          navigation.failure = {
            error,
            retry: async () => {
              if (!open()) return;
              navigation.failure = undefined;
              this.publishPending();
              await recover?.();
              if (open()) settle(this.askGuard(navigation, guard, route));
            },
          };
          this.publishPending();
        },
      };
      try {
        const running = guard.onNavigation(resolver);
        if (running instanceof Promise) running.catch((error: unknown) => resolver.fail(error));
      } catch (error) {
        resolver.fail(error);
      }
    });
  }

  private apply(
    kind: StackChange,
    declared: readonly { route: PageRouteInfo<unknown>; declaration: RouteDeclaration }[],
  ): Promise<unknown> {
    const added = declared.map(
      ({ route, declaration }) => new RouteEntry(route, declaration, this),
    );
    const entries = this.current.entries;
    if (kind === 'push') this.commitEntries([...entries, ...added], []);
    else if (kind === 'replace') {
      this.commitEntries([...entries.slice(0, -1), ...added], entries.slice(-1));
    } else this.commitEntries(added, entries);
    return added.at(-1)?.result ?? Promise.resolve(undefined);
  }

  private commitEntries(
    entries: readonly RouteEntry[],
    removed: readonly RouteEntry[],
    result?: unknown,
  ): void {
    this.current = { entries, pending: this.pendingState() };
    for (const e of removed) e.remove(result);
    const navigation = this.pendingNavigation;
    if (navigation !== undefined && removed.some((e) => navigation.redirects.has(e))) {
      this.abandonPending();
    }
    this.notify();
  }

  private abandonPending(): void {
    const navigation = this.pendingNavigation;
    if (navigation === undefined) return;
    this.pendingNavigation = undefined;
    navigation.abandon();
    this.publishPending();
  }

  private publishPending(): void {
    this.current = { entries: this.current.entries, pending: this.pendingState() };
    this.notify();
  }

  private pendingState(): PendingNavigationState | undefined {
    const n = this.pendingNavigation;
    return n === undefined ? undefined : { routes: n.routes, failure: n.failure };
  }
}

export interface TabsState {
  /** One entry per declared tab, in declaration order. */
  readonly entries: readonly RouteEntry[];
  readonly activeName: string;
  /** Names of the tabs shown at least once: their pages stay alive. */
  readonly visited: ReadonlySet<string>;
}

/** The tabs of a parent route: one page per tab, built when first shown and kept alive. */
export class TabsRouter extends RoutingController {
  private current: TabsState;

  constructor(
    declarations: readonly RouteDeclaration[],
    parent: RoutingController,
    parentEntry: RouteEntry,
    initialChildren: readonly PageRouteInfo<unknown>[] = [],
  ) {
    super(declarations, parent, parentEntry);
    const entries = declarations.map((d) => {
      const given = initialChildren.find((r) => r.routeName === d.name);
      return new RouteEntry(given ?? new d.routeClass(), d, this);
    });
    const active = this.initialRoutes(initialChildren)[0]?.routeName ?? declarations[0]?.name ?? '';
    this.current = { entries, activeName: active, visited: new Set([active]) };
  }

  get state(): TabsState {
    return this.current;
  }

  get activeEntry(): RouteEntry | undefined {
    return this.current.entries.find((e) => e.routeName === this.current.activeName);
  }

  get activeName(): string {
    return this.current.activeName;
  }

  /** Shows the tab of that name; its page is built on the first visit and kept afterwards. */
  activate(name: string): void {
    if (this.disposed || this.declarationOf(name) === undefined) return;
    if (name === this.current.activeName) return;
    const visited = new Set(this.current.visited).add(name);
    this.current = { ...this.current, activeName: name, visited };
    this.notify();
  }

  /** Shows the tab of `route`, or hands a route that is no tab to the stack above. */
  navigate(route: PageRouteInfo<unknown>): Promise<unknown> {
    if (this.declarationOf(route.routeName) === undefined) {
      const stack = this.parentStack;
      if (stack === undefined) throw new Error(`No router declares ${route.routeName}`);
      return stack.navigate(route);
    }
    this.activate(route.routeName);
    const entry = this.activeEntry;
    entry?.child?.applyChildren(route.initialChildren);
    return entry?.result ?? Promise.resolve(undefined);
  }

  applyChildren(routes: readonly PageRouteInfo<unknown>[]): void {
    const first = routes[0];
    if (first !== undefined) void this.navigate(first);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const e of this.current.entries) e.remove(undefined);
    this.notify();
  }
}

/** The root stack of a route table; its first navigation goes to the table's initial route. */
export class RootStackRouter extends StackRouter {
  private started = false;

  /** Starts the first navigation once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const initial = this.declarations.find((d) => d.initial) ?? this.declarations[0];
    if (initial !== undefined) void this.startAt(new initial.routeClass());
  }

  get isStarted(): boolean {
    return this.started;
  }
}
