/*
 * Checks how handleRequestException turns a failed request into a rejection record. Each case
 * builds an error, passes it through `published` with a channel of its own, and compares the
 * reason, raw body and transporter of what comes out. The reason depends on the message alone once
 * there is an answer, so the cases vary status, error kind and body shape around the same text.
 */
import { ClientError, type ClientErrorKind, Transporter } from '@morvandi/api';
import type { AxiosResponse } from 'axios';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { handleRequestException } from './handle_request_exception';
import type { TransporterIntegrationError } from './transporter_integration_error';

/**
 * The handler passes the transporter through without reading it, so these field values do not
 * affect a result.
 */
const gls = new Transporter({
  id: 't-gls',
  name: 'GLS',
  transporterIdentifier: 'GLS',
  imageUrl: 'https://example.test/gls.png',
  packageNumberRegex: '.*',
  overdueInDays: 14,
  packageNumberRegexes: [],
  requireExternalApiForDelivery: false,
  requireExternalApiForReturns: false,
  requireScanForReturns: false,
  requiresRequestSignature: false,
});

/**
 * The kind can be set apart from the status, because an answer that could not be decoded still
 * carries a response whose body is examined.
 */
function answered(status: number, data: unknown, kind: ClientErrorKind = 'badResponse') {
  return new ClientError({
    kind,
    message: `status ${status}`,
    response: { status, data, headers: {}, statusText: '', config: {} } as AxiosResponse,
  });
}

const unanswered = (kind: ClientErrorKind) => new ClientError({ kind, message: kind });

/**
 * A Subject delivers synchronously, so the list is complete when the handler returns. The
 * subscription has to come first, as a Subject does not replay earlier values.
 */
function published(error: unknown, transporter?: Transporter): TransporterIntegrationError[] {
  const channel = new Subject<TransporterIntegrationError>();
  const records: TransporterIntegrationError[] = [];
  channel.subscribe((r) => records.push(r));
  handleRequestException(error, transporter, channel);
  return records;
}

const wrongShop = 'package scanned to wrong shop';

describe('handleRequestException', () => {
  // Columns: case name, error, expected reason, expected raw body. The body is kept as received
  // even when the reason is unknown; it is undefined only where there is no response.
  it.each<[string, unknown, string, unknown]>([
    [
      'an object body with the wrong-shop message',
      answered(409, { message: wrongShop }),
      'wrongShop',
      { message: wrongShop },
    ],
    [
      'the wrong-shop message as a text body, any status',
      answered(500, wrongShop),
      'wrongShop',
      wrongShop,
    ],
    [
      'the wrong-shop message in an undecodable answer',
      answered(200, wrongShop, 'general'),
      'wrongShop',
      wrongShop,
    ],
    [
      'the integration-error message',
      answered(422, { message: 'package transporter integration error', details: {} }),
      'unknown',
      { message: 'package transporter integration error', details: {} },
    ],
    [
      'the not-found message',
      answered(404, { message: 'package not found' }),
      'unknown',
      { message: 'package not found' },
    ],
    ['a list body holding the message', answered(400, [wrongShop]), 'unknown', [wrongShop]],
    ['an object body without a message', answered(400, { code: 'x' }), 'unknown', { code: 'x' }],
    ['another text body', answered(502, 'Bad gateway'), 'unknown', 'Bad gateway'],
    ['a receive time-out, without answer', unanswered('receiveTimeout'), 'unknown', undefined],
    ['a lost connection', unanswered('connectionError'), 'unknown', undefined],
    ['an error that is not the client’s', new TypeError(wrongShop), 'unknown', undefined],
  ])('maps %s', (_name, error, reason, rawBody) => {
    const records = published(error, gls);
    // Exactly one record per failure, also for errors that did not come from the client.
    expect(records).toHaveLength(1);
    expect(records[0]?.reason.name).toBe(reason);
    expect(records[0]?.rawBody).toEqual(rawBody);
    expect(records[0]?.transporter).toBe(gls);
  });

  it('publishes a rejected move without transporter', () => {
    const [record] = published(answered(409, { message: wrongShop }));
    expect(record?.transporter).toBeUndefined();
    expect(record?.reason.name).toBe('wrongShop');
  });
});
