// HTTPS transport: one request, the reply read whole as bytes. No retries, no cache.

import { Replaceable } from './replaceable';

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  /** Sent in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** A Blob is sent from where it lies, never copied into one array first. */
  body?: Uint8Array | Blob;
}

export interface HttpReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>;

const fetchTransport: HttpTransport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers.map(([k, v]) => [k, v]),
    body: request.body as BodyInit | undefined,
    cache: 'no-store',
    credentials: 'omit',
    // Never carry the header token or the body to an address the reply names.
    redirect: 'manual',
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
};

export const httpTransport = new Replaceable<HttpTransport>(fetchTransport);

export function httpSend(request: HttpRequest): Promise<HttpReply> {
  return httpTransport.current(request);
}
