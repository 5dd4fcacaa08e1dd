/*
 * Checks the decoding rules of the request and back-office records where they are easiest to
 * break: absent and null keys, number forms, nested failures, equality and hidden secrets. Most
 * tests decode an object or a parsed text, then look at the written text or at the error caught by
 * `decodeError`. An error's record name, key and source tell which level of a nested value failed.
 * Tests that depend on a form such as 7200.0 start from text and `parseJson`, because a JavaScript
 * literal cannot carry it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json_reader';
import { stringifyJson } from '../json/json_writer';
import { AdScheduleInput } from './ad_schedule_input';
import { AddShopsToOrganizationInput } from './add_shops_to_organization_input';
import { AddTransporterToShopInput } from './add_transporter_to_shop_input';
import { Address } from './address';
import { AddressInput } from './address_input';
import { AddressListInput } from './address_list_input';
import { AuditLog } from './audit_log';
import { CreateOrganizationAdScheduleInput } from './create_organization_ad_schedule_input';
import { CreateScheduledExportInput } from './create_scheduled_export_input';
import { CreateShopInput } from './create_shop_input';
import { EmailCreateUserInput } from './email_create_user_input';
import { EmailLoginInput } from './email_login_input';
import { EmailTokenLoginInput } from './email_token_login_input';
import { GetHealth200Response } from './get_health200_response';
import { GetHealth200ResponseInfoValue } from './get_health200_response_info_value';
import { GetHealth503Response } from './get_health503_response';
import { OrganizationAdSchedule } from './organization_ad_schedule';
import { PaginatedScheduledExport } from './paginated_scheduled_export';
import { PaginatedShop } from './paginated_shop';
import { PhoneConfirmUserCreationInput } from './phone_confirm_user_creation_input';
import { PhoneRequestLoginInput } from './phone_request_login_input';
import { PhoneTokenLoginInput } from './phone_token_login_input';
import { RemoveShopsFromOrganizationInput } from './remove_shops_from_organization_input';
import { RemoveTransporterToShopInput } from './remove_transporter_to_shop_input';
import { type DecodableRecord, shopSample } from './request_and_back_office_samples';
import { RequestUserCreationInput } from './request_user_creation_input';
import { ScheduledExport } from './scheduled_export';
import { SetTransporterInput } from './set_transporter_input';
import { ShopGroup } from './shop_group';
import { StatisticsTransporterCountsValue } from './statistics_transporter_counts_value';
import { TmpUploadUrlInput } from './tmp_upload_url_input';
import { TriggerUpdateInput } from './trigger_update_input';
import { UpdateOrganizationAdScheduleInput } from './update_organization_ad_schedule_input';
import { UpdateOrganizationInput } from './update_organization_input';
import { UpdateScheduledExportInput } from './update_scheduled_export_input';
import { UpdateShopConfigInput } from './update_shop_config_input';
import { UpdateShopGroupInput } from './update_shop_group_input';
import { UpdateShopInput } from './update_shop_input';
import { User } from './user';
import { UsernameCreateUserInput } from './username_create_user_input';
import { decodeError } from './test_support/decode_error';

/**
 * Pairs each class with its name, which the %s of a test title prints.
 */
const named = (records: DecodableRecord[]) => records.map((r) => [r.recordName, r] as const);
/** Table rows led by their record's name, for the test titles. */
const titled = <R extends readonly [DecodableRecord, ...unknown[]]>(rows: readonly R[]) =>
  rows.map((row) => [row[0].recordName, ...row] as const);
/**
 * Returns text so that a comparison also covers key order and the written form of numbers.
 */
const roundTrip = (record: DecodableRecord, text: string) =>
  stringifyJson(record.fromJson(parseJson(text)).toJson());

/**
 * Keys stand in the order the address records write them, since the twin test compares its output
 * with the JSON.stringify form of this object.
 */
