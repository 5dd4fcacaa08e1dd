import type { EnumMember } from '@morvandi/shared';

/** How a "barcode-128" embed prints; `label` is the template editor's caption. */
export interface TicketBarcodeType extends EnumMember<'TicketBarcodeType', 'code128' | 'qr'> {
  readonly label: string;
}

const barcodeType = (name: 'code128' | 'qr', index: number, label: string): TicketBarcodeType =>
  Object.freeze({
    type: 'TicketBarcodeType' as const,
    name,
    index,
    label,
    toString: () => `TicketBarcodeType.${name}`,
  });

const code128 = barcodeType('code128', 0, 'Barcode');
const qr = barcodeType('qr', 1, 'QR code');

/** A Code 128 the printer draws, or a QR code in the block. */
export const TicketBarcodeType = Object.freeze({
  code128,
  qr,
  values: Object.freeze<TicketBarcodeType[]>([code128, qr]),
});

/** The data of a "barcode-128" embed. */
export class TicketBarcodeValue {
  constructor(
    readonly type: TicketBarcodeType,
    readonly value: string,
  ) {}

  /** The embed data: a JSON object with "type" and "value", in that order. */
  encode(): string {
    return JSON.stringify({ type: this.type.name, value: this.value });
  }

  /**
   * Reads embed data. Data that is not a JSON object is an older template's plain Code 128 value
   * and is taken as it stands.
   */
  static decode(data: string): TicketBarcodeValue {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return new TicketBarcodeValue(TicketBarcodeType.code128, data);
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return new TicketBarcodeValue(TicketBarcodeType.code128, data);
    }
    const fields = parsed as Record<string, unknown>;
    const type =
      TicketBarcodeType.values.find((member) => member.name === fields.type) ??
      TicketBarcodeType.code128;
    return new TicketBarcodeValue(type, embedText(fields.value));
  }
}

/** Builders of the template's embeds. */
export const TicketEmbeds = {
  barcodeEmbed(value: TicketBarcodeValue): { 'barcode-128': string } {
    return { 'barcode-128': value.encode() };
  },
};

/** Whether the printer's Code 128 (code set B) can carry the character: codes 32 to 127. */
export function isPrintableCode128(charCode: number): boolean {
  return charCode >= 32 && charCode <= 127;
}

/**
 * Embed data as text: a template written by hand may hold a number or an object where the editor
 * writes text.
 */
export function embedText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean' || typeof data === 'bigint') {
    return String(data);
  }
  return JSON.stringify(data);
}
