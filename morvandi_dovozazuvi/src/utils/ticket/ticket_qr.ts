/** The dark modules of a QR code, row by row. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/**
 * The QR code of a value at error correction level L, or null when it cannot be encoded (too
 * long). The encoder loads with the first ticket that holds a QR code.
 */
export async function qrMatrix(value: string): Promise<QrMatrix | null> {
  const { create } = await import('qrcode/lib/core/qrcode.js');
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
