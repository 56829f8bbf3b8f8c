// The phone's temporary directory and its file opener. In the browser the directory is an in-memory
// store that lives as long as the page, and opening a file hands it to the member as a download.

import { Replaceable } from './replaceable';

export const TEMPORARY_DIRECTORY = '/tmp';

export interface OpenResult {
  type: 'done' | 'fileNotFound';
  message: string;
}

export interface OpenedFile {
  name: string;
  /** The media type the viewer is picked by. */
  type: string;
  bytes: Uint8Array;
}

export type FileOpener = (file: OpenedFile) => Promise<OpenResult>;

export class FilePathError extends Error {
  override name = 'FilePathError';
}

const stored = new Map<string, Uint8Array>();

// Only types a viewer shows without running anything; HTML, SVG and the rest go out as plain bytes,
// so that nothing downloaded can ever be rendered as a page of the app's own origin.
const VIEWABLE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The media type of a file by its name's extension; anything not on the list is opaque bytes. */
export function fileTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return VIEWABLE_TYPES[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

export async function getTemporaryDirectory(): Promise<string> {
  return TEMPORARY_DIRECTORY;
}

/** The file name of a path directly inside the temporary directory; anything else is refused. */
function nameInDirectory(path: string): string {
  const prefix = `${TEMPORARY_DIRECTORY}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new FilePathError('not a file path in the temporary directory');
  }
  return name;
}

/** Writes the file, replacing any of that name. */
export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  stored.set(nameInDirectory(path), bytes);
}

export function readFileBytes(path: string): Uint8Array | undefined {
  return stored.get(nameInDirectory(path));
}

/** Hands the file to the member: the browser downloads it under its own name. */
const downloadOpener: FileOpener = async ({ name, type, bytes }) => {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return { type: 'done', message: 'done' };
};

export const fileOpener = new Replaceable<FileOpener>(downloadOpener);

/** Opens a file of the temporary directory with the viewer for its type. */
export async function openFile(path: string): Promise<OpenResult> {
  const name = nameInDirectory(path);
  const bytes = stored.get(name);
  if (bytes === undefined) return { type: 'fileNotFound', message: `the file ${name} does not exist` };
  return fileOpener.current({ name, type: fileTypeOf(name), bytes });
}
