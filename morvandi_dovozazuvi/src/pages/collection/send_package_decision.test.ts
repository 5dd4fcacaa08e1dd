/*
 * Checks the send page's decision functions directly, with fixtures instead of a page, router or
 * provider. Tables of cases fix which step follows from a transporter's code length and QR script
 * under the two device switches, and which parser answers count as a send code.
 */
import { describe, expect, it } from 'vitest';
import { transporterFixture } from '../../test_support/record_fixtures';
import { QrParserResult } from '../../utils/parser_script/qr_parser_result';
import {
  offersShipQrScan,
  sendPackageStep,
  shipCodeOf,
  type SendPackageStep,
} from './send_package_decision';

/**
 * Never run here: the functions only look at whether a script is present and not empty.
 */
const script = 'function parseCode(code) { return { shipCode: code }; }';
const withCode = transporterFixture('DAO', { shipCodeLength: 6 });
const withCodeAndQr = transporterFixture('POSTN', { shipCodeLength: 8, shipCodeQrParser: script });
const qrOnly = transporterFixture('GLS', { shipCodeQrParser: script });
/**
 * Separates a length of 0 from a missing one: 0 > 0 is false, so the code page is passed over and
 * the script leads to qrScan.
 */
const zeroLength = transporterFixture('DHL', { shipCodeLength: 0, shipCodeQrParser: script });
const neither = transporterFixture('Bring');

describe('choosing a transporter to send with', () => {
  // The two booleans are codeInput, then qrScan; swapping them would still compile.
  it.each<[string, typeof withCode, boolean, boolean, SendPackageStep]>([
    ['both on, a code length: the code page', withCode, true, true, 'codePage'],
    [
      'both on, a code length and a QR script: still the code page',
      withCodeAndQr,
      true,
      true,
      'codePage',
    ],
    ['code input on only, a code length: the code page', withCode, true, false, 'codePage'],
    ['code input on only, no code length: sent at once', qrOnly, true, false, 'sendNow'],
    ['both on, a QR script but no code length: the QR scan', qrOnly, true, true, 'qrScan'],
    ['a code length of 0 counts as none', zeroLength, true, true, 'qrScan'],
    ['code input off, QR on, a QR script: the QR scan', withCodeAndQr, false, true, 'qrScan'],
    ['code input off, QR on, no QR script: sent at once', withCode, false, true, 'sendNow'],
    ['both on, neither code nor script: sent at once', neither, true, true, 'sendNow'],
    [
      'both off: sent at once, whatever the transporter has',
      withCodeAndQr,
      false,
      false,
      'sendNow',
    ],
  ])('%s', (_name, transporter, codeInput, qrScan, step) => {
    expect(sendPackageStep(transporter, { codeInput, qrScan })).toBe(step);
  });

  it('offers the QR button on the code page only for a transporter with a script, QR on', () => {
    expect(offersShipQrScan(withCodeAndQr, true)).toBe(true);
    expect(offersShipQrScan(withCodeAndQr, false)).toBe(false);
    expect(offersShipQrScan(withCode, true)).toBe(false);
    // The page calls this before a transporter is picked, so undefined has to answer false rather
    // than throw.
    expect(offersShipQrScan(undefined, true)).toBe(false);
  });
});

describe('the send code read from a QR code', () => {
  // Only a string under shipCode passes; the number 70012345 is refused, not converted.
  it.each<[string, QrParserResult, string | undefined]>([
    [
      'the text under "shipCode"',
      new QrParserResult('', { shipCode: '70012345' }, false),
      '70012345',
    ],
    ['none without it', new QrParserResult('', { pickupCode: '1234' }, false), undefined],
    ['none for a number', new QrParserResult('', { shipCode: 70012345 }, false), undefined],
    ['none for an answer that is no object', new QrParserResult('', '70012345', false), undefined],
    ['none when the script failed', QrParserResult.error('not a ship code'), undefined],
  ])('%s', (_name, result, code) => {
    expect(shipCodeOf(result)).toBe(code);
  });
});
