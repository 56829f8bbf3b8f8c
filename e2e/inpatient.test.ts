// The inpatient stay as the member follows it: the monitoring list with the ongoing stay, its
// day-by-day entries, the explanation of benefits rendered and downloaded; then the panic button
// pressed until it locks, the countdown, and the button back.

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PANIC_TRANSACTION } from '../demo/homedata';
import { dismissToast, firstPageDrawn, settled, signIn, tile } from './app';
import { gone, hasBrowser, launchBrowser, newPhonePage, screenshot, visible, watchErrors } from './browser';
import { nextGesture } from './touch';

describe.skipIf(!hasBrowser)('inpatient stay and panic button', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Neither test closes its page, so closing the browser here is what ends them.
    await browser?.close();
  });

  it('follows the stay: list, monitoring detail, back, E.O.B rendered and downloaded', async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    await signIn(page);

    await tile(page, 'Monitoring').tap();
    await visible(page.getByRole('heading', { name: 'MONITORING RAWAT INAP' }));
    const cards = page.getByRole('article');
    await visible(cards.first().getByText('Status : Berlangsung'));
    await expect.poll(() => cards.count()).toBe(3);
    const tracking = page.getByRole('region', { name: 'tracking' });
    await visible(tracking.getByText('Tracking'));
    expect(await tracking.locator('.ip-step').count()).toBe(4);
    await settled(page);
    await screenshot(page, 'inpatient-01-list');

    // The finished stay at the bottom has no monitoring entries.
    await cards.nth(2).getByRole('button', { name: 'Monitoring' }).tap();
    await dismissToast(page, 'Data Not Found!');

    await cards.first().getByRole('button', { name: 'Monitoring' }).tap();
    await visible(page.getByRole('heading', { name: `TRACKING MONITORING ${PANIC_TRANSACTION.claimno}` }));
    await expect.poll(() => page.getByRole('article').count()).toBe(3);
    await visible(page.getByText(/^Nadi : 104 x\/menit, Napas : 22 x\/menit/));
    await screenshot(page, 'inpatient-02-monitoring-detail');

    // The back key returns to the list as it was.
    await page.goBack();
    await visible(page.getByRole('heading', { name: 'MONITORING RAWAT INAP' }));
    await expect.poll(() => cards.count()).toBe(3);

    await cards.first().getByRole('button', { name: 'E.O.B' }).tap();
    await visible(page.getByRole('heading', { name: 'E.O.B / PENJELASAN MANFAAT KLAIM' }));
    await firstPageDrawn(page, 1 / 3);
    await screenshot(page, 'inpatient-03-eob');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'download' }).tap();
    expect((await download).suggestedFilename()).toBe(`${PANIC_TRANSACTION.claimno}.pdf`);

    // The back arrow opens a new inpatient screen, which loads again.
    await page.getByRole('button', { name: 'back' }).tap();
    await visible(page.getByRole('heading', { name: 'MONITORING RAWAT INAP' }));
    await expect.poll(() => cards.count()).toBe(3);
    await settled(page);
    // The new screen's back arrow lies where the last one was.
    await nextGesture(page);
    await page.getByRole('button', { name: 'back' }).tap();
    await visible(page.getByText('WELCOME TO'));
    expect(errors).toEqual([]);
  });

  it('an E.O.B that the address does not give shows the PDF engine’s own text, within the screen', async () => {
    const page = await newPhonePage(browser);
    await page.route('**/TempFile/**', (route) => route.fulfill({ status: 404, body: 'not here' }));
    await signIn(page);
    await tile(page, 'Monitoring').tap();
    const cards = page.getByRole('article');
    await expect.poll(() => cards.count()).toBe(3);
    await settled(page);
    await cards.first().getByRole('button', { name: 'E.O.B' }).tap();
    const text = await visible(
      page.getByText(/^Unexpected server response \(404\) while retrieving PDF ".*TempFile\/.*\.pdf"\.$/),
    );
    // The address in it breaks where it must, rather than running past the screen's sides.
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    await screenshot(page, 'inpatient-04-eob-missing');
    await page.context().close();
  });

  it('presses the panic button until it locks, counts down and opens again', async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    // The lock counts down on a clock the test can move on.
    await page.clock.install();
    await signIn(page);

    await tile(page, 'Panic Button').tap();
    await visible(page.getByRole('heading', { name: 'PANIC BUTTON' }));
    await visible(page.getByText(`${PANIC_TRANSACTION.claimno} `));
    await settled(page);
    await screenshot(page, 'panic-01-open');

    const counter = page.getByRole('button', { name: /^panic button, pressed/ });
    const countdown = page.getByRole('button', { name: /^countdown / });
    await page.getByRole('textbox', { name: 'Remark' }).fill('Mohon dibantu proses pendaftaran');
    for (let i = 0; i < 3 && !(await countdown.isVisible()); i++) {
      const before = Number(await counter.textContent());
      await counter.tap();
      const box = await visible(page.getByRole('dialog').filter({ hasText: 'Panic button terkirim' }));
      await box.getByRole('button', { name: 'Close' }).tap();
      await gone(box);
      if (!(await countdown.isVisible())) expect(Number(await counter.textContent())).toBe(before + 1);
    }
    await visible(countdown);
    await page.clock.runFor(1500);
    const left = Number(await countdown.textContent());
    expect(left).toBeGreaterThan(2);
    expect(left).toBeLessThan(4.5);
    await screenshot(page, 'panic-02-countdown');

    // At 0.0, five seconds after the lock, it is lifted and the counter button is back.
    await page.clock.runFor(4000);
    await visible(counter);
    await screenshot(page, 'panic-03-unlocked');
    await page.getByRole('button', { name: 'back' }).tap();
    await visible(page.getByText('WELCOME TO'));
    expect(errors).toEqual([]);
  });
});
