// Service base address and static header token. Both are build settings; tests set them directly.
// The token is a secret: it leaves this module only inside the "header-token" header.

export interface ServiceSettings {
  baseUrl: string;
  headerToken: string;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function fromBuild(): ServiceSettings {
  const env = import.meta.env ?? {};
  const configured = env.VITE_SERVICE_BASE_URL;
  const base =
    configured && configured !== ''
      ? configured
      : typeof location !== 'undefined'
        ? `${location.origin}/`
        : 'http://127.0.0.1:12809/';
  return { baseUrl: withSlash(base), headerToken: env.VITE_HEADER_TOKEN ?? '' };
}

let current: ServiceSettings | undefined;

function settings(): ServiceSettings {
  current ??= fromBuild();
  return current;
}

export function setServiceSettings(next: ServiceSettings): void {
  current = { baseUrl: withSlash(next.baseUrl), headerToken: next.headerToken };
}

/** The base address, ending in "/"; also the prefix of documents read by address. */
export function serviceBaseUrl(): string {
  return settings().baseUrl;
}

export function headerTokenValue(): string {
  return `bearer_${settings().headerToken}`;
}
