/*
 * Checks how a token's middle part becomes a JwtPayload, which malformed tokens end in a
 * JwtDecodeError, and how a decoded payload behaves over time, as text and in comparisons. Tokens
 * come from testJwt when the claims matter, and from withPayload when the encoded part itself has
 * to be controlled or broken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64UrlJson, testJwt } from '../test_support/test_jwt';
import { JwtDecodeError, JwtPayload } from './jwt_payload';

/**
 * Times are in seconds and 300 apart; the payload gives them in milliseconds, a thousand times
 * larger.
 */
const base = { sub: 'user-1', email: 'demo@morvandi.test', iat: 1_700_000_000, exp: 1_700_000_300 };
const withPayload = (payloadPart: string) => `eyJhbGciOiJIUzI1NiJ9.${payloadPart}.sig`;

// Runs after a failed test too, so the fake clock set below cannot leak into another test.
afterEach(() => {
  vi.useRealTimers();
});

describe('JwtPayload.of', () => {
  it('reads the claims of a token without an employee profile', () => {
    const token = testJwt(base);
    const payload = JwtPayload.of(token);
    expect(payload.sub).toBe('user-1');
    expect(payload.email).toBe('demo@morvandi.test');
    expect(payload.token).toBe(token);
    expect(payload.issuedAt.millisecondsSinceEpoch).toBe(1_700_000_000_000);
    expect(payload.issuedAt.isUtc).toBe(false);
    expect(payload.expiration.millisecondsSinceEpoch).toBe(1_700_000_300_000);
    expect(payload.employeeProfile).toBeNull();
  });

  it('reads the employee profile and accepts roles as a list or null', () => {
    const profile = { id: 'employee-1', userId: 'user-1' };
    expect(
      JwtPayload.of(testJwt({ ...base, roles: ['employee'], employeeProfile: profile }))
        .employeeProfile,
    ).toEqual(profile);
    expect(
      JwtPayload.of(testJwt({ ...base, roles: null, employeeProfile: null })).employeeProfile,
    ).toBeNull();
  });

  it('decodes payload parts whatever their length modulo 4, without padding', () => {
    // emails of growing length walk the unpadded length through every remainder
    const lengths = new Set<number>();
    for (const email of ['a@b.c', 'ab@b.c', 'abc@b.c', 'abcd@b.c']) {
      const part = base64UrlJson({ ...base, email });
      lengths.add(part.length % 4);
      expect(JwtPayload.of(withPayload(part)).email).toBe(email);
    }
    // Three bytes make four digits, and one or two bytes left over make two or three, so a
    // remainder of 1 cannot occur. Checking the set keeps the emails from silently ceasing to
    // cover the other three.
    expect(lengths).toEqual(new Set([0, 2, 3]));
  });

  it('reads UTF-8 texts and base64url digits', () => {
    // Wherever '?>>' falls, one of its bytes comes third in a group of three, and its low six bits
    // give digit 63 or 62. Base64url writes these as '_' and '-', unlike plain base64.
    const email = 'jørgen.ÆØÅ@morvandi.test?>>';
    expect(JwtPayload.of(testJwt({ ...base, email })).email).toBe(email);
  });

  // 'abcde' leaves a remainder of 1 modulo 4, and '_w' decodes to the byte 0xFF, which UTF-8 does
  // not allow. JSON drops a claim set to undefined, hence the missing "sub". The far "exp" is 9e15
  // in milliseconds, past the 8.64e15 a Date can hold.
  it.each([
    ['no payload part', 'justonepart'],
    ['an empty payload part', 'header..sig'],
    ['a payload that is not base64url', withPayload('!!!')],
    ['a payload of impossible length', withPayload('abcde')],
    ['bytes that are not UTF-8', withPayload('_w')],
    ['a payload that is not JSON', withPayload(btoa('{"sub":'))],
    ['a payload that is a list', testJwt([] as unknown as Record<string, unknown>)],
    ['a missing "sub"', testJwt({ ...base, sub: undefined })],
    ['an "email" that is a number', testJwt({ ...base, email: 42 })],
    ['an "iat" that is a text', testJwt({ ...base, iat: '1700000000' })],
    ['an "exp" with a fraction', testJwt({ ...base, exp: 1_700_000_300.5 })],
    ['an "exp" far beyond any date', testJwt({ ...base, exp: 9_000_000_000_000 })],
    ['"roles" that is a text', testJwt({ ...base, roles: 'employee' })],
    ['an "employeeProfile" that is a text', testJwt({ ...base, employeeProfile: 'employee-1' })],
    ['an "employeeProfile" without "userId"', testJwt({ ...base, employeeProfile: { id: 'e' } })],
  ])('fails on %s', (_case, token) => {
    expect(() => JwtPayload.of(token)).toThrow(JwtDecodeError);
  });

  it('fails on an integral "exp" written with a fraction, as 300.0', () => {
    // Once parsed, 1700000300.0 and 1700000300 are the same number, so the fraction has to be
    // written into the JSON text, and only that text can reveal it.
    const text = JSON.stringify(base).replace('1700000300', '1700000300.0');
    const token = withPayload(btoa(text).replace(/=+$/, ''));
    // Matching the message makes sure that the integer rule failed, not the base64 or JSON step.
    expect(() => JwtPayload.of(token)).toThrow(/"exp" must be an integer/);
  });
});

describe('a decoded payload', () => {
  it('tells how long the token is valid, negative once expired', () => {
    vi.useFakeTimers({ now: 1_700_000_294_100 });
    const payload = JwtPayload.of(testJwt(base));
    expect(payload.validFor).toBe(5_900);
    // The same payload now gives another answer, so validFor has to read the clock at each access.
    vi.setSystemTime(1_700_000_301_000);
    expect(payload.validFor).toBe(-1_000);
  });

  it('shows the issue and expiry times, one per line, and never the token', () => {
    const token = testJwt(base);
    const text = JwtPayload.of(token).toString();
    expect(text.split('\n')).toHaveLength(3);
    // Only the shape is checked, because the times are local and their digits depend on the
    // machine's time zone.
    expect(text).toMatch(/issuedAt: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(text).toMatch(/expiration: \d{4}-/);
    expect(text).not.toContain(token.split('.')[1]);
    expect(text).not.toContain('demo@morvandi.test');
  });

  it('equals the payload of the same token only', () => {
    const a = JwtPayload.of(testJwt(base));
    expect(a.equals(JwtPayload.of(a.token))).toBe(true);
    // Equal payloads need equal hash codes, and Authenticated builds its own equality on both.
    expect(a.hashCode()).toBe(JwtPayload.of(a.token).hashCode());
    expect(a.equals(JwtPayload.of(testJwt({ ...base, exp: base.exp + 1 })))).toBe(false);
  });
});
