// The service side of the request frame: CORS preflight, the header token, the JSON body (bounded,
// UTF-8, one object), the session keys, then the operation's handler. Every refusal is an envelope
// with a non-zero "errornumber"; nothing a client sends can throw past this module. The header token
// is checked before a byte of the body is read, and the bodies held at once are bounded.

import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BUSY_MESSAGE, Busy, Gate } from './gate';
import { BadInput, type Reply, RequestBody, type Route, type RouteTable, refused } from './routes/route';
import type { DemoState, Session } from './state';

/**
 * 1 MiB, 1,048,576 bytes, for routes that set no maxBodyBytes of their own.
 */
const DEFAULT_MAX_BODY = 1024 * 1024;

/**
 * The bytes of request bodies held at once, over all requests: two of the largest claims, and the
 * small requests beside them. A body that does not fit is refused as busy rather than read.
 */
export const BODY_BUDGET_BYTES = 80 * 1024 * 1024;
const bodyBudget = new Gate(BODY_BUDGET_BYTES);

/** The headers the app sends on every request. */
const ALLOWED_HEADERS = [
  'Content-Type',
  'Accept',
  'request-date',
  'header-token',
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Headers',
  'Access-Control-Allow-Methods',
].join(', ');

/**
 * What handleApi needs beside the request. Route keys are full paths without the leading "/", and
 * `state` is changed by requests, so all requests must share one object.
 */
export interface ApiContext {
  state: DemoState;
  routes: RouteTable;
  /** "bearer_" and the static header token. */
  expectedHeaderToken: string;
}

/**
 * timingSafeEqual throws when its inputs differ in length. A SHA-256 digest is 32 bytes for any
 * text, so a token of any length can be compared.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function headerTokenMatches(req: IncomingMessage, expected: string): boolean {
  const sent = req.headers['header-token'];
  return typeof sent === 'string' && timingSafeEqual(digest(sent), digest(expected));
}

/** A service token of "api/YYY/xxx" that is still good; it is good for one request only. */
function spendServiceToken(req: IncomingMessage, state: DemoState): boolean {
  const sent = req.headers['header-token'];
  if (typeof sent !== 'string' || sent === '') return false;
  const until = state.downloadTokens.get(sent);
  // Deleted before the time is checked, so a late token is removed as well. The end is exclusive:
  // at exactly `until` the token is no longer good.
  state.downloadTokens.delete(sent);
  return until !== undefined && state.now() < until;
}

function sendFile(res: ServerResponse, file: { bytes: Uint8Array; contentType: string }): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': String(file.bytes.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(file.bytes);
}

export function sendJson(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string> = {}): void {
  // writeHead throws once headers are out, and a destroyed response has nobody to read it, so a
  // second or late reply is dropped here.
  if (res.headersSent || res.destroyed) return;
  // Content-Length counts bytes, not characters: "é" is one character but two bytes. Hence the
  // text is encoded before it is measured.
  const bytes = Buffer.from(JSON.stringify(reply.json), 'utf8');
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
    ...extraHeaders,
  });
  res.end(bytes);
}

/**
 * Puts the same number in the HTTP status and in "errornumber", as in 401 and 401.
 */
const envelope = (status: number, messagestring: string): Reply => refused(status, messagestring, {}, status);

type BodyResult = { ok: true; bytes: Buffer } | { ok: false; reply: Reply };

/**
 * Reads a body of at most `room` bytes: its declared length, or the operation's bound. A body that
 * is larger is read on to its end and dropped, so that the client, still sending, gets the answer
 * rather than a reset.
 */
function readBody(
  req: IncomingMessage,
  room: number,
  declared: boolean,
  tooLarge: Reply,
): Promise<BodyResult> {
  return new Promise((resolve) => {
    // A declared length is read straight into one buffer: no second copy of a large scan.
    const whole = declared ? Buffer.allocUnsafe(room) : undefined;
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      if (size + chunk.length > room) {
        over = true;
        chunks.length = 0;
        return;
      }
      if (whole) chunk.copy(whole, size);
      else chunks.push(chunk);
      size += chunk.length;
    });
    req.on('end', () =>
      resolve(
        over
          ? { ok: false, reply: tooLarge }
          : { ok: true, bytes: whole ? whole.subarray(0, size) : Buffer.concat(chunks) },
      ),
    );
    req.on('error', () => resolve({ ok: false, reply: envelope(400, 'Permintaan terputus') }));
  });
}

