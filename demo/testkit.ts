// Shared by the demo's own tests: a server on a free port and requests in the app's form.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PRINCIPAL, PRINCIPAL_USERID, SPOUSE } from './data';
import { type DemoServer, type DemoServerOptions, startDemoServer } from './server';
import type { DemoState, Session } from './state';

export const TEST_TOKEN = 'Zy9Xw8Vu7Ts6Rq5Po4Nm3Lk2Ji1Hg0/E';

/** The seven headers the app sends, in its order; `null` leaves out "header-token". */
export function appHeaders(headerToken: string | null = `bearer_${TEST_TOKEN}`): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    Accept: 'application/json',
    'request-date': '20250101',
  };
  if (headerToken !== null) headers['header-token'] = headerToken;
  return {
    ...headers,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Accept, Origin, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  };
}

/** The principal's own session in a demo state, for calling a route's handler directly. */
export function principalSession(state: DemoState): Session {
  const principal = { userid: PRINCIPAL_USERID, memberno: PRINCIPAL.memberno };
  return state.sessions.open(principal, principal);
}

export interface Envelope {
  status: number;
  json: Record<string, unknown>;
}

export interface TestServer extends DemoServer {
  distDir: string;
  /** POSTs `body` (an object, or raw text sent as is) in the app's form. */
  post(apiPath: string, body: unknown, headers?: Record<string, string>): Promise<Envelope>;
}

export async function startTestServer(options: Partial<DemoServerOptions> = {}): Promise<TestServer> {
  const distDir = options.distDir ?? (await mkdtemp(path.join(tmpdir(), 'demo-dist-')));
  const server = await startDemoServer({
    host: '127.0.0.1',
    port: 0,
    headerToken: TEST_TOKEN,
    ...options,
    distDir,
  });
  return {
    ...server,
    distDir,
    async post(apiPath, body, headers = appHeaders()) {
      const res = await fetch(server.url + apiPath, {
        method: 'POST',
        headers,
        body:
          typeof body === 'string' || body instanceof Uint8Array ? (body as BodyInit) : JSON.stringify(body),
      });
      return { status: res.status, json: (await res.json()) as Record<string, unknown> };
    },
    async close() {
      await server.close();
      if (!options.distDir) await rm(distDir, { recursive: true, force: true });
    },
  };
}

/** The spouse's own password once she has registered. */
export const SPOUSE_PASSWORD = 'Rahasia99';

/** Registers the spouse, who has no account in the sample data, as the app's form does. */
export function registerSpouse(
  server: TestServer,
  fields: Partial<Record<string, string>> = {},
): Promise<Envelope> {
  return server.post('api/User/RegistrationMemberPhone', {
    cardno: SPOUSE.cardno,
    email: SPOUSE.email,
    tgllahir: SPOUSE.birthdate,
    phone: SPOUSE.phone,
    username: SPOUSE_PASSWORD,
    password: SPOUSE_PASSWORD,
    ...fields,
  });
}
