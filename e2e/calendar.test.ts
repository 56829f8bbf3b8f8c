// The event calendar and the member's tickets as a member uses them on a touch screen: from the
// events screen to the calendar, its marks, swipes to the next month and to the smaller views, then
// the tickets, their search, the ticket and the detail over detail, closed one by one.

import { format } from 'date-fns';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarEvents } from '../demo/eventdata';
import { EVENTS } from '../demo/homedata';
import { settled, signIn } from './app';
import {
  animationsEnded,
  atEachWidth,
  gone,
  hasBrowser,
  launchBrowser,
  linesOf,
  newPhonePage,
  screenshot,
  styleOf,
  visible,
  watchErrors,
} from './browser';
import { flick, pointIn } from './touch';

/** The days of `month` that the demo's events start or end on, as the calendar should mark them. */
function markedDays(month: Date): number[] {
  const key = format(month, 'yyyy-MM');
  const days = new Set<number>();
  for (const e of [...EVENTS, ...calendarEvents(Date.now())])
    for (const text of [e.startdatesql, e.enddatesql])
      if (text.startsWith(key)) days.add(Number(text.slice(8, 10)));
  return [...days].sort((a, b) => a - b);
}

/** The numbers of the cells drawn with `look`. */
async function daysLooking(page: Page, look: string): Promise<number[]> {
  const labels = await page
    .locator(`.cal-cell:has(.cal-day.${look})`)
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
  return labels.map((label) => Number(label.split(' ')[1]));
}

/** A finger flicked across the calendar's days, lifting while it still moves. */
async function swipe(page: Page, dx: number, dy: number) {
  await flick(page, await pointIn(page.locator('.cal-grid')), dx, dy);
}

