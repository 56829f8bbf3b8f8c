// First start as the member sees it: splash, login screen, the input checks, a refused login, a
// good one; and the browser's back on the login screen leaving the app.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, PRINCIPAL, PRINCIPAL_USERID } from '../demo/data';
import { LOGIN_REFUSED } from '../demo/routes/user';
import { PREFERENCES_PREFIX } from '../src/platform/preferences';
import { dismissToast, loginHeading, PASSWORD_HINT, USER_HINT } from './app';
import {
  baseUrl,
  gone,
  hasBrowser,
  launchBrowser,
  newPhonePage,
  screenshot,
  visible,
  watchErrors,
} from './browser';

// The whole suite is skipped when no browser is found. The tests share one browser process, and
// each opens its own page and closes that page's context at the end.
describe.skipIf(!hasBrowser)('first start and login', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch in beforeAll fails, `browser` is still undefined here; the optional call keeps
    // a second error from hiding the first.
    await browser?.close();
  });

  const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

  it('paints the splash from the page itself, before any script has run', async () => {
    // With scripts off, only the delivered markup and styles can produce what the next lines look
    // for.
    const page = await newPhonePage(browser, { javaScriptEnabled: false });
    await page.goto(baseUrl);
    await visible(page.getByRole('img', { name: 'NEW Varelo' }));
    // `\d{4}` accepts any four digits, so the check does not depend on the year. isVisible answers
    // at once, which is enough because the wait above has already seen the splash.
    expect(await page.getByText(/^NEW Varelo\s+POWERED BY Tovrin \d{4}$/).isVisible()).toBe(true);
    // The audit needs scripts; the same splash is audited below once the app runs.
    await screenshot(page, 'login-00-splash-without-scripts', { audit: false });
    await page.context().close();
  });

  it('shows the splash, then the login screen, checks the fields and signs in', async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    await page.goto(baseUrl);

    await visible(page.getByRole('img', { name: 'NEW Varelo' }));
    // The clock starts once the splash has been seen, so the time measured below can only be
    // shorter than its real time on screen. It includes the screenshot.
    const splashAt = Date.now();
    expect(await page.getByText(/^NEW Varelo\s+POWERED BY Tovrin \d{4}$/).isVisible()).toBe(true);
    await screenshot(page, 'login-01-splash');

    const heading = await visible(loginHeading(page));
    expect(Date.now() - splashAt).toBeGreaterThan(1500);
    expect(await heading.locator('span, i').allTextContents()).toEqual(['Sign', '-', 'In']);
    const user = await visible(page.getByPlaceholder(USER_HINT, { exact: true }));
    const password = await visible(page.getByPlaceholder(PASSWORD_HINT, { exact: true }));
    expect(await password.getAttribute('type')).toBe('password');
    await visible(loginButton(page));
    await screenshot(page, 'login-02-login-screen');

    await loginButton(page).tap();
    await visible(page.getByText('UserName Required', { exact: true }));
    await screenshot(page, 'login-03-username-required');
    await dismissToast(page, 'UserName Required');

    // With the user name filled and the password still empty, the tap passes the first check and
    // stops at the second.
    await user.fill(DEMO_LOGIN.cardno);
    await loginButton(page).tap();
    await visible(page.getByText('Password Required', { exact: true }));
    expect(await page.getByText('UserName Required').count()).toBe(0);
    await screenshot(page, 'login-04-password-required');
    await dismissToast(page, 'Password Required');

    await password.fill('not the password');
    await loginButton(page).tap();
    const messageBox = page.getByRole('dialog').filter({ hasText: LOGIN_REFUSED });
    await visible(messageBox.getByText(`" ${LOGIN_REFUSED} "`, { exact: true }));
    await screenshot(page, 'login-05-refused');
    await messageBox.getByRole('button', { name: 'Close' }).tap();
    await gone(messageBox);
    // A refusal leaves the card number in place, which is why only the password is filled again
    // below.
    expect(await user.inputValue()).toBe(DEMO_LOGIN.cardno);
    // A refused login must store nothing under the app's prefix; other keys are ignored. The
    // prefix goes in as an argument because the function runs in the page and cannot see this
    // module's imports.
    expect(
      await page.evaluate(
        (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)),
        PREFERENCES_PREFIX,
      ),
    ).toEqual([]);

    await password.fill(DEMO_LOGIN.password);
    await loginButton(page).tap();
    await gone(loginHeading(page));
    await gone(page.getByRole('dialog'));
    await screenshot(page, 'login-06-home');

    // Spreading turns the Storage object into a plain one that can be passed back from the page.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // The checks look for the value inside the stored text, since an entry can carry a type mark
    // in front, as in `s:` before a member number.
    expect(stored[`${PREFERENCES_PREFIX}USER_NO`]).toContain(String(PRINCIPAL_USERID));
    expect(stored[`${PREFERENCES_PREFIX}MEMBER_NO`]).toContain(PRINCIPAL.memberno);
    expect(stored[`${PREFERENCES_PREFIX}AUTH_TOKEN`]).toMatch(/[\w-]{32}/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('leaves the app when the browser goes back from the login screen of a first start', async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    await page.goto(baseUrl);
    await visible(loginHeading(page));
    await screenshot(page, 'login-07-before-back');

    // Waiting for the commit alone is enough, as about:blank has no app to load. It is the entry
    // before the app's address, so one step back reaches it only if the start added no history
    // entry of its own.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL('about:blank');
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
