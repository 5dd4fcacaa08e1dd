import type { QrMatrix } from '../qr_matrix';

export type { QrMatrix } from '../qr_matrix';

/**
 * The QR code of a value at error correction level L, or null when it cannot be encoded (too
 * long). The encoder loads with the first ticket that holds a QR code.
 */
export async function qrMatrix(value: string): Promise<QrMatrix | null> {
  const { qrMatrixOf } = await import('../qr_matrix');
  return qrMatrixOf(value);
}
