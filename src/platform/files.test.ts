// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FilePathError,
  fileOpener,
  fileTypeOf,
  getTemporaryDirectory,
  openFile,
  readFileBytes,
  writeFileBytes,
} from './files';

// The store behind the temporary directory is module state and is not emptied here, so a file
// written in one test is still there in the next; only the swapped opener and the fake clock are
// undone.
afterEach(() => {
  fileOpener.restore();
  vi.useRealTimers();
});

const bytes = (text: string) => new TextEncoder().encode(text);

describe('file types', () => {
  // What follows the last dot decides, in lower case: "A.PDF" gives "pdf" and is typed as a PDF,
  // while "a.pdf.html" gives "html", which is not listed and falls back to plain bytes. "pdf" has
  // no dot at all and returns before the lookup.
  it.each([
    ['a.pdf', 'application/pdf'],
    ['A.PDF', 'application/pdf'],
    ['foto.png', 'image/png'],
    ['foto.jpg', 'image/jpeg'],
    ['foto.jpeg', 'image/jpeg'],
    ['anim.gif', 'image/gif'],
    ['foto.webp', 'image/webp'],
    ['page.html', 'application/octet-stream'],
    ['page.htm', 'application/octet-stream'],
    ['logo.svg', 'application/octet-stream'],
    ['page.xhtml', 'application/octet-stream'],
    ['data.xml', 'application/octet-stream'],
    ['note.txt', 'application/octet-stream'],
    ['pdf', 'application/octet-stream'],
    ['a.pdf.html', 'application/octet-stream'],
    ['a.html.pdf', 'application/pdf'],
  ])('%s is typed %s', (name, type) => {
    expect(fileTypeOf(name)).toBe(type);
  });
});

describe('the temporary directory', () => {
  it('writes replace a file of the same name', async () => {
    const dir = await getTemporaryDirectory();
    await writeFileBytes(`${dir}/doc.pdf`, bytes('one'));
    await writeFileBytes(`${dir}/doc.pdf`, bytes('two'));
    expect(readFileBytes(`${dir}/doc.pdf`)).toEqual(bytes('two'));
  });

  // "/tmp/" leaves an empty name, and "/tmpdoc.pdf" shows that the slash belongs to the prefix:
  // without it in the check, "doc.pdf" would be taken as a name.
  it.each([
    '/tmp/',
    '/tmp/.',
    '/tmp/..',
    '/tmp/a/b.pdf',
    '/tmp/a\\b.pdf',
    '/etc/doc.pdf',
    'doc.pdf',
    '/tmpdoc.pdf',
  ])('%j is refused', async (path) => {
    // The path check throws inside an async function, so the refusal arrives as a rejected promise
    // and not as a throw at the call.
    await expect(writeFileBytes(path, bytes('x'))).rejects.toBeInstanceOf(FilePathError);
  });

  it('opening a file that was never written says so and opens nothing', async () => {
    const opener = vi.fn();
    fileOpener.substitute(opener);
    // The path itself is well formed, so it passes the name check and fails at the lookup, before
    // the opener is reached.
    expect(await openFile('/tmp/never.pdf')).toEqual({
      type: 'fileNotFound',
      message: 'the file never.pdf does not exist',
    });
    expect(opener).not.toHaveBeenCalled();
  });
});

describe('the browser file opener', () => {
  it('hands the file to the member as a download of its own name and type, off the page', async () => {
    // Only the timeout functions are faked; promises still settle by themselves, so the awaits
    // below need no clock advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const created: Blob[] = [];
    // jsdom does not implement object URLs, so both functions are put in place by hand.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:test/1';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    const onClick = (event: Event) => {
      clicked.push(event.target as HTMLAnchorElement);
      // Keeps jsdom from trying to follow the blob link. The event reaches the document because
      // the opener attaches the link before clicking it.
      event.preventDefault();
    };
    document.addEventListener('click', onClick);
    try {
      await writeFileBytes('/tmp/hasil.html', bytes('<script>steal()</script>'));
      expect(await openFile('/tmp/hasil.html')).toEqual({ type: 'done', message: 'done' });
    } finally {
      document.removeEventListener('click', onClick);
    }
    expect(created).toHaveLength(1);
    expect(created[0].type).toBe('application/octet-stream');
    // The text is all ASCII, one byte a character: 8 + 7 + 9 = 24.
    expect(created[0].size).toBe(24);
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('hasil.html');
    expect(clicked[0].getAttribute('href')).toBe('blob:test/1');
    // The link is gone from the page by now, but the array still holds the element, so its
    // attributes can be read.
    expect(clicked[0].isConnected).toBe(false);
    // The address must outlive the click; it is released only when the 60-second timer fires.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });
});
