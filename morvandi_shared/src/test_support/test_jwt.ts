/** An unsigned JWT with these claims, as the app reads it (the signature is the backend's). */
export function testJwt(claims: Readonly<Record<string, unknown>>): string {
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/** A token of the demo employee that expires `seconds` from now (negative: already expired). */
export function tokenExpiringIn(seconds: number, now = Date.now()): string {
  const nowSeconds = Math.floor(now / 1000);
  return testJwt({
    sub: 'user-1',
    email: 'demo@morvandi.test',
    roles: ['employee'],
    employeeProfile: { id: 'employee-1', userId: 'user-1' },
    iat: nowSeconds,
    exp: nowSeconds + seconds,
  });
}

/** base64url without padding, as JWTs are written. */
export function base64UrlJson(value: unknown): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(JSON.stringify(value))) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const part = base64UrlJson;
