/*
 * Signs and checks three-part tokens: header, payload and HMAC-SHA256 signature, each
 * base64url-encoded and joined by dots. `signJwt` and `verifyJwt` compute the signature over the
 * same encoded text, so verification needs no re-serialised JSON. `verifyJwt` parses content only
 * once the signature matches.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** HS256 tokens, as the service's backend issues them. */
export function signJwt(payload: Readonly<Record<string, unknown>>, secret: string): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(payload));
  return `${head}.${body}.${signature(`${head}.${body}`, secret)}`;
}

/** The payload of a token signed with `secret`, or undefined for anything else. Expiry is the caller's. */
export function verifyJwt(token: string, secret: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [head, body, sig] = parts as [string, string, string];
  const expected = Buffer.from(signature(`${head}.${body}`, secret));
  const given = Buffer.from(sig);
  // `timingSafeEqual` throws on buffers of unequal length, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as unknown;
    if (
      typeof header !== 'object' ||
      header === null ||
      (header as { alg?: unknown }).alg !== 'HS256'
    ) {
      return undefined;
    }
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as unknown;
    // Arrays are also of type "object", so they are excluded separately; callers get a keyed
    // object or undefined.
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : undefined;
  } catch {
    // Text that is not valid JSON makes `JSON.parse` throw; callers see undefined instead.
    return undefined;
  }
}

function signature(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}
