/*
 * Starts the demo server on temporary directories and checks over real HTTP which files, headers
 * and codings come back. Ordinary requests use fetch, while those that need an exact path or an
 * exact Accept-Encoding go through node:http, since fetch resolves ".." and decompresses replies
 * itself. The main directory is built once, with secret files placed just outside it, and the
 * tests only read it, so their order does not matter. The compression tests build a second
 * directory and run the build's precompress step on it before their own server starts.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDirectory } from '../build/precompress';
import { contentSecurityPolicy } from './static';
import { startTestServer, type TestServer } from './testkit';

const INDEX = '<!doctype html><title>app</title><script type="module" src="/assets/index-abc.js"></script>';
/**
 * Both files outside dist hold this text, so finding it in a reply proves a leak, whichever file
 * it came from.
 */
const SECRET = 'outside the app';

let base: string;
let server: TestServer;

/** A GET with the path exactly as written: no client-side resolving of "..". */
function rawGet(rawPath: string, method = 'GET') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      // Only the host and port are taken from the URL; the path goes to http.request untouched.
      const url = new URL(server.url);
      const req = http.request({ host: url.hostname, port: url.port, path: rawPath, method }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c) => {
          body += c;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      // Without this a failed connection would leave the promise pending until the test times out.
      req.on('error', reject);
      req.end();
    },
  );
}

beforeAll(async () => {
  // dist sits one level below base, so a single ".." from the app reaches the secret files, and
  // removing base clears everything.
  base = await mkdtemp(path.join(tmpdir(), 'demo-static-'));
  const dist = path.join(base, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await mkdir(path.join(dist, 'images'));
  await writeFile(path.join(dist, 'index.html'), INDEX);
  await writeFile(path.join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  await writeFile(path.join(dist, 'assets', 'index-abc.css'), 'body{}');
  await writeFile(path.join(dist, 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(path.join(dist, 'manifest.webmanifest'), '{}');
  await writeFile(path.join(base, 'secret.txt'), SECRET);
  // This path starts with the same characters as dist itself. A prefix check without the separator
  // after the root would take it for a file of the app.
  await writeFile(path.join(base, 'dist-secret.txt'), SECRET);
  // The link's own path lies inside dist, so only resolving it to its real target shows that it
  // leads outside.
  await symlink(path.join(base, 'secret.txt'), path.join(dist, 'linked.txt'));
  server = await startTestServer({ distDir: dist, frameSources: ['http://127.0.0.1:12810'] });
});
afterAll(async () => {
  // The server does not delete a directory it was handed, so base is removed here once the server
  // has closed.
  await server.close();
  await rm(base, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/index.html', 'text/html; charset=utf-8', INDEX],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/index-abc.css', 'text/css; charset=utf-8', 'body{}'],
    ['/images/logo.png', 'image/png', '\x89PNG'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{}'],
    ['/home', 'text/html; charset=utf-8', INDEX],
    ['/some/app/route?x=1', 'text/html; charset=utf-8', INDEX],
  ])('serves %s as %s', async (urlPath, type, body) => {
    // server.url already ends in a slash, so the path's leading one is cut off.
    const res = await fetch(server.url + urlPath.slice(1));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // latin1 maps each byte to one character, so the PNG bytes can be compared as text; as UTF-8
    // the byte 0x89 would be replaced.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toBe(body);
  });

  it('sends the strict policy with the frame sources it was given', async () => {
    const res = await fetch(server.url);
    const policy = res.headers.get('content-security-policy') ?? '';
    // Turning the policy into an object makes the order of directives irrelevant, while toEqual
    // still fails on an extra or missing one. For example, "img-src 'self' data: blob:" becomes
    // the key img-src with the value "'self' data: blob:".
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self'",
      'img-src': "'self' data: blob:",
      'connect-src': "'self'",
      'worker-src': "'self' blob:",
      'frame-src': 'http://127.0.0.1:12810',
      'object-src': "'none'",
      'base-uri': "'none'",
      'frame-ancestors': "'none'",
    });
    expect(contentSecurityPolicy([])).toContain("frame-src 'none'");
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    // The camera and the position for the app's own origin; the chat page it frames gets neither.
    expect(res.headers.get('permissions-policy')).toBe('camera=(self), geolocation=(self)');
  });

  it('refuses a frame source that is not a bare origin', async () => {
    // The semicolon would end frame-src and begin another directive in the policy, so the server
    // must refuse to start.
    await expect(
      startTestServer({ frameSources: ["http://x.test; script-src 'unsafe-inline'"] }),
    ).rejects.toThrow();
    await expect(startTestServer({ frameSources: ['http://x.test/chat'] })).rejects.toThrow();
  });

  it('keeps hashed assets and revalidates the page', async () => {
    expect((await fetch(`${server.url}assets/index-abc.js`)).headers.get('cache-control')).toContain(
      'immutable',
    );
    // With no-cache a browser may store the page but must ask again before using it, so a new
    // build's asset names are picked up.
    expect((await fetch(server.url)).headers.get('cache-control')).toBe('no-cache');
  });

  it('answers a missing file with 404, HEAD without a body, other methods with 405', async () => {
    expect((await rawGet('/images/missing.png')).status).toBe(404);
    const head = await rawGet('/assets/index-abc.js', 'HEAD');
    expect(head).toMatchObject({ status: 200, body: '' });
    // 'console.log(1)' has 14 characters: HEAD reports the length GET would send, though its body
    // is empty.
    expect(head.headers['content-length']).toBe('14');
    expect((await rawGet('/', 'DELETE')).status).toBe(405);
  });

  // "/%2e%2e%2fdist-secret.txt" decodes to "/../dist-secret.txt", and normalizing from "/" drops
  // the "..", leaving a name that dist does not have. The backslash and the NUL byte are refused
  // outright, and the last path is malformed percent-encoding, which gives 400.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/../dist-secret.txt',
    '/%2e%2e%2fdist-secret.txt',
    '//../secret.txt',
    '/linked.txt',
    '/index.html%00.txt',
    '/%E0%A4%A',
  ])('never serves a file outside the app: %s', async (rawPath) => {
    const res = await rawGet(rawPath);
    expect(res.body).not.toContain(SECRET);
    // The names end in .txt, so a miss is a 404 and does not fall back to index.html; a 200 here
    // would fail even without the secret.
    expect([400, 404]).toContain(res.status);
  });
});

