// The barcode reader for browsers without their own: ZXing compiled to WebAssembly. Its .wasm file
// ships with the app and is located here, so the reader never fetches code from elsewhere.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill';

function prepare(): void {
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path,
    },
  });
}

prepare();

/** After a failed load the module refuses every read: this loads it afresh. */
export function reloadZXingModule(): void {
  purgeZXingModule();
  prepare();
}

export { BarcodeDetector as ZXingBarcodeDetector };
