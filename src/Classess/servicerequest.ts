// The request frame that every service operation shares: path, body, the seven headers, the
// optional 60-second time-out, reply decoding and reading, and the failure record.

import {
  asObject,
  type JsonObject,
  JsonOrdered,
  type JsonOut,
  parseJson,
  ReadError,
  WriteError,
  writeJsonPieces,
} from '../Model/json';
import { type HttpReply, httpSend } from '../platform/http';
import type { GENERAL_FAILURE, PROCESSING_FAILURE } from './messages';
import { decodeReply } from './replytext';
import { headerTokenValue, serviceBaseUrl } from './settings';
import { TimeoutError, within60s } from './timeout';

export { TIMEOUT_MS, TimeoutError, within60s } from './timeout';

/** Which text a failure record carries: one of the two fixed texts, or the error's own. */
export type FailureMessage = typeof GENERAL_FAILURE | typeof PROCESSING_FAILURE | 'own';

export type BodyEntry = readonly [string, JsonOut];

/** A reply record class: it reads a reply and makes the operation's own failure record. */
export interface ReplyRecord<T> {
  readonly fromJson: (json: JsonObject) => T;
  readonly failure: (message: string) => T;
}

/** The user id and session token that close a body, in that order. */
export type Session = readonly [userid: number, token: string];

export interface Operation {
  /** Under the base address, e.g. "api/User/ChangePassword". */
  path: string;
  /** The operation's own keys in wire order; a plain number is written as an integer. */
  body?: readonly BodyEntry[];
  /** Written after the body as "userid" and "token"; an operation with either is a POST. */
  session?: Session;
  /** Overrides "bearer_" and the static header token. */
  headerToken?: string;
  timeout?: boolean;
  message: FailureMessage;
}

/** The body with the session keys closing it. */
export function withSession(body: readonly BodyEntry[], [userid, token]: Session): BodyEntry[] {
  return [...body, ['userid', userid], ['token', token]];
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar date as "yyyyMMdd". */
export function requestDate(now = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`;
}

export function requestHeaders(hasBody: boolean, token = headerTokenValue()): Array<[string, string]> {
  return [
    ['Content-Type', hasBody ? 'application/json; charset=utf-8' : 'application/json'],
    ['Accept', 'application/json'],
    ['request-date', requestDate()],
    ['header-token', token],
    ['Access-Control-Allow-Origin', '*'],
    ['Access-Control-Allow-Headers', 'Accept, Origin, Content-Type'],
    ['Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS'],
  ];
}

/** A short description of what failed; never the body, a header or a token. */
export function describeError(error: unknown): string {
  if (error instanceof ReadError || error instanceof WriteError || error instanceof TimeoutError) {
    return error.message;
  }
  if (error instanceof RangeError) return 'reply is too large or too deeply nested';
  const code = findCode(error);
  switch (code) {
    case 'ECONNREFUSED':
      return 'connection refused';
    case 'ECONNRESET':
    case 'UND_ERR_SOCKET':
      return 'connection reset';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'host not found';
    case 'ETIMEDOUT':
    case 'UND_ERR_CONNECT_TIMEOUT':
      return 'connection timed out';
    case 'CERT_HAS_EXPIRED':
    case 'DEPTH_ZERO_SELF_SIGNED_CERT':
    case 'UNABLE_TO_VERIFY_LEAF_SIGNATURE':
    case 'ERR_TLS_CERT_ALTNAME_INVALID':
      return 'certificate not accepted';
  }
  return 'connection failed';
}

function findCode(error: unknown): string | undefined {
  let e: unknown = error;
  for (let depth = 0; depth < 4 && typeof e === 'object' && e !== null; depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    e = (e as { cause?: unknown }).cause;
  }
  return undefined;
}

const encoder = new TextEncoder();

/**
 * The body's UTF-8 bytes. A body with an attachment held in parts is a Blob of its text pieces
 * around those parts, so that the attachment is never copied whole again; any other is written at once.
 */
function bodyBytes(body: readonly BodyEntry[]): Uint8Array | Blob {
  const pieces = writeJsonPieces(new JsonOrdered(body));
  if (pieces.length === 1 && typeof pieces[0] === 'string') return encoder.encode(pieces[0]);
  return new Blob(
    pieces.flatMap((piece): BlobPart[] => (typeof piece === 'string' ? [piece] : [...piece.parts])),
  );
}

/** Sends one request and returns the raw reply; throws on transport failure or time-out. */
export async function sendRaw(
  path: string,
  body: readonly BodyEntry[] | undefined,
  options: { headerToken?: string; timeout?: boolean } = {},
): Promise<HttpReply> {
  // A body that cannot be written rejects like any other failure, and nothing is sent.
  const bytes = body === undefined ? undefined : bodyBytes(body);
  const work = httpSend({
    url: serviceBaseUrl() + path,
    method: body === undefined ? 'GET' : 'POST',
    headers: requestHeaders(body !== undefined, options.headerToken),
    body: bytes,
  });
  return options.timeout ? within60s(work) : work;
}

/** Decodes and reads a reply; the HTTP status is not looked at. */
export function readReply<T>(reply: HttpReply, read: (json: JsonObject) => T): T {
  return read(asObject(parseJson(decodeReply(reply.bytes, reply.contentType))));
}

/** One service operation: never throws; every failure becomes the reply record's failure record. */
export async function callService<T>(record: ReplyRecord<T>, op: Operation): Promise<T> {
  const fail = (error: unknown) => record.failure(op.message === 'own' ? describeError(error) : op.message);
  const body = op.session ? withSession(op.body ?? [], op.session) : op.body;
  let reply: HttpReply;
  try {
    reply = await sendRaw(op.path, body, { headerToken: op.headerToken, timeout: op.timeout });
  } catch (error) {
    return fail(error);
  }
  try {
    return readReply(reply, record.fromJson);
  } catch (error) {
    // The reply came in, so whatever a reader throws is a reading fault, never a connection one.
    const known = error instanceof ReadError || error instanceof RangeError;
    return fail(known ? error : new ReadError('reply could not be read'));
  }
}
