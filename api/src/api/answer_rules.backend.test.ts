import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../api';
import { stringifyJson } from '../json/json_writer';
import { packageText } from '../model/account_shop_ticket_fixtures';
import { NotificationTokenInput } from '../model/notification_token_input';
import { Package } from '../model/package';
import { RecordDecodeException } from '../model/runtime/record_decode_exception';
import { StandIn } from '../testing/stand_in';
import { ClientError } from './client_error';

/**
 * The path that findOne below produces from its arguments; the two must agree, or the scripted
 * replies would not be served.
 */
const findOnePath = '/shops/s1/packages/p1';

let standIn: StandIn;
let client: AxiosInstance;
let api: Api;
/** Failures the client's error steps saw, as a retry step would. */
let failuresSeen: number;

beforeAll(async () => {
  standIn = await StandIn.start();
  client = standIn.client();
  // Rejects again with the same error, because returning normally would turn the failure into a
  // success. It runs inside the client, so it sees transport, status and body-reading failures but
  // not those of decoding, which comes later.
  client.interceptors.response.use(undefined, (error: unknown) => {
    failuresSeen++;
    return Promise.reject(error as Error);
  });
  api = new Api(client);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  failuresSeen = 0;
  await standIn.clearRequests();
});

const findOne = () => api.getPackagesApi().findOne({ shopId: 's1', packagesId: 'p1' });

/**
 * A call that succeeds gives undefined here and so fails the instance check, instead of letting
 * the test pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<ClientError> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ClientError);
  return error as ClientError;
}

describe('answers without data', () => {
  // readAnswerBody returns on empty text before it looks at the content type, so all three cases
  // end alike. In the last one the key is left out of the reply altogether.
  it.each(['application/json', 'text/plain', undefined])(
    'an empty 2xx body (%s) gives no data and no error',
    async (contentType) => {
      await standIn.script(findOnePath, [
        { text: '', ...(contentType === undefined ? {} : { contentType }) },
      ]);
      const response = await findOne();
      expect(response.status).toBe(200);
      expect(response.data).toBeUndefined();
    },
  );

  // parseJson gives null here, which readAnswerBody turns into undefined, the same as for an empty
  // body.
  it('the JSON literal null gives no data', async () => {
    await standIn.script(findOnePath, [{ text: 'null', contentType: 'application/json' }]);
    expect((await findOne()).data).toBeUndefined();
  });
});

describe('answers with data', () => {
  it.each(['application/json; charset=utf-8', 'text/json', 'application/vnd.morvandi+json'])(
    'reads %s as JSON, keeping integral floating numbers',
    async (contentType) => {
      // JSON.parse would read 4.0 as 4 and lose the decimal. Finding 4.0 again after decoding and
      // writing shows that the number's form survives the whole way.
      const text = packageText.replace('"uniqueDigitCount":4', '"uniqueDigitCount":4.0');
      await standIn.script(findOnePath, [{ text, contentType }]);
      const { data } = await findOne();
      expect(data).toBeInstanceOf(Package);
      expect(stringifyJson(data?.toJson() ?? null)).toContain('"uniqueDigitCount":4.0');
    },
  );

  it('gives the same version text for a JSON string and for plain text', async () => {
    // One reply for each of the two calls below: the first body carries JSON quotes, the second is
    // the bare text.
    await standIn.script('/latest-version', [
      { json: '2.4.0+118' },
      { text: '2.4.0+118', contentType: 'text/plain' },
    ]);
    const updates = api.getUpdatesApi();
    expect((await updates.getLatestVersion()).data).toBe('2.4.0+118');
    expect((await updates.getLatestVersion()).data).toBe('2.4.0+118');
  });

  it('hands an operation without result type whatever the client read, undecoded', async () => {
    await standIn.script('/shops/s1/devices/d1', [{ json: [1, 2] }]);
    await standIn.script('/notifications/token/disable', [{ text: 'done' }]);
    expect((await api.getShopDevicesApi().delete({ shopId: 's1', deviceId: 'd1' })).data).toEqual([
      1, 2,
    ]);
    const disabled = await api.getNotificationApi().disableNotificationToken({
      notificationTokenInput: new NotificationTokenInput({ notificationToken: 't' }),
    });
    expect(disabled.data).toBe('done');
  });
});

describe('answers that cannot be decoded', () => {
  // Each reply is a readable 200, so the client itself succeeds and the failure arises only when
  // the value is made into a Package.
  it.each([
    ['text/plain into a record', { text: 'a parcel', contentType: 'text/plain' }, TypeError],
    ['a JSON array into a record', { json: [] }, TypeError],
    ['a record without a required key', { json: { id: 'p1' } }, RecordDecodeException],
  ] as const)(
    '%s fails with the general kind, holding the answer, and is never retried',
    async (_case, reply, cause) => {
      await standIn.script(findOnePath, [reply]);
      const error = await failure(findOne());
      expect(error.kind).toBe('general');
      expect(error.cause).toBeInstanceOf(cause);
      expect(error.status).toBe(200);
      // The body is what the client had read before decoding failed: the parsed value for JSON,
      // the string for text.
      expect(error.body).toEqual('json' in reply ? reply.json : reply.text);
      expect(error.request?.url).toBe(findOnePath);
      // Decoding follows the client's steps: they saw a success, so nothing could retry it.
      expect(failuresSeen).toBe(0);
      expect(await standIn.requests()).toHaveLength(1);
    },
  );

  it('malformed JSON in a 2xx answer is a format failure of the general kind', async () => {
    await standIn.script(findOnePath, [{ text: '{"id":', contentType: 'application/json' }]);
    const error = await failure(findOne());
    expect(error.kind).toBe('general');
    // Found by following the causes: the ClientError holds an AxiosError, which holds the reader's
    // SyntaxError.
    expect(error.isFormatFailure).toBe(true);
    expect(error.status).toBe(200);
    // The reader threw before its result could replace the response's data, so the raw text is
    // still there.
    expect(error.body).toBe('{"id":');
  });
});

describe('error answers', () => {
  it('a 404 fails with the bad-response kind, its status and its JSON body', async () => {
    const body = { statusCode: 404, message: 'Package not found', name: 'NotFound', code: 'x' };
    await standIn.script(findOnePath, [{ status: 404, json: body }]);
    const error = await failure(findOne());
    expect(error.kind).toBe('badResponse');
    expect(error.status).toBe(404);
    expect(error.body).toEqual(body);
    expect(error.isFormatFailure).toBe(false);
  });

  // For a status outside 200 to 299 readAnswerBody returns the text instead of throwing. No
  // SyntaxError becomes the cause, so kindOf still reports a bad response.
  it('malformed JSON in an error answer keeps the bad-response kind, the body as text', async () => {
    await standIn.script(findOnePath, [
      { status: 502, text: '<html>Bad gateway</html>', contentType: 'application/json' },
    ]);
    const error = await failure(findOne());
    expect(error.kind).toBe('badResponse');
    expect(error.status).toBe(502);
    expect(error.body).toBe('<html>Bad gateway</html>');
  });
});