/** Sends `reply` once the body has come and been dropped, for the reason `readBody` gives. */
function answerAfterBody(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  req.on('end', () => sendJson(res, reply));
  req.on('error', () => res.destroy());
  req.resume();
}

/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters, and
 * parseObject makes that a refusal.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function isJsonMediaType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  // 'application/json; charset="UTF-8"' gives the type and one parameter, whose quotes are
  // stripped to leave utf-8, which passes; charset=latin1 does not.
  const [type, ...params] = contentType.split(';').map((p) => p.trim().toLowerCase());
  if (type !== 'application/json') return false;
  const charset = params.find((p) => p.startsWith('charset='));
  return charset === undefined || charset.slice('charset='.length).replace(/"/g, '') === 'utf-8';
}

function parseObject(bytes: Buffer): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(utf8.decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const sessionRefused = (): Reply => envelope(401, 'Sesi tidak valid, silakan login kembali');

/** The session that "userid" and "token" name, or undefined when they name none. */
function findSession(state: DemoState, body: RequestBody): Session | undefined {
  const userid = body.int('userid');
  return state.sessions.find(body.text('token'), userid);
}

async function dispatch(route: Route, body: RequestBody, state: DemoState, peer: string): Promise<Reply> {
  switch (route.session) {
    case 'none':
      return route.handle({ body, state, peer, session: undefined });
    case 'required': {
      const session = findSession(state, body);
      return session ? route.handle({ body, state, peer, session }) : sessionRefused();
    }
    case 'optional': {
      const signedOut = body.int('userid') === 0 && body.text('token') === '';
      const session = signedOut ? undefined : findSession(state, body);
      return signedOut || session ? route.handle({ body, state, peer, session }) : sessionRefused();
    }
  }
}

/** Answers one request under "/api/"; `path` is the request path without its leading "/". */
export async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, ctx: ApiContext) {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Max-Age': '600',
      'Content-Length': '0',
    });
    res.end();
    return;
  }
  const route = Object.hasOwn(ctx.routes, path) ? ctx.routes[path] : undefined;
  if (!route) return sendJson(res, envelope(404, 'Operasi tidak dikenal'));
  if (req.method !== route.method) {
    return sendJson(res, envelope(405, 'Metode tidak diizinkan'), { Allow: `${route.method}, OPTIONS` });
  }
  const tokenOk =
    route.headerToken === 'service'
      ? spendServiceToken(req, ctx.state)
      : headerTokenMatches(req, ctx.expectedHeaderToken);
  if (!tokenOk) return sendJson(res, envelope(401, 'Akses ditolak'));

  if (route.method === 'GET') return answer(req, res, path, route, {}, ctx);
  if (!isJsonMediaType(req.headers['content-type'])) {
    return sendJson(res, envelope(415, 'Content-Type harus application/json'));
  }
  const max = route.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const tooLarge = route.tooLargeReply ?? envelope(413, 'Permintaan terlalu besar');
  const length = req.headers['content-length'];
  const declared = length !== undefined && /^\d+$/.test(length) ? Number(length) : undefined;
  if (declared !== undefined && declared > max) return answerAfterBody(req, res, tooLarge);
  // The body, what is parsed from it and what the handler makes of it all live until the reply.
  const room = declared ?? max;
  if (!bodyBudget.tryEnter(room)) return answerAfterBody(req, res, envelope(503, BUSY_MESSAGE));
  try {
    const read = await readBody(req, room, declared !== undefined, tooLarge);
    if (!read.ok) return sendJson(res, read.reply);
    const json = parseObject(read.bytes);
    if (!json) return sendJson(res, envelope(400, 'Format permintaan tidak valid'));
    await answer(req, res, path, route, json, ctx);
  } finally {
    bodyBudget.leave(room);
  }
}

async function answer(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  route: Route,
  json: Record<string, unknown>,
  ctx: ApiContext,
): Promise<void> {
  try {
    const reply = await dispatch(route, new RequestBody(json), ctx.state, req.socket.remoteAddress ?? '');
    if (reply.file) sendFile(res, reply.file);
    else sendJson(res, reply);
  } catch (error) {
    if (error instanceof BadInput) {
      return sendJson(res, envelope(400, `Permintaan tidak valid: "${error.key}"`));
    }
    if (error instanceof Busy) return sendJson(res, envelope(503, BUSY_MESSAGE));
    // The path and the error only: bodies carry passwords and tokens.
    console.error(`demo: ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
    sendJson(res, envelope(500, 'Terjadi kesalahan pada layanan'));
  }
}
