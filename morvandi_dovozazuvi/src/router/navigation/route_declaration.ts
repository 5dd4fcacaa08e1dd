import type { ReactNode } from 'react';
import type { AutoRouteGuard } from './guard';
import type { PageRouteInfo, RouteClass } from './page_route_info';

/** How a pushed page comes in: the router's default, or a plain fade. */
export type PageTransition = 'default' | 'fade';

/** One entry of a route table. */
export interface RouteDeclaration<R extends PageRouteInfo<unknown> = PageRouteInfo<unknown>> {
  readonly routeClass: RouteClass<R>;
  readonly name: string;
  /** The path segment, relative to the parent; informative only, as nothing navigates by path. */
  readonly path: string | undefined;
  /** The child a parent shows when it is opened without one. */
  readonly initial: boolean;
  readonly guards: readonly AutoRouteGuard[];
  readonly children: readonly RouteDeclaration[];
  /** How the children are shown: a stack of pages, or tabs that stay alive once visited. */
  readonly childRouter: 'stack' | 'tabs';
  /** The translated title in the current language, asked anew each time. */
  readonly title: (() => string) | undefined;
  readonly transition: PageTransition;
  readonly page: (route: R) => ReactNode;
}

export interface RouteSpec<R extends PageRouteInfo<unknown>> {
  readonly page: (route: R) => ReactNode;
  readonly path?: string;
  readonly initial?: boolean;
  readonly guards?: readonly AutoRouteGuard[];
  readonly children?: readonly RouteDeclaration[];
  readonly childRouter?: 'stack' | 'tabs';
  readonly title?: () => string;
  readonly transition?: PageTransition;
}

/** Declares a route of the table; the route's name is its class's `routeName`. */
export function declareRoute<R extends PageRouteInfo<unknown>>(
  routeClass: RouteClass<R>,
  spec: RouteSpec<R>,
): RouteDeclaration {
  const declaration: RouteDeclaration<R> = {
    routeClass,
    name: routeClass.routeName,
    path: spec.path,
    initial: spec.initial ?? false,
    guards: spec.guards ?? [],
    children: spec.children ?? [],
    childRouter: spec.childRouter ?? 'stack',
    title: spec.title,
    transition: spec.transition ?? 'default',
    page: spec.page,
  };
  return declaration as unknown as RouteDeclaration;
}

/** The declarations from `declarations` down to the one named `name`, or undefined. */
export function declarationPath(
  declarations: readonly RouteDeclaration[],
  name: string,
): readonly RouteDeclaration[] | undefined {
  for (const d of declarations) {
    if (d.name === name) return [d];
    const below = declarationPath(d.children, name);
    if (below !== undefined) return [d, ...below];
  }
  return undefined;
}

/** Every declaration of a table, depth first. */
export function allDeclarations(declarations: readonly RouteDeclaration[]): RouteDeclaration[] {
  return declarations.flatMap((d) => [d, ...allDeclarations(d.children)]);
}
