// The member's own data as the member uses it, on a 390- and a 360-wide phone: the member data with
// its card, the turned e-card and back, the benefits with their two lists and the filter, and the
// notifications from the home's bell.

import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRINCIPAL } from '../demo/data';
import { atHome, settled, signIn, tile } from './app';
import {
  animationsEnded,
  gone,
  hasBrowser,
  launchBrowser,
  newPhonePage,
  screenshot,
  styleOf,
  visible,
  watchErrors,
} from './browser';

describe.skipIf(!hasBrowser)('member data, benefits and notifications', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const phone = (width: number): Promise<Page> => newPhonePage(browser, { width, height: 780 });

  /** Fails unless the box lies wholly inside the screen. */
  async function onScreen(page: Page, locator: Locator) {
    const box = await locator.boundingBox();
    const screen = page.viewportSize();
    expect(box && screen).toBeTruthy();
    if (!box || !screen) return;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(screen.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(screen.height + 0.5);
  }

  /** Whether the element's content is taller than it, and a scroll moves it. */
  const scrolls = (list: Locator) =>
    list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + 120;
      const moved = el.scrollTop > before;
      el.scrollTop = before;
      return el.scrollHeight > el.clientHeight && moved;
    });

  it.each([390, 360])('at %i pixels wide: member data, e-card, benefits and notifications', async (width) => {
    const page = await phone(width);
    const errors = watchErrors(page);
    await signIn(page);

    // Member data: the card whole on the screen, then the plans and the family.
    await tile(page, 'Data').tap();
    await visible(page.getByRole('heading', { name: 'DATA PESERTA' }));
    const card = page.getByRole('figure', { name: 'E-CARD' });
    await visible(card.getByText(`${PRINCIPAL.cardno} `, { exact: true }));
    await settled(page);
    await onScreen(page, card);
    const cardBox = await card.boundingBox();
    expect((cardBox?.width ?? 0) / (cardBox?.height ?? 1)).toBeCloseTo(400 / 240, 1);
    await screenshot(page, 'member-01-data');
    const plans = page.getByRole('list', { name: 'PLAN' });
    await visible(
      plans.getByText('Annual Limit / Limit Tahunan : Sesuai Tarif Kesepakatan', { exact: true }),
    );
    expect(await plans.getByRole('listitem').count()).toBe(2);
    expect(await plans.getByText(/^Consumsion \/ Pemakaian : /).count()).toBe(1);
    const family = page.getByRole('list', { name: 'FAMILY INFORMATION / DAFTAR KELUARGA' });
    expect(await family.getByRole('listitem').count()).toBe(3);
    await family.getByRole('listitem').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'member-02-plans-family');

    // The e-card, turned and whole on the screen; its arrow comes back to the member data.
    await page.getByRole('button', { name: 'FullScreen' }).tap();
    const turned = page.locator('.card-preview .member-card');
    await visible(turned);
    await animationsEnded(page);
    await onScreen(page, turned);
    const turnedBox = await turned.boundingBox();
    expect((turnedBox?.height ?? 0) / (turnedBox?.width ?? 1)).toBeCloseTo(500 / 320, 1);
    for (const green of [page.locator('.card-preview'), page.locator('.card-preview .app-bar')])
      expect(await styleOf(green, 'background-color')).toBe('rgb(61, 172, 91)');
    await screenshot(page, 'member-03-ecard');
    await page.locator('.card-preview').getByRole('button', { name: 'back' }).tap();
    await gone(turned);
    await visible(page.getByRole('heading', { name: 'DATA PESERTA' }));

    // Benefits in the member data's place: two sections whose lists each scroll.
    await page.getByRole('button', { name: 'Manfaat' }).tap();
    await visible(page.getByRole('heading', { name: 'DAFTAR MANFAAT' }));
    const cashless = page.getByRole('region', { name: 'CASHLESS' });
    const reimburse = page.getByRole('region', { name: 'REIMBURSE' });
    await visible(cashless.getByRole('listitem').first());
    await settled(page);
    await visible(reimburse);
    const [top, bottom] = [await cashless.boundingBox(), await reimburse.boundingBox()];
    expect(Math.abs((top?.height ?? 0) - (bottom?.height ?? 0))).toBeLessThan(2);
    expect(await scrolls(cashless.getByRole('list'))).toBe(true);
    expect(await scrolls(reimburse.getByRole('list'))).toBe(true);
    await visible(cashless.getByText('Sesuai Tarif Kesepakatan\nSatu kunjungan per hari selama dirawat'));
    await screenshot(page, 'member-04-benefits');
    await reimburse.getByRole('list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await screenshot(page, 'member-05-benefits-scrolled');

    // The filter keeps its text and narrows both sections.
    await page.getByRole('button', { name: 'filter' }).tap();
    const dialog = await visible(page.getByRole('dialog').filter({ hasText: 'Filter By' }));
    await dialog.getByRole('textbox').fill('dokter umum');
    await screenshot(page, 'member-06-filter');
    await dialog.getByRole('button', { name: 'Search' }).tap();
    await gone(dialog);
    await expect.poll(() => cashless.getByRole('listitem').count()).toBe(1);
    expect(await reimburse.getByRole('listitem').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'member-07-filtered');

    // Back home; the bell opens the notifications, line breaks and all.
    await page.getByRole('button', { name: 'back' }).tap();
    await atHome(page);
    await page.getByRole('button', { name: /^notifications/ }).tap();
    await visible(page.getByRole('heading', { name: 'NOTIFIKASI' }));
    await visible(
      page.getByText(
        'Klaim rawat jalan anda CL261200456 telah disetujui.\nDana akan ditransfer dalam 3 hari kerja. ',
        {
          exact: true,
        },
      ),
    );
    await settled(page);
    expect(await page.getByRole('listitem').count()).toBe(4);
    await screenshot(page, 'member-08-notifications');

    // The browser's back is the system back key: a new home.
    await page.goBack();
    await visible(page.getByText('WELCOME TO'));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
