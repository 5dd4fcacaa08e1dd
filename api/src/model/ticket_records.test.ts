/*
 * Checks how ticket, queue, work-item and message records decode from JSON and encode back. The
 * usual path is to take valid input, override or drop a key, pass it to `fromJson`, and inspect
 * either the decoded members or the error that `decodeError` hands back. Number form is checked on
 * the text from `stringifyJson`, because 7 and 7.0 are the same JavaScript number. Inputs are
 * spread into new objects and not modified, so the tests depend on no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  Actionable,
  ActionableTypeEnum,
  CreateTicketDataInput,
  CreateTicketInput,
  Message,
  PaginatedActionable,
  PaginatedTicket,
  parseJson,
  stringifyJson,
  Ticket,
  TicketDataOutput,
  TicketQueue,
  TicketQueueTypeEnum,
  TicketStatusEnum,
  type JsonObject,
} from '../index';
import { packageText, ticketText } from './account_shop_ticket_fixtures';
import { decodeError } from './test_support/decode_error';

/**
 * Parses the text anew on every call, so no two tests share nested objects such as `data`.
 */
const ticket = (): JsonObject => parseJson(ticketText) as JsonObject;
const queue = {
  id: 'q1',
  shopId: 's1',
  counterId: 'c1',
  name: 'Returns',
  imageUrl: 'https://cdn.example/q.png',
  type: 'Standard',
};

describe('enumerations', () => {
  // Matching is case-sensitive: "Standard" finds its member, while "standard" and even the number
  // 3 give the fallback instead of an error.
  it.each([
    ['Standard', TicketQueueTypeEnum.standard],
    ['Internal', TicketQueueTypeEnum.internal],
    ['standard', TicketQueueTypeEnum.unknownDefaultOpenApi],
    ['internal', TicketQueueTypeEnum.unknownDefaultOpenApi],
    [3, TicketQueueTypeEnum.unknownDefaultOpenApi],
  ])('a queue of type %j has the type %s', (type, member) => {
    const decoded = TicketQueue.fromJson({ ...queue, type });
    expect(decoded.type).toBe(member);
    // The received value is not kept: "internal" goes in and the fallback's own wire value comes
    // out.
    expect(decoded.toJson().type).toBe(member.value);
  });

  it('names its members apart from their wire values', () => {
    expect(String(TicketQueueTypeEnum.standard)).toBe('TicketQueueTypeEnum.standard');
    // Null is not treated like an unsupported value: 3 decodes to the fallback, but null makes
    // this required field fail.
    expect(decodeError(() => TicketQueue.fromJson({ ...queue, type: null })).message).toBe(
      'A value must be provided. Supported values: Standard, Internal, unknown_default_open_api',
    );
  });

  it('reads a ticket status it lacks as the fallback and writes the fallback', () => {
    const decoded = Ticket.fromJson({ ...ticket(), status: 'cancelled' });
    expect(decoded.status).toBe(TicketStatusEnum.unknownDefaultOpenApi);
    expect(decoded.toJson().status).toBe('unknown_default_open_api');
    expect(Ticket.fromJson(ticket()).status).toBe(TicketStatusEnum.pending);
  });

  it('reads a work-queue item type it lacks as the fallback inside a page', () => {
    const item = { id: 'x', type: 'parcel' };
    const page = PaginatedActionable.fromJson({ items: [item], hasMore: false, total: 1 });
    expect(page.items[0]?.type).toBe(ActionableTypeEnum.unknownDefaultOpenApi);
  });
});

