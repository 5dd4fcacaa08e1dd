import {
  isPrintableCode128,
  embedText,
  TicketBarcodeType,
  TicketBarcodeValue,
} from './ticket_barcode_value';
import { isInsert, migrateTicketPlaceholders, readDelta } from './ticket_delta';
import { TicketRelativeDate } from './ticket_relative_date';
import { TicketStyle } from './ticket_style';
import {
  QueueTicketBarcode,
  type QueueTicketElement,
  QueueTicketWidget,
  type TicketBlockChild,
  type TicketLineAlign,
  type TicketLogo,
  TicketPicture,
  TicketQrCode,
  TicketSpacer,
  TicketTextLine,
  type TicketTextRun,
} from './queue_ticket_element';

const embedNames = [
  'queue-number',
  'barcode-128',
  'shop-logo',
  'shop-name',
  'relative-date',
] as const;
type EmbedName = (typeof embedNames)[number];
const isEmbedName = (key: string): key is EmbedName =>
  (embedNames as readonly string[]).includes(key);

interface TicketSpan {
  readonly text: string;
  readonly bold: boolean;
  readonly embed: EmbedName | null;
}

interface TicketLine {
  readonly spans: readonly TicketSpan[];
  readonly header: number | null;
  readonly align: TicketLineAlign;
}

/** The longest Code 128 value a ticket prints; with "{B" in front it fills the command's 255. */
export const maxTicketCode128Length = 253;

/**
 * The value as the printer's Code 128 command takes it: "{" starts a command of its own there
 * (code set, shift, FNC), so a "{" of the value travels as "{{".
 */
export function escapeCode128(value: string): string {
  return value.replaceAll('{', '{{');
}

/** Whether a ticket's Code 128 value can be printed at all; one that cannot is left out. */
export function isPrintableTicketCode128(value: string): boolean {
  if (value === '' || escapeCode128(value).length > maxTicketCode128Length) return false;
  for (let i = 0; i < value.length; i++) if (!isPrintableCode128(value.charCodeAt(i))) return false;
  return true;
}

function parseLines(document: string | null | undefined): TicketLine[] {
  const ops = readDelta(document);
  if (ops === null) return [];
  const lines: TicketLine[] = [];
  let pending: TicketSpan[] = [];
  for (const op of migrateTicketPlaceholders(ops)) {
    if (!isInsert(op)) continue;
    const attributes = op.attributes ?? {};
    const bold = attributes.bold === true;
    if (typeof op.insert !== 'string') {
      const key = Object.keys(op.insert)[0];
      if (key !== undefined && isEmbedName(key)) {
        pending.push({ text: embedText(op.insert[key]), bold, embed: key });
      }
      continue;
    }
    // the attributes of the operation holding a newline are those of the line it ends
    const pieces = op.insert.split('\n');
    pieces.forEach((piece, i) => {
      if (piece !== '') pending.push({ text: piece, bold, embed: null });
      if (i === pieces.length - 1) return;
      lines.push({
        spans: pending,
        header: Number.isInteger(attributes.header) ? (attributes.header as number) : null,
        align: alignOf(attributes.align),
      });
      pending = [];
    });
  }
  if (pending.length > 0) lines.push({ spans: pending, header: null, align: 'center' });
  return lines;
}

function alignOf(value: unknown): TicketLineAlign {
  return value === 'left' || value === 'right' || value === 'justify' ? value : 'center';
}

interface LineContext {
  readonly queueNumber: string;
  readonly shopName: string;
  readonly logo: TicketLogo | null;
  readonly now: Date;
}

/** The component that prints a line, appending what it prints to the block's signature. */
function lineWidget(
  line: TicketLine,
  context: LineContext,
  signature: string[],
): TicketBlockChild | null {
  if (line.spans.some((s) => s.embed === 'shop-logo')) {
    if (context.logo === null) return null;
    signature.push(`[logo:${context.logo.url}]`);
    return new TicketPicture(context.logo.image);
  }
  const lineStyle = TicketStyle.lineStyle(line.header);
  const runs: TicketTextRun[] = [];
  for (const span of line.spans) {
    if (span.embed === 'barcode-128') continue;
    const text = spanText(span, context);
    if (text === '') continue;
    const style =
      span.embed === 'queue-number'
        ? TicketStyle.queueNumber
        : span.bold
          ? TicketStyle.bold(lineStyle)
          : lineStyle;
    runs.push({ text, style });
    signature.push(text);
  }
  const lineKey = `\n${line.header ?? ''}${line.align}`;
  if (runs.length > 0) {
    signature.push(lineKey);
    return new TicketTextLine(runs, lineStyle, line.align);
  }
  if (line.spans.some((s) => s.embed === 'barcode-128')) return null;
  signature.push(lineKey);
  return new TicketSpacer(lineStyle.fontSize);
}

function spanText(span: TicketSpan, context: LineContext): string {
  switch (span.embed) {
    case 'queue-number':
      return context.queueNumber;
    case 'shop-name':
      return context.shopName;
    case 'relative-date': {
      const date = TicketRelativeDate.decode(span.text);
      return date.format.format(date.resolve(context.now));
    }
    default:
      return span.text;
  }
}

/**
 * A template turned into the ticket's printable parts in document order: blocks of rendered
 * lines, each Code 128 barcode ending the block before it. Empty when the template is missing,
 * unreadable or has no lines.
 */
export function parseTicketDocument(
  logo: TicketLogo | null,
  queueNumber: string,
  shopName: string,
  document: string | null | undefined,
  clock: () => Date = () => new Date(),
): QueueTicketElement[] {
  const lines = parseLines(document);
  const elements: QueueTicketElement[] = [];
  let block: TicketBlockChild[] = [];
  let signature: string[] = [];
  const flushBlock = (): void => {
    if (block.length > 0) {
      elements.push(new QueueTicketWidget({ children: block }, `ticket:${signature.join('')}`));
    }
    block = [];
    signature = [];
  };
  for (const line of lines) {
    const widget = lineWidget(line, { queueNumber, shopName, logo, now: clock() }, signature);
    if (widget !== null) block.push(widget);
    const barcode = line.spans.find((s) => s.embed === 'barcode-128');
    if (barcode === undefined) continue;
    const value = TicketBarcodeValue.decode(barcode.text);
    if (value.value === '') continue;
    if (value.type === TicketBarcodeType.qr) {
      signature.push(`[qr:${value.value}]`);
      block.push(new TicketQrCode(value.value));
      continue;
    }
    flushBlock();
    if (isPrintableTicketCode128(value.value)) {
      elements.push(new QueueTicketBarcode(value.value, 5));
    }
  }
  flushBlock();
  return elements;
}
