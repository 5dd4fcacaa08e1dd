import { captureErrorReports, captureLogs } from '@morvandi/shared';
import { ProviderContainer, type ProviderSubscription } from '@morvandi/state';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataWedgeStandIn } from '../../platform/datawedge/datawedge_stand_in';
import { getProfilesListCommand } from '../../platform/datawedge/datawedge_types';
import {
  dataWedgePluginProvider,
  dataWedgeProfileSetupFlagProvider,
  hardwareScanProvider,
} from './hardware_scan_provider';
import { newScan } from './scan_input_provider';

/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const enabled = [
  'decoder_codabar',
  'decoder_code39',
  'decoder_code128',
  'decoder_ean8',
  'decoder_ean13',
  'decoder_gs1_databar',
  'decoder_gs1_databar_exp',
  'decoder_i2of5',
  'decoder_mailmark',
  'decoder_maxicode',
  'decoder_pdf417',
  'decoder_qrcode',
  'decoder_upca',
  'decoder_upce0',
];
const disabled = [
  'decoder_australian_postal',
  'decoder_aztec',
  'decoder_canadian_postal',
  'decoder_chinese_2of5',
  'decoder_code11',
  'decoder_code32',
  'decoder_code93',
  'decoder_composite_ab',
  'decoder_composite_c',
  'decoder_datamatrix',
  'decoder_signature',
  'decoder_d2of5',
  'decoder_dotcode',
  'decoder_dutch_postal',
  'decoder_finnish_postal_4s',
  'decoder_grid_matrix',
  'decoder_gs1_databar_lim',
  'decoder_gs1_datamatrix',
  'decoder_gs1_qrcode',
  'decoder_hanxin',
  'decoder_japanese_postal',
  'decoder_korean_3of5',
  'decoder_matrix_2of5',
  'decoder_micr_e13b',
  'decoder_micropdf',
  'decoder_microqr',
  'decoder_msi',
  'decoder_ocr_a',
  'decoder_ocr_b',
  'decoder_tlc39',
  'decoder_trioptic39',
  'decoder_uk_postal',
  'decoder_us_currency',
  'decoder_usplanet',
  'decoder_us_postal',
  'decoder_uspostnet',
  'decoder_upce1',
  'decoder_us4state',
  'decoder_us4state_fics',
];
/**
 * A list of pairs instead of an object, so the comparison also covers the order: scanner settings,
 * decoders switched on, then those switched off.
 */
const expectedParameters: [string, string][] = [
  ['scanner_selection', 'auto'],
  ['scanner_input_enabled', 'true'],
  ['aim_type', '0'],
  ['same_barcode_timeout', '200'],
  ['lcd_mode', '3'],
  ...enabled.map((key): [string, string] => [key, 'true']),
  ...disabled.map((key): [string, string] => [key, 'false']),
];

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

/** A container on a device of its own, whose process has not set the profile up yet. */
function device(profiles?: string[]) {
  const standIn = new DataWedgeStandIn(profiles);
  standIn.answerDelayMs = 0;
  const c = new ProviderContainer({
    overrides: [
      dataWedgePluginProvider.overrideWithValue(standIn),
      dataWedgeProfileSetupFlagProvider.overrideWithValue({ started: false }),
    ],
  });
  container = c;
  const scans: string[] = [];
  // Listening is what builds the provider, and closing the last subscription lets it be disposed.
  const open = (): ProviderSubscription<unknown> =>
    c.listen(hardwareScanProvider, (_previous, next) => {
      const scan = newScan(next);
      if (scan !== undefined) scans.push(scan.data);
    });
  const kinds = () => standIn.calls.map((call) => call.kind);
  return { standIn, container: c, scans, open, kinds };
}

