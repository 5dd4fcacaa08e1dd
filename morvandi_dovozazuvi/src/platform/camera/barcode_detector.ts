/** One code found in a frame. */
export interface DetectedCode {
  readonly rawValue: string;
  readonly format: string;
}

/** Reads codes in the current frame of a video. */
export interface FrameBarcodeDetector {
  detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): FrameBarcodeDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/**
 * The symbologies of parcel and shelf labels, as the handhelds' scan engine reads them; a reader
 * looking for fewer formats reads each frame faster.
 */
export const labelFormats = [
  'codabar',
  'code_39',
  'code_128',
  'ean_8',
  'ean_13',
  'databar',
  'databar_expanded',
  'itf',
  'maxi_code',
  'pdf417',
  'qr_code',
  'upc_a',
  'upc_e',
] as const;

// the browser's own reader only where it reads the two codes every label carries
const requiredNativeFormats = ['code_128', 'qr_code'];

let zxingFailed = false;

async function nativeDetector(): Promise<DetectorClass | undefined> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native === undefined) return undefined;
  try {
    const supported = await native.getSupportedFormats();
    return requiredNativeFormats.every((f) => supported.includes(f)) ? native : undefined;
  } catch {
    return undefined;
  }
}

/** A reader of `formats`: the browser's own, else ZXing, loaded with the first camera. */
export async function createBarcodeDetector(
  formats: readonly string[] = labelFormats,
): Promise<FrameBarcodeDetector> {
  let detector = await nativeDetector();
  if (detector === undefined) {
    const zxing = await import('./zxing_barcode_detector');
    if (zxingFailed) zxing.reloadZXingModule();
    zxingFailed = false;
    detector = zxing.ZXingBarcodeDetector as unknown as DetectorClass;
  }
  const supported = new Set(await detector.getSupportedFormats());
  return new detector({ formats: formats.filter((f) => supported.has(f)) });
}

/** The reader could not be loaded; the next camera loads it afresh. */
export function markBarcodeReaderFailed(): void {
  zxingFailed = true;
}
