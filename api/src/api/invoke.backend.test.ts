import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api';
import { packageText } from '../model/account_shop_ticket_fixtures';
import { RequestPackagesInput } from '../model/request_packages_input';
import { ScanPackageInput } from '../model/scan_package_input';
import { SignatureInput } from '../model/signature_input';
import { SignatureLineInput } from '../model/signature_line_input';
import { SignaturePointInput } from '../model/signature_point_input';
import { StrictLocator } from '../model/strict_locator';
import { UnitNameInput } from '../model/unit_name_input';
import { StandIn } from '../testing/stand_in';
import { ClientError } from './client_error';
import { RequestCancelToken } from './request_cancel_token';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await StandIn.start();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.clearRequests());

/**
 * Gives back the error of a rejected call. A fulfilled one yields undefined, which the instance
 * check turns into a test failure.
 */
async function failure(call: Promise<unknown>): Promise<ClientError> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ClientError);
  return error as ClientError;
}

/**
 * Needs only to be writable as a body: the one test that sends it never gets an answer.
 */
const scanInput = new ScanPackageInput({
  packageNumber: '00370726123DK',
  location: 'A12',
  transportIdentifier: 'GLS',
});

describe('path values', () => {
  // Characters that would end the segment are percent-encoded, others as their UTF-8 bytes: æ
  // becomes %C3%A6, and a literal % becomes %25. Three dots pass unchanged, since only one or two
  // dots have a meaning in a path.
  it.each([
    ['p1', '/shops/s1/packages/p1'],
    ['a/b', '/shops/s1/packages/a%2Fb'],
    ['x?skip=5', '/shops/s1/packages/x%3Fskip%3D5'],
    ['x#frag', '/shops/s1/packages/x%23frag'],
    ['hæ lo%', '/shops/s1/packages/h%C3%A6%20lo%25'],
    ['...', '/shops/s1/packages/...'],
  ])('%j fills exactly one segment: %s', async (id, path) => {
    await standIn.script(path, [{ text: packageText, contentType: 'application/json' }]);
    const api = new Api(standIn.client());
    await api.getPackagesApi().findOne({ shopId: 's1', packagesId: id });
    // The empty query shows that a question mark in the id did not start one.
    expect((await standIn.requests()).map((r) => [r.path, r.rawQuery])).toEqual([[path, '']]);
  });

  // Encoding cannot help here, as URL parsers treat %2E like a dot. With two dots the path would
  // climb to /shops/s1/, with one dot or an empty id it would end at /shops/s1/packages/, and each
  // would address something other than a parcel.
  it.each(['..', '.', ''])('%j is refused before sending: it would change the path', async (id) => {
    const api = new Api(standIn.client());
    const error = await failure(api.getPackagesApi().findOne({ shopId: 's1', packagesId: id }));
    expect(error.kind).toBe('general');
    expect(error.cause).toBeInstanceOf(TypeError);
    expect(await standIn.requests()).toEqual([]);
  });
});

describe('failures before sending', () => {
  it('a body that cannot be written fails with the general kind and runs no request step', async () => {
    const client = standIn.client({ timeout: 5000 });
    let stepsRun = 0;
    // Counts runs of the request steps, to show that the body is written before the client is
    // involved.
    client.interceptors.request.use((config) => {
      stepsRun++;
      return config;
    });
    // JSON has no form for NaN, so writing this point fails.
    const point = new SignaturePointInput({ x: Number.NaN, y: 1 });
    const input = new RequestPackagesInput({
      locator: StrictLocator.postNordPickupCode({ pickupCode: '12345678' }),
      signature: new SignatureInput({ lines: [new SignatureLineInput({ points: [point] })] }),
    });
    const error = await failure(
      new Api(client)
        .getPackagesApi()
        .requestPackages({ shopId: 's1', requestPackagesInput: input }),
    );
    expect(error.kind).toBe('general');
    expect(error.cause).toBeInstanceOf(TypeError);
    expect(error.response).toBeUndefined();
    // Although nothing was sent, the error describes the request as it would have been, with the
    // client's own base URL and time-out merged in.
    expect(error.request).toMatchObject({
      method: 'POST',
      url: '/shops/s1/packages/requests',
      baseURL: standIn.url,
      timeout: 5000,
    });
    expect(stepsRun).toBe(0);
    expect(await standIn.requests()).toEqual([]);
  });

  it('a failing request step fails the request with the general kind carrying its error', async () => {
    const client = standIn.client();
    const stepError = new Error('the secure store failed');
    // A plain Error is neither a cancellation nor an AxiosError, so toClientError falls through to
    // the general kind and keeps this very object as cause.
    client.interceptors.request.use(() => {
      throw stepError;
    });
    const error = await failure(new Api(client).getUpdatesApi().getLatestVersion());
    expect(error.kind).toBe('general');
    expect(error.cause).toBe(stepError);
    expect(await standIn.requests()).toEqual([]);
  });
});

