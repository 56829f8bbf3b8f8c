// The reimbursement form as the member uses it: from the home's tile, every field filled, a PDF and a
// photo of several megabytes attached, the claim filed and the home shown with the service's message;
// then the same invoice filed again, refused, with the form and its attachments kept.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SPOUSE } from '../demo/data';
import { dismissToast, settled, signIn, tile } from './app';
import {
  atEachWidth,
  coloursAt,
  gone,
  hasBrowser,
  launchBrowser,
  newPhonePage,
  screenshot,
  visible,
  watchErrors,
} from './browser';

/**
 * Files a claim with two attachments, looks it up in the claim history and then files the same
 * invoice again to see it refused. The attachments are built in memory, so no fixture files are
 * needed. signIn, openForm and fill run in that order, and fill stops short of submitting so that
 * the test can check the form first. Two values tie the steps together: the claim number read from
 * the success message is looked for in the history, and the repeated invoice number makes the
 * second filing a duplicate.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/** A photo-sized file: several megabytes that do not compress. */
function photo(bytes: number): Buffer {
  const out = Buffer.alloc(bytes);
  let x = 12345;
  for (let i = 0; i < bytes; i++) {
    // A linear congruential generator with a fixed seed, so every run gives the same bytes. The
    // unsigned shift by 0 keeps x within 32 bits: 12345 becomes 3554416254.
    x = (x * 1103515245 + 12345) >>> 0;
    // Takes the top eight bits, always 0 to 255: 3554416254 gives 211 as the first byte.
    out[i] = x >>> 24;
  }
  return out;
}

