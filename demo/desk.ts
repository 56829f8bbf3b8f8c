// The admission desks of the demo providers: "/desk" lists them and "/desk/<code>" shows a desk's QR
// code, drawn on the page, for a member to scan with the app from another screen.

import type http from 'node:http';
import { PROVIDERS } from './data';
import { encodeQr, qrSvg } from './qrcode';

export const DESK_PATH = '/desk';

function escapeHtml(text: string): string {
  // Works in a single pass, so the ampersands it writes are not escaped again: "<" becomes
  // "&#60;". Both quote marks are covered, which lets the result stand inside an attribute as well
  // as in text.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body goes in as it is, so callers must escape the values they
 * put into the body and must pass the title unescaped.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: Helvetica, Arial, sans-serif; color: #1c3338; background: #eef4f5;
  text-align: center; }
main { min-height: 100vh; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 12px; }
h1 { margin: 0; font-size: 24px; }
p { margin: 0; color: #5f6f76; }
.code { padding: 16px; background: #fff; border-radius: 12px; box-shadow: 0 4px 16px rgb(0 0 0 / 12%); }
.code svg { display: block; width: min(72vmin, 420px); height: auto; }
a { color: #0e6670; font-size: 18px; }
ul { list-style: none; padding: 0; margin: 0; display: grid; gap: 10px; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/** The page of one desk, or of the list; undefined for an unknown provider. */
export function deskPage(urlPath: string): string | undefined {
  if (urlPath === DESK_PATH || urlPath === `${DESK_PATH}/`) {
    const links = PROVIDERS.map(
      (p) =>
        `<li><a href="${DESK_PATH}/${encodeURIComponent(p.code)}">${escapeHtml(p.name)} (${escapeHtml(p.code)})</a></li>`,
    ).join('');
    return page('Meja pendaftaran', `<h1>Meja pendaftaran</h1><p>Pilih provider</p><ul>${links}</ul>`);
  }
  // The slash belongs to the prefix, so a path such as "/desks" is not taken for a desk.
  if (!urlPath.startsWith(`${DESK_PATH}/`)) return undefined;
  let code: string;
  try {
    // Skips "/desk" and its slash: "/desk/RS0001" leaves "RS0001". A malformed escape such as
    // "%E0%A4%A" throws, and the catch turns it into an unknown desk.
    code = decodeURIComponent(urlPath.slice(DESK_PATH.length + 1));
  } catch {
    return undefined;
  }
  // The match is exact, so "rs0001" does not find RS0001.
  const provider = PROVIDERS.find((p) => p.code === code);
  if (!provider) return undefined;
  return page(
    `Admission ${provider.name}`,
    `<h1>${escapeHtml(provider.name)}</h1>
<p>Scan kode ini dengan tombol Admission di aplikasi</p>
<div class="code" role="img" aria-label="QR ${escapeHtml(provider.code)}">${qrSvg(encodeQr(provider.code), 420)}</div>
<p>${escapeHtml(provider.code)}</p>`,
  );
}

/** Answers the desk pages; false for any other path. */
export function serveDeskPage(req: http.IncomingMessage, res: http.ServerResponse, urlPath: string): boolean {
  // False means nothing has been written to the response, so the caller can still answer it.
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (urlPath !== DESK_PATH && !urlPath.startsWith(`${DESK_PATH}/`)) return false;
  const html = deskPage(urlPath);
  // Encoded before the headers go out because Content-Length counts bytes, which can outnumber the
  // characters of the string.
  const body = Buffer.from(html ?? page('Tidak ditemukan', '<h1>Meja tidak ditemukan</h1>'), 'utf8');
  // The policy permits inline styles because the page carries its own style element. The code is
  // inline SVG markup, so it loads no image.
  res.writeHead(html ? 200 : 404, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
  });
  // HEAD gets the same status and headers as GET, including the length, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
