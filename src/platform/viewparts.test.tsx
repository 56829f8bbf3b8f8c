// @vitest-environment jsdom
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Carousel, Curves } from './carousel';
import { telLink } from './dialer';
import { Marquee } from './marquee';
import { type PdfEngine, PdfViewer, pdfEngine, progressText } from './pdfviewer';
import { Replaceable } from './replaceable';

// Unmounts first, so no view is still on the page when the substitutes and the fake timers go.
// Real timers must be back for the tests that wait on the network.
afterEach(() => {
  cleanup();
  Replaceable.restoreAll();
  vi.useRealTimers();
});

describe('dial links', () => {
  // The rows show the rule: spaces, dashes, dots and brackets are dropped, one plus may lead, and
  // the number ends at the first other character. So an extension or a second number is cut off,
  // and a text with no digits before that point gives null.
  it.each([
    { phone: '+62 21-5550100', link: 'tel:+62215550100' },
    { phone: ' +62 811 000', link: 'tel:+62811000' },
    { phone: '(021) 555 0100', link: 'tel:0215550100' },
    { phone: '[021] 555.0100', link: 'tel:0215550100' },
    { phone: '021-500-123 ext. 45', link: 'tel:021500123' },
    { phone: '(021) 500-123 / 0811-0001-2345', link: 'tel:021500123' },
    { phone: '0800,123;ext=9?x', link: 'tel:0800' },
    { phone: '62+1', link: 'tel:62' },
    { phone: '++62', link: null },
    { phone: '*123#', link: null },
    { phone: 'tel:021%23', link: null },
    { phone: '', link: null },
    { phone: '+ - #', link: null },
  ])('"$phone" dials $link', ({ phone, link }) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('carousel', () => {
  const options = {
    height: 180,
    aspectRatio: 16 / 9,
    viewportFraction: 0.8,
    initialPage: 0,
    endless: true,
    autoPlay: true,
    autoPlayIntervalMs: 10_000,
    autoPlayAnimationMs: 1800,
    autoPlayCurve: Curves.easeInOutCirc,
    enlargeFactor: 0.3,
  };
  const pages = (n: number) => ['page 0', 'page 1', 'page 2'].slice(0, n).map((t) => <p key={t}>{t}</p>);
  // A data attribute is text, so pages are compared as '0', not 0.
  const page = () => screen.getByRole('region').dataset.page;

  // Runs inside `act` so that React has drawn the changes by the time it returns; the async form
  // also lets promises settle between timers.
  async function advance(ms: number) {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  }

  it('steps every 10 seconds, animated over 1800 ms, and wraps round at the end', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    render(<Carousel label="events" pages={pages(3)} {...options} />);
    expect(page()).toBe('0');
    // The step starts at 10 s. 700 ms into its 1800 ms the page still reads 0; 400 ms later, past
    // the middle at 900 ms, it reads 1.
    await advance(10_000 + 700);
    expect(page()).toBe('0');
    await advance(400);
    expect(page()).toBe('1');
    const seen = [];
    // Each advance lands 1100 ms into the next step, which holds only if steps start 10 s apart.
    // Were the wait counted from the animation's end, the first reading would still be 1.
    for (let i = 0; i < 3; i++) {
      await advance(10_000);
      seen.push(page());
    }
    expect(seen).toEqual(['2', '0', '1']);
  });

  // `canAutoPlay` reads `covered` at the time of the call, so the test can flip it between steps.
  // The turn at 10 s is skipped, and the one at 20 s is over by 21.8 s, before the check at 22 s.
  it('skips a step while it may not play, and pauses while touched', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    let covered = true;
    render(<Carousel label="events" pages={pages(3)} {...options} canAutoPlay={() => !covered} />);
    await advance(12_000);
    expect(page()).toBe('0');
    covered = false;
    await advance(10_000);
    expect(page()).toBe('1');
    fireEvent.pointerDown(screen.getByRole('region'), { pointerId: 1, button: 0 });
    await advance(25_000);
    expect(page()).toBe('1');
    // Lifting the finger starts a whole new wait: nothing has moved after 9 s, and at 12 s the
    // step begun at 10 s has finished.
    fireEvent.pointerUp(screen.getByRole('region'), { pointerId: 1 });
    await advance(9_000);
    expect(page()).toBe('1');
    await advance(3_000);
    expect(page()).toBe('2');
  });

  // With only two pages, the same page has to appear on both sides of the current one, hence the
  // four entries.
  it('lays two pages twice so both neighbours show; one page stands alone', () => {
    const { unmount } = render(<Carousel label="a" pages={pages(2)} {...options} />);
    expect(screen.getAllByText(/page \d/).map((p) => p.textContent)).toEqual([
      'page 0',
      'page 1',
      'page 0',
      'page 1',
    ]);
    // Takes the first carousel away, or its pages would be counted with the second's.
    unmount();
    render(<Carousel label="b" pages={pages(1)} {...options} />);
    expect(screen.getAllByText(/page \d/)).toHaveLength(1);
  });

  // At 0.25 the value is (1 - sqrt(1 - 0.5²)) / 2 = 0.067, and 0.75 mirrors it as 1 - 0.067 =
  // 0.933.
  it('the curve eases in and out along a circle', () => {
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => Number(Curves.easeInOutCirc(t).toFixed(4)))).toEqual([
      0, 0.067, 0.5, 0.933, 1,
    ]);
  });
});

