// One entry of a controller's route table: method, the session the body must carry, and the
// handler that turns a checked request into a reply envelope.

import type { DemoState, Session } from '../state';

/** A body key that is missing or of the wrong JSON type. */
export class BadInput extends Error {
  constructor(readonly key: string) {
    super(`bad or missing "${key}"`);
  }
}

/** The request's JSON object, read key by key with the service's type rules. */
export class RequestBody {
  constructor(private readonly json: Readonly<Record<string, unknown>>) {}

  private value(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  text(key: string): string {
    const v = this.value(key);
    if (typeof v !== 'string') throw new BadInput(key);
    return v;
  }

  /** A JSON array; its entries are the handler's to check. */
  list(key: string): readonly unknown[] {
    const v = this.value(key);
    if (!Array.isArray(v)) throw new BadInput(key);
    return v;
  }

  /** Any JSON number, a fraction included. */
  number(key: string): number {
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadInput(key);
    return v;
  }

  int(key: string): number {
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new BadInput(key);
    return v;
  }
}

export interface Reply {
  status: number;
  json: Record<string, unknown>;
  /** Sent in place of the JSON: a file's bytes as they are (the claim-document download). */
  file?: { bytes: Uint8Array; contentType: string };
}

/** A file reply. */
export function fileReply(bytes: Uint8Array, contentType: string): Reply {
  return { status: 200, json: {}, file: { bytes, contentType } };
}

/** A success envelope; `extra` holds the operation's further top-level keys in wire order. */
export function done(messagestring: string, extra: Record<string, unknown> = {}): Reply {
  return { status: 200, json: { errornumber: 0, messagestring, ...extra } };
}

/** A refusal envelope: the service answered, and `errornumber` says why it did not act. */
export function refused(
  errornumber: number,
  messagestring: string,
  extra: Record<string, unknown> = {},
  status = 200,
): Reply {
  return { status, json: { errornumber, messagestring, ...extra } };
}

interface Call<S> {
  body: RequestBody;
  state: DemoState;
  session: S;
  /** The client's address, as the connection gives it. */
  peer: string;
}

interface RouteBase {
  method: 'GET' | 'POST';
  /** The largest body, in bytes, that the operation takes; 1 MiB unless set. */
  maxBodyBytes?: number;
  /** The answer to a larger body, in the operation's own words; a generic one unless set. */
  tooLargeReply?: Reply;
  /**
   * What "header-token" must carry: the static header token unless told; 'service' takes a live,
   * unused service token of "api/YYY/xxx" in its place, and uses it up.
   */
  headerToken?: 'static' | 'service';
}

export type Route = RouteBase &
  (
    | { session: 'none'; handle: (call: Call<undefined>) => Reply | Promise<Reply> }
    /** "userid" and "token" must name a live session. */
    | { session: 'required'; handle: (call: Call<Session>) => Reply | Promise<Reply> }
    /** As required, but user id 0 with an empty token stands for no one signed in. */
    | { session: 'optional'; handle: (call: Call<Session | undefined>) => Reply | Promise<Reply> }
  );

/** Operations by path under the base address, e.g. "api/User/ChangePassword". */
export type RouteTable = Readonly<Record<string, Route>>;

// One character class, no repeated group: a scan's many megabytes are walked once, without recursion.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 with its padding, as the app writes attachments. */
export function isBase64(text: string): boolean {
  return text.length % 4 === 0 && BASE64.test(text);
}
