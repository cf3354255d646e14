import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const LOS_ANGELES = 'America/Los_Angeles';
export const NEW_YORK = 'America/New_York';

/** A calendar date "YYYY-MM-DD" some days after another (before it when negative). */
export function plusDays(date: string, days: number): string {
  const day = new Date(`${date}T12:00:00Z`);
  day.setUTCDate(day.getUTCDate() + days);
  return day.toISOString().slice(0, 10);
}

/** A calendar date "YYYY-MM-DD" on a zone's clocks, some days from its today. */
export function zoneDate(zone: string, days = 0): string {
  return plusDays(new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date()), days);
}

/** A date as the schedule's day bands write it: "Thursday, Jan 5". */
export function bandText(date: string): string {
  const day = new Date(`${date}T12:00:00Z`);
  const weekday = day.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  const month = day.toLocaleDateString('en-US', { month: 'short', timeZone: 'UTC' });
  return `${weekday}, ${month} ${day.getUTCDate()}`;
}

/** Weekday of a date, 0 Sunday to 6 Saturday. */
export function weekdayOf(date: string): number {
  return new Date(`${date}T12:00:00Z`).getUTCDay();
}

/** Pages the day strip one week: by its buttons where they show (475 px and wider), else by a swipe as on a phone. */
async function pageWeek(page: Page, forward: boolean): Promise<void> {
  const button = page.getByRole('button', { name: forward ? 'Next Week' : 'Previous Week' }).locator('visible=true');
  if ((await button.count()) > 0) {
    await button.click();
    return;
  }
  const weeks = page.locator('.weeks', { has: page.locator('kv-slide.active') }).locator('visible=true');
  const box = await weeks.boundingBox();
  if (!box) throw new Error('The day strip is not on screen.');
  const y = box.y + box.height / 2;
  const [from, to] = forward ? [box.x + box.width - 10, box.x + 10] : [box.x + 10, box.x + box.width - 10];
  await weeks.dispatchEvent('touchstart', { changedTouches: [{ identifier: 1, clientX: from, clientY: y }] });
  await weeks.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: to, clientY: y }] });
}

/**
 * Taps a date in the strip, first paging to its week. Each turn waits for the strip to show the next week: the
 * page draws a press a frame later, and a strip read before then would have the helper turn once more, or tap a
 * day on the week it is leaving, which goes inert under the pointer.
 */
export async function chooseDay(page: Page, date: string): Promise<void> {
  const cell = page.locator(`kv-slide.active .day[data-date="${date}"]`);
  const firstShown = page.locator('kv-slide.active .day').first();
  for (let pages = 0; pages < 6 && (await cell.count()) === 0; pages++) {
    const weekLeft = (await firstShown.getAttribute('data-date')) ?? '';
    await pageWeek(page, date >= weekLeft);
    await expect(firstShown).not.toHaveAttribute('data-date', weekLeft);
  }
  await cell.click();
}

export function scheduleRows(page: Page) {
  return page.locator('cdk-virtual-scroll-viewport app-registrable-preview');
}

export function dayBands(page: Page) {
  return page.locator('cdk-virtual-scroll-viewport h2.day');
}

/** Makes the member an attendee of every class the page asks about, as one the stream or banner is for. */
export async function attendEveryClass(page: Page): Promise<void> {
  await page.route('**/registrables/registration/my_attendance/**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { response: { data: { items: { im_attending: number }[] } } };
    for (const item of body.response.data.items) item.im_attending = 1;
    await route.fulfill({ response: reply, json: body });
  });
}
