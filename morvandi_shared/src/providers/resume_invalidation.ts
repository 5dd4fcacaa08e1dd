import type { Invalidatable } from '@morvandi/state';
import { filter, type Observable, type Subscription } from 'rxjs';
import type { AppLifecycleEvent } from '../platform/app_info/app_lifecycle';

/**
 * On every return to the foreground, and on no other lifecycle change, invalidates `providers` in
 * the order given: the app root passes the REST client, `lifecycleRefreshProvider` and the realtime
 * connections, so each is rebuilt after a pause. Unsubscribe when the root goes away.
 */
export function invalidateOnResume(
  container: { invalidate(provider: Invalidatable): void },
  events: Observable<AppLifecycleEvent>,
  providers: readonly Invalidatable[],
): Subscription {
  return events.pipe(filter((event) => event === 'resume')).subscribe(() => {
    for (const p of providers) container.invalidate(p);
  });
}
