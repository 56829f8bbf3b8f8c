// An embedded web page with its scripts, as a sandboxed frame. Only http(s) addresses are opened.
// A page of the app's own origin runs without that origin (no allow-same-origin), so it can never
// reach the app's storage or its frame; a page of another origin keeps its own, which the app's
// storage is out of reach of anyway.

/** The address to open, or null when it is not an absolute http(s) address. */
export function webAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

export function sandboxFor(url: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms';
  return url.origin === appOrigin ? base : `${base} allow-same-origin`;
}

export function WebView({ address, title, height }: { address: string; title: string; height: number }) {
  const url = webAddress(address);
  return (
    <iframe
      className="web-view"
      title={title}
      src={url?.href}
      sandbox={url ? sandboxFor(url, globalThis.location?.origin ?? '') : ''}
      style={{ display: 'block', width: '100%', height, border: 0 }}
    />
  );
}
