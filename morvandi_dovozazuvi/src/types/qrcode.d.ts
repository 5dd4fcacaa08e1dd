// The package ships no types; this is the part of its symbol builder the app uses.
declare module 'qrcode' {
  export type QRCodeErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';

  export interface QRCodeBitMatrix {
    /** Modules per side. */
    readonly size: number;
    /** Row by row, 1 for a dark module. */
    readonly data: Uint8Array;
  }

  export interface QRCodeSymbol {
    readonly modules: QRCodeBitMatrix;
    readonly version: number;
  }

  export function create(
    text: string,
    options?: { errorCorrectionLevel?: QRCodeErrorCorrectionLevel },
  ): QRCodeSymbol;
}