describe('marquee', () => {
  // jsdom does no layout and has no `animate`, so both widths and the animation are faked on the
  // prototype, for every element. `box` is the visible width and `text` the width of the content.
  // Call it before rendering; the returned mock records the animation asked for.
  function measure(box: number, text: number) {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(text);
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    return animate;
  }

  // `animate` was defined by hand and not spied on, so it is deleted by hand; `configurable` is
  // what allows that.
  afterAll(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  // The query trims the text it compares, so the leading spaces of the line don't matter to it.
  it('a line that fits stands still and is shown once', () => {
    const animate = measure(300, 200);
    render(<Marquee text="  pendek" />);
    expect(animate).not.toHaveBeenCalled();
    expect(screen.getAllByText('pendek')).toHaveLength(1);
  });

  it('a longer line pauses 2 seconds, then scrolls through itself and a 32-point gap at a steady pace', () => {
    // 968 and the gap of 32 make a round distance of 1000.
    const animate = measure(300, 968);
    render(<Marquee text="  panjang" velocity={50} />);
    expect(animate).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments have to be cast to be
    // read.
    const [keyframes, timing] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions];
    // 1000 points at 50 per second is 20 seconds, after the 2-second pause.
    expect(timing).toMatchObject({
      duration: 22_000,
      easing: 'linear',
      iterations: Number.POSITIVE_INFINITY,
    });
    // The two equal keyframes hold the line still for the first 2 of the 22 seconds. At the end
    // the second copy stands where the first began, so the repeat shows no jump.
    expect(keyframes).toEqual([
      { transform: 'translateX(0)', offset: 0 },
      { transform: 'translateX(0)', offset: 2000 / 22_000 },
      { transform: 'translateX(-1000px)', offset: 1 },
    ]);
    expect(screen.getAllByText('panjang')).toHaveLength(2);
  });
});

describe('pdf viewer', () => {
  let server: http.Server;
  let base = '';
  const seen: http.IncomingHttpHeaders[] = [];
  // Does nothing until a request for the slow document replaces it with the function that sends
  // the rest.
  let release: () => void = () => {};

  beforeAll(async () => {
    // The slow document declares 1000 bytes, sends 426 and then waits, which holds the progress at
    // 42.6 percent for as long as the test needs. Any other path is answered with a 404.
    server = http.createServer((req, res) => {
      seen.push(req.headers);
      if (req.url === '/slow.pdf') {
        res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '1000' });
        res.write(Buffer.alloc(426, 1));
        release = () => res.end(Buffer.alloc(574, 1));
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/html' });
      res.end('<html>not here</html>');
    });
    // Port 0 lets the system pick a free one, so the base address can only be built once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // `close` alone would leave open connections running, such as those kept alive.
    server.closeAllConnections();
    server.close();
  });

  // The percentage is rounded to a whole number before its decimal is written, so 42.6 becomes
  // 43.0.
  it.each([
    { percent: 0, text: '0.0 %' },
    { percent: 42.6, text: '43.0 %' },
    { percent: 100, text: '100.0 %' },
  ])('writes $percent as "$text"', ({ percent, text }) => {
    expect(progressText(percent)).toBe(text);
  });

  // pdf.js cannot draw here: an engine whose documents have three pages.
  const threePages = async () =>
    ({
      // Only opening and drawing are faked, with pages of 600 by 800 at scale 1 that finish
      // drawing at once. The download still goes through the real server, so its progress and
      // failures are real.
      startWorker: () => ({ destroy: () => {} }),
      openPdf: () => {
        const page = {
          getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
          render: () => ({ promise: Promise.resolve() }),
        };
        return {
          promise: Promise.resolve({ numPages: 3, getPage: async () => page }),
          destroy: async () => {},
        };
      },
    }) as unknown as PdfEngine;

  it('shows the download progress, then every page one below the other, fetched without the service headers', async () => {
    pdfEngine.substitute(threePages);
    render(<PdfViewer url={`${base}/slow.pdf`} errorText={() => 'gagal'} />);
    await waitFor(() => expect(screen.getByText('43.0 %')).toBeTruthy());
    // Called only once the progress has been seen; earlier, the download could finish before 43.0
    // % was ever shown.
    release();
    await waitFor(() => expect(screen.getAllByLabelText(/^page \d$/)).toHaveLength(3));
    expect(screen.queryByText(/%$/)).toBeNull();
    // The latest request is this test's own. Node lowercases incoming header names, so the names
    // below are written that way.
    const headers = seen.at(-1) ?? {};
    for (const name of ['header-token', 'request-date', 'content-type', 'access-control-allow-origin'])
      expect(headers[name]).toBeUndefined();
  });

  it('shows the error text made of the failure’s own in place of the document when the download fails', async () => {
    pdfEngine.substitute(threePages);
    render(<PdfViewer url={`${base}/missing.pdf`} errorText={(message) => `gagal: ${message}`} />);
    // The message carries the status and the full address, and `errorText` must receive it
    // unchanged.
    const missing = `Unexpected server response (404) while retrieving PDF "${base}/missing.pdf".`;
    await waitFor(() => expect(screen.getByText(`gagal: ${missing}`)).toBeTruthy());
    expect(screen.queryByText(/%$/)).toBeNull();
  });
});
