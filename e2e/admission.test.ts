// The admission at a provider's desk as a member goes through it: the desk's page with its code,
// the Admission tile with the phone's position granted, the code screen, a wrong code, the code the
// demo sent, the success dialog and back to the home.
//
// The phone's camera is Chromium's fake camera playing a picture of the desk's code, read by the
// app's own camera view.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROVIDERS } from '../demo/data';
import { encodeQr } from '../demo/qrcode';
import { dismissToast, paste, signIn, tile } from './app';
import {
  baseUrl,
  deliveredCodes,
  gone,
  hasBrowser,
  launchBrowser,
  newPhonePage,
  screenshot,
  visible,
  watchErrors,
} from './browser';
import { codeLayout, qrVideo, VIDEO } from './camera';

const DESK = PROVIDERS[0];

/** Where the code's modules lie in the video: four fifths of its height. */
function videoLayout(modules: number) {
  return codeLayout(modules, Math.floor((Math.min(VIDEO.width, VIDEO.height) * 0.8) / modules));
}

describe.skipIf(!hasBrowser)('admission', () => {
  let browser: Browser;
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'varelo-admission-'));
    const video = path.join(dir, 'desk.y4m');
    const modules = encodeQr(DESK.code);
    await writeFile(video, qrVideo(modules, videoLayout(modules.length).scale, 2));
    browser = await launchBrowser({ fakeCamera: video });
  });
  afterAll(async () => {
    await browser?.close();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  const phoneAtTheDesk = (): Promise<Page> =>
    newPhonePage(browser, {
      geolocation: { latitude: -6.2, longitude: 106.8 },
      permissions: ['geolocation', 'camera', 'clipboard-read', 'clipboard-write'],
    });

  it('shows the desk code on a page of its own, and the fake camera plays it', async () => {
    const page = await phoneAtTheDesk();
    await page.goto(new URL(`desk/${DESK.code}`, baseUrl).href);
    await visible(page.getByRole('heading', { name: DESK.name }));
    await visible(page.getByRole('img', { name: `QR ${DESK.code}` }));
    await screenshot(page, 'admission-01-desk');

    // The fake camera plays the same code.
    const modules = encodeQr(DESK.code);
    const seen = await page.evaluate(
      async ({ size, layout, width, height }) => {
        const stream = await navigator.mediaDevices.getUserMedia({ video: { width, height } });
        const video = document.createElement('video');
        video.muted = true;
        video.srcObject = stream;
        await video.play();
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const g = canvas.getContext('2d') as CanvasRenderingContext2D;
        g.drawImage(video, 0, 0);
        for (const track of stream.getTracks()) track.stop();
        const at = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[0] < 128;
        const half = Math.floor(layout.scale / 2);
        return Array.from({ length: size }, (_, y) =>
          Array.from({ length: size }, (_, x) =>
            at(layout.left + x * layout.scale + half, layout.top + y * layout.scale + half),
          ),
        );
      },
      { size: modules.length, layout: videoLayout(modules.length), ...VIDEO },
    );
    expect(seen).toEqual(modules);
    await page.context().close();
  });

  it('admits the member: code screen, a wrong code, the code sent, success, back home', async () => {
    const page = await phoneAtTheDesk();
    const errors = watchErrors(page);
    await signIn(page);

    await tile(page, 'Admission').tap();
    await visible(page.getByText('Kode OTP sudah dikirim'));
    expect(deliveredCodes).toHaveLength(1);
    await visible(page.getByText('XXXXXXXX890'));
    expect(await page.getByRole('timer').textContent()).toMatch(/^(2:00|1:5\d)$/);
    await screenshot(page, 'admission-02-code-screen');

    const field = page.getByLabel('Kode OTP');
    const wrong = deliveredCodes[0] === '000000' ? '111111' : '000000';
    await field.fill(wrong);
    await page.getByRole('button', { name: 'Konfirmasi' }).tap();
    await visible(page.getByText('Kode OTP salah', { exact: true }));
    await screenshot(page, 'admission-03-wrong-code');
    await dismissToast(page, 'Kode OTP salah');

    // The code as a message may give it, pasted whole: its six digits fill the six boxes.
    const code = deliveredCodes[0];
    const boxes = () => page.locator('.code-field-box').allTextContents();
    for (const text of [
      `${code.slice(0, 3)} ${code.slice(3)}`,
      `${code.slice(0, 3)}-${code.slice(3)}`,
      ` ${code}`,
    ]) {
      await field.fill('');
      await paste(page, field, text);
      expect([text, await boxes()]).toEqual([text, [...code]]);
    }
    await page.getByRole('button', { name: 'Konfirmasi' }).tap();
    const dialog = await visible(page.getByRole('dialog').filter({ hasText: 'Verifikasi OTP Sukses' }));
    await screenshot(page, 'admission-04-success');
    await dialog.getByRole('button', { name: 'Tutup' }).tap();
    await visible(page.getByText('WELCOME TO'));
    await gone(page.getByText('Kode OTP sudah dikirim'));
    await screenshot(page, 'admission-05-home');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
