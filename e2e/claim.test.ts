// The claim history as the member uses it: filter, cancel a reimbursement, confirm a discharge, open a
// claim's documents and download one, upload a pending document, follow a claim's tracking, and back.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissToast, settled, signIn, tile } from './app';
import {
  animationsEnded,
  atEachWidth,
  hasBrowser,
  launchBrowser,
  linesOf,
  newPhonePage,
  screenshot,
  styleOf,
  visible,
  watchErrors,
} from './browser';

// Without a browser the whole suite is skipped rather than failed.
describe.skipIf(!hasBrowser)('claim history', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser stays unset when the launch fails, and the optional call keeps that failure from
    // being hidden behind a second one.
    await browser?.close();
  });

  // A card is recognised by the navigation inside it, whose label carries the claim number. The
  // result is a locator, looked up afresh at each use, so the same call finds the card again after
  // the list has reloaded.
  const card = (page: Page, claimno: string) =>
    page
      .getByRole('article')
      .filter({ has: page.getByRole('navigation', { name: `actions of ${claimno}` }) });

  // Opens the filter sheet, picks the facility and hands the sheet back still open: the caller
  // taps "Search". When `family` is left out, the checkbox keeps the state it has.
  async function filter(page: Page, facility: string, family?: boolean) {
    await page.getByRole('button', { name: 'search' }).tap();
    let sheet = await visible(page.getByRole('dialog', { name: 'Filter By' }));
    await sheet.getByLabel(facility, { exact: true }).tap();
    // The choice need not show at once after the tap, so the sheet is found again and its option
    // polled until checked. Only then is the checkbox touched.
    sheet = await visible(page.getByRole('dialog', { name: 'Filter By' }));
    await expect.poll(() => sheet.getByLabel(facility, { exact: true }).isChecked()).toBe(true);
    // Unlike a tap, which would toggle it, this leaves a checkbox alone that already has the
    // wanted state.
    if (family !== undefined) await sheet.getByRole('checkbox').setChecked(family);
    return sheet;
  }

  // One long journey whose steps build on each other: the cancelled claim, the confirmed discharge
  // and the uploaded document stay changed for the steps that follow, so moving a step can break
  // later ones.
  it('filters, cancels, confirms a discharge, downloads, uploads, tracks and goes back', async () => {
    const page = await newPhonePage(browser);
    // Watching starts before the sign-in, so the comparison with an empty list at the end covers
    // the whole journey.
    const errors = watchErrors(page);
    await signIn(page);

    await tile(page, 'Riwayat').tap();
    await visible(page.getByRole('heading', { name: 'RIWAYAT KLAIM' }));
    await visible(card(page, 'RM-2026-0002'));
    await settled(page);
    await screenshot(page, 'claim-01-history');

    // REIMBURSE with the family: the spouse's claim appears, cashless ones go.
    const sheet = await filter(page, 'REIMBURSE', true);
    await screenshot(page, 'claim-02-filter');
    await sheet.getByRole('button', { name: 'Search' }).tap();
    await visible(card(page, 'RM-2026-0101'));
    await settled(page);
    await expect.poll(() => page.getByText('CASHLESS ', { exact: true }).count()).toBe(0);

    // Cancel the spouse's "RM" claim.
    await card(page, 'RM-2026-0101').getByRole('button', { name: 'BATAL' }).tap();
    const reject = await visible(page.getByRole('dialog', { name: 'Pembatalan Restitusi' }));
    expect(await styleOf(reject.locator('.claim-reject-banner'), 'background-color')).toBe(
      'rgb(235, 69, 95)',
    );
    // Six characters, below the minimum of ten that the message names, so the sheet stays open.
    // The second reason has 35 and passes.
    await reject.getByLabel('Alasan').fill('pendek');
    await reject.getByRole('button', { name: 'Simpan' }).tap();
    // The message bar rises above the open sheet, clear of its buttons.
    const bar = await visible(page.getByRole('status').filter({ hasText: 'alasan dapat diisi' }));
    await atEachWidth(page, async () => {
      // Boxes measured while the bar or the sheet still moves would give chance positions.
      await animationsEnded(page);
      const [barBox, sheetBox] = [await bar.boundingBox(), await reject.boundingBox()];
      // The bar's lower edge may pass the sheet's upper edge by half a pixel at most, which allows
      // for fractional layout. A bar at 300 that is 48 high ends at 348, so the sheet must begin
      // at 347.5 or lower.
      expect((barBox?.y ?? 0) + (barBox?.height ?? 0)).toBeLessThanOrEqual((sheetBox?.y ?? 0) + 0.5);
    });
    await dismissToast(page, 'alasan dapat diisi minimal 10 karakter');
    await reject.getByLabel('Alasan').fill('Kwitansi salah, akan diajukan ulang');
    await screenshot(page, 'claim-03-cancel-sheet');
    await reject.getByRole('button', { name: 'Simpan' }).tap();
    await visible(page.getByText('Klaim RM-2026-0101 berhasil dibatalkan', { exact: true }));
    await visible(card(page, 'RM-2026-0101').getByText('Dibatalkan Peserta', { exact: false }));
    // `count()` doesn't wait. The new status, awaited just above, shows that the card has been
    // redrawn before its missing button is checked.
    expect(await card(page, 'RM-2026-0101').getByRole('button', { name: 'BATAL' }).count()).toBe(0);
    await screenshot(page, 'claim-04-cancelled');
    await page.getByRole('button', { name: 'Dismiss' }).tap();

    // Confirm the cashless discharge: the reload takes every facility again.
    await (await filter(page, 'CASHLESS')).getByRole('button', { name: 'Search' }).tap();
    // Kept as a locator, so the same constant finds the button before the tap and counts none once
    // the list has been reloaded.
    const discharge = card(page, 'CL-2026-0001').getByRole('button', { name: 'Konfirmasi Discharge' });
    await visible(discharge);
    await settled(page);
    await screenshot(page, 'claim-05-cashless');
    await discharge.tap();
    await dismissToast(page, 'Konfirmasi discharge klaim CL-2026-0001 berhasil');
    await settled(page);
    // A reimbursement claim showing again proves that the cashless filter is gone, so the missing
    // button below is not just a list still loading.
    await visible(card(page, 'RM-2026-0002'));
    expect(await discharge.count()).toBe(0);

    // The documents of a claim; a tap downloads the file.
    await card(page, 'RM-2026-0002').getByRole('button', { name: 'FILE' }).tap();
    await visible(page.getByRole('heading', { name: 'LIST FILE / DAFTAR DOKUMEN' }));
    await screenshot(page, 'claim-06-documents');
    // The wait is set up before the tap, as a download that starts at once would otherwise be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'kwitansi-RM-2026-0002.pdf' }).tap(),
    ]);
    expect(download.suggestedFilename()).toBe('kwitansi-RM-2026-0002.pdf');
    const saved = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const c of saved) chunks.push(c as Buffer);
    // The stream is read to its end, then its first five bytes, one character each, are compared
    // with the signature every PDF begins with.
    expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // A name with its folder is saved under its last part.
    const [picture] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: /foto-resep/ }).tap(),
    ]);
    expect(picture.suggestedFilename()).toBe('foto-resep-dokter-spesialis-penyakit-dalam.png');

    // Back: a new claim history, loaded from the start.
    await page.getByRole('button', { name: 'back' }).tap();
    await visible(page.getByRole('heading', { name: 'RIWAYAT KLAIM' }));
    await visible(card(page, 'RM-2026-0003'));
    await settled(page);

    // Upload the pending document of a 206 claim.
    await card(page, 'RM-2026-0003').getByRole('button', { name: 'UPLOAD' }).tap();
    const pending = await visible(page.getByRole('dialog', { name: 'Daftar Pending Dokumen' }));
    await visible(pending.getByText('SALINAN RESEP', { exact: false }));
    await screenshot(page, 'claim-07-pending');
    // As with the downloads, listening comes first and the tap second.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      pending.getByRole('button', { name: 'upload SALINAN RESEP' }).tap(),
    ]);
    // Two files in one choice, made in memory with a few bytes each. Playwright refuses several
    // files for an input that doesn't take multiple ones, so this also checks that the input does.
    await chooser.setFiles([
      { name: 'resep.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') },
      { name: 'resep.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) },
    ]);
    // The upload takes its time, so the list is polled until the finished document has left it.
    await expect
      .poll(() => page.getByRole('dialog', { name: 'Daftar Pending Dokumen' }).getByRole('listitem').count())
      .toBe(0);
    await page
      .getByRole('dialog', { name: 'Daftar Pending Dokumen' })
      .getByRole('button', { name: 'Tutup' })
      .tap();
    await visible(card(page, 'RM-2026-0003').getByText('Dokumen Lengkap', { exact: false }));
    expect(await card(page, 'RM-2026-0003').getByRole('button', { name: 'UPLOAD' }).count()).toBe(0);

    // The tracking of a paid claim, then back.
    await card(page, 'RM-2026-0006').getByRole('button', { name: 'TRACKING' }).tap();
    await visible(page.getByRole('heading', { name: 'CLAIM TRACKING / STATUS KLAIM' }));
    expect(await page.getByRole('list', { name: 'timeline' }).getByRole('listitem').count()).toBe(5);
    // Each stage's date keeps to one line.
    await atEachWidth(page, async () => {
      // `all()` takes what is there at that moment and would pass on an empty list. The count of
      // five above ensures there are stages to measure.
      for (const date of await page.getByRole('list', { name: 'timeline' }).locator('b').all())
        expect(await linesOf(date)).toBe(1);
    });
    await screenshot(page, 'claim-08-tracking');
    await page.getByRole('button', { name: 'back' }).tap();
    await visible(page.getByRole('heading', { name: 'RIWAYAT KLAIM' }));
    await visible(card(page, 'RM-2026-0006'));
    await settled(page);

    // The browser's back on the history leads home.
    await page.goBack();
    await visible(page.getByText('WELCOME TO'));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
