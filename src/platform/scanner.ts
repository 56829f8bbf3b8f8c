// The QR and barcode camera scanner. It gives the raw content of the code read, an empty text when
// the member cancels, or fails with a `ScanError` whose code is "PERMISSION_NOT_GRANTED" when the
// camera is refused.

import { Replaceable } from './replaceable';
import type { BuildContext } from './widget';

export interface ScanOptions {
  /** Labels of the cancel and flash buttons. */
  cancel: string;
  flashOn: string;
  flashOff: string;
  /** All formats, the default camera, the flash off, auto-focus on, aspect tolerance 0. */
  allFormats?: boolean;
  autoFocus?: boolean;
  useFlash?: boolean;
  aspectTolerance?: number;
}

export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

export class ScanError extends Error {
  override name = 'ScanError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export type Scanner = (context: BuildContext, options: ScanOptions) => Promise<string>;

/** The camera view loads with its decoder on first use. */
const cameraScanner: Scanner = async (context, options) => {
  const { scanWithCamera } = await import('./scannerview');
  return scanWithCamera(context, options);
};

export const barcodeScanner = new Replaceable<Scanner>(cameraScanner);

export function scan(context: BuildContext, options: ScanOptions): Promise<string> {
  return barcodeScanner.current(context, options);
}
