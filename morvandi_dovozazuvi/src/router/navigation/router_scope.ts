import { createContext, use, useSyncExternalStore } from 'react';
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
