// The provider directory as the member uses it: home → "Provider Rekanan" with the phone's position,
// every page scrolled through to the end, a search by type and city, the choice of a first-level
// provider; and the directory once more with the position refused.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIRECTORY } from '../demo/providerdata';
import { PROCESSING_FAILURE } from '../src/Classess/messages';
import { LOAD_MORE_PAUSE_MS } from '../src/frmprovider/paging';
import { dismissToast, settled, signIn, tile } from './app';
import {
  atEachWidth,
  gone,
  hasBrowser,
  launchBrowser,
  linesOf,
  newPhonePage,
  type PhoneOptions,
  screenshot,
  visible,
  watchErrors,
} from './browser';

/** Beside KLINIK PRATAMA MEDIKA in Jakarta Selatan. */
const KEMANG = { latitude: -6.2607, longitude: 106.8136 };

describe.skipIf(!hasBrowser)('provider directory', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const phone = (position: Pick<PhoneOptions, 'geolocation' | 'permissions'>): Promise<Page> =>
    newPhonePage(browser, position);

  async function openDirectory(page: Page) {
    await signIn(page);
    await tile(page, 'Provider').tap();
    await visible(page.getByRole('heading', { name: 'DAFTAR PROVIDER' }));
    await visible(page.locator('.provider-card').first());
    await settled(page);
  }

  const cards = (page: Page) => page.locator('.provider-card');
  const names = (page: Page) => page.locator('.provider-card-name').allTextContents();
  const footer = (page: Page) => page.locator('.load-more-footer');

  it('pages through every provider, searches by type and city, and chooses a first-level provider', async () => {
    const page = await phone({ geolocation: KEMANG, permissions: ['geolocation'] });
    const errors = watchErrors(page);
    // The pause before each next page runs on a clock the test can move on.
    await page.clock.install();
    await openDirectory(page);

    expect(await cards(page).count()).toBe(10);
    const first = cards(page).first();
    expect(await first.locator('.provider-card-name').textContent()).toBe('KLINIK PRATAMA MEDIKA ');
    expect(await first.locator('.provider-card-distance').textContent()).toBe('0.0 KM ');
    // Each service on a line of its own, none broken, beside "Layanan " on one line.
    await atEachWidth(page, async () => {
      for (const card of await cards(page).all()) {
        expect(await linesOf(card.locator('.provider-card-band'))).toBe(1);
        const services = card.locator('.provider-card-service');
        const count = ((await services.textContent()) ?? '').trim().split('\n').length;
        expect(await linesOf(services)).toBe(count);
      }
    });
    await screenshot(page, 'provider-01-first-page');

    // Scrolling to the end asks for the next page after a pause, until every provider is shown.
    // The pause begins when the list sees its end, a frame after the scroll: the clock moves on
    // only once the footer says so.
    const scrollToEnd = async () => {
      await page.locator('.scaffold-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => footer(page).getAttribute('data-status')).not.toBe('idle');
      await page.clock.runFor(LOAD_MORE_PAUSE_MS);
    };
    for (const expected of [20, 30, DIRECTORY.length]) {
      await scrollToEnd();
      await expect.poll(() => cards(page).count(), { timeout: 10_000, interval: 200 }).toBe(expected);
    }
    await scrollToEnd();
    await expect.poll(() => footer(page).textContent()).toBe('no more data');
    const all = await names(page);
    expect(new Set(all).size).toBe(DIRECTORY.length);
    // At the end, a pause longer than the one before a page asks for nothing more.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/Provider/')) asked.push(request.url());
    });
    await page.locator('.scaffold-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.clock.runFor(LOAD_MORE_PAUSE_MS + 500);
    await settled(page);
    expect(asked).toEqual([]);
    expect(await cards(page).count()).toBe(DIRECTORY.length);
    await screenshot(page, 'provider-02-end-of-list');

    // A search from the end of the list: its first page shows from the top, nearest first, and its
    // next page waits until its end is seen.
    await page.getByRole('button', { name: 'filter' }).tap();
    const hospitals = await visible(page.getByRole('dialog').filter({ hasText: 'Filter By' }));
    await hospitals.getByRole('combobox', { name: 'Tipe Provider' }).selectOption('RUMAH SAKIT');
    await hospitals.getByRole('button', { name: 'Search' }).tap();
    await gone(hospitals);
    await settled(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await page.locator('.scaffold-body').evaluate((el) => el.scrollTop)).toBe(0);
    const nearest = await cards(page).first().boundingBox();
    const body = await page.locator('.scaffold-body').boundingBox();
    expect(nearest && body && nearest.y >= body.y && nearest.y < body.y + body.height).toBe(true);
    asked.length = 0;
    await page.clock.runFor(LOAD_MORE_PAUSE_MS + 500);
    expect(asked).toEqual([]);
    await scrollToEnd();
    await expect.poll(() => cards(page).count()).toBe(12);
    expect(asked.map((url) => new URL(url).pathname)).toEqual([
      '/api/Provider/ProviderInclusionByProviderType',
    ]);

    // Only clinics in Bandung.
    await page.getByRole('button', { name: 'filter' }).tap();
    const sheet = await visible(page.getByRole('dialog').filter({ hasText: 'Filter By' }));
    await sheet.getByRole('combobox', { name: 'Tipe Provider' }).selectOption('KLINIK');
    await sheet.getByLabel('City / Kota').fill('bandung');
    await screenshot(page, 'provider-03-filter-sheet');
    await sheet.getByRole('button', { name: 'Search' }).tap();
    await gone(sheet);
    await expect.poll(() => names(page)).toEqual(['KLINIK PRATAMA DAGO ']);
    expect(await footer(page).textContent()).toBe('no more data');
    await screenshot(page, 'provider-04-clinics-in-bandung');

    // A search that finds nothing tells the filters it used.
    await page.getByRole('button', { name: 'filter' }).tap();
    const again = await visible(page.getByRole('dialog').filter({ hasText: 'Filter By' }));
    await again.getByLabel('City / Kota').fill('Atlantis');
    await again.getByRole('button', { name: 'Search' }).tap();
    await visible(page.getByText('No Data Found / data tidak ditemukan'));
    await visible(page.getByText('Tipe Provider : KLINIK'));
    await visible(page.getByText('City : Atlantis'));
    await screenshot(page, 'provider-05-no-data');
    await page.getByRole('button', { name: 'filter' }).tap();
    const third = await visible(page.getByRole('dialog').filter({ hasText: 'Filter By' }));
    await third.getByLabel('City / Kota').fill('Bandung');
    await third.getByRole('button', { name: 'Search' }).tap();
    await expect.poll(() => names(page)).toEqual(['KLINIK PRATAMA DAGO ']);

    // The first-level provider.
    await cards(page).first().getByRole('button', { name: 'Pilih Sebagai Faskes 1' }).tap();
    const confirm = await visible(
      page.getByRole('dialog').filter({ hasText: 'Apakah data anda sudah benar ?' }),
    );
    await screenshot(page, 'provider-06-confirm');
    await confirm.getByRole('button', { name: 'Simpan' }).tap();
    await gone(confirm);
    await visible(page.getByText('Faskes 1 berhasil disimpan: KLINIK PRATAMA DAGO', { exact: true }));
    await screenshot(page, 'provider-07-saved');
    await dismissToast(page, 'Faskes 1 berhasil disimpan: KLINIK PRATAMA DAGO');

    // Back to the home.
    await page.getByRole('button', { name: 'back' }).tap();
    await visible(page.getByText('WELCOME TO'));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('without the position, tells so and lists the providers without distances', async () => {
    const page = await phone({ permissions: [] });
    // A refused position has to reach the member as a message and not as a recorded error, since
    // this list must be empty at the end.
    const errors = watchErrors(page);
    await openDirectory(page);
    await visible(page.getByText(PROCESSING_FAILURE, { exact: true }));
    expect(await cards(page).count()).toBe(10);
    // The distance element stays on the card but holds a single space.
    expect(await cards(page).first().locator('.provider-card-distance').textContent()).toBe(' ');
    await screenshot(page, 'provider-08-position-refused');
    await page.goBack();
    await visible(page.getByText('WELCOME TO'));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
