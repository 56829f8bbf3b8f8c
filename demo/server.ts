// The demo service: the plan's operations from sample data under "/api/", and the built app
// everywhere else, on one local address.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { type ApiContext, handleApi, sendJson } from './api';
import { serveDeskPage } from './desk';
import { serveHomeFile, startChatSite } from './homesite';
import { routes } from './routes';
import { serveEobFile } from './routes/inpatient';
import { refused } from './routes/route';
import { type CodeDelivery, createDemoState } from './state';
import { contentSecurityPolicy, frameSource, type StaticSite, serveStatic } from './static';
import { isHeaderToken } from './token';

export interface DemoServerOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** The static header token the app was built with. */
  headerToken: string;
  /** The built app. */
  distDir: string;
  /** Origins the app's pages may frame; the demo's own chat page unless given. */
  frameSources?: readonly string[];
  /** Receives each one-time code; the demo's stand-in for the plan's message channel. */
  deliverCode?: CodeDelivery;
  /** The clock that sessions, codes, documents and failed logins are measured by. */
  now?: () => number;
  /** How a slowed login waits; a timer unless given. */
  sleep?: (ms: number) => Promise<void>;
}

export interface DemoServer {
  /** The base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  if (!isHeaderToken(options.headerToken)) {
    throw new Error('header token must be 32 letters and digits with one "/"');
  }
  const api: ApiContext = {
    state: await createDemoState({
      deliverCode: options.deliverCode,
      now: options.now,
      sleep: options.sleep,
    }),
    routes,
    expectedHeaderToken: `bearer_${options.headerToken}`,
  };
  const frameSources = options.frameSources?.map(frameSource);
  const chat = await startChatSite(options.host, () => new URL(api.state.links.baseUrl).origin);
  const site: StaticSite = {
    root: options.distDir,
    csp: contentSecurityPolicy(frameSources ?? [chat.origin]),
  };

  const server = http.createServer((req, res) => {
    const target = req.url ?? '';
    const query = target.indexOf('?');
    const urlPath = query < 0 ? target : target.slice(0, query);
    const work = !urlPath.startsWith('/')
      ? Promise.resolve(sendJson(res, refused(400, 'Alamat tidak valid', {}, 400)))
      : urlPath.startsWith('/api/')
        ? handleApi(req, res, urlPath.slice(1), api)
        : serveHomeFile(req, res, urlPath) ||
            serveDeskPage(req, res, urlPath) ||
            serveEobFile(req, res, urlPath, api.state)
          ? Promise.resolve()
          : serveStatic(req, res, urlPath, site);
    work.catch((error: unknown) => {
      console.error(`demo: ${urlPath} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendJson(res, refused(500, 'Terjadi kesalahan pada layanan', {}, 500));
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (!socket.writable) return socket.destroy();
    const body = JSON.stringify({ errornumber: 400, messagestring: 'Permintaan tidak valid' });
    socket.end(
      `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
  server.requestTimeout = 60_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch(async (error: unknown) => {
    await chat.close();
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  const url = `http://${host}:${port}/`;
  api.state.links = { baseUrl: url, chatUrl: chat.url };
  return {
    url,
    close: () =>
      Promise.all([
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
        chat.close(),
      ]).then(() => {}),
  };
}
