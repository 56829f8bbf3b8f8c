// The home dashboard as the member uses it: badge, moving running text, the events carousel and the
// tiles; the family switch there and back; the call-us sheet; the user guide; the chat page; and the
// browser's back on the home leaving the app.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRINCIPAL, SPOUSE } from '../demo/data';
import { CALL_US, EVENTS } from '../demo/homedata';
import { PREFERENCES_PREFIX } from '../src/platform/preferences';
import { atHome, dismissToast, firstPageDrawn, settled, signIn, tile, tiles } from './app';
import { gone, hasBrowser, launchBrowser, newPhonePage, screenshot, visible, watchErrors } from './browser';

describe.skipIf(!hasBrowser)('home dashboard', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const stored = (page: Page, key: string) =>
    page.evaluate((k) => localStorage.getItem(k), `${PREFERENCES_PREFIX}${key}`);

  /** The running text's offset now, in CSS pixels (0 while it stands at its start). */
  const marqueeOffset = (page: Page) =>
    page
      .locator('.marquee-track')
      .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);

  async function switchTo(page: Page, name: string) {
    await tile(page, 'Pilih Peserta').tap();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Pilih Peserta As' });
    await visible(sheet);
    await sheet.getByRole('button', { name: `switch to ${name}` }).tap();
    await visible(page.getByText('Pilih Peserta Success', { exact: true }));
    await gone(sheet);
    await dismissToast(page, 'Pilih Peserta Success');
    await settled(page);
  }

  it('shows the dashboard, switches member, dials, opens the guide and the chat, and leaves', async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    // The carousel's timer runs on a clock the test can move on.
    await page.clock.install();
    await signIn(page);

    // Badge, running text, events and twelve tiles for the principal member.
    await visible(page.getByTestId('badge'));
    expect(await page.getByTestId('badge').textContent()).toBe('3');
    await expect.poll(() => tiles(page).count()).toBe(12);
    const carousel = await visible(page.getByRole('region', { name: 'Upcoming Event' }));
    await page.waitForFunction(
      (n) => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>('.carousel img')];
        return imgs.length === n && imgs.every((img) => img.complete && img.naturalWidth > 0);
      },
      EVENTS.length,
      { timeout: 15_000 },
    );
    expect(await carousel.getAttribute('data-page')).toBe('0');
    expect(await page.locator('.marquee').getAttribute('data-moving')).toBe('true');
    // It stands still for its pause, then runs on.
    await expect.poll(() => marqueeOffset(page), { timeout: 5000, interval: 100 }).toBeLessThan(0);
    const first = await marqueeOffset(page);
    await expect.poll(() => marqueeOffset(page), { timeout: 5000, interval: 100 }).toBeLessThan(first - 20);
    await screenshot(page, 'home-01-dashboard');

    // Auto-play: one step after 10 seconds, sliding for 1.8 seconds.
    for (let ms = 0; ms < 14_000 && (await carousel.getAttribute('data-page')) !== '1'; ms += 250)
      await page.clock.runFor(250);
    expect(await carousel.getAttribute('data-page')).toBe('1');
    await page.clock.runFor(1_800);
    await screenshot(page, 'home-02-carousel-step');

    // The family switch writes the session and reloads the home for the spouse: nine tiles.
    await tile(page, 'Pilih Peserta').tap();
    const sheet = await visible(page.getByRole('dialog').filter({ hasText: 'Pilih Peserta As' }));
    expect(await sheet.locator('li').count()).toBe(3);
    await screenshot(page, 'home-03-family-sheet');
    await sheet.getByRole('button', { name: 'Tutup' }).tap();
    await gone(sheet);
    const token = await stored(page, 'AUTH_TOKEN');
    await switchTo(page, SPOUSE.name);
    await expect.poll(() => tiles(page).count()).toBe(9);
    expect(await stored(page, 'MEMBER_NO')).toBe(`s:${SPOUSE.memberno}`);
    expect(await stored(page, 'AUTH_TOKEN')).not.toBe(token);
    await gone(page.getByTestId('badge'));
    await screenshot(page, 'home-04-switched');

    // Back to the principal, whose call-us sheet dials the numbers of "phone".
    await switchTo(page, PRINCIPAL.name);
    await expect.poll(() => tiles(page).count()).toBe(12);
    await tile(page, 'Hubungi Kami').tap();
    const contacts = await visible(page.getByRole('dialog').filter({ hasText: CALL_US[0].contact }));
    for (const contact of CALL_US) {
      await visible(contacts.getByText(contact.phonedisplay));
      expect(await contacts.getByRole('link', { name: `call ${contact.contact}` }).getAttribute('href')).toBe(
        `tel:${contact.phone}`,
      );
    }
    await screenshot(page, 'home-05-call-us');
    await page.goBack();
    await gone(contacts);

    // The guide renders its first page.
    await tile(page, 'Panduan').tap();
    await visible(page.getByRole('heading', { name: 'PANDUAN APLIKASI' }));
    await firstPageDrawn(page, 1 / 4);
    await screenshot(page, 'home-06-guide');
    await page.goBack();
    await visible(page.getByText('WELCOME TO'));
    await expect.poll(() => tiles(page).count()).toBe(12);

    // The chat page loads in its frame, from its own origin.
    await settled(page);
    await tile(page, 'Chat Saya').tap();
    await visible(page.getByRole('heading', { name: 'Chat Saya' }));
    const frame = page.frameLocator('iframe[title="Chat Saya"]');
    await visible(frame.getByText('Petugas online'));
    expect(await page.locator('iframe[title="Chat Saya"]').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
    await screenshot(page, 'home-07-chat');
    await page.goBack();
    await atHome(page);
    await screenshot(page, 'home-08-back-home');
    await page.locator('.home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'home-09-scrolled-to-the-end');

    // The home is the only screen: the browser's back leaves the app.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL('about:blank');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
