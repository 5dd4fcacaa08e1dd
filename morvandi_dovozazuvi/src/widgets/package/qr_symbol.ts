import { qrMatrixOf } from '../../utils/qr_matrix';

/** A QR code as vector art: its modules per side and one path of its dark modules. */
export interface QrSymbol {
  readonly size: number;
  /** In module units, one sub-path per run of dark modules in a row. */
  readonly path: string;
}

/**
 * The QR code of `data` at error correction level L, or null when the text cannot be encoded
 * (empty, or too long for a symbol).
 */
export function qrSymbol(data: string): QrSymbol | null {
  const matrix = qrMatrixOf(data);
  if (matrix === null) return null;
  const { size } = matrix;
  let path = '';
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!matrix.isDark(y, x)) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && matrix.isDark(y, x)) x++;
      path += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  }
  return { size, path };
}
