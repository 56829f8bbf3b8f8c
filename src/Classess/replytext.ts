// Reply bytes to text by the charset that the reply's Content-Type names.

import { ReadError } from '../Model/json';

/**
 * The three decodings in use; the other names in the table map onto one of them.
 */
type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/**
 * Keys must be lower case, since charsetOf lower-cases the name before the lookup. A name not
 * listed here ends up read as Latin-1 in decodeReply.
 */
const ALIASES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  iso8859_1: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  'latin-1': 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The charset parameter of a Content-Type value, unquoted and lower-cased; undefined when none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  // Drops the media type and keeps the parameters.
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    // The length check keeps a lone quote from counting as both the opening and the closing one.
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      // Undoes backslash escapes, so "us\-ascii" in quotes becomes us-ascii.
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    // The first charset parameter wins; later ones are not looked at.
    return value.trim().toLowerCase();
  }
  return undefined;
}

/**
 * With fatal set, malformed bytes throw instead of becoming U+FFFD, which the Latin-1 fallback
 * depends on. With ignoreBOM set, a leading byte order mark stays in the text as U+FEFF.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new ReadError('reply is not valid UTF-8');
  }
}

/** True Latin-1: each byte is the code point of the same value (not windows-1252). */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Limits the arguments of one fromCharCode call, as engines reject very long argument lists.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]);
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new ReadError('reply is not valid US-ASCII');
  }
  // Below 0x80 ASCII and Latin-1 agree, so the checked bytes can take the same path.
  return decodeLatin1(bytes);
}

/**
 * Picks the decoder by the named charset. UTF-8 and US-ASCII are strict and throw ReadError on bad
 * bytes; the Latin-1 paths accept any byte.
 */
export function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  const named = charsetOf(contentType);
  const charset = named === undefined ? undefined : ALIASES[named];
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      // A charset that is named but unknown goes straight to Latin-1, even if the bytes happen to
      // be valid UTF-8.
      if (named !== undefined) return decodeLatin1(bytes);
      // JSON is defined in UTF-8; only bytes that are not UTF-8 are taken as Latin-1.
      try {
        return utf8.decode(bytes);
      } catch {
        return decodeLatin1(bytes);
      }
  }
}