describe.skipIf(!hasBrowser)('reimbursement form', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function openForm(page: Page) {
    await tile(page, 'Restitusi').tap();
    await visible(page.getByRole('heading', { name: 'Restitusi' }));
    await visible(page.getByText(/Account No \/ No Rekening : \d+/));
    await settled(page);
  }

  /** Opens a date field's picker and takes the day it offers (today). */
  async function pickToday(page: Page, field: string) {
    // The field name must open the button's name and be followed by a space. It goes into the
    // pattern unescaped, so a field containing "(" or similar would need escaping.
    await page.getByRole('button', { name: new RegExp(`^${field} `) }).tap();
    const dialog = await visible(page.locator('.date-picker'));
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await gone(dialog);
  }

  const input = (page: Page, name: string) => page.getByLabel(name, { exact: true });

  async function fill(page: Page, invoice: string) {
    await page.getByRole('combobox', { name: 'Member Name' }).selectOption(SPOUSE.memberno);
    await settled(page);
    await page.getByRole('combobox', { name: 'Benefit' }).selectOption({ label: 'RAWAT INAP / INPATIENT' });
    await pickToday(page, 'Indate');
    await pickToday(page, 'Invoice Date');
    await input(page, 'Inv No').fill(invoice);
    await input(page, 'Document Placed').fill('Kantor HR lantai 3');
    await input(page, 'Place Of Service').fill('RS SEHAT SENTOSA');
    await input(page, 'City Of Service').fill('BANDUNG');
    await input(page, 'Diagnoses').fill('Demam berdarah');
    // Letters, "," and "." typed into the amount are refused.
    await input(page, 'Amount').fill('');
    await input(page, 'Amount').pressSequentially('1250,000.x');
    expect(await input(page, 'Amount').inputValue()).toBe('1250000');
    await input(page, 'Remark').fill('Rawat inap tiga hari');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Open File/ }).tap();
    await (await chooser).setFiles([
      { name: 'kwitansi.pdf', mimeType: 'application/pdf', buffer: PDF },
      { name: 'foto-resep.jpg', mimeType: 'image/jpeg', buffer: photo(6 * 1024 * 1024) },
    ]);
    await visible(page.getByText('2. foto-resep.jpg'));
    await page.getByRole('checkbox').check();
  }

  it('files a claim for a family member and returns home; the same invoice again is refused', async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    await signIn(page);
    await openForm(page);
    const titleIcon = page.locator('.reimburse-bar-icon');
    await page.waitForFunction(
      (img) => (img as HTMLImageElement).naturalWidth > 0,
      await titleIcon.elementHandle(),
    );
    await screenshot(page, 'reimburse-01-form');

    // Submitting the empty form names the first missing field.
    await page.getByRole('button', { name: 'Submit' }).tap();
    await dismissToast(page, 'Indate / Tanggal Masuk wajib diisi');

    await fill(page, 'INV-E2E-1');
    expect(await page.getByRole('button', { name: /^Outdate / }).textContent()).toBe(
      await page.getByRole('button', { name: /^Indate / }).textContent(),
    );
    await screenshot(page, 'reimburse-02-filled');
    await page.getByRole('button', { name: 'Submit' }).tap();
    const accepted = await visible(page.getByText(/^Restitusi RM\d{12} berhasil diajukan$/), 20_000);
    await visible(page.getByText('WELCOME TO'));
    await screenshot(page, 'reimburse-03-filed');
    const claimno = /(RM\d{12})/.exec((await accepted.textContent()) ?? '')?.[1] ?? '';
    await page.getByRole('button', { name: 'Dismiss' }).tap();
    await gone(accepted);

    // The claim history shows the new claim among the family's reimbursements.
    await tile(page, 'Riwayat').tap();
    await visible(page.getByRole('heading', { name: 'RIWAYAT KLAIM' }));
    await page.getByRole('button', { name: 'search' }).tap();
    const filter = await visible(page.getByRole('dialog', { name: 'Filter By' }));
    await filter.getByLabel('REIMBURSE', { exact: true }).tap();
    await filter.getByRole('checkbox').setChecked(true);
    await filter.getByRole('button', { name: 'Search' }).tap();
    await visible(page.getByText(claimno, { exact: true }), 20_000);
    await screenshot(page, 'reimburse-04-in-history');
    await page.getByRole('button', { name: 'back' }).tap();
    await visible(page.getByText('WELCOME TO'));

    // The same invoice of the same member again: refused, and nothing of the form is lost.
    await openForm(page);
    await fill(page, 'INV-E2E-1');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await visible(page.getByText('No. Kwitansi INV-E2E-1 sudah pernah diajukan', { exact: true }), 20_000);
    await settled(page);
    await visible(page.getByText('1. kwitansi.pdf'));
    await visible(page.getByText('2. foto-resep.jpg'));
    expect(await input(page, 'Amount').inputValue()).toBe('1250000');
    expect(await page.getByRole('checkbox').isChecked()).toBe(true);
    await screenshot(page, 'reimburse-05-refused');

    // The title bar's reset empties the stay and the attachments.
    await page.getByRole('button', { name: 'reset' }).tap();
    await visible(page.getByText('File Not Found /'));
    expect(await input(page, 'Amount').inputValue()).toBe('0.00');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('twenty attachments scroll in their 100-pixel box, whose edges show where more names follow', async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    await signIn(page);
    await openForm(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Open File/ }).tap();
    await (await chooser).setFiles(
      Array.from({ length: 20 }, (_, i) => ({
        name: `kwitansi-${i + 1}.pdf`,
        mimeType: 'application/pdf',
        buffer: PDF,
      })),
    );
    await visible(page.getByText('20. kwitansi-20.pdf'));
    const area = page.locator('.reimburse-attach-area');
    await area.scrollIntoViewIfNeeded();
    await screenshot(page, 'reimburse-06-twenty-attachments');

    /** How much darker the box's bottom edge is drawn than its top edge, beside the names. */
    const bottomShade = async () => {
      const box = await area.boundingBox();
      if (!box) throw new Error('the attachment box is not shown');
      const x = box.x + box.width - 12;
      const [top, bottom] = await coloursAt(page, [
        { x, y: box.y + 2 },
        { x, y: box.y + box.height - 2 },
      ]);
      const sum = (c: number[]) => c.reduce((a, b) => a + b, 0);
      return sum(top) - sum(bottom);
    };
    await atEachWidth(page, async () => {
      await area.evaluate((el) => el.scrollTo(0, 0));
      expect((await area.boundingBox())?.height).toBeCloseTo(100, 0);
      // More names below: the bottom edge is shaded, the top one is not.
      expect(await bottomShade()).toBeGreaterThan(30);
      await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await visible(page.getByText('20. kwitansi-20.pdf'));
      // At the end the shade has moved to the top.
      expect(await bottomShade()).toBeLessThan(-30);
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
