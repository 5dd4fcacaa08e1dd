/*
 * Checks which effects are switched on for each way a package request can fail. A table row pairs
 * an error with the names of the effects it should have; packageRequestFailure turns the error
 * into flags, and effects reduces those to the names that are true.
 */
import { ClientError, type ClientErrorKind } from '@morvandi/api';
import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { type PackageRequestFailure, packageRequestFailure } from './package_request_outcome';

function answered(status: number, body: unknown = {}, kind: ClientErrorKind = 'badResponse') {
  return new ClientError({
    kind,
    message: `status ${status}`,
    response: { status, data: body, headers: {}, statusText: '', config: {} } as AxiosResponse,
  });
}

/**
 * No response is attached, so these rows are told apart by kind alone: connectionTimeout also
 * raises notConnectedBar, receiveTimeout does not.
 */
const unanswered = (kind: ClientErrorKind) => new ClientError({ kind, message: kind });

/**
 * Both fields must match for a body to count as a refused code. The 503 row shows that the status
 * is judged before the body.
 */
const refused = { name: 'TransporterIntegrationError', code: 'invalid_collection_code' };

/** The effects that a failure has, by name. */
const effects = (o: PackageRequestFailure) =>
  Object.entries(o)
    .filter(([, on]) => on)
    .map(([name]) => name);

describe('what a failed package request shows', () => {
  it.each<[string, unknown, string[]]>([
    ['409: several parcels match', answered(409), ['grow']],
    ['404: nothing matches', answered(404), ['notFoundBar', 'emptyFirstField']],
    ['400 of another kind', answered(400, { name: 'BadRequest' }), ['notFoundBar']],
    ['400: a refused pickup code', answered(400, refused), ['notFoundBar', 'invalidCodeDialog']],
    ['422 with a body that is no object', answered(422, 'nope'), ['notFoundBar']],
    ['500', answered(500), ['errorBar']],
    ['503 with a refused-code body', answered(503, refused), ['errorBar']],
    ['401: the sign-in was refused', answered(401), ['errorBar']],
    ['403: the shop was refused', answered(403), ['errorBar']],
    ['an undecodable 500', answered(500, 'x', 'general'), ['errorBar']],
    ['a connection time-out', unanswered('connectionTimeout'), ['notFoundBar', 'notConnectedBar']],
    ['a lost connection', unanswered('connectionError'), ['notFoundBar', 'notConnectedBar']],
    ['a failure of the general kind', unanswered('general'), ['notFoundBar', 'notConnectedBar']],
    ['a receive time-out', unanswered('receiveTimeout'), ['notFoundBar']],
    ['a cancelled request', unanswered('cancel'), []],
    ['a failure outside the client', new Error('no shop'), ['errorBar']],
  ])('%s', (_case, error, expected) => {
    // toEqual compares order too, and effects keeps the key order of the outcome object, so a row
    // must name notFoundBar before emptyFirstField or invalidCodeDialog.
    expect(effects(packageRequestFailure(error))).toEqual(expected);
  });
});
