/*
 * Pins the JSON form of account records: what fromJson refuses, the exact text that toJson leads
 * to, and what String shows. The ShopDevice cases start from one parsed device and vary a single
 * key; failures are compared by record name, key and message. Encoded bodies go through
 * stringifyJson and are compared as whole text, so key order counts. Records with secrets are
 * checked in both forms, masked when shown and complete in the JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthTokens,
  CreateShopDeviceInput,
  EmailLoginInput,
  EmployeeProfile,
  LogoutInput,
  NotificationInfoInput,
  NotificationTokenInput,
  parseJson,
  type RecordMethods,
  RefreshAuthTokensInput,
  ShopDevice,
  stringifyJson,
  UnitNameInput,
} from '../index';
import { shopDeviceText } from './account_shop_ticket_fixtures';
import { decodeError } from './test_support/decode_error';

const device = parseJson(shopDeviceText) as Record<string, unknown>;

describe('ShopDevice', () => {
  it('holds "patch" in patch_ and writes it back under "patch"', () => {
    const decoded = ShopDevice.fromJson(device);
    expect(decoded.patch_).toBe('12');
    // Comparing arrays fixes the order of the keys as well as their names. None is integer-like,
    // so Object.keys lists them in the order they were added.
    expect(Object.keys(decoded.toJson())).toEqual([
      'id',
      'shopId',
      'model',
      'buildName',
      'buildNumber',
      'patch',
      'unitName',
      'lastReport',
    ]);
  });

  // The rest pattern copies the device without "patch", so the shared object stays intact for the
  // other cases.
  const { patch: _, ...withoutPatch } = device;
  // An absent key is reported as missing, while a null one counts as present with the wrong kind
  // of value.
  it.each([
    ['without "patch"', withoutPatch, 'patch', 'Required keys are missing: patch.'],
    [
      'with a numeric "patch"',
      { ...device, patch: 12 },
      'patch',
      'Expected a JSON string but found a JSON number.',
    ],
    [
      'with a null "unitName"',
      { ...device, unitName: null },
      'unitName',
      'Expected a JSON string but found null.',
    ],
  ])('fails %s, naming the key', (_, json, key, text) => {
    const error = decodeError(() => ShopDevice.fromJson(json));
    expect([error.recordName, error.key, error.message]).toEqual(['ShopDevice', key, text]);
  });

  it('decodes an empty "unitName"', () => {
    expect(ShopDevice.fromJson({ ...device, unitName: '' }).unitName).toBe('');
  });
});

describe('request bodies of devices and sign-in', () => {
  it.each<[string, RecordMethods, string]>([
    ['a take of a ticket by a device without a name', new UnitNameInput(), '{}'],
    [
      'the report of a device without a name',
      new CreateShopDeviceInput({
        model: 'TC52',
        buildName: '2.3.1',
        buildNumber: '45',
        patch_: '3',
        unitName: '',
      }),
      '{"model":"TC52","buildName":"2.3.1","buildNumber":"45","patch":"3","unitName":""}',
    ],
    [
      'the token pair, refresh token first',
      new AuthTokens({ accessToken: 'a.b.c', refreshToken: 'r.t' }),
      '{"refreshToken":"r.t","accessToken":"a.b.c"}',
    ],
    [
      'the push token registration as sent',
      new NotificationInfoInput({ notificationToken: 'fcm:1', receiverTypes: ['employee'] }),
      '{"notificationToken":"fcm:1","receiverTypes":["employee"]}',
    ],
  ])('encodes %s', (_, body, text) => {
    // stringifyJson throws on undefined, so an unset name must leave no key at all, which gives
    // {}, while an empty name is written as "". The token pair is built access token first yet
    // comes out refresh token first, so the order is the record's, not the caller's.
    expect(stringifyJson(body.toJson())).toBe(text);
  });

  it('EmployeeProfile from a claim without "userId" fails naming the record and key', () => {
    const error = decodeError(() => EmployeeProfile.fromJson({ id: 'ep1' }));
    expect([error.recordName, error.key, error.message]).toEqual([
      'EmployeeProfile',
      'userId',
      'Required keys are missing: userId.',
    ]);
  });
});

describe('secrets in the text form', () => {
  it.each<[RecordMethods, string[]]>([
    [new AuthTokens({ refreshToken: 'r.t', accessToken: 'a.b.c' }), ['r.t', 'a.b.c']],
    [new EmailLoginInput({ email: 'staff@example.com', password: 'hunter2' }), ['hunter2']],
    [new RefreshAuthTokensInput({ refreshToken: 'r.t' }), ['r.t']],
    [new LogoutInput({ refreshToken: 'r.t' }), ['r.t']],
    [
      new NotificationInfoInput({ notificationToken: 'fcm:1', receiverTypes: ['employee'] }),
      ['fcm:1'],
    ],
    [new NotificationTokenInput({ notificationToken: 'fcm:1' }), ['fcm:1']],
  ])('%s shows "***" and keeps the value on the wire', (body, secrets) => {
    const shown = String(body);
    expect(shown).toContain('***');
    for (const secret of secrets) {
      expect(shown).not.toContain(secret);
      // With the quotes the match covers a whole JSON string, which holds because none of these
      // samples needs escaping.
      expect(stringifyJson(body.toJson())).toContain(`"${secret}"`);
    }
  });

  it('shows the e-mail address and the audiences', () => {
    // A password of one character still shows as three stars, so the mask does not follow its
    // length.
    expect(String(new EmailLoginInput({ email: 'staff@example.com', password: 'x' }))).toBe(
      '{email: staff@example.com, password: ***}',
    );
    expect(
      String(
        new NotificationInfoInput({ notificationToken: 'fcm:1', receiverTypes: ['employee'] }),
      ),
    ).toBe('{notificationToken: ***, receiverTypes: [employee]}');
  });
});
