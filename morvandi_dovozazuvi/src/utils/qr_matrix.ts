import { create } from 'qrcode/lib/core/qrcode.js';

/** The dark modules of a QR code, row by row. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** The QR code of a value at error correction level L, or null when it cannot be encoded. */
export function qrMatrixOf(value: string): QrMatrix | null {
  try {
    const { modules } = create(value, { errorCorrectionLevel: 'L' });
    return {
      size: modules.size,
      isDark: (row, column) => modules.get(row, column) !== 0,
    };
  } catch {
    return null;
  }
}
