// The texts that several screens and the service client show, and how an error becomes a shown text.

import { PERMISSION_NOT_GRANTED, ScanError } from '../platform/scanner';

/** The failure record's text of most operations, and the toast of many failed steps. */
export const GENERAL_FAILURE = 'Terjadi Kesalahan atas permintaan anda.';

/** The failure record's text of the one-time-code and provider operations, and of failed sheets. */
export const PROCESSING_FAILURE = 'Terjadi kesalahan saat memproses permintaan Anda';

/** The scanner was refused the camera. */
export const CAMERA_REFUSED = 'Izin kamera tidak diizinkan oleh si pengguna';

/** The text of an error as the member is shown it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A picker's or file reader's error: the platform's own carry the prefix "Unsupported operation". */
export function platformErrorText(error: unknown): string {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    return `Unsupported operation${error.message}`;
  }
  return errorText(error);
}

/** A failed scan: a refused camera has its own text, any other failure "Error: " and the error's. */
export function scanErrorText(error: unknown): string {
  const refused = error instanceof ScanError && error.code === PERMISSION_NOT_GRANTED;
  return refused ? CAMERA_REFUSED : `Error: ${errorText(error)}`;
}