/**
 * Gives pending callbacks and disposal time to run, so a late, unwanted call would be recorded
 * before the check.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the DataWedge source', () => {
  it('asks for the profile list with fresh identifiers, then creates and sets up the missing profile', async () => {
    const { standIn, open, kinds } = device();
    open();
    await vi.waitFor(() => expect(kinds()).toHaveLength(4));
    expect(kinds()).toEqual(['initialize', 'sendCommand', 'createProfile', 'updateProfile']);
    const [init, list, create, update] = standIn.calls;
    const identifier = expect.stringMatching(uuidV4) as string;
    expect(init).toEqual({ kind: 'initialize', commandIdentifier: identifier });
    expect(list).toEqual({
      kind: 'sendCommand',
      command: getProfilesListCommand,
      parameter: '',
      commandIdentifier: identifier,
    });
    const identifiers = standIn.calls.flatMap((c) =>
      'commandIdentifier' in c ? [c.commandIdentifier] : [],
    );
    // Two calls carry an identifier, initialize and sendCommand, and a set of size two shows that
    // they differ.
    expect(new Set(identifiers).size).toBe(2);
    expect(create).toEqual({ kind: 'createProfile', profileName: 'dovozazuvi' });
    expect(update).toEqual({
      kind: 'updateProfile',
      profileName: 'dovozazuvi',
      pluginName: 'BARCODE',
      parameters: expectedParameters,
    });
    // 5 scanner settings + 14 decoders on + 39 off = 58.
    expect(expectedParameters).toHaveLength(58);
  });

  it('only updates a profile the device already has', async () => {
    const { open, kinds } = device(['Profile0 (default)', 'dovozazuvi']);
    open();
    await vi.waitFor(() => expect(kinds()).toEqual(['initialize', 'sendCommand', 'updateProfile']));
  });

  it('asks again on every build but sets the profile up once per process', async () => {
    const { container: c, open, kinds } = device();
    const first = open();
    await vi.waitFor(() => expect(kinds()).toContain('updateProfile'));
    first.close();
    await settled();
    // Shows that the provider is really gone, so the next open is a new build and not a reuse of
    // the first.
    expect(c.exists(hardwareScanProvider)).toBe(false);
    open();
    await vi.waitFor(() => expect(kinds().filter((k) => k === 'sendCommand')).toHaveLength(2));
    await settled();
    expect(kinds()).toEqual([
      'initialize',
      'sendCommand',
      'createProfile',
      'updateProfile',
      'initialize',
      'sendCommand',
    ]);
  });

  it('passes each scan on trimmed, logging only its length, and stops listening when disposed', async () => {
    const logs = captureLogs();
    const { standIn, open, scans, kinds } = device();
    const subscription = open();
    await vi.waitFor(() => expect(kinds()).toContain('updateProfile'));
    standIn.injectScan('  8800123456789 \n');
    standIn.injectScan('LOC-A1');
    expect(scans).toEqual(['8800123456789', 'LOC-A1']);
    // The length is that of the raw text: 2 spaces, 13 digits, a space and a line break make 17,
    // though only 13 characters are passed on.
    expect(logs.messages()).toContain('Datawedge onScanResult: 17 characters');
    expect(logs.messages().join('\n')).not.toMatch(/8800123456789|LOC-A1/);
    logs.stop();

    subscription.close();
    await settled();
    expect(standIn.listening('scanResult')).toBe(false);
    expect(standIn.listening('commandResult')).toBe(false);
    standIn.injectScan('after');
    expect(scans).toHaveLength(2);
  });

  it('reports a profile list without result information and waits for a proper one', async () => {
    const reports = captureErrorReports();
    const { standIn, open, kinds } = device(['dovozazuvi']);
    standIn.answerDelayMs = 60_000;
    open();
    await vi.waitFor(() => expect(kinds()).toEqual(['initialize', 'sendCommand']));
    const answer = { command: getProfilesListCommand, commandIdentifier: 'x' };
    standIn.injectCommandResult({
      command: 'com.symbol.datawedge.api.OTHER',
      commandIdentifier: 'y',
    });
    standIn.injectCommandResult(answer);
    // One report for two injected results: the answer to another command is passed over silently,
    // while the profile-list answer without result information is reported.
    expect(reports.reports.map((r) => (r.error as Error).name)).toEqual(['MissingResultInfoError']);
    expect(standIn.listening('commandResult')).toBe(true);
    standIn.injectCommandResult({ ...answer, resultInfo: { profiles: ['dovozazuvi'] } });
    await vi.waitFor(() => expect(kinds()).toContain('updateProfile'));
    // The command listener is dropped once a proper list has arrived.
    expect(standIn.listening('commandResult')).toBe(false);
    reports.stop();
  });

  it('keeps scanning after a refused set-up, which it does not try again', async () => {
    const reports = captureErrorReports();
    const { standIn, open, scans, kinds } = device();
    // The profile is missing here, so creation is the first set-up call and the one that fails.
    standIn.failNext('createProfile', 'DataWedge is disabled');
    const first = open();
    await vi.waitFor(() => expect(reports.reports).toHaveLength(1));
    // the update needs the profile, so it is not sent after a failed creation
    expect(kinds()).toEqual(['initialize', 'sendCommand', 'createProfile']);
    standIn.injectScan('123');
    expect(scans).toEqual(['123']);
    first.close();
    await settled();
    open();
    await vi.waitFor(() => expect(kinds().filter((k) => k === 'sendCommand')).toHaveLength(2));
    await settled();
    // The profile is still missing on the second build, so a second attempt would show up as
    // another createProfile; the flag stays set after a failure.
    expect(kinds().filter((k) => k === 'createProfile')).toHaveLength(1);
    reports.stop();
  });
});
