// The account screens as a new member meets them: sign up from the login screen, sign in, correct
// the e-mail address, change the password, log out and back in with it, take a new photo and zoom
// into it; and a password reset from the login screen.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRINCIPAL, SPOUSE } from '../demo/data';
import { PREFERENCES_PREFIX } from '../src/platform/preferences';
import { atHome, dismissToast, logIn, loginHeading, openLogin, settled, submitLogin } from './app';
import {
  atEachWidth,
  gone,
  hasBrowser,
  launchBrowser,
  newPhonePage,
  screenshot,
  visible,
  watchErrors,
} from './browser';
import { flick, nextGesture, pointIn } from './touch';

const PICTURE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/images/logo.png');
const FIRST_PASSWORD = 'sari2027pagi';
const NEW_PASSWORD = 'sari2027sore';
const NEW_EMAIL = 'sari.baru@example.com';

describe.skipIf(!hasBrowser)('account screens', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function pickDate(page: Page, field: string, day: string) {
    await page.getByPlaceholder(field, { exact: true }).tap();
    const picker = await visible(page.getByRole('dialog').filter({ has: page.getByLabel('date') }));
    await picker.getByLabel('date').fill(day);
    await picker.getByRole('button', { name: 'OK' }).tap();
    await gone(picker);
  }

  async function openSettings(page: Page) {
    await page.locator('.home-settings').tap();
    await visible(page.getByRole('heading', { name: 'SETTING' }));
    await settled(page);
  }

  /** A finger drawn right to left across the tab pages, over the profile card's fields. */
  async function swipeLeft(page: Page) {
    const pages = page.locator('.tab-pages');
    const box = await pages.boundingBox();
    await flick(
      page,
      await pointIn(pages, { x: (box?.width ?? 0) - 30, y: 160 }),
      -(box?.width ?? 0) + 60,
      6,
    );
  }

  const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).textContent();
  const stored = (page: Page) =>
    page.evaluate(
      (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)),
      PREFERENCES_PREFIX,
    );

  it('registers, edits the profile, changes the password, logs out and in, and takes a photo', async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    // The double tap is timed on a clock the test can move on.
    await page.clock.install();
    await openLogin(page);

    // Sign up: the checks come first, then the service registers the spouse's card.
    await page.getByRole('button', { name: 'Sign Up' }).tap();
    await visible(page.getByText('REGISTRATION /'));
    await page.getByRole('button', { name: 'Register' }).tap();
    await dismissToast(page, 'Card No Required / Nomor Kartu wajib diisi');
    // Every hint whole, the card number's "NIK" too.
    await screenshot(page, 'account-00-registration');
    await page.getByPlaceholder('Nomor Kartu / Nomor Peserta / NIK').fill(SPOUSE.cardno);
    await pickDate(page, 'Birth Date / Tanggal Lahir', SPOUSE.birthdate);
    expect(await page.getByPlaceholder('Birth Date / Tanggal Lahir').inputValue()).toBe(SPOUSE.birthdate);
    await page.getByPlaceholder('Email', { exact: true }).fill(SPOUSE.email);
    await page.getByPlaceholder('Nomor HP').fill(SPOUSE.phone);
    await page.getByPlaceholder('Password', { exact: true }).fill(FIRST_PASSWORD);
    await page.getByPlaceholder('Confirm Password').fill('sari2027');
    await page.getByRole('button', { name: 'show confirmation' }).tap();
    await page.getByRole('checkbox').tap();
    await screenshot(page, 'account-01-registration-filled');
    await page.getByRole('button', { name: 'Register' }).tap();
    await dismissToast(page, 'Password not match');
    await page.getByPlaceholder('Confirm Password').fill(FIRST_PASSWORD);
    await page.getByRole('button', { name: 'Register' }).tap();
    await visible(loginHeading(page));
    await visible(page.getByText('Registrasi berhasil, silakan login', { exact: true }));
    await screenshot(page, 'account-02-registered');

    // The new account signs in; settings shows its profile.
    await logIn(page, SPOUSE.cardno, FIRST_PASSWORD);
    await openSettings(page);
    const email = page.getByLabel('Email', { exact: true });
    await expect.poll(() => email.inputValue()).toBe(SPOUSE.email);
    await visible(page.getByText(`${SPOUSE.cardno}`, { exact: true }));
    // The icon and "SETTING" sit in the middle of the bar.
    await atEachWidth(page, async () => {
      const bar = await page.locator('.app-bar').boundingBox();
      const parts = await page
        .locator('.app-bar-heading > *')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right]));
      const middle = (Math.min(...parts.map((p) => p[0])) + Math.max(...parts.map((p) => p[1]))) / 2;
      expect(Math.abs(middle - ((bar?.x ?? 0) + (bar?.width ?? 0) / 2))).toBeLessThan(2);
    });
    await screenshot(page, 'account-03-settings-profile');

    await email.fill(NEW_EMAIL);
    await page.getByRole('button', { name: 'Save / simpan' }).tap();
    await dismissToast(page, 'Profil berhasil diperbarui');
    expect(await page.evaluate((k) => localStorage.getItem(k), `${PREFERENCES_PREFIX}EMAIL`)).toBe(
      `s:${NEW_EMAIL}`,
    );

    // A finger scrolls the profile up and down, and a sideways swipe turns to the password tab.
    const profile = page.getByRole('tabpanel', { name: 'User Profile' });
    expect(await profile.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await flick(page, await pointIn(profile, { y: 400 }), 4, -240);
    await expect.poll(() => profile.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await selectedTab(page)).toBe('User Profile');
    await swipeLeft(page);
    await expect.poll(() => selectedTab(page)).toBe('Change Password');
    await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'show password' }).first().tap();
    // Typing into the page as it slid in leaves it squarely in place.
    const passwordPage = page.getByRole('tabpanel', { name: 'Change Password' });
    await expect.poll(async () => (await passwordPage.boundingBox())?.x).toBe(0);
    await screenshot(page, 'account-04-settings-password');
    await page.getByRole('button', { name: 'Ganti Password' }).tap();
    await dismissToast(page, 'Password berhasil diubah');

    await page
      .getByRole('tabpanel', { name: 'Change Password' })
      .getByRole('button', { name: 'Logout' })
      .tap();
    await visible(loginHeading(page));
    expect(await stored(page)).toEqual([]);

    // Only the new password signs in now.
    await submitLogin(page, SPOUSE.cardno, FIRST_PASSWORD);
    const refused = await visible(page.getByRole('dialog').filter({ hasText: 'password salah' }));
    await refused.getByRole('button', { name: 'Close' }).tap();
    await gone(refused);
    await logIn(page, SPOUSE.cardno, NEW_PASSWORD);
    await openSettings(page);
    await expect.poll(() => page.getByLabel('Email', { exact: true }).inputValue()).toBe(NEW_EMAIL);

    // A photo from the camera shows at once and is uploaded.
    await page.getByRole('tab', { name: 'Photo' }).tap();
    const photo = page.getByTestId('zoom-frame').locator('img');
    await visible(page.getByRole('img', { name: 'no photo' }));
    await screenshot(page, 'account-05-settings-no-photo');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change' }).tap();
    await (await chooser).setFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: await readFile(PICTURE),
    });
    await visible(page.getByText('Foto berhasil diunggah', { exact: true }));
    expect(await photo.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.zoom-image');
      return img?.complete && img.naturalWidth > 0;
    });
    await screenshot(page, 'account-06-settings-photo');

    // A double tap zooms in, another zooms out.
    const frame = await page.getByTestId('zoom-frame').boundingBox();
    if (!frame) throw new Error('no photo frame');
    const at = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 3 };
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => photo.getAttribute('data-scale')).toBe('2.5');
    await screenshot(page, 'account-07-photo-zoomed');
    // Past the double tap's time, so the next two taps are a double tap of their own.
    await page.clock.fastForward(400);
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => photo.getAttribute('data-scale')).toBe('1');

    // Two fingers spread apart zoom in around their midpoint.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: at.x - spread, y: at.y, id: 1 },
                { x: at.x + spread, y: at.y, id: 2 },
              ],
      });
    await touch('touchStart', 30);
    for (const spread of [45, 60, 75, 90]) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await expect.poll(async () => Number(await photo.getAttribute('data-scale'))).toBeCloseTo(3, 1);
    await screenshot(page, 'account-08-photo-pinched');

    // The photo is the member's now: a new settings screen loads it.
    await page.getByRole('button', { name: 'back' }).tap();
    await atHome(page);
    await openSettings(page);
    await page.getByRole('tab', { name: 'Photo' }).tap();
    await visible(page.getByRole('img', { name: 'member photo' }));
    await page.goBack();
    await visible(page.getByText('WELCOME TO'));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('sends a password reset from the login screen and returns to it', async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    await openLogin(page);
    await page.getByRole('button', { name: 'Forgot password?' }).tap();
    await visible(page.getByText('RESET PASSWORD', { exact: true }));
    // "Reset Password" lies about where "Forgot password?" was.
    await nextGesture(page);
    await page.getByRole('button', { name: 'Reset Password' }).tap();
    await dismissToast(page, 'Card No Required');
    await page.getByPlaceholder('No Kartu').fill(PRINCIPAL.cardno);
    // The picker reaches its first day.
    await pickDate(page, 'Tanggal Lahir', '0001-01-01');
    expect(await page.getByPlaceholder('Tanggal Lahir').inputValue()).toBe('0001-01-01');
    await pickDate(page, 'Tanggal Lahir', PRINCIPAL.birthdate);
    await screenshot(page, 'account-09-reset-filled');
    await page.getByRole('button', { name: 'Reset Password' }).tap();
    await visible(loginHeading(page));
    await visible(page.getByText('Petunjuk reset password telah dikirim ke email anda', { exact: true }));
    await screenshot(page, 'account-10-reset-sent');

    // The browser's back from the reset screen leads to a new login screen, not out of the app.
    await page.getByRole('button', { name: 'Forgot password?' }).tap();
    await visible(page.getByText('RESET PASSWORD', { exact: true }));
    await page.goBack();
    await visible(loginHeading(page));
    expect(page.url()).not.toBe('about:blank');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