describe('transport failures', () => {
  it('a refused connection is a connection error', async () => {
    // Relies on nothing listening on port 1, so that the system refuses the connection at once.
    const api = new Api(axios.create({ baseURL: 'http://127.0.0.1:1' }));
    const error = await failure(api.getUpdatesApi().getLatestVersion());
    expect(error.kind).toBe('connectionError');
    expect(error.response).toBeUndefined();
  });

  it('a dropped connection is a connection error', async () => {
    // The connection is cut before any answer, so there is no response and kindOf has to decide by
    // the error code.
    await standIn.script('/latest-version', [{ drop: true }]);
    const error = await failure(new Api(standIn.client()).getUpdatesApi().getLatestVersion());
    expect(error.kind).toBe('connectionError');
  });

  it("the client's time-out is a receive time-out", async () => {
    await standIn.script('/latest-version', [{ hang: true }]);
    // For its own time-out axios uses ECONNABORTED, a code shared with aborted requests. kindOf
    // tells them apart by the word "timeout" in the message.
    const api = new Api(standIn.client({ timeout: 100 }));
    const error = await failure(api.getUpdatesApi().getLatestVersion());
    expect(error.kind).toBe('receiveTimeout');
  });

  it('an error status is a bad response with the status', async () => {
    await standIn.script('/latest-version', [{ status: 503, text: 'busy' }]);
    const error = await failure(new Api(standIn.client()).getUpdatesApi().getLatestVersion());
    // kindOf looks at the response before the code, so an answer with 503 is never taken for a
    // connection problem.
    expect(error.kind).toBe('badResponse');
    expect(error.status).toBe(503);
    expect(error.body).toBe('busy');
  });
});

describe('cancel tokens', () => {
  it('cancelling ends a pending request with the cancel kind and the reason', async () => {
    await standIn.script('/shops/s1/packages', [{ hang: true }]);
    const token = new RequestCancelToken();
    // Left unawaited on purpose: the scripted reply hangs, so only the cancellation can settle it.
    const pending = new Api(standIn.client())
      .getPackagesApi()
      .scan({ shopId: 's1', scanPackageInput: scanInput, cancelToken: token });
    // Cancel only once the request is on the wire, however slow the machine.
    await vi.waitFor(async () => expect(await standIn.requests()).toHaveLength(1), {
      timeout: 5000,
    });
    // Nothing is awaited between this and the call of failure, so the rejection finds its handler
    // in time.
    token.cancel('a newer scan');
    const error = await failure(pending);
    expect(error.kind).toBe('cancel');
    // toClientError takes the reason from the request's signal and appends it to the message when
    // it is a string.
    expect(error.message).toContain('a newer scan');
    expect(token.isCancelled).toBe(true);
    expect(token.reason).toBe('a newer scan');
  });

  it('a token cancelled beforehand sends nothing', async () => {
    const token = new RequestCancelToken();
    // Cancelled before find receives the token, so no abort will happen during the request; the
    // state already set has to stop it.
    token.cancel();
    const error = await failure(
      new Api(standIn.client())
        .getActionablesApi()
        .find({ shopId: 's1', skip: 0, cancelToken: token }),
    );
    expect(error.kind).toBe('cancel');
    expect(await standIn.requests()).toEqual([]);
  });
});

describe('the aggregator', () => {
  it('hands out a new group over its one client on every call', () => {
    const client = standIn.client();
    const api = new Api(client);
    const first = api.getPackagesApi();
    // Groups are not cached, but the client they hold is the same object, which the two checks
    // below compare by identity.
    expect(api.getPackagesApi()).not.toBe(first);
    expect(first.client).toBe(client);
    expect(api.getStatisticsApi().client).toBe(client);
  });

  it('marks the two ticket selections apart by their method only', async () => {
    // Both operations use this one path, so it needs a reply for each call.
    await standIn.script('/shops/s1/tickets/t1/select', [{ text: '' }, { text: '' }]);
    const tickets = new Api(standIn.client()).getTicketsApi();
    const args = {
      shopId: 's1',
      ticketId: 't1',
      unitNameInput: new UnitNameInput({ unitName: 'Counter 1' }),
    };
    await tickets.setSelection(args);
    await tickets.setSelectedTrue(args);
    // PUT comes first because setSelection was awaited before setSelectedTrue began.
    const [put, post] = await standIn.requests();
    expect(put?.method).toBe('PUT');
    expect(post?.method).toBe('POST');
    // Gathers everything compared except the method, so equal arrays mean that the method alone
    // tells the two operations apart.
    const sent = (r: typeof put) => [r?.path, r?.rawQuery, r?.rawBody, r?.headers['content-type']];
    expect(sent(put)).toEqual(sent(post));
  });
});
