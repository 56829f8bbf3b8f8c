// A picked file as an attachment of an upload body: its bytes in standard Base64 and its name.

import { VerbatimText } from '../Model/json';
import { FileClaimPara } from '../Model/mdl_claim';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // "="

const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));

// Every 12 bits of input as the two output characters they give, laid out in memory in output
// order, so one 16-bit store writes both whatever the machine's byte order.
const PAIRS = (() => {
  const pairs = new Uint16Array(4096);
  const bytes = new Uint8Array(pairs.buffer);
  for (let i = 0; i < 4096; i++) {
    bytes[2 * i] = CODES[i >> 6];
    bytes[2 * i + 1] = CODES[i & 63];
  }
  return pairs;
})();

/** Input bytes encoded between two yields: a few milliseconds of work, a multiple of 3. */
const SLICE_BYTES = 3 * 128 * 1024;

const ascii = new TextDecoder('latin1');

/** Encodes bytes[start, end) into `out` (from 0) and returns the characters written. */
function encodeSlice(bytes: Uint8Array, start: number, end: number, out: Uint8Array): number {
  const pairs = new Uint16Array(out.buffer, out.byteOffset, out.length >> 1);
  const full = end - ((end - start) % 3);
  let j = 0;
  for (let i = start; i < full; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    pairs[j++] = PAIRS[v >>> 12];
    pairs[j++] = PAIRS[v & 4095];
  }
  let k = j * 2;
  const rest = end - full;
  if (rest > 0) {
    const v = (bytes[full] << 16) | (rest === 2 ? bytes[full + 1] << 8 : 0);
    out[k++] = CODES[v >>> 18];
    out[k++] = CODES[(v >>> 12) & 63];
    out[k++] = rest === 2 ? CODES[(v >>> 6) & 63] : PAD;
    out[k++] = PAD;
  }
  return k;
}

declare const scheduler: { yield?: () => Promise<void> } | undefined;

/** Lets the screen answer before the next slice; without the 4 ms that nested timers wait. */
function nextTask(): Promise<void> {
  if (typeof scheduler !== 'undefined' && typeof scheduler.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks). Large input is encoded slice by
 * slice with a pause between slices, so that the screen keeps answering while a big file encodes.
 */
export async function base64Encode(bytes: Uint8Array): Promise<string> {
  const out = new Uint8Array((SLICE_BYTES / 3) * 4);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE_BYTES) {
    if (start > 0) await nextTask();
    const end = Math.min(start + SLICE_BYTES, bytes.length);
    const native = nativeBase64(bytes.subarray(start, end));
    if (native !== undefined) {
      parts.push(native);
      continue;
    }
    const written = encodeSlice(bytes, start, end, out);
    parts.push(ascii.decode(out.subarray(0, written)));
  }
  return parts.join('');
}

/** The browser's own encoder where it has one; slices are a multiple of 3, so no padding falls inside. */
function nativeBase64(slice: Uint8Array): string | undefined {
  const toBase64 = (slice as Uint8Array & { toBase64?: () => string }).toBase64;
  return typeof toBase64 === 'function' ? toBase64.call(slice) : undefined;
}

/** Input bytes read at once and sent as one part of the text: a Blob costs a little apiece. */
const PART_BYTES = 4 * SLICE_BYTES;

/**
 * Standard Base64 of a file, read part by part (about 2 MB of text each) and written straight into
 * bytes slice by slice, with a pause between slices: neither the file nor its text is ever held
 * whole, and the screen answers meanwhile. Stops with an AbortError once `signal` aborts.
 */
export async function base64Parts(file: Blob, signal?: AbortSignal): Promise<VerbatimText> {
  const out = new Uint8Array((PART_BYTES / 3) * 4);
  const parts: Blob[] = [];
  for (let start = 0; start < file.size; start += PART_BYTES) {
    signal?.throwIfAborted();
    const end = Math.min(start + PART_BYTES, file.size);
    // A file of one part is read as it is.
    const part = start === 0 && end === file.size ? file : file.slice(start, end);
    const bytes = new Uint8Array(await part.arrayBuffer());
    let written = 0;
    for (let at = 0; at < bytes.length; at += SLICE_BYTES) {
      if (at > 0) await nextTask();
      signal?.throwIfAborted();
      const slice = Math.min(at + SLICE_BYTES, bytes.length);
      written += encodeSlice(bytes, at, slice, out.subarray(written));
    }
    // The Blob takes its own copy, so the one buffer serves every part.
    parts.push(new Blob([out.subarray(0, written)]));
  }
  return new VerbatimText(parts);
}

/** "." and the part of the name after its last "."; a name without one gives "." and the whole name. */
export function fileExtension(name: string): string {
  return `.${name.slice(name.lastIndexOf('.') + 1)}`;
}

/** Reads a picked file, once, and makes the attachment of it. */
export async function readFileClaim(
  file: Blob & { readonly name: string },
  signal?: AbortSignal,
): Promise<FileClaimPara> {
  const filebyte = await base64Parts(file, signal);
  return new FileClaimPara(filebyte, file.name, fileExtension(file.name), file.name);
}

/** The attachments of several picked files, in the order given; all of them or an error. */
export async function readFileClaims(
  files: Iterable<Blob & { readonly name: string }>,
  signal?: AbortSignal,
): Promise<FileClaimPara[]> {
  const list: FileClaimPara[] = [];
  for (const file of files) {
    signal?.throwIfAborted();
    list.push(await readFileClaim(file, signal));
  }
  return list;
}
