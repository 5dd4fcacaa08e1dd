import { createContext, use, useCallback, useRef, useSyncExternalStore } from 'react';
import type { PageRouteInfo } from './page_route_info';
import type { RouteEntry, StackRouter, TabsRouter } from './routers';

/** Where a component stands in the route tree. */
export interface RouterScope {
  /** The stack holding the page this component is in (for a tab page: the stack of the tabs' parent). */
  readonly stack: StackRouter | null;
  /** The tabs router of the tab page this component is in. */
  readonly tabs: TabsRouter | null;
  /** The route entry of the page this component is in. */
  readonly entry: RouteEntry | null;
}

export const RouterScopeContext = createContext<RouterScope>({
  stack: null,
  tabs: null,
  entry: null,
});

/** The nearest stack router: push, pop, replace, replaceAll, navigate. */
export function useRouter(): StackRouter {
  const { stack } = use(RouterScopeContext);
  if (stack === null) throw new Error('useRouter needs a page of the route table above it');
  return stack;
}

/**
 * A push of the nearest stack that does nothing while the page it opened is open: the second
 * tap of a double tap lands before that page covers the button, and would open it twice.
 */
export function usePushOnce(): (route: PageRouteInfo<unknown>) => Promise<void> {
  const router = useRouter();
  const open = useRef(false);
  return useCallback(
    async (route) => {
      if (open.current) return;
      open.current = true;
      try {
        await router.push(route);
      } finally {
        open.current = false;
      }
    },
    [router],
  );
}

/** The nearest tabs router, for a tab page. */
export function useTabsRouter(): TabsRouter {
  const { tabs } = use(RouterScopeContext);
  if (tabs === null) throw new Error('useTabsRouter needs a tab page above it');
  return tabs;
}

/** The route entry of the page this component belongs to: its route, arguments and title. */
export function useRouteData(): RouteEntry {
  const { entry } = use(RouterScopeContext);
  if (entry === null) throw new Error('useRouteData needs a page of the route table above it');
  return entry;
}

/** The route entry of the surrounding page, or null outside the route table. */
export function useMaybeRouteData(): RouteEntry | null {
  return use(RouterScopeContext).entry;
}

interface Observed<S> {
  readonly state: S;
  readonly subscribe: (listener: () => void) => () => void;
}

/** The state of a router; the component renders again when it changes. */
export function useRouterState<S>(router: Observed<S>): S {
  return useSyncExternalStore(
    router.subscribe,
    () => router.state,
    () => router.state,
  );
}

/** The levels from the page's own up to the root, each with the entry it must show. */
function levelsOf(entry: RouteEntry | null): RouteEntry[] {
  const levels: RouteEntry[] = [];
  for (let e = entry ?? undefined; e !== undefined; e = e.owner.parentEntry) levels.push(e);
  return levels;
}

/**
 * Whether the page is the one on screen: its tab is the active one and no page lies over it, at
 * every level up. Pages stay mounted under others, so what only a visible page should do (take
 * scans, run the camera) follows this. True outside the route table.
 */
export function usePageShown(): boolean {
  const { entry } = use(RouterScopeContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      const offs = levelsOf(entry).map((e) => e.owner.subscribe(listener));
      return () => {
        for (const off of offs) off();
      };
    },
    [entry],
  );
  const shown = () => levelsOf(entry).every((e) => !e.removed && e.owner.activeEntry === e);
  return useSyncExternalStore(subscribe, shown, shown);
}