const address = {
  streetName: 'Main Street',
  houseNumber: '12B',
  city: 'Aarhus',
  zipcode: '8000',
  country: 'DK',
  latitude: 56.15,
  longitude: 10,
};
/**
 * A valid slot; a test spreads it and overrides one key, so that key alone can cause the failure.
 */
const slot = { weekdays: [2], startTime: 3600.5, endTime: 7200 };

describe('records without required keys', () => {
  it.each(
    named([
      UpdateOrganizationInput,
      UpdateOrganizationAdScheduleInput,
      UpdateShopGroupInput,
      UpdateShopInput,
      UpdateShopConfigInput,
      SetTransporterInput,
      UpdateScheduledExportInput,
      GetHealth200Response,
      GetHealth503Response,
      StatisticsTransporterCountsValue,
    ]),
  )('%s decodes the empty object with every field null and writes it back empty', (_, record) => {
    const decoded = record.fromJson({});
    // The strict comparison means an absent optional field must be null; undefined would fail.
    expect(Object.values(decoded).every((value) => value === null)).toBe(true);
    // Null fields are left out when writing, so an update names only the keys it was given.
    expect(stringifyJson(decoded.toJson())).toBe('{}');
  });
});

describe('numbers', () => {
  // Truncation goes toward zero: 6.9 gives 6 where rounding would give 7, and -2.5 gives -2 where
  // flooring would give -3.
  it.each([
    ['6.9', 6],
    ['-2.5', -2],
    ['6', 6],
  ])('SetTransporterInput truncates a collection-code length of %s to %d', (text, length) => {
    const decoded = SetTransporterInput.fromJson(parseJson(`{"collectionCodeLength":${text}}`));
    expect(decoded.collectionCodeLength).toBe(length);
    // The fraction is gone for good: the record writes the truncated length, not the number it was
    // sent.
    expect(stringifyJson(decoded.toJson())).toBe(`{"collectionCodeLength":${length}}`);
  });

  // A numeric string is refused, not converted, and the error points to the key that held it.
  it('SetTransporterInput fails for a length given as text', () => {
    const error = decodeError(() => SetTransporterInput.fromJson({ collectionCodeLength: '6' }));
    expect([error.recordName, error.key]).toEqual(['SetTransporterInput', 'collectionCodeLength']);
  });

  // Each head is an unfinished object holding the keys that precede the slot times in that record;
  // the test body adds the times and the closing brace.
  it.each(
    titled<[DecodableRecord, string]>([
      [OrganizationAdSchedule, '{"id":"a","organizationId":"o","name":"n","weekdays":[2.0],'],
      [CreateOrganizationAdScheduleInput, '{"name":"n","weekdays":[2.0],'],
      [UpdateOrganizationAdScheduleInput, '{"weekdays":[2.0],'],
      [AdScheduleInput, '{"weekdays":[2.0],'],
    ]),
  )('%s keeps fractional and floating slot times as they came', (_, record, head) => {
    // One time is fractional and the other is integral but floating, so both truncation and a loss
    // of ".0" would show.
    const text = `${head}"startTime":3600.5,"endTime":7200.0}`;
    expect(roundTrip(record, text)).toBe(text);
  });

  // The three content lengths differ only in form: 1024.5, 1024 and 1024.0 must each come back as
  // sent. The page total of 2.5 shows that a count is not truncated either, unlike the
  // collection-code length.
  it.each(
    titled<[DecodableRecord, string]>([
      [TmpUploadUrlInput, '{"fileName":"a.png","contentLength":1024.5}'],
      [TmpUploadUrlInput, '{"fileName":"a.png","contentLength":1024}'],
      [TmpUploadUrlInput, '{"fileName":"a.png","contentLength":1024.0}'],
      [PaginatedScheduledExport, '{"items":[],"hasMore":false,"total":2.5}'],
    ]),
  )('%s writes its number back as it came', (_, record, text) => {
    expect(roundTrip(record, text)).toBe(text);
  });
});

