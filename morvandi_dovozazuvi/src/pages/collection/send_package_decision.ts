import { isJsonObject, type Transporter } from '@morvandi/api';
import type { QrParserResult } from '../../utils/parser_script/qr_parser_result';

/** What choosing a transporter on the send page leads to. */
export type SendPackageStep = 'codePage' | 'qrScan' | 'sendNow';

/** The device's two ways of taking a send code, as its preferences stand. */
export interface SendCodeOptions {
  readonly codeInput: boolean;
  readonly qrScan: boolean;
}

function hasShipQrParser(transporter: Transporter): boolean {
  return transporter.shipCodeQrParser != null && transporter.shipCodeQrParser !== '';
}

/**
 * The code page when codes are typed on this device and the transporter has them; else the QR
 * scan when the transporter reads its codes from one and the device scans them; else the ticket
 * is drawn without a code.
 */
export function sendPackageStep(
  transporter: Transporter,
  options: SendCodeOptions,
): SendPackageStep {
  if (!options.codeInput && !options.qrScan) return 'sendNow';
  if (options.codeInput && (transporter.shipCodeLength ?? 0) > 0) return 'codePage';
  if (!hasShipQrParser(transporter) || !options.qrScan) return 'sendNow';
  return 'qrScan';
}

/** Whether the code page offers the QR scan for this transporter. */
export function offersShipQrScan(transporter: Transporter | undefined, qrScan: boolean): boolean {
  return qrScan && transporter !== undefined && hasShipQrParser(transporter);
}

/** The send code a ship-code script found in a QR code; none when it found no text. */
export function shipCodeOf(result: QrParserResult): string | undefined {
  const value = result.value;
  if (!isJsonObject(value)) return undefined;
  const code = value.shipCode;
  return typeof code === 'string' ? code : undefined;
}
