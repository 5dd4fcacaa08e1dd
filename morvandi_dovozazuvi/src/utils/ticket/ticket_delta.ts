import { TicketBarcodeType, TicketBarcodeValue, TicketEmbeds } from './ticket_barcode_value';

/** The attributes of a Delta operation, as the template editor writes them. */
export type DeltaAttributes = Readonly<Record<string, unknown>>;

/** One operation of a rich-text template in the Delta format. */
export type DeltaOperation =
  | {
      readonly insert: string | Readonly<Record<string, unknown>>;
      readonly attributes?: DeltaAttributes;
    }
  | { readonly retain: number; readonly attributes?: DeltaAttributes }
  | { readonly delete: number };

export type DeltaInsert = Extract<DeltaOperation, { insert: unknown }>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a Delta reader accepts the value as an operation. */
export function isDeltaOperation(op: unknown): op is DeltaOperation {
  if (!isObject(op)) return false;
  if (op.attributes !== undefined && op.attributes !== null && !isObject(op.attributes)) {
    return false;
  }
  if ('insert' in op) return typeof op.insert === 'string' || isObject(op.insert);
  if ('retain' in op) return typeof op.retain === 'number';
  if ('delete' in op) return typeof op.delete === 'number';
  return false;
}

/** A template's operations, or null when the text is not a list of Delta operations. */
export function readDelta(document: string | null | undefined): DeltaOperation[] | null {
  if (document === null || document === undefined || document.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(document);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every(isDeltaOperation)) return null;
  return parsed;
}

export const isInsert = (op: DeltaOperation): op is DeltaInsert => 'insert' in op;

const legacyTags = /<barcode-128>(.*?)<\/barcode-128>|<queue-number>|<shop-logo>/g;

/**
 * Older templates typed their placeholders as tags in the text; they become the embeds the
 * editor writes now. A list without tags comes back as it is.
 */
export function migrateTicketPlaceholders(ops: readonly DeltaOperation[]): DeltaOperation[] {
  const hasTags = ops.some(
    (op) => isInsert(op) && typeof op.insert === 'string' && new RegExp(legacyTags).test(op.insert),
  );
  if (!hasTags) return ops as DeltaOperation[];
  const out: DeltaOperation[] = [];
  for (const op of ops) {
    if (!isInsert(op) || typeof op.insert !== 'string') {
      out.push(op);
      continue;
    }
    const text = op.insert;
    const withAttributes = (insert: string): DeltaOperation =>
      op.attributes === undefined ? { insert } : { insert, attributes: op.attributes };
    let last = 0;
    for (const match of text.matchAll(new RegExp(legacyTags))) {
      if (match.index > last) out.push(withAttributes(text.slice(last, match.index)));
      out.push({ insert: embedOfTag(match[0], match[1]) });
      last = match.index + match[0].length;
    }
    if (last === 0) {
      out.push(op);
      continue;
    }
    if (last < text.length) out.push(withAttributes(text.slice(last)));
  }
  return out;
}

function embedOfTag(tag: string, barcode: string | undefined): Readonly<Record<string, string>> {
  if (tag === '<queue-number>') return { 'queue-number': '' };
  if (tag === '<shop-logo>') return { 'shop-logo': '' };
  return TicketEmbeds.barcodeEmbed(
    new TicketBarcodeValue(TicketBarcodeType.code128, barcode ?? ''),
  );
}