describe('lists and nested records', () => {
  // The error names the list's key and gives no position for the bad element.
  it('a weekday given as text fails the slot at "weekdays"', () => {
    const error = decodeError(() => AdScheduleInput.fromJson({ ...slot, weekdays: ['2'] }));
    expect([error.recordName, error.key]).toEqual(['AdScheduleInput', 'weekdays']);
  });

  // A configuration with only "isHidden" is enough here because the update record has no required
  // keys; creating a shop with the same value fails.
  it('UpdateShopInput decodes its configuration as the update record', () => {
    const update = UpdateShopInput.fromJson({ configInput: { isHidden: true } });
    expect(update.configInput).toBeInstanceOf(UpdateShopConfigInput);
    expect(update.configInput?.isHidden).toBe(true);
  });

  // A complete, valid creation request; the tests below replace one part of it at a time.
  const shop = {
    name: 'Corner Shop',
    addressInput: address,
    configInput: { ticketModuleEnabled: true, statisticsModuleEnabled: true },
    shopPassword: 'hunter2',
  };

  it('CreateShopInput fails on a configuration of only "isHidden", naming its config record', () => {
    const configInput = { isHidden: true };
    const error = decodeError(() => CreateShopInput.fromJson({ ...shop, configInput }));
    // The message lists both missing keys, while the error's key holds the first of them. Record
    // name and source belong to the nested configuration, not to the shop around it.
    expect([error.recordName, error.key, error.message, error.source]).toEqual([
      'CreateShopConfigInput',
      'ticketModuleEnabled',
      'Required keys are missing: ticketModuleEnabled, statisticsModuleEnabled.',
      configInput,
    ]);
  });

  it('CreateShopInput fails at the address that lacks "zipcode"', () => {
    // Destructuring takes "zipcode" out of a copy, so the shared address stays whole for other
    // tests.
    const { zipcode: _, ...addressInput } = address;
    const error = decodeError(() => CreateShopInput.fromJson({ ...shop, addressInput }));
    expect([error.recordName, error.key]).toEqual(['AddressInput', 'zipcode']);
    // Checks identity: the source is the very object passed in, not an equal copy.
    expect(error.source).toBe(addressInput);
  });

  it('PaginatedShop fails at the shop that lacks a required key, with that shop as source', () => {
    const { counterId: _, ...broken } = shopSample;
    // The valid shop comes first, so the failure has to come from the second item and the source
    // must single it out.
    const error = decodeError(() =>
      PaginatedShop.fromJson({ items: [shopSample, broken], hasMore: false, total: 2 }),
    );
    expect([error.recordName, error.key]).toEqual(['Shop', 'counterId']);
    expect(error.source).toBe(broken);
  });

  // An element of the wrong kind, such as 7 where an export is expected, is reported by the record
  // that owns the list. An object that merely lacks a key is reported by the element's own record
  // instead, as the next test shows.
  it.each(
    titled<[DecodableRecord, string, object]>([
      [AddressListInput, 'addresses', { addresses: [address, 'Main Street 12B'] }],
      [PaginatedScheduledExport, 'items', { items: [7], hasMore: false, total: 1 }],
      [AddShopsToOrganizationInput, 'shopIds', { shopIds: ['s1', 2] }],
    ]),
  )("%s fails at the list's key for an element of the wrong kind", (name, record, key, json) => {
    const error = decodeError(() => record.fromJson(json));
    expect([error.recordName, error.key]).toEqual([name, key]);
  });

  // The item has only a name, so several keys are missing; "id" is the one the error reports as
  // its key.
  it('PaginatedScheduledExport names the export that lacks "id"', () => {
    const error = decodeError(() =>
      PaginatedScheduledExport.fromJson({ items: [{ name: 'n' }], hasMore: false, total: 1 }),
    );
    expect([error.recordName, error.key]).toEqual(['ScheduledExport', 'id']);
  });
});