describe('without a built app', () => {
  it('says so, and the service still answers', async () => {
    // With no distDir given, the test server makes an empty temporary directory, so there is no
    // index.html to fall back to.
    const bare = await startTestServer();
    try {
      const res = await fetch(bare.url);
      expect(res.status).toBe(404);
      expect(await res.text()).toBe('The app is not built');
      expect((await bare.post('api/YYY/Nothing', {})).json.errornumber).toBe(404);
    } finally {
      // Closing in finally also removes that temporary directory when an expectation fails.
      await bare.close();
    }
  });
});

describe('compressed copies written at build time', () => {
  // 2800 repeated characters compress very well, which the size check below relies on.
  const BIG = `export const text = ${JSON.stringify('varelo '.repeat(400))};`;
  let compressed: TestServer;
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'demo-compressed-'));
    await mkdir(path.join(dir, 'assets'));
    // The spaces make the page long enough to get compressed copies; the short index-small.js gets
    // none.
    await writeFile(path.join(dir, 'index.html'), `${INDEX}${' '.repeat(600)}`);
    await writeFile(path.join(dir, 'assets', 'index-big.js'), BIG);
    await writeFile(path.join(dir, 'assets', 'index-small.js'), 'console.log(2)');
    // This has to follow the writes, since it makes copies of the files already in the directory.
    await precompressDirectory(dir);
    compressed = await startTestServer({ distDir: dir, frameSources: [] });
  });
  afterAll(async () => {
    await compressed.close();
    await rm(dir, { recursive: true, force: true });
  });

  function get(rawPath: string, acceptEncoding?: string) {
    return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const url = new URL(compressed.url);
      // node:http adds no Accept-Encoding of its own, so undefined really tests a request without
      // the header.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      http
        .get({ host: url.hostname, port: url.port, path: rawPath, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }

  const decoders: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (b) => b,
  };

  // In the third row q=0 rules out br, while gzip stays allowed at 0.5. "*" allows both, and br
  // wins because it is tried first. There is no deflate copy, so that request gets the plain file.
  it.each([
    { accept: 'gzip, deflate, br', sent: 'br' },
    { accept: 'gzip', sent: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', sent: 'gzip' },
    { accept: '*', sent: 'br' },
    { accept: 'deflate', sent: 'identity' },
    { accept: undefined, sent: 'identity' },
  ])('Accept-Encoding $accept gets $sent', async ({ accept, sent }) => {
    const { headers, body } = await get('/assets/index-big.js', accept);
    expect(headers['content-encoding'] ?? 'identity').toBe(sent);
    // Vary is expected on the plain reply too: a cache must not give it to clients that asked
    // differently, nor the reverse.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decoders[sent](body).toString()).toBe(BIG);
    // A quarter of BIG's 2823 characters is about 705 bytes, so this fails if the plain file is
    // sent under a coding's name.
    if (sent !== 'identity') expect(body.length).toBeLessThan(BIG.length / 4);
  });

  it('the page itself is compressed but never cached; a small file goes as it is', async () => {
    const page = await get('/', 'br');
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(page.body).toString()).toContain(INDEX);
    const small = await get('/assets/index-small.js', 'br');
    expect(small.headers['content-encoding']).toBeUndefined();
    // With no compressed copy the reply is the same for every Accept-Encoding, so Vary is left
    // out.
    expect(small.headers.vary).toBeUndefined();
    expect(small.body.toString()).toBe('console.log(2)');
  });
});
