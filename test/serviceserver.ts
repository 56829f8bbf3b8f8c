// A real local HTTP server standing in for the service in client tests. Each test file starts one,
// points the service settings at it, and says per path what to answer.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { setServiceSettings } from '../src/Classess/settings';

export const TEST_HEADER_TOKEN = 'AbCdEfGhIjKlMnOpQrStUvWxYz0123/4';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names and values in the order they came on the wire. */
  headers: Array<[string, string]>;
  body: string;
  /** The body parsed, or undefined when it is not JSON. */
  json: unknown;
}

export interface Answer {
  status?: number;
  contentType?: string | null;
  body: string | Uint8Array;
  /** Milliseconds to wait before answering. */
  delay?: number;
}

export type Responder = (request: RecordedRequest) => Answer | Promise<Answer>;

export interface ServiceServer {
  url: string;
  requests: RecordedRequest[];
  /** The paths asked for so far, oldest first. */
  paths(): string[];
  /** Answers every request to `path` (without the leading "/"); the last one set wins. */
  answer(path: string, responder: Responder | Answer): void;
  /** Answers any path not given its own responder. */
  answerAll(responder: Responder | Answer): void;
  reset(): void;
  close(): Promise<void>;
}

/** A JSON answer with "application/json; charset=utf-8". */
export function json(value: unknown, status = 200): Answer {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

export async function startServiceServer(): Promise<ServiceServer> {
  const requests: RecordedRequest[] = [];
  const responders = new Map<string, Responder>();
  let fallback: Responder = () => ({ status: 404, contentType: 'text/html', body: '<html>not found</html>' });
  const asResponder = (r: Responder | Answer): Responder => (typeof r === 'function' ? r : () => r);

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const headers: Array<[string, string]> = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        parsed = undefined;
      }
      const path = (req.url ?? '/').replace(/^\//, '');
      const recorded: RecordedRequest = { method: req.method ?? '', path, headers, body, json: parsed };
      requests.push(recorded);
      const answer = await (responders.get(path) ?? fallback)(recorded);
      if (answer.delay) await new Promise((r) => setTimeout(r, answer.delay));
      const head: Record<string, string> = { Connection: 'close' };
      if (answer.contentType !== null) head['Content-Type'] = answer.contentType ?? 'application/json';
      if (res.destroyed) return;
      res.writeHead(answer.status ?? 200, head);
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  setServiceSettings({ baseUrl: url, headerToken: TEST_HEADER_TOKEN });
  return {
    url,
    requests,
    paths: () => requests.map((r) => r.path),
    answer: (path, r) => responders.set(path, asResponder(r)),
    answerAll: (r) => {
      fallback = asResponder(r);
    },
    reset: () => {
      requests.length = 0;
      responders.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The body's keys in wire order (JSON.parse keeps the order of non-numeric keys). */
export function bodyKeys(request: RecordedRequest): string[] {
  return Object.keys(request.json as object);
}

/**
 * Runs `call` while the server holds its reply (`late`) past the 60-second bound, then lets the reply
 * go; resolves with what `call` gave once the bound had passed, failing when it is still waiting.
 */
export async function pastTheBound<T>(
  server: ServiceServer,
  call: () => Promise<T>,
  late: unknown,
): Promise<T> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived = () => {};
  const inside = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  server.answerAll(async () => {
    arrived();
    await held;
    return json(late);
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const result = call();
    await inside;
    await vi.advanceTimersByTimeAsync(60_000);
    // setImmediate stays real: it runs once every settled promise has run on.
    const waiting = Symbol('waiting');
    const outcome = await Promise.race([result, new Promise<symbol>((r) => setImmediate(() => r(waiting)))]);
    if (outcome === waiting) expect.fail('still waiting after 60 s');
    return outcome as T;
  } finally {
    vi.useRealTimers();
    release();
  }
}

/** One server for the test file: started before its tests, emptied before each, closed after them. */
export function serviceServerForFile(): ServiceServer {
  let current: ServiceServer | undefined;
  const get = () => {
    if (!current) throw new Error('the service server is not started yet');
    return current;
  };
  beforeAll(async () => {
    current = await startServiceServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
  return {
    get url() {
      return get().url;
    },
    get requests() {
      return get().requests;
    },
    paths: () => get().paths(),
    answer: (path, responder) => get().answer(path, responder),
    answerAll: (responder) => get().answerAll(responder),
    reset: () => get().reset(),
    close: () => get().close(),
  };
}
