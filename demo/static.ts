// Serves the built app from its directory, under a strict Content-Security-Policy. A path never
// leaves the directory: not by "..", not by an encoded "..", not by a symbolic link.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** An origin a page of the app may frame, e.g. "http://127.0.0.1:12810". */
export function frameSource(origin: string): string {
  const url = new URL(origin);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin.replace(/\/$/, '')) {
    throw new Error(`frame source must be a bare http(s) origin: ${origin}`);
  }
  return url.origin;
}

export function contentSecurityPolicy(frameSources: readonly string[]): string {
  return [
    "default-src 'self'",
    // WebAssembly (the scanner's decoder) may compile; scripts themselves still come only from here.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    `frame-src ${frameSources.length > 0 ? frameSources.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export const PERMISSIONS_POLICY = 'camera=(self), geolocation=(self)';

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(text);
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

interface Found {
  file: string;
  /** Its path under the root, with "/" separators. */
  relative: string;
}

/** The file under `root` for a decoded URL path, or undefined when it names none or points outside. */
async function resolveFile(root: string, decoded: string): Promise<Found | undefined> {
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const relative = path.posix.normalize(`/${decoded}`).slice(1);
  const candidate = path.resolve(root, relative);
  if (!inside(root, candidate)) return undefined;
  try {
    const real = await realpath(candidate);
    if (!inside(await realpath(root), real) || !(await stat(real)).isFile()) return undefined;
    return { file: real, relative };
  } catch {
    return undefined;
  }
}

function decodePath(urlPath: string): string | undefined {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
}

const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The codings a request's Accept-Encoding allows (q=0 refuses one). */
function accepted(header: string | string[] | undefined): Set<string> {
  const allowed = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name !== '' && !(q !== undefined && Number(q.slice(2)) === 0)) allowed.add(name);
  }
  return allowed;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The build's precompressed copy of `file` that the request accepts, brotli first. */
async function compressedCopy(
  file: string,
  acceptEncoding: string | string[] | undefined,
): Promise<{ file: string; encoding: string } | undefined> {
  const allowed = accepted(acceptEncoding);
  for (const { encoding, suffix } of ENCODINGS) {
    if ((allowed.has(encoding) || allowed.has('*')) && (await isFile(file + suffix)))
      return { file: file + suffix, encoding };
  }
  return undefined;
}

async function hasCompressedCopy(file: string): Promise<boolean> {
  for (const { suffix } of ENCODINGS) if (await isFile(file + suffix)) return true;
  return false;
}

export interface StaticSite {
  root: string;
  csp: string;
}

/** Answers a request outside "/api/"; `urlPath` is the path without its query. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  site: StaticSite,
) {
  const security = {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': site.csp,
    // Addresses the app opens (a claim, a member number in a query) do not leave with its requests.
    'Referrer-Policy': 'no-referrer',
    // The scanner's camera and the provider search's position, for the app itself, not the chat page.
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendText(res, 405, 'Method not allowed', { ...security, Allow: 'GET, HEAD' });
  }
  const decoded = decodePath(urlPath);
  if (decoded === undefined) return sendText(res, 400, 'Bad request', security);
  const root = path.resolve(site.root);
  let found = decoded === '/' ? undefined : await resolveFile(root, decoded);
  if (!found) {
    // An app route ("/home") gets the app; a missing file ("/images/x.png") is a plain 404.
    const looksLikeFile = path.posix.extname(decoded) !== '' && !decoded.endsWith('.html');
    if (looksLikeFile) return sendText(res, 404, 'Not found', security);
    found = await resolveFile(root, 'index.html');
    if (!found) return sendText(res, 404, 'The app is not built', security);
  }
  const { file, relative } = found;
  const type = CONTENT_TYPES[path.extname(relative).toLowerCase()] ?? 'application/octet-stream';
  // Vite names the files under assets/ by their content hash, so they never change.
  const hashed = relative.startsWith('assets/');
  const copy = await compressedCopy(file, req.headers['accept-encoding']);
  const sent = copy?.file ?? file;
  const info = await stat(sent);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': String(info.size),
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(copy ? { 'Content-Encoding': copy.encoding } : {}),
    ...(copy !== undefined || (await hasCompressedCopy(file)) ? { Vary: 'Accept-Encoding' } : {}),
    ...security,
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(sent)
    .on('error', () => res.destroy())
    .pipe(res);
}
