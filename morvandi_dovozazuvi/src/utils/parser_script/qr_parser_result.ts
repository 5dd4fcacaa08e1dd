import { isJsonObject, type JsonValue } from '@morvandi/api';
import { ParsedQrCode } from './parsed_qr_code';

function decode(value: JsonValue | undefined): ParsedQrCode | undefined {
  if (!isJsonObject(value)) return undefined;
  try {
    return ParsedQrCode.fromJson(value);
  } catch {
    // an entry of the wrong shape is no entry the pages can use
    return undefined;
  }
}

/**
 * A parser script's answer for one scanned text: the answer as JSON text (or the error's text),
 * the answer as plain values, whether the script failed, and the entries the kiosk knows.
 */
export class QrParserResult {
  /** None when the script failed or gave none of the known entries. */
  readonly code: ParsedQrCode | undefined;

  constructor(
    readonly text: string,
    readonly value: JsonValue | undefined,
    readonly isError: boolean,
  ) {
    this.code = isError ? undefined : decode(value);
  }

  static error(message: string): QrParserResult {
    return new QrParserResult(message, undefined, true);
  }
}
