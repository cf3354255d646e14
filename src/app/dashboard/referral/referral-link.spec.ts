/*
 * Checks the joined address case by case: a link with a query gets "&f=", one without gets "?f=",
 * letter case is kept, and an empty, null or undefined link gives null whatever the Tavoro.
 */
import { referralShareLink } from './referral-link';

describe('referralShareLink', () => {
  it.each<[string | null | undefined, string | number | undefined, string | null]>([
    [
      'https://app.korvana.example/invite/maya7q?utm_source=member_referral',
      1,
      'https://app.korvana.example/invite/maya7q?utm_source=member_referral&f=1',
    ],
    ['https://app.korvana.example/invite/jordan', '3', 'https://app.korvana.example/invite/jordan?f=3'],
    ['https://app.korvana.example/invite/MixedCase?a=1', 2, 'https://app.korvana.example/invite/MixedCase?a=1&f=2'],
    ['', 1, null],
    [null, 1, null],
    [undefined, 1, null],
  ])('%j at Tavoro %j shares %j', (link, tavoroId, shared) => {
    expect(referralShareLink(link, tavoroId)).toBe(shared);
  });
});
