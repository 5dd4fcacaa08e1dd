import type { PageRouteInfo } from './page_route_info';

/**
 * The pending navigation a guard decides on. Exactly one of `next`, `redirect` or `fail` settles
 * it; calls after the navigation was settled or abandoned are ignored.
 */
export interface NavigationResolver {
  /** The guarded route about to be added to the stack. */
  readonly route: PageRouteInfo<unknown>;
  /** Lets the navigation through, or with false abandons it. */
  next(proceed?: boolean): void;
  /**
   * Shows `route` on the same stack while the navigation waits; the navigation is abandoned when
   * that route leaves the stack or another navigation replaces it.
   */
  redirect(route: PageRouteInfo<unknown>): void;
  /**
   * The guard could not decide: the stack shows the error form, whose retry runs `retry` and then
   * asks the guard again.
   */
  fail(error: unknown, retry?: () => void | Promise<void>): void;
}

export interface AutoRouteGuard {
  onNavigation(resolver: NavigationResolver): void | Promise<void>;
}
