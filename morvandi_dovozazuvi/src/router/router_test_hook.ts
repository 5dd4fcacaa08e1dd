import { exposeTestHook } from '@morvandi/shared';
import type { PageRouteInfo } from './navigation/page_route_info';
import { allDeclarations } from './navigation/route_declaration';
import type { RootStackRouter, RoutingController } from './navigation/routers';

/** What browser tests may do with the app's router: routes by name, without arguments. */
export interface RouterTestHook {
  /** Route names of every stack and active tab, outermost first, as "A > B > C" per level. */
  activePath(): readonly string[];
  push(name: string): void;
  navigate(name: string): void;
  replaceAll(name: string): void;
  maybePopTop(): boolean;
}

declare global {
  interface Window {
    /** Development and test builds only: the router of the current state container. */
    __morvandiRouter?: RouterTestHook;
  }
}

export function exposeRouter(router: RootStackRouter): void {
  const route = (name: string): PageRouteInfo<unknown> => {
    const declaration = allDeclarations(router.declarations).find((d) => d.name === name);
    if (declaration === undefined) throw new Error(`no route named ${name}`);
    return new declaration.routeClass();
  };
  const path = (c: RoutingController): readonly string[] => c.activePath;
  exposeTestHook('__morvandiRouter', {
    activePath: () => path(router),
    push: (name) => void router.topRouter().push(route(name)),
    navigate: (name) => void router.topRouter().navigate(route(name)),
    replaceAll: (name) => void router.replaceAll([route(name)]),
    maybePopTop: () => router.maybePopTop(),
  });
}