describe.skipIf(!hasBrowser)('event calendar and tickets', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('marks the month, swipes through months and views, and shows the tickets with their sheets', async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    await signIn(page);
    await page.getByRole('button', { name: 'See All' }).tap();
    await visible(page.getByPlaceholder('Search All Event ....'));
    await page.getByRole('button', { name: 'Calendar' }).tap();

    // This month: today focused, the events' first and last days marked, the events listed.
    const today = new Date();
    const title = page.locator('.cal-title');
    await expect.poll(() => title.textContent()).toBe(format(today, 'MMMM yyyy'));
    const thisMonth = markedDays(today).filter((d) => d !== today.getDate());
    await expect.poll(() => daysLooking(page, 'highlighted')).toEqual(thisMonth);
    expect(await daysLooking(page, 'selected')).toEqual([today.getDate()]);
    await settled(page);
    const entries = page.getByRole('list', { name: 'events of the month' }).getByRole('listitem');
    expect(await entries.count()).toBeGreaterThan(0);
    // The focused day on silver, the marked days on light green.
    expect(await styleOf(page.locator('.cal-day.selected'), 'background-color')).toBe('rgb(192, 192, 192)');
    for (const marked of await page.locator('.cal-day.highlighted').all())
      expect(await styleOf(marked, 'background-color')).toBe('rgb(139, 195, 74)');
    await screenshot(page, 'calendar-01-month');

    // A swipe to the left: the next month, focused on its first day, with its own marks.
    await swipe(page, -220, 10);
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    await expect.poll(() => title.textContent()).toBe(format(next, 'MMMM yyyy'));
    await expect
      .poll(() => daysLooking(page, 'highlighted'))
      .toEqual(markedDays(next).filter((d) => d !== 1));
    expect(await daysLooking(page, 'selected')).toEqual([1]);
    await settled(page);
    await screenshot(page, 'calendar-02-next-month');

    // A flick back and a tap at once: the tap picks its day.
    await swipe(page, 220, 10);
    await expect.poll(() => title.textContent()).toBe(format(today, 'MMMM yyyy'));
    await settled(page);
    const picked = today.getDate() === 15 ? 16 : 15;
    const cell = page.locator('.cal-cell').filter({ hasText: new RegExp(`^${picked}$`) });
    const at = await pointIn(cell);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => daysLooking(page, 'selected')).toEqual([picked]);
    await swipe(page, -220, 10);
    await expect.poll(() => title.textContent()).toBe(format(next, 'MMMM yyyy'));
    await settled(page);

    // On to the next September, the longest title: one line between the buttons. The arrow is
    // pressed by key, as the flick just made would take a finger's first tap to stop it.
    for (let month = next; month.getMonth() !== 8; ) {
      month = new Date(month.getFullYear(), month.getMonth() + 1, 1);
      await page.getByRole('button', { name: 'next page' }).press('Enter');
      await expect.poll(() => title.textContent()).toBe(format(month, 'MMMM yyyy'));
      await settled(page);
    }
    await atEachWidth(page, async () => expect(await linesOf(title)).toBe(1));

    // Swipes up: two weeks, then a week; the button names the view it leads to.
    await swipe(page, 0, -160);
    await visible(page.getByRole('button', { name: 'Week', exact: true }));
    expect(await page.locator('.cal-cell').count()).toBe(14);
    // Days of the month before, when the page reaches back into it, in light grey.
    for (const other of await page.locator('.cal-day.muted').all())
      expect(await styleOf(other, 'color')).toBe('rgb(200, 207, 209)');
    await screenshot(page, 'calendar-03-two-weeks');
    await swipe(page, 5, -160);
    await visible(page.getByRole('button', { name: 'Month', exact: true }));
    expect(await page.locator('.cal-cell').count()).toBe(7);
    await screenshot(page, 'calendar-04-week');

    // The tickets, searched. The tab is pressed by key, as the arrow is above: the flick just made
    // would take a finger's first tap to stop it.
    await page.getByRole('button', { name: 'My Ticket' }).press('Enter');
    const search = await visible(page.getByPlaceholder('Search All Ticket ....'));
    await settled(page);
    await expect.poll(() => page.locator('.ticket-item').count()).toBeGreaterThanOrEqual(2);
    await search.fill('donor');
    await page.getByRole('button', { name: 'search' }).tap();
    await expect.poll(() => page.locator('.ticket-item').count()).toBe(1);
    await page.waitForFunction(() => document.querySelector('.ticket-item .ev-picture img.loaded') !== null);
    await animationsEnded(page);
    await screenshot(page, 'calendar-05-tickets');

    // Its ticket, without a check-in.
    await page.getByRole('button', { name: 'Show Ticket' }).tap();
    const ticket = await visible(
      page.getByRole('dialog').filter({ hasText: 'Show this ticket for validation' }),
    );
    await settled(page);
    await visible(ticket.getByRole('img', { name: 'barcode EV303-0030' }));
    expect(await ticket.getByRole('button', { name: 'CHECK IN' }).count()).toBe(0);
    await screenshot(page, 'calendar-06-ticket');
    await ticket.getByRole('button', { name: 'close sheet' }).tap();
    await gone(ticket);

    // The picture opens the detail; the detail's picture opens another over it.
    await page.getByRole('button', { name: 'picture Donor Darah' }).tap();
    const sheets = page.locator('.route-sheet-body');
    await expect.poll(() => sheets.count()).toBe(1);
    await settled(page);
    const detail = page.getByRole('dialog').filter({ hasText: 'Benefit' });
    expect(await detail.getByText('Quota').count()).toBe(0);
    await animationsEnded(page);
    await screenshot(page, 'calendar-07-detail');
    await detail.getByRole('button', { name: 'picture Donor Darah' }).tap();
    await expect.poll(() => sheets.count()).toBe(2);
    await settled(page);

    // The back key closes one at a time, then leaves for the home.
    await page.goBack();
    await expect.poll(() => sheets.count()).toBe(1);
    await page.goBack();
    await expect.poll(() => sheets.count()).toBe(0);
    await visible(search);
    await page.goBack();
    await visible(page.getByText('WELCOME TO'));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
