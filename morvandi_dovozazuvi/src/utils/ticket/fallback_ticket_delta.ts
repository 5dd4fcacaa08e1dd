import { TicketBarcodeType, TicketBarcodeValue, TicketEmbeds } from './ticket_barcode_value';
import { type DeltaOperation, isDeltaOperation, isInsert } from './ticket_delta';

/**
 * The built-in ticket: the queue number, the queue's name as a header and the configured text
 * (the shop's printed-ticket text, else the completion text).
 */
export function fallbackTicketDelta(
  completionText: string | null | undefined,
  printedTicketText: string | null | undefined,
  queueName: string,
): DeltaOperation[] {
  const ops: DeltaOperation[] = [{ insert: { 'queue-number': '' } }, { insert: '\n' }];
  ops.push({ insert: '\n' });
  if (queueName !== '') {
    ops.push({ insert: queueName }, { insert: '\n', attributes: { header: 2 } }, { insert: '\n' });
  }
  const configured = printedTicketText?.trim() ?? '';
  ops.push(...configuredText(configured !== '' ? configured : completionText));
  return ops;
}

/**
 * The configured text as operations: a Delta list as it stands, its links printed as QR codes
 * in place of the linked words; any other text as plain lines.
 */
function configuredText(text: string | null | undefined): DeltaOperation[] {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) return [{ insert: `${trimmed}\n` }];
  // an operation no reader takes is left out, so the number above it still prints
  return parsed.filter(isDeltaOperation).map((op) => {
    const link = isInsert(op) ? op.attributes?.link : undefined;
    if (typeof link !== 'string' || link === '') return op;
    return {
      insert: TicketEmbeds.barcodeEmbed(new TicketBarcodeValue(TicketBarcodeType.qr, link)),
    };
  });
}
