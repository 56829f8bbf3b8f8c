// The decoder for browsers without a barcode detector of their own: ZXing compiled to WebAssembly,
// its .wasm served by the app itself. Loaded only when the scanner opens.

import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface Detector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}

let ready: Promise<unknown> | undefined;

/** Every format the decoder reads; fails when its WebAssembly cannot be loaded. */
export async function createZXingDetector(): Promise<Detector> {
  ready ??= Promise.resolve(
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    }),
  ).catch((error: unknown) => {
    ready = undefined;
    throw error;
  });
  await ready;
  return new BarcodeDetector();
}
