// What a member does in the app over and over, shared by the end-to-end flows: sign in, tap a home
// tile, dismiss a message bar, wait for the loading dialog, see a document's first page drawn.

import type { Locator, Page } from 'playwright-core';
import { DEMO_LOGIN } from '../demo/data';
import { baseUrl, gone, visible } from './browser';

export const loginHeading = (page: Page): Locator => page.getByRole('heading', { name: 'Sign-In' });

/** Opens the app on a fresh phone and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await visible(loginHeading(page));
}

/** Fills the login screen's two fields and taps "Login". */
export async function submitLogin(page: Page, cardno: string, password: string): Promise<void> {
  await page.getByPlaceholder('nomor kartu / nomor peserta / nik', { exact: true }).fill(cardno);
  await page.getByPlaceholder('Password / kata kunci', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
}

/** Waits until the home has loaded what it shows. */
export async function atHome(page: Page): Promise<void> {
  await visible(page.getByText('WELCOME TO'));
  await settled(page);
}

/** From the login screen on the page, to the loaded home of `cardno`. */
export async function logIn(page: Page, cardno: string, password: string): Promise<void> {
  await visible(loginHeading(page));
  await submitLogin(page, cardno, password);
  await atHome(page);
}

/** Opens the app and signs in as the demo's principal member. */
export async function signIn(page: Page): Promise<void> {
  await openLogin(page);
  await logIn(page, DEMO_LOGIN.cardno, DEMO_LOGIN.password);
}

/** The loading dialog has gone: what the screen asked for has come. */
export const settled = (page: Page): Promise<void> => gone(page.locator('.loading-dialog'));

export const tiles = (page: Page): Locator =>
  page.getByRole('navigation', { name: 'menu' }).getByRole('button');
export const tile = (page: Page, label: string): Locator => tiles(page).filter({ hasText: label });

/** Waits for the message bar saying `text` (all of it, or what matches), dismisses it, waits for it to go. */
export async function dismissToast(page: Page, text: string | RegExp): Promise<void> {
  const bar = await visible(page.getByText(text, { exact: true }));
  await page.getByRole('button', { name: 'Dismiss' }).tap();
  await gone(bar);
}

/**
 * Pastes `text` into `field` through the clipboard, as a member pastes a code copied from a message;
 * the phone needs the "clipboard-read" and "clipboard-write" permissions.
 */
export async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Waits until the document view's first page is drawn, not just laid out: the top `share` of its
 * canvas holds more than a thousand dark pixels.
 */
export async function firstPageDrawn(page: Page, share: number): Promise<void> {
  const canvas = await visible(page.getByLabel('page 1'), 20_000);
  await page.waitForFunction(
    ({ element, share }) => {
      const c = element as HTMLCanvasElement;
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, Math.floor(c.height * share)).data;
      if (!data) return false;
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200) inked++;
      return inked > 1000;
    },
    { element: await canvas.elementHandle(), share },
    { timeout: 20_000 },
  );
}
