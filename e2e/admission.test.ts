// The admission at a provider's desk as a member goes through it: the desk's page with its code,
// the Admission tile with the phone's position granted, the code screen, a wrong code, the code the
// demo sent, the success dialog and back to the home.
//
// There is no camera here: the camera view's module is answered by a stand-in that reads the desk's
// code, so everything around the scan (profile, position, code request, code screen) runs for real.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../demo/build';
import { DEMO_LOGIN, PROVIDERS } from '../demo/data';
import { type DemoServer, startDemoServer } from '../demo/server';
import { generateHeaderToken } from '../demo/token';
import { gone, hasBrowser, launchBrowser, screenshot, visible, watchErrors } from './browser';

const DESK = PROVIDERS[0];

/** The camera view reads the desk's code at once. */
const CAMERA_STAND_IN = `export async function scanWithCamera() { return ${JSON.stringify(DESK.code)}; }`;

describe.skipIf(!hasBrowser)('admission', () => {
  let browser: Browser;
  let demo: DemoServer;
  let outDir: string;
  const codes: string[] = [];

  beforeAll(async () => {
    // A demo of its own, to read the codes it sends.
    const headerToken = generateHeaderToken();
    outDir = await mkdtemp(path.join(tmpdir(), 'varelo-admission-'));
    await buildApp({ outDir, headerToken, logLevel: 'warn' });
    demo = await startDemoServer({
      host: '127.0.0.1',
      port: 0,
      headerToken,
      distDir: outDir,
      deliverCode: ({ code }) => codes.push(code),
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await demo?.close();
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  async function phoneAtTheDesk(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      geolocation: { latitude: -6.2, longitude: 106.8 },
      permissions: ['geolocation'],
    });
    await context.route(/\/assets\/scannerview-[\w-]+\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: CAMERA_STAND_IN }),
    );
    return { context, page: await context.newPage() };
  }

  async function signIn(page: Page) {
    await page.goto(demo.url);
    await visible(page.getByRole('heading', { name: 'Sign-In' }));
    await page.getByPlaceholder('nomor kartu / nomor peserta / nik', { exact: true }).fill(DEMO_LOGIN.cardno);
    await page.getByPlaceholder('Password / kata kunci', { exact: true }).fill(DEMO_LOGIN.password);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await visible(page.getByText('WELCOME TO'));
    await gone(page.locator('.loading-dialog'));
  }

  async function dismissToast(page: Page, text: string) {
    const toast = await visible(page.getByText(text, { exact: true }));
    await page.getByRole('button', { name: 'Dismiss' }).tap();
    await gone(toast);
  }

  it('shows the desk code on a page of its own', async () => {
    const { context, page } = await phoneAtTheDesk();
    await page.goto(new URL(`desk/${DESK.code}`, demo.url).href);
    await visible(page.getByRole('heading', { name: DESK.name }));
    await visible(page.getByRole('img', { name: `QR ${DESK.code}` }));
    await screenshot(page, 'admission-01-desk');
    await context.close();
  });

  it('admits the member: code screen, a wrong code, the code sent, success, back home', async () => {
    const { context, page } = await phoneAtTheDesk();
    const errors = watchErrors(page);
    await signIn(page);

    await page
      .getByRole('navigation', { name: 'menu' })
      .getByRole('button')
      .filter({ hasText: 'Admission' })
      .tap();
    await visible(page.getByText('Kode OTP sudah dikirim'));
    expect(codes).toHaveLength(1);
    await visible(page.getByText('XXXXXXXX890'));
    expect(await page.getByRole('timer').textContent()).toMatch(/^(2:00|1:5\d)$/);
    await screenshot(page, 'admission-02-code-screen');

    const field = page.getByLabel('Kode OTP');
    const wrong = codes[0] === '000000' ? '111111' : '000000';
    await field.fill(wrong);
    await page.getByRole('button', { name: 'Konfirmasi' }).tap();
    await visible(page.getByText('Kode OTP salah', { exact: true }));
    await screenshot(page, 'admission-03-wrong-code');
    await dismissToast(page, 'Kode OTP salah');

    await field.fill(codes[0]);
    expect(await page.locator('.code-field-box').allTextContents()).toEqual([...codes[0]]);
    await page.getByRole('button', { name: 'Konfirmasi' }).tap();
    const dialog = await visible(page.getByRole('dialog').filter({ hasText: 'Verifikasi OTP Sukses' }));
    await screenshot(page, 'admission-04-success');
    await dialog.getByRole('button', { name: 'Tutup' }).tap();
    await visible(page.getByText('WELCOME TO'));
    await gone(page.getByText('Kode OTP sudah dikirim'));
    await screenshot(page, 'admission-05-home');
    expect(errors).toEqual([]);
    await context.close();
  });
});
