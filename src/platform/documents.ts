// The phone's documents directory and its file downloader. In the browser the directory is an
// in-memory store that lives as long as the page; a file the downloader has saved there is also handed
// to the browser's own downloads, which is where a member finds saved documents.

import { fileOpener, type OpenResult } from './files';
import { Replaceable } from './replaceable';

export const DOCUMENTS_DIRECTORY = '/documents';

const stored = new Map<string, Uint8Array>();

export class DocumentPathError extends Error {
  override name = 'DocumentPathError';
}

/** The file name of a path directly inside the documents directory; anything else is refused. */
function nameInDocuments(path: string): string {
  const prefix = `${DOCUMENTS_DIRECTORY}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new DocumentPathError('not a file path in the documents directory');
  }
  return name;
}

export async function getApplicationDocumentsDirectory(): Promise<string> {
  return DOCUMENTS_DIRECTORY;
}

/** Writes the file, replacing any of that name. */
export async function writeDocument(path: string, bytes: Uint8Array): Promise<void> {
  stored.set(nameInDocuments(path), bytes);
}

export function readDocument(path: string): Uint8Array | undefined {
  return stored.get(nameInDocuments(path));
}

/** Opens a saved document with the viewer for its type. */
export async function openDocument(path: string): Promise<OpenResult> {
  const name = nameInDocuments(path);
  const bytes = stored.get(name);
  if (bytes === undefined) return { type: 'fileNotFound', message: `the file ${name} does not exist` };
  return fileOpener.current({ name, type: 'application/pdf', bytes });
}

/** Saves the document at `url` to `path`; rejects when the download fails, leaving no file behind. */
export type FileDownloader = (url: string, path: string) => Promise<void>;

/** Hands a saved file to the browser's downloads. */
export type DownloadHandOff = (name: string, bytes: Uint8Array) => void;

const browserHandOff: DownloadHandOff = (name, bytes) => {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

/**
 * A downloader that keeps what arrives apart until the whole document is in, so a broken transfer
 * never leaves a partial file (and an earlier copy of the same name stays). Any status but 200 is a
 * failed download.
 */
export function streamingDownloader(handOff: DownloadHandOff = browserHandOff): FileDownloader {
  return async (url, path) => {
    const name = nameInDocuments(path);
    const response = await fetch(url, { cache: 'no-store', credentials: 'omit' });
    if (response.status !== 200) throw new Error(`download failed with status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    stored.set(name, bytes);
    handOff(name, bytes);
  };
}

export const fileDownloader = new Replaceable<FileDownloader>(streamingDownloader());
