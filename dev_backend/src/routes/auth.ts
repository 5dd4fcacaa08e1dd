/*
 * Registers the login and token refresh routes and leaves issuing tokens to app.auth. The handlers
 * read their text fields first, so a malformed body ends in 400 before app.auth is asked. An
 * undefined result means refusal, which becomes 403 for a login and 404 for a refresh; tokens go
 * back with 201.
 */
import { HttpError, json, type DevRequest } from '../http';
import type { DevModule } from '../app';

/** POST "/auth/email/login" and "/auth/refresh-auth-tokens"; in test mode also POST /__test/auth. */
export const auth: DevModule = (app) => {
  app.onReset(() => app.auth.reset());

  app.router.post('/auth/email/login', (req) => {
    const email = textField(req, 'email');
    const password = textField(req, 'password');
    const tokens = app.auth.login(email, password);
    if (tokens === undefined) throw new HttpError(403, 'Invalid credentials');
    return json(tokens, 201);
  });

  app.router.post('/auth/refresh-auth-tokens', (req) => {
    const tokens = app.auth.refresh(textField(req, 'refreshToken'));
    if (tokens === undefined) throw new HttpError(404, 'Refresh token not found');
    return json(tokens, 201);
  });

  if (!app.testMode) return;
  // Lifetime of the access tokens issued from now on, until the next reset.
  app.router.post('/__test/auth', (req) => {
    const body = req.body as { accessTokenLifetimeSeconds?: unknown } | undefined;
    const seconds = body?.accessTokenLifetimeSeconds;
    // A body without the field changes nothing, and the answer then just reports the lifetime in
    // force.
    if (seconds !== undefined) {
      if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
        throw new HttpError(400, 'accessTokenLifetimeSeconds must be a number');
      }
      app.auth.setAccessTokenLifetime(seconds);
    }
    return json({ accessTokenLifetimeSeconds: app.auth.accessTokenLifetimeSeconds });
  });
};

/**
 * A missing body ends in the same 400 as a missing or non-string field, thanks to the optional
 * chaining. An empty string passes.
 */
function textField(req: DevRequest, name: string): string {
  const value = (req.body as Record<string, unknown> | undefined)?.[name];
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a string`);
  return value;
}
