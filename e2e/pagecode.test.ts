// A screen's code on a poor line: the back key while it is still coming, and code that does not come.

import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissToast, signIn, tile, tiles } from './app';
import { hasBrowser, launchBrowser, newPhonePage, screenshot, visible } from './browser';

const GENERAL_FAILURE = 'Terjadi Kesalahan atas permintaan anda.';
/**
 * A single `*` does not cross a slash, so this matches scripts directly inside an assets folder.
 * The tests pass the same pattern to unroute to lift the handler.
 */
const SCRIPTS = '**/assets/*.js';

describe.skipIf(!hasBrowser)('a screen whose code comes late or not at all', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Signed in, with every later script request handed to `handle`. */
  async function atHome(handle: (route: Route) => Promise<void>): Promise<Page> {
    const page = await newPhonePage(browser, { width: 360 });
    await signIn(page);
    // The route is set after sign-in because the handlers hold or abort requests, which would
    // otherwise hit the scripts the app needs to reach the home.
    await page.route(SCRIPTS, handle);
    return page;
  }

  it('the back key while the code is still coming opens a new home, and the app stays', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can wait on `held`. One call frees all waiting requests, and later ones pass straight
    // through.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const page = await atHome(async (route) => {
      await held;
      await route.continue();
    });
    // Counting starts after sign-in, so a count of 1 below stands for the new home's load, not the
    // first one's.
    let homeLoads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('api/Claim/NotificationOpen')) homeLoads++;
    });
    await tile(page, 'Manfaat').tap();
    // The loading page must be showing before going back, or the step would not fall in the time
    // the code is held.
    await visible(page.locator('.page-loading'));
    await page.goBack();
    // A new home, which loads its values again.
    await expect.poll(() => homeLoads).toBe(1);
    await visible(page.getByText('WELCOME TO'));
    await expect.poll(() => tiles(page).count()).toBe(12);
    expect(page.url()).not.toBe('about:blank');
    // The benefits' code, when it comes at last, opens nothing.
    release();
    // The count below reads the page at once, so the released script first needs time to arrive;
    // otherwise the heading would be missing simply because it was too early.
    await page.waitForLoadState('networkidle');
    expect(await page.getByRole('heading', { name: 'DAFTAR MANFAAT' }).count()).toBe(0);
    await page.unroute(SCRIPTS);
    await page.close();
  });

  it('code that fails twice leaves the member on the home with the general failure; a new tap opens it', async () => {
    let aborted = 0;
    const page = await atHome((route) => {
      aborted++;
      return route.abort('internetdisconnected');
    });
    await tile(page, 'Provider').tap();
    await visible(page.getByText(GENERAL_FAILURE, { exact: true }));
    await visible(page.getByText('WELCOME TO'));
    // At least two, not exactly two: the first try and the repeat each add one, and any other
    // matching script adds to the count too.
    expect(aborted).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'pagecode-failed');
    await dismissToast(page, GENERAL_FAILURE);
    // With the handler gone, the same tile must fetch its code afresh, which shows that the
    // earlier failure is not kept.
    await page.unroute(SCRIPTS);
    await tile(page, 'Provider').tap();
    await visible(page.getByRole('heading', { name: 'DAFTAR PROVIDER' }));
    await page.close();
  });

  it('code that fails once comes on the second try', async () => {
    let failures = 0;
    const page = await atHome(async (route) => {
      // The counter rises on each request, not only on failures: the first sees 0 and is aborted,
      // the second sees 1 and goes through, leaving 2. More than 1 below therefore proves a second
      // try.
      if (failures++ === 0) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await tile(page, 'Riwayat').tap();
    await visible(page.getByRole('heading', { name: 'RIWAYAT KLAIM' }));
    expect(failures).toBeGreaterThan(1);
    expect(await page.getByText(GENERAL_FAILURE, { exact: true }).count()).toBe(0);
    await page.close();
  });
});
