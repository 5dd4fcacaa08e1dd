/*
 * Runs the step directly on axios configs with given version and token sources; no request is
 * sent. The transport flag decides whether the version is read and the user agent set, while the
 * authorization header is set in either case.
 */
import { AuthTokens } from '@morvandi/api';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { headerStep } from './header_step';

const version = () => Promise.resolve('2.4.0+118');
const node = { carriesUserAgent: true };
const browser = { carriesUserAgent: false };
/**
 * The step calls `headers.set`, which a plain object lacks. Headers passed in play the part of a
 * request that was already sent once.
 */
const config = (headers: Record<string, string> = {}): InternalAxiosRequestConfig => ({
  headers: new AxiosHeaders(headers),
});

describe('the header step', () => {
  it.each([
    [
      'signed in: the access token',
      new AuthTokens({ accessToken: 'a.b.c', refreshToken: 'r' }),
      'Bearer a.b.c',
    ],
    // A field value has no blank at its end (RFC 9110): the client drops the one after "Bearer".
    ['signed out: the scheme alone', null, 'Bearer'],
  ])('%s', async (_case, tokens, authorization) => {
    const step = headerStep({ version, tokens: () => Promise.resolve(tokens) }, node);
    const sent = await step(config());
    expect(sent.headers.get('Authorization')).toBe(authorization);
    expect(sent.headers.get('User-Agent')).toBe('Morvandi Brisvel 2.4.0+118');
  });

  it('replaces what an earlier send of the same request carried', async () => {
    const step = headerStep(
      {
        version,
        tokens: () => Promise.resolve(new AuthTokens({ accessToken: 'new', refreshToken: 'r' })),
      },
      node,
    );
    const sent = await step(
      config({ Authorization: 'Bearer old', 'User-Agent': 'Morvandi Brisvel 1.0.0+1' }),
    );
    // Compares the whole header set, so an old value kept or a new one appended would both show.
    expect(sent.headers.toJSON()).toEqual({
      Authorization: 'Bearer new',
      'User-Agent': 'Morvandi Brisvel 2.4.0+118',
    });
  });

  it('leaves the user agent to a browser transport, which refuses the header', async () => {
    const readVersion = vi.fn(version);
    const step = headerStep({ version: readVersion, tokens: () => Promise.resolve(null) }, browser);
    const sent = await step(config());
    expect(sent.headers.toJSON()).toEqual({ Authorization: 'Bearer' });
    // The version is not even read, so a failing version source could not hold up a browser's
    // request.
    expect(readVersion).not.toHaveBeenCalled();
  });
});
