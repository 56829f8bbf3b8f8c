// The scanner as the admission and the event check-in open it.

import type { ScanOptions } from '../platform/scanner';

/** The three labels the scanner shows. */
export const SCANNER_LABELS = { cancel: 'Batal', flashOn: 'Flash on', flashOff: 'Flash off' } as const;

/** All formats, the default camera, the flash off, auto-focus, aspect tolerance 0. */
export function scannerOptions(labels: typeof SCANNER_LABELS = SCANNER_LABELS): ScanOptions {
  return { ...labels, allFormats: true, autoFocus: true, useFlash: false, aspectTolerance: 0 };
}