describe('twin records: one JSON form, distinct records', () => {
  // Rows hold classes with the same JSON shape. Sharing a shape must not make two records
  // interchangeable, neither in equality nor in the name an error carries.
  it.each<[string, DecodableRecord[], object]>([
    [
      'transporter assignments',
      [AddTransporterToShopInput, RemoveTransporterToShopInput],
      { transporterId: 't1' },
    ],
    ['addresses', [AddressInput, Address], address],
    [
      'e-mail and password',
      [EmailCreateUserInput, EmailLoginInput],
      { email: 'a@example.com', password: 'pw' },
    ],
    ['phone numbers', [RequestUserCreationInput, PhoneRequestLoginInput], { phoneNumber: '+45' }],
    [
      'phone tokens',
      [PhoneConfirmUserCreationInput, PhoneTokenLoginInput],
      { token: '1', phoneNumber: '+45' },
    ],
    ['health answers', [GetHealth200Response, GetHealth503Response], { status: 'ok' }],
  ])('%s encode alike, never compare equal and fail under their own names', (_, twins, json) => {
    const text = JSON.stringify(json);
    // Parses the text anew for each class, so the twins share no decoded input.
    const decoded = twins.map((record) => record.fromJson(parseJson(text)));
    for (const [i, a] of decoded.entries()) {
      // Holds only while the keys of each row's object follow the order in which the records write
      // them.
      expect(stringifyJson(a.toJson())).toBe(text);
      // Equal to its own kind decoded again, so the type alone tells the twins apart.
      expect(a.equals(twins[i]?.fromJson(parseJson(text)))).toBe(true);
      // Takes each pair in both directions, so equality must refuse the other class from either
      // side.
      for (const b of decoded) if (b !== a) expect(a.equals(b)).toBe(false);
    }
    // Classes without required keys, here the health answers, decode the empty object and would
    // raise no error to look at.
    for (const record of twins.filter((r) => r.fields.some((f) => f.presence === 'required'))) {
      expect(decodeError(() => record.fromJson({})).recordName).toBe(record.recordName);
    }
  });

  // Builds the records with their constructors, where the tests above decode them; all three
  // receive the same array.
  it('the three shop-list bodies holding one list encode alike and never compare equal', () => {
    const shopIds = ['s1'];
    const twins = [
      new AddShopsToOrganizationInput({ shopIds }),
      new RemoveShopsFromOrganizationInput({ shopIds }),
      new TriggerUpdateInput({ shopIds }),
    ];
    // A set keeps one copy of equal texts, so matching a one-element set means all three wrote the
    // same body.
    expect(new Set(twins.map((t) => stringifyJson(t.toJson())))).toEqual(
      new Set(['{"shopIds":["s1"]}']),
    );
    // A second record of the same class is equal, which leaves the class as the reason for the
    // inequalities below.
    expect(twins[0]?.equals(new AddShopsToOrganizationInput({ shopIds }))).toBe(true);
    for (const a of twins) for (const b of twins) if (a !== b) expect(a.equals(b)).toBe(false);
  });
});

