// The events as a member uses them: from the home's carousel to the detail, a booking, the ticket
// with its barcode and the check-in through the camera (a fake one that films a QR code this test
// draws itself); a refused camera; and the events screen with its search.

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule as prepareReader, readBarcodes } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import { CHECKED_IN } from '../demo/eventdata';
import { EVENTS } from '../demo/homedata';
import { dismissToast, settled, signIn } from './app';
import {
  animationsEnded,
  gone,
  hasBrowser,
  launchBrowser,
  newPhonePage,
  screenshot,
  visible,
  watchErrors,
} from './browser';
import { qrVideo } from './camera';
import { doubleTap, nextGesture } from './touch';

/**
 * Taken by position, so the order of `EVENTS` matters: the first gets booked, the second already
 * offers a ticket, the third is the one the search finds.
 */
const [SENAM, WEBINAR, DONOR] = EVENTS;

/**
 * The path is resolved from the working directory, so the tests have to run from the folder that
 * holds `node_modules`.
 */
async function wasm(file: string): Promise<ArrayBuffer> {
  const bytes = await readFile(path.resolve('node_modules/zxing-wasm/dist', file));
  // A Buffer can be a window into a larger shared block of memory. The slice copies just the
  // file's bytes: 100 bytes at offset 512 become `slice(512, 612)`, not the whole block.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** A second of a picture of a QR code of `text`, as Chromium's fake camera films it. */
async function qrFilm(text: string, file: string): Promise<void> {
  // The binary is handed over so that the library needn't locate and load it by itself. With
  // `fireImmediately` the module is instantiated now, and the await lasts until it is ready.
  await prepareWriter({
    overrides: { wasmBinary: await wasm('writer/zxing_writer.wasm') },
    fireImmediately: true,
  });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  // Stops the setup with the writer's own message instead of filming nothing.
  if (!symbol) throw new Error(error);
  // The symbol is a flat array, row after row, in which 0 is dark. With a width of 21, the module
  // at x 3, y 2 is entry 2 * 21 + 3 = 45. The result is the rows of booleans that `qrVideo` takes.
  const modules = Array.from({ length: symbol.height }, (_, y) =>
    Array.from({ length: symbol.width }, (_, x) => symbol.data[y * symbol.width + x] === 0),
  );
  // Twelve pixels a module: a code 21 modules wide covers 252 pixels and starts 194 from the left
  // and 114 from the top. Up to 40 modules fit the height of 480. Ten frames at ten a second make
  // the one second.
  await writeFile(file, qrVideo(modules, 12, 10));
}

describe.skipIf(!hasBrowser)('events', () => {
  let browser: Browser;
  let dir: string;

  // The order counts: the film has to be written before the launch, which is given its path. The
  // code holds the first event's `agendaid`, which the check-in reads later.
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'varelo-camera-'));
    const video = path.join(dir, 'qr.y4m');
    await qrFilm(String(SENAM.agendaid), video);
    await prepareReader({
      overrides: { wasmBinary: await wasm('reader/zxing_reader.wasm') },
      fireImmediately: true,
    });
    browser = await launchBrowser({ fakeCamera: video });
  });
  afterAll(async () => {
    await browser?.close();
    // Removed after the browser has closed, as the browser films from this folder. `dir` is unset
    // if creating it failed.
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  // Without `camera` no permission is granted, which is what the refused camera test relies on.
  const phone = (width: number, camera: boolean): Promise<Page> =>
    newPhonePage(browser, { width, height: 800, permissions: camera ? ['camera'] : [] });

  // Sheets are told apart by a text that they hold, such as "Quota" for the detail and "Nama
  // Peserta" for the registration.
  const sheet = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

  // Opens an event's detail and returns it once the page has settled, ready for a tap. `first()`
  // is needed in case the carousel holds the name more than once, since Playwright rejects a tap
  // on several matches.
  async function openDetailFromCarousel(page: Page, name: string) {
    const carousel = await visible(page.getByRole('region', { name: 'Upcoming Event' }));
    await carousel.getByRole('button', { name, exact: true }).first().tap();
    const detail = await visible(sheet(page, 'Quota'));
    await settled(page);
    return detail;
  }

  it('books an event from the carousel, shows its ticket and checks in with the camera', async () => {
    const page = await phone(360, true);
    const errors = watchErrors(page);
    await signIn(page);

    const detail = await openDetailFromCarousel(page, SENAM.eventname);
    await visible(detail.getByText(`${SENAM.eventname}\nBy ${SENAM.organizer}`));
    await page.waitForFunction(() => document.querySelector('.ev-picture img.loaded') !== null);
    await animationsEnded(page);
    await screenshot(page, 'event-01-detail');
    await detail.getByRole('button', { name: 'D A F T A R' }).tap();

    const form = await visible(sheet(page, 'Nama Peserta'));
    // The form comes filled in from the event: its location, and the first ten characters of its
    // start, so "2026-03-14 07:00" would show as "2026-03-14".
    expect(await form.getByLabel('Venue').inputValue()).toBe(SENAM.location);
    expect(await form.getByRole('button', { name: /^Date/ }).textContent()).toBe(
      SENAM.startdatesql.slice(0, 10),
    );
    // "S I M P A N" lies where "D A F T A R" was: a member looks before tapping again.
    await nextGesture(page);
    // Sent without a time on purpose: the form must refuse and stay open for the hour and minute
    // below.
    await form.getByRole('button', { name: 'S I M P A N' }).tap();
    await visible(page.getByText('" Jam wajib diisi "'));
    // Names match by part and without regard to case, so without `exact` this would also match
    // "close sheet".
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await form.getByLabel('Jam').selectOption('07');
    await form.getByLabel('Menit').selectOption('05');
    await screenshot(page, 'event-02-registration');
    await form.getByRole('button', { name: 'S I M P A N' }).tap();
    await gone(form);
    await dismissToast(page, /^Pendaftaran berhasil/);

    // Booked: the detail now leads to the ticket.
    const again = await openDetailFromCarousel(page, SENAM.eventname);
    await again.getByRole('button', { name: 'Show Ticket' }).tap();
    const ticket = await visible(sheet(page, 'Show this ticket for validation'));
    await settled(page);
    const barcode = await visible(ticket.getByRole('img', { name: /^barcode / }));
    // The label "barcode EV301-0042" gives "EV301-0042". A missing label gives an empty text,
    // which the pattern below rejects.
    const sequenceno = (await barcode.getAttribute('aria-label'))?.replace('barcode ', '') ?? '';
    expect(sequenceno).toMatch(/^EV301-\d{4}$/);
    await visible(ticket.getByText('07:05'));
    // Reads the bars as drawn, from a picture of the element alone, so a barcode that disagrees
    // with its label fails. If nothing can be read, `read` is undefined and the comparison fails
    // too.
    const [read] = await readBarcodes(new Uint8Array(await barcode.screenshot()), { formats: ['Code39'] });
    expect(read?.text).toBe(sequenceno);
    // Nothing of the ticket is cut at 360 pixels: notches, barcode and its frame lie inside the screen.
    const box = await page.getByTestId('ticket').boundingBox();
    // A missing box gives null, not true, and fails as well. A ticket at 12 that is 336 wide ends
    // at 348, within the 360 this page was opened with.
    expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
    await screenshot(page, 'event-03-ticket');

    // A double tap: the scanner, opening under the finger, ignores the second tap.
    await doubleTap(page, ticket.getByRole('button', { name: 'CHECK IN' }));
    await gone(ticket);
    await visible(page.getByRole('dialog', { name: 'scanner' }));
    await screenshot(page, 'event-04-scanner');
    // No further tap is needed: the camera films the code of this very event, and reading it
    // brings the message and closes the scanner.
    await dismissToast(page, CHECKED_IN);
    await gone(page.getByRole('dialog', { name: 'scanner' }));
    expect(await page.getByText('WELCOME TO').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a refused camera shows its message and sends nothing', async () => {
    const page = await phone(390, false);
    await signIn(page);
    const detail = await openDetailFromCarousel(page, WEBINAR.eventname);
    await detail.getByRole('button', { name: 'Show Ticket' }).tap();
    const ticket = await visible(sheet(page, 'Show this ticket for validation'));
    await settled(page);
    // Listening starts only now, after the sign-in and the ticket have made their requests. Paths
    // outside `/api/` are left out, so files the scanner may load don't count.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.url());
    });
    // "CHECK IN" lies where "Show Ticket" was.
    await nextGesture(page);
    await ticket.getByRole('button', { name: 'CHECK IN' }).tap();
    await dismissToast(page, 'Izin kamera tidak diizinkan oleh si pengguna');
    await gone(page.getByRole('dialog', { name: 'scanner' }));
    // Compared after the scanner has gone, so a request made while it was open would be in the
    // list.
    expect(sent).toEqual([]);
    await page.context().close();
  });

  it('lists the events by category, searches them and opens a detail', async () => {
    const page = await phone(390, true);
    const errors = watchErrors(page);
    await signIn(page);
    await page.getByRole('button', { name: 'See All' }).tap();
    await visible(page.getByPlaceholder('Search All Event ....'));
    const panels = page.locator('.event-category');
    await expect.poll(() => panels.count()).toBe(3);
    // Each event stands in a category of its own, in the order of `EVENTS`. `allTextContents`
    // gives the text of the document without styling, so the capitals must be in the text itself.
    expect(await page.locator('.event-category-title').allTextContents()).toEqual(
      EVENTS.map((e) => e.eventcategory.toUpperCase()),
    );
    await settled(page);
    await page.waitForFunction(() => document.querySelectorAll('.ev-picture img.loaded').length === 3);
    // The pictures fade in over a second and a half.
    await animationsEnded(page);
    await screenshot(page, 'event-05-events-screen');

    await page.getByPlaceholder('Search All Event ....').fill('donor');
    await page.getByRole('button', { name: 'search' }).tap();
    // Waiting for a single panel also makes the next tap unambiguous, as every panel before the
    // search could offer its own "Detail Event".
    await expect.poll(() => panels.count()).toBe(1);
    await page.getByRole('button', { name: 'Detail Event' }).tap();
    const detail = await visible(sheet(page, 'Quota'));
    await visible(detail.getByText(DONOR.agendaname));
    await screenshot(page, 'event-06-search-detail');
    await detail.getByRole('button', { name: 'close sheet' }).tap();
    await gone(detail);

    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await visible(page.getByText('WELCOME TO'));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
