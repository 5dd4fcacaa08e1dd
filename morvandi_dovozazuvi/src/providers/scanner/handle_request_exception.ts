import { ClientError, type Transporter } from '@morvandi/api';
import type { Subject } from 'rxjs';
import { scanErrorStreamController } from './scan_error_stream_provider';
import {
  type TransporterIntegrationError,
  TransporterIntegrationErrorReason,
} from './transporter_integration_error';

const wrongShopMessage = 'package scanned to wrong shop';

/** The answer's message: a text body itself, an object body's "message", else "unknown". */
function messageOf(body: unknown): unknown {
  if (typeof body === 'string') return body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    return (body as Record<string, unknown>).message;
  }
  return 'unknown';
}

/**
 * Turns a failed scan-in, move or return scan into a rejection record and publishes it for the
 * home screen's dialog. Exactly one record per call; the caller shows nothing itself.
 */
export function handleRequestException(
  error: unknown,
  transporter: Transporter | undefined,
  channel: Subject<TransporterIntegrationError> = scanErrorStreamController,
): void {
  // no answer at all (a time-out, no connection) leaves status and body absent
  const response = error instanceof ClientError ? error.response : undefined;
  const status = response?.status;
  const rawBody: unknown = response?.data;
  const reason =
    status !== undefined && messageOf(rawBody) === wrongShopMessage
      ? TransporterIntegrationErrorReason.wrongShop
      : TransporterIntegrationErrorReason.unknown;
  channel.next({ rawBody, reason, transporter });
}