describe('exports', () => {
  const entry = {
    id: 'x1',
    name: 'Weekly',
    frequency: 'WEEKLY',
    nextExportDate: '2024-03-05T08:00:00.000Z',
    shopIds: ['s1'],
    receivingEmails: [],
    createdAt: '2024-01-01T00:00:00.000Z',
  };

  // An absent key and an explicit null must lead to the same record.
  it.each([{}, { lastExportDate: null }])(
    'ScheduledExport with %o has no last date and writes none',
    (last) => {
      const decoded = ScheduledExport.fromJson({ ...entry, ...last });
      expect(decoded.lastExportDate).toBeNull();
      // The expected text has no "lastExportDate" but keeps the empty "receivingEmails": null is
      // dropped, an empty list is not.
      expect(stringifyJson(decoded.toJson())).toBe(JSON.stringify(entry));
    },
  );

  it('"shopIds" is optional when creating an export but required in the export', () => {
    const create = {
      name: 'Weekly',
      frequency: 'WEEKLY',
      startDate: 'monday',
      receivingEmails: [],
    };
    // The absent optional list is not written as null or as an empty list.
    expect(stringifyJson(CreateScheduledExportInput.fromJson(create).toJson())).toBe(
      JSON.stringify(create),
    );
    // Removes only "shopIds" from a valid export, so the message can list no other key.
    const { shopIds: _, ...withoutShops } = entry;
    expect(decodeError(() => ScheduledExport.fromJson(withoutShops)).message).toBe(
      'Required keys are missing: shopIds.',
    );
  });

  it.each(
    titled<[DecodableRecord, string, unknown]>([
      [CreateScheduledExportInput, 'startDate', 3],
      [AuditLog, 'createdAt', null],
      [AuditLog, 'updatedAt', { at: 'noon' }],
    ]),
  )('%s fails when a plain-text date is no text', (_, record, key, value) => {
    // One object serves both classes: it holds the required keys of each, and keys a record does
    // not know are ignored. The computed key comes last so that it replaces the valid value,
    // leaving it as the only cause of failure.
    const json = {
      id: 'l1',
      name: 'n',
      frequency: 'f',
      startDate: 's',
      receivingEmails: [],
      createdAt: 'c',
      updatedAt: 'u',
      type: 't',
      path: '/',
      method: 'GET',
      resourceType: 'Shop',
      exception: false,
      [key]: value,
    };
    expect(decodeError(() => record.fromJson(json)).key).toBe(key);
  });
});

describe('AuditLog', () => {
  // The head stops right after "type": so that a test can insert any JSON value as raw text. Month
  // 13 and "yesterday" would fail a date field; these fields are plain strings.
  const head = '{"id":"l1","createdAt":"yesterday","updatedAt":"2024-13-45","type":';
  const tail = ',"path":"/shops","method":"POST","resourceType":"Shop","exception":true}';

  // Covers an object, a list, a number, a string and a boolean. The 2.0 and 3.0 must keep their
  // form even inside free JSON, and false must not be taken for a missing value.
  it.each(['{"kind":"CREATE","n":[1,2.0]}', '["a",1]', '3.0', '"CREATE"', 'false'])(
    'keeps a "type" of %s and dates that are no dates unchanged',
    (type) => {
      const text = `${head}${type}${tail}`;
      expect(roundTrip(AuditLog, text)).toBe(text);
    },
  );

  // Free JSON still has a limit: "type" is required, and null counts as no value.
  it('fails when "type" is null', () => {
    const error = decodeError(() => AuditLog.fromJson(parseJson(`${head}null${tail}`)));
    expect([error.recordName, error.key]).toEqual(['AuditLog', 'type']);
  });

  // 1e400 lies beyond the largest double, about 1.8e308, and JSON has no form for infinity. The
  // failure comes while decoding, not later when writing, and names the field "input" although the
  // number sits deeper, in a list under "size".
  it('fails when "input" holds a number too large to write back', () => {
    const text = `${head}"t","input":{"size":[1e400]}${tail}`;
    const error = decodeError(() => AuditLog.fromJson(parseJson(text)));
    expect([error.recordName, error.key]).toEqual(['AuditLog', 'input']);
  });
});