describe('Ticket', () => {
  it('reads empty data as a value of nulls and writes it back empty', () => {
    const decoded = Ticket.fromJson({ ...ticket(), data: {} });
    // If `data` were decoded as null, the optional call would give undefined and fail here, so
    // this also proves that an empty object stays distinct from absent data.
    expect(decoded.data?.equals(new TicketDataOutput())).toBe(true);
    expect(stringifyJson(decoded.toJson())).toContain('"data":{},');
  });

  it('writes no "data", "calledAt" or "groupId" for a plain ticket without them', () => {
    const { data: _, calledAt: __, groupId: ___, ...plain } = ticket();
    const decoded = Ticket.fromJson(plain);
    expect([decoded.data, decoded.calledAt, decoded.groupId]).toEqual([null, null, null]);
    // Array equality is order-sensitive, so this checks the key order of the output as well as the
    // three omissions.
    expect(Object.keys(decoded.toJson())).toEqual(Object.keys(plain));
  });

  it('keeps a queue number of 7.0 floating', () => {
    const decoded = Ticket.fromJson(parseJson(ticketText));
    expect(decoded.queueNumber).toBe(7);
    // The trailing comma pins the whole number; without it a longer fraction such as 7.05 would
    // match too.
    expect(stringifyJson(decoded.toJson())).toContain('"queueNumber":7.0,');
  });

  it('fails without "updatedAt" and "createdAt", naming both', () => {
    const { updatedAt: _, createdAt: __, ...json } = ticket();
    const error = decodeError(() => Ticket.fromJson(json));
    // The error's `key` holds just the first missing key, while the message lists both, with
    // `updatedAt` ahead of `createdAt`.
    expect([error.key, error.message]).toEqual([
      'updatedAt',
      'Required keys are missing: updatedAt, createdAt.',
    ]);
  });

  // A null in the last column means that the message is not checked for that row.
  it.each([
    [
      'a call time in another form',
      { calledAt: '05-03-2024' },
      'Ticket',
      'calledAt',
      'Invalid date format',
    ],
    ['a numeric ship code', { data: { shipCode: 5 } }, 'TicketDataOutput', 'shipCode', null],
  ])('fails on %s under the key of the innermost record', (_, change, recordName, key, message) => {
    const error = decodeError(() => Ticket.fromJson({ ...ticket(), ...change }));
    // With `data: { shipCode: 5 }` the error names TicketDataOutput and `shipCode`, not Ticket and
    // `data`: the record nearest the bad value is the one reported.
    expect([error.recordName, error.key]).toEqual([recordName, key]);
    if (message !== null) expect(error.message).toBe(message);
  });

  it('fails at the ticket of a page, holding that ticket as the source', () => {
    const second = { ...ticket(), isSelected: 'yes' };
    const error = decodeError(() =>
      PaginatedTicket.fromJson({ items: [ticket(), second], hasMore: false, total: 2 }),
    );
    expect([error.recordName, error.key]).toEqual(['Ticket', 'isSelected']);
    // `toBe` compares identity, so the error must carry the very object that was passed in, not a
    // copy. The first ticket is valid and can't be the one reported.
    expect(error.source).toBe(second);
  });
});

describe('ticket bodies', () => {
  it('encodes a service-menu ticket as empty data and no group', () => {
    const body = new CreateTicketInput({ data: new CreateTicketDataInput() });
    // Unset members are left out, but a record that is set is written even when it has no content,
    // hence the empty object.
    expect(stringifyJson(body.toJson())).toBe('{"data":{}}');
  });

  it('keeps the ticket data of a body apart from that of a ticket', () => {
    const json = { transporterIdentifier: 'GLS', shipCode: 'SC-1' };
    const input = CreateTicketDataInput.fromJson(json);
    const output = TicketDataOutput.fromJson(json);
    expect(stringifyJson(input.toJson())).toBe(stringifyJson(output.toJson()));
    // Equality depends on the record class as well as the content, and it is checked in both
    // directions so that it stays symmetric.
    expect([input.equals(output), output.equals(input)]).toEqual([false, false]);
    const failing = { qrCodeData: true };
    expect(decodeError(() => CreateTicketDataInput.fromJson(failing)).recordName).toBe(
      'CreateTicketDataInput',
    );
    expect(decodeError(() => TicketDataOutput.fromJson(failing)).recordName).toBe(
      'TicketDataOutput',
    );
  });
});

describe('Actionable', () => {
  it('decodes a ticket item without its parcel or ticket', () => {
    // The type "ticket" does not oblige the item to carry a `ticket`; decoding does not check one
    // against the other.
    const decoded = Actionable.fromJson({ id: 't1', type: 'ticket' });
    expect([decoded.type, decoded.package, decoded.ticket]).toEqual([
      ActionableTypeEnum.ticket,
      null,
      null,
    ]);
    expect(stringifyJson(decoded.toJson())).toBe('{"id":"t1","type":"ticket"}');
  });

  it('fails inside its parcel naming the parcel and its key', () => {
    const { id: _, ...parcel } = parseJson(packageText) as JsonObject;
    const error = decodeError(() =>
      Actionable.fromJson({ id: 'p1', type: 'package', package: parcel }),
    );
    expect([error.recordName, error.key, error.source]).toEqual(['Package', 'id', parcel]);
  });

  it('holds a ticket built from an event as the item', () => {
    const held = Ticket.fromJson(ticket());
    const item = new Actionable({
      id: held.id,
      type: ActionableTypeEnum.ticket,
      groupId: held.groupId,
      ticket: held,
      calledAt: held.calledAt,
    });
    expect(item.equals(Actionable.fromJson(item.toJson()))).toBe(true);
    // `groupId` and `calledAt` appear because the fixture ticket has both; null members would be
    // left out.
    expect(Object.keys(item.toJson())).toEqual(['id', 'type', 'groupId', 'ticket', 'calledAt']);
  });
});

describe('Message', () => {
  it('fails on a shop id that is no text, under "shopIds"', () => {
    const error = decodeError(() =>
      Message.fromJson({
        id: 'm1',
        title: 't',
        body: 'b',
        shopIds: ['s1', 2],
        createdAt: '2024-03-05T08:00:00Z',
      }),
    );
    // A bad list element is reported under the key of the list, with no index: the 2 at the second
    // position still gives "shopIds".
    expect([error.recordName, error.key]).toEqual(['Message', 'shopIds']);
  });
});
