import { log, reportError, Authenticated, authStateProvider } from '@morvandi/shared';
import type { Ref } from '@morvandi/state';
import { errorReportingScopeProvider } from '../../app/error_reporting';
import type { AutoRouteGuard, NavigationResolver } from '../navigation/guard';
import { LoginRoute } from '../routes';

/** Lets only a signed-in user into the employee and customer trees. */
export class AuthGuard implements AutoRouteGuard {
  constructor(private readonly ref: Ref) {}

  async onNavigation(resolver: NavigationResolver): Promise<void> {
    let state: unknown;
    try {
      state = await this.ref.read(authStateProvider.future);
    } catch (error) {
      // Without a sign-in state nothing can be shown: the error form's retry loads it afresh.
      log.error('[auth] the sign-in state could not be loaded', error);
      reportError(error, { context: 'auth-guard' });
      resolver.fail(error, () => this.ref.invalidate(authStateProvider));
      return;
    }
    if (state instanceof Authenticated) {
      await this.ref
        .read(errorReportingScopeProvider)
        .setUser({ id: state.payload.sub, email: state.payload.email });
      resolver.next();
    } else {
      resolver.redirect(new LoginRoute());
    }
  }
}
