/*
 * Checks the text that tells a member when booking returns, from a UTC expiry and a zone name to a
 * local time with its zone label. The cases cover both halves of the year, zones named by
 * different English locales, and input that gives no text.
 */
import { describe, expect, it } from 'vitest';

import { onDeviceIn } from '../../../testing/device-zone';
import { reenableDateText } from './reenable-date';

describe('reenableDateText', () => {
  // 23:30 UTC is 6:30PM in New York at five hours behind. Tokyo falls back to its offset as no
  // locale tried names it, and a null zone reads as UTC.
  it.each([
    ['2024-03-05 23:30:00', 'America/New_York', '3/05/24 6:30PM (EST)'],
    ['2024-07-04 16:05:00', 'America/Los_Angeles', '7/04/24 9:05AM (PDT)'],
    ['2024-12-31 23:59:00', 'America/Los_Angeles', '12/31/24 3:59PM (PST)'],
    ['2024-06-01 08:00:00', 'Europe/London', '6/01/24 9:00AM (BST)'],
    ['2024-01-10 08:00:00', 'Europe/London', '1/10/24 8:00AM (GMT)'],
    ['2024-07-01 08:00:00', 'Europe/Paris', '7/01/24 10:00AM (CEST)'],
    ['2024-07-01 08:00:00', 'Australia/Sydney', '7/01/24 6:00PM (AEST)'],
    ['2024-07-01 08:00:00', 'America/Denver', '7/01/24 2:00AM (MDT)'],
    ['2024-07-01 08:00:00', 'Asia/Tokyo', '7/01/24 5:00PM (GMT+9)'],
    ['2024-01-10 00:15:00', null, '1/10/24 12:15AM (UTC)'],
  ])('shows %s at %s as %s', (expiry, zone, text) => {
    expect(reenableDateText(expiry, zone)).toBe(text);
  });

  it('keeps the hour of a New York night whose 1:30 a London device skips', () => {
    // London's clocks go from 1:00 to 2:00 that night; New York's are already on summer time.
    const text = onDeviceIn('Europe/London', () => reenableDateText('2027-03-28 05:30:00', 'America/New_York'));
    expect(text).toBe('3/28/27 1:30AM (EDT)');
  });

  // The number fails the string check, and "next week" fails the strict date format.
  it.each([[undefined], [null], [''], ['next week'], [20240305]])('gives no date for %s', (expiry) => {
    expect(reenableDateText(expiry, 'America/New_York')).toBe('');
  });
});
