/*
 * Checks the wording of the sub-titles for held passes and memberships, including the order of the
 * facts and which expiry wins. The pass cases vary one base record and are measured against a
 * fixed moment, so the results do not depend on the day the tests run.
 */
import { dayjs } from '../../core';
import { membershipSubTitle, passKind, passSubTitle, shortUtcDate, type HeldPassRecord } from './held-item-lines';

/**
 * Lies after the base pack's start and thirteen hours before the start in the "still to come" row,
 * so only that row gets a "Starts" piece.
 */
const NOW = dayjs.utc('2025-03-01 12:00:00', 'YYYY-MM-DD HH:mm:ss');

describe('held-item sub-titles', () => {
  // It has neither an expiry date nor days after use, so rows that add none read "Does not
  // expire".
  const pack: HeldPassRecord = { original_quantity: 10, remaining_quantity: 3, start_datetime: '2025-01-01 00:00:00' };

  it.each<[string, HeldPassRecord, boolean, string]>([
    [
      'counts and an expiry date',
      { ...pack, local_expiration_datetime: '2025-04-05 09:00:00' },
      false,
      'Class Pack &middot; 3/10 uses remain &middot; Exp 4/05/25',
    ],
    [
      'unlimited uses',
      { ...pack, original_quantity: -1 },
      false,
      'Class Pack &middot; ∞ uses &middot; Does not expire',
    ],
    [
      'days after first use when there is no date',
      { ...pack, expires_x_days_after_use: 30 },
      false,
      'Class Pack &middot; 3/10 uses remain &middot; Exp 30 days after first use',
    ],
    [
      'the date over the days when both are set',
      { ...pack, local_expiration_datetime: '2025-04-05 09:00:00', expires_x_days_after_use: 30 },
      false,
      'Class Pack &middot; 3/10 uses remain &middot; Exp 4/05/25',
    ],
    [
      'a start still to come, in UTC, before the expiry',
      { ...pack, start_datetime: '2025-03-02 01:00:00', expires_x_days_after_use: '0' },
      false,
      'Class Pack &middot; 3/10 uses remain &middot; Starts 3/02/25 &middot; Does not expire',
    ],
    [
      'past due, before the counts',
      { ...pack, original_quantity: 4, remaining_quantity: 2 },
      true,
      'Class Pack &middot; Past Due &middot; 2/4 uses remain &middot; Does not expire',
    ],
  ])('reads %s', (_case, pass, pastDue, text) => {
    // The kind word brings its own trailing space, since the pieces are joined without a
    // separator.
    expect(passSubTitle('Class Pack ', pass, pastDue, NOW)).toBe(text);
  });

  it.each([
    ['0', 'classpass', 'Class Pack '],
    ['1', 'classpass', 'Class Pack '],
    [2, 'membership', 'Membership '],
    ['3', 'intro_offer', 'Intro Offer '],
  ])('names a pass of type %s with the %s badge', (type, icon, word) => {
    // Types 0 and 1 fall through to the icon and word passed in here; 2 is given as a number to
    // show that the type is compared as text.
    expect(passKind({ type }, 'classpass', 'Class Pack ')).toEqual({ icon, word });
  });

  it('marks a membership past due only when it is delinquent, and writes dates in UTC', () => {
    expect(membershipSubTitle({ is_delinquent: 1 })).toBe('Membership &middot; Past Due');
    // The text "0" is truthy in JavaScript, so a plain truth test would wrongly mark this
    // membership.
    expect(membershipSubTitle({ is_delinquent: '0' })).toBe('Membership ');
    // Two in the morning UTC is still the previous day in zones well behind it, which would give
    // 3/04/24 if local time were used.
    expect(shortUtcDate('2024-03-05 02:00:00')).toBe('3/05/24');
  });
});
