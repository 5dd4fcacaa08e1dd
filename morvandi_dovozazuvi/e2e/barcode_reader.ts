import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const require = createRequire(import.meta.url);
let prepared = false;

/** The texts of the Code 128 barcodes in a picture (PNG bytes), read as a scanner would. */
export async function readCode128(png: Uint8Array): Promise<string[]> {
  if (!prepared) {
    // the reader would fetch its .wasm from the network; the installed one is read instead
    prepareZXingModule({
      overrides: {
        instantiateWasm(
          imports: WebAssembly.Imports,
          ok: (instance: WebAssembly.Instance) => void,
        ) {
          const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
          void WebAssembly.instantiate(wasm, imports).then(({ instance }) => ok(instance));
          return {};
        },
      },
    });
    prepared = true;
  }
  const found = await readBarcodes(png, { formats: ['Code128'] });
  return found.filter((b) => b.isValid).map((b) => b.text);
}
