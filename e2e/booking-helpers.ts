import type { Page } from '@playwright/test';

export const LOS_ANGELES = 'America/Los_Angeles';
export const NEW_YORK = 'America/New_York';

/** A calendar date "YYYY-MM-DD" on a zone's clocks, some days from its today. */
export function zoneDate(zone: string, days = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
  const date = new Date(`${today}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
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

/** Taps a date in the strip, first paging to its week. */
export async function chooseDay(page: Page, date: string): Promise<void> {
  const cell = page.locator(`kv-slide.active .day[data-date="${date}"]`);
  for (let pages = 0; pages < 6 && (await cell.count()) === 0; pages++) {
    const firstShown = (await page.locator('kv-slide.active .day').first().getAttribute('data-date')) ?? '';
    await page.getByRole('button', { name: date < firstShown ? 'Previous Week' : 'Next Week' }).click();
  }
  await cell.click();
}

export function scheduleRows(page: Page) {
  return page.locator('cdk-virtual-scroll-viewport app-registrable-preview');
}

export function dayBands(page: Page) {
  return page.locator('cdk-virtual-scroll-viewport h2.day');
}
