// Files the home dashboard reads by address: the user guide and the event pictures, served by the
// demo service itself; and the plan's chat page, served on a second local origin of its own.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { guidePdf } from './guidepdf';
import { type DemoEvent, EVENTS } from './homedata';

/**
 * Compared whole and case-sensitively with the request path, so a link to the guide must use this
 * exact spelling.
 */
export const GUIDE_PATH = '/Doc/panduanaplikasivarelo.pdf';
export const EVENT_IMAGE_DIR = '/EventImage/';

/**
 * Turns the five markup characters into decimal references, so "A & B" becomes "A &#38; B". Both
 * quote marks are covered, which makes the result fit for quoted attributes as well as element
 * text.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A simple poster of our own for an event. */
export function eventPicture(event: DemoEvent): string {
  // These two values go into the gradient's attributes unescaped, unlike the texts below, so they
  // must be plain colour values.
  const [dark, light] = event.colors;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="300" viewBox="0 0 640 300">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>`,
    '<rect width="640" height="300" fill="url(#g)"/>',
    '<circle cx="560" cy="60" r="120" fill="#ffffff" fill-opacity="0.12"/>',
    '<circle cx="600" cy="260" r="70" fill="#ffffff" fill-opacity="0.10"/>',
    '<g font-family="Helvetica, Arial, sans-serif" fill="#ffffff">',
    `<text x="36" y="58" font-size="20" font-weight="700" letter-spacing="3">${escapeXml(event.eventcategory)}</text>`,
    `<text x="36" y="122" font-size="42" font-weight="700">${escapeXml(event.eventname)}</text>`,
    `<text x="36" y="160" font-size="22">${escapeXml(event.agendaname)}</text>`,
    `<text x="36" y="206" font-size="22" font-weight="700">${escapeXml(`${event.startdate}, ${event.starttime}`)}</text>`,
    '</g></svg>',
  ].join('');
}

function send(
  res: http.ServerResponse,
  type: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
) {
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8. The
  // text is therefore encoded before its length is taken.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The caller's headers are spread last, so one spelled like a default replaces it.
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  // For a HEAD request Node sends the headers, with the length, and drops the body, so both
  // methods can share this path.
  res.end(bytes);
}

/**
 * Built on the first request for the guide and kept while the process runs, so later requests send
 * the same bytes.
 */
let guide: Buffer | undefined;

/** Answers the guide and the event pictures; false for any other path. */
export function serveHomeFile(req: http.IncomingMessage, res: http.ServerResponse, urlPath: string): boolean {
  // Each false return leaves the response untouched, so the caller can still answer the request
  // itself.
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (urlPath === GUIDE_PATH) {
    guide ??= guidePdf();
    // The wildcard lets scripts on another origin read the PDF's bytes, not just link to it.
    send(res, 'application/pdf', guide, { 'Access-Control-Allow-Origin': '*' });
    return true;
  }
  if (urlPath.startsWith(EVENT_IMAGE_DIR)) {
    // The path is matched against the known pictures and never reaches the file system, so an
    // unknown name just gives false.
    const event = EVENTS.find((e) => urlPath === EVENT_IMAGE_DIR + e.picture);
    if (!event) return false;
    // Opened as a document of its own, the SVG can load nothing and run no script; only inline
    // styles are allowed.
    send(res, 'image/svg+xml', eventPicture(event), {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    return true;
  }
  return false;
}

/**
 * The ids "log", "status" and "send" and the field name "text" are what the chat script looks up,
 * so rename them in both places. Style and script stay in separate files because the page's policy
 * would block them inline.
 */
const CHAT_HTML = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chat Saya</title>
<link rel="stylesheet" href="/chat.css">
</head>
<body>
<header><h1>Layanan Peserta</h1><p id="status">Menghubungkan...</p></header>
<ol id="log"><li class="agent">Halo, ada yang bisa kami bantu hari ini?</li></ol>
<form id="send"><input name="text" autocomplete="off" placeholder="Tulis pesan" aria-label="pesan"><button>Kirim</button></form>
<script src="/chat.js"></script>
</body>
</html>
`;

const CHAT_CSS = `body{margin:0;font-family:Helvetica,Arial,sans-serif;background:#f4f7f8;color:#1c3338}
header{padding:14px 16px;background:#0e6670;color:#fff}h1{margin:0;font-size:18px}#status{margin:4px 0 0;font-size:13px}
ol{list-style:none;margin:0;padding:12px 16px;display:flex;flex-direction:column;gap:8px}
li{max-width:80%;padding:8px 12px;border-radius:12px;background:#fff;box-shadow:0 1px 2px rgba(0,0,0,.15)}
li.me{align-self:flex-end;background:#d8f0ee}
form{display:flex;gap:8px;padding:12px 16px}input{flex:1;padding:10px;border:1px solid #c8d3d6;border-radius:8px;font:inherit}
button{padding:10px 14px;border:0;border-radius:8px;background:#f0894a;color:#fff;font:inherit;font-weight:700}
`;

/**
 * Sits at the end of the body, so the elements exist when it runs. Messages are added through
 * textContent, which shows typed markup as plain text. Nothing is sent anywhere: the same reply
 * appears 400 ms after each message.
 */
const CHAT_JS = `(function () {
  var log = document.getElementById('log');
  function add(text, who) {
    var li = document.createElement('li');
    li.className = who;
    li.textContent = text;
    log.appendChild(li);
  }
  document.getElementById('status').textContent = 'Petugas online';
  document.getElementById('send').addEventListener('submit', function (e) {
    e.preventDefault();
    var input = e.target.elements.text;
    if (input.value === '') return;
    add(input.value, 'me');
    input.value = '';
    setTimeout(function () { add('Terima kasih, pesan anda sudah kami terima.', 'agent'); }, 400);
  });
})();
`;

export interface ChatSite {
  /** Its origin, for the app's frame sources. */
  origin: string;
  /** The chat page's address. */
  url: string;
  close(): Promise<void>;
}

/** The chat page on its own port: a second origin, which only the app's pages may frame. */
export async function startChatSite(host: string, appOrigin: () => string): Promise<ChatSite> {
  const server = http.createServer((req, res) => {
    // Drops the query, so "/chat.html?x=1" is looked up as "/chat.html".
    const urlPath = (req.url ?? '/').split('?')[0];
    // The app's origin is asked for at each request, so it may become known only after this server
    // has started.
    const policy = {
      'Content-Security-Policy': `default-src 'none'; script-src 'self'; style-src 'self'; form-action 'none'; frame-ancestors ${appOrigin()}`,
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': '0' });
      return void res.end();
    }
    if (urlPath === '/' || urlPath === '/chat.html')
      return send(res, 'text/html; charset=utf-8', CHAT_HTML, policy);
    if (urlPath === '/chat.css') return send(res, 'text/css; charset=utf-8', CHAT_CSS, policy);
    if (urlPath === '/chat.js') return send(res, 'text/javascript; charset=utf-8', CHAT_JS, policy);
    // "Not found" is nine bytes long; change the length together with the text.
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': '9' });
    res.end('Not found');
  });
  // A failed listen arrives as an event, not as an exception, so it is turned into a rejection
  // here. The handler is removed once listening, since it would otherwise swallow the first later
  // error without effect.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is why the address is read back afterwards.
    server.listen(0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    origin,
    url: `${origin}/chat.html`,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing alone stops new connections but waits for the open ones, so these are cut right
        // after; otherwise a browser's idle connection could delay the promise.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