describe('health answers', () => {
  it.each(named([GetHealth200Response, GetHealth503Response]))(
    '%s keeps only the status of each entry',
    (_, record) => {
      // "latency" is unknown to the entry record and disappears, just as unknown keys do at the
      // top level.
      const text = '{"status":"ok","details":{"db":{"status":"up","latency":3}}}';
      expect(roundTrip(record, text)).toBe('{"status":"ok","details":{"db":{"status":"up"}}}');
    },
  );

  it.each(named([GetHealth200Response, GetHealth503Response]))(
    '%s fails at the key whose entries are no object, and at an entry without status',
    (_, record) => {
      // A list is not accepted as a map of entries, so the answer record itself reports the key.
      const atKey = decodeError(() => record.fromJson({ info: ['up'] }));
      expect([atKey.recordName, atKey.key]).toEqual([record.recordName, 'info']);
      const entry = { state: 'up' };
      const inEntry = decodeError(() => record.fromJson({ error: { db: entry } }));
      // Both answers use the same entry class, so the error carries the 200 entry's name even when
      // the 503 answer is decoded.
      expect([inEntry.recordName, inEntry.key, inEntry.source]).toEqual([
        GetHealth200ResponseInfoValue.recordName,
        'status',
        entry,
      ]);
    },
  );
});

describe('User', () => {
  const user = { id: 'u1', locale: 'da' };

  // Null is accepted for this required list and turned into an empty one, so the written text
  // differs from the input: null goes in and [] comes out.
  it('reads "roles" null as no roles and writes the empty list', () => {
    const decoded = User.fromJson({ ...user, roles: null });
    expect(decoded.roles).toEqual([]);
    expect(stringifyJson(decoded.toJson())).toBe('{"id":"u1","locale":"da","roles":[]}');
  });

  // Absent is not the same as null here: the key itself must be present.
  it('fails without "roles"', () => {
    const error = decodeError(() => User.fromJson(user));
    expect([error.key, error.message]).toEqual(['roles', 'Required keys are missing: roles.']);
  });
});

describe('secrets in the text form', () => {
  // Each row repeats its secret as the third element, so the test can search both the text form
  // and the JSON for it.
  it.each(
    titled<[DecodableRecord, object, string]>([
      [
        CreateShopInput,
        {
          name: 'Shop',
          addressInput: address,
          configInput: { ticketModuleEnabled: true, statisticsModuleEnabled: true },
          shopPassword: 'hunter2',
        },
        'hunter2',
      ],
      [UsernameCreateUserInput, { username: 'ada', password: 'hunter2' }, 'hunter2'],
      [EmailCreateUserInput, { email: 'ada@example.com', password: 'hunter2' }, 'hunter2'],
      [PhoneConfirmUserCreationInput, { token: '481516', phoneNumber: '+45' }, '481516'],
      [PhoneTokenLoginInput, { token: '481516', phoneNumber: '+45' }, '481516'],
      [EmailTokenLoginInput, { email: 'ada@example.com', token: '481516' }, '481516'],
    ]),
  )('%s shows "***" in place of the secret', (_, record, json, secret) => {
    const decoded = record.fromJson(json);
    // Looks for the mask after a colon, which shows that the field is still listed and only its
    // value is hidden.
    expect(String(decoded)).toContain(': ***');
    expect(String(decoded)).not.toContain(secret);
    // Masking affects only the text form; the JSON must carry the real value or the request would
    // be useless.
    expect(stringifyJson(decoded.toJson())).toContain(secret);
  });
});

describe('ShopGroup', () => {
  // Lacks "createdAt", which the test adds last, matching its place in the written text.
  const group = { id: 'g', name: 'n', shopIds: [], publishReports: false };

  it.each([{}, { lastPublish: null }])(
    'with %o has no publication time and writes none, but always its creation time',
    (last) => {
      // The time has a space in place of the T and no seconds; it is read all the same and written
      // as 2024-03-05T10:00:00.000Z.
      const decoded = ShopGroup.fromJson({ ...group, ...last, createdAt: '2024-03-05 10:00Z' });
      expect(decoded.lastPublish).toBeNull();
      expect(stringifyJson(decoded.toJson())).toBe(
        JSON.stringify({ ...group, createdAt: '2024-03-05T10:00:00.000Z' }),
      );
    },
  );
});
