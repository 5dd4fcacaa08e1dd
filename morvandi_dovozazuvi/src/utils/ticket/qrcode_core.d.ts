// The QR encoder of the "qrcode" package without its renderers: the ticket draws the modules itself.
declare module 'qrcode/lib/core/qrcode.js' {
  export interface QrBitMatrix {
    readonly size: number;
    get(row: number, column: number): number | boolean;
  }
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { readonly modules: QrBitMatrix };
}
