/*
 * Holds the age phrases to one fixed UTC noon: past stamps get the library's relative wording,
 * while the same second and stamps ahead, even by a whole day, all read "a few seconds ago".
 */
import { dayjs } from '../config/dayjs';
import { agoPhrase } from './ago-phrase';

describe('agoPhrase', () => {
  const now = dayjs.utc('2027-01-01 12:00:00');

  it.each([
    ['three hours before', '2027-01-01 09:00:00', '3 hours ago'],
    ['ten seconds before', '2027-01-01 11:59:50', 'a few seconds ago'],
    ['the same second', '2027-01-01 12:00:00', 'a few seconds ago'],
    ['a second ahead, a device clock a second slow', '2027-01-01 12:00:01', 'a few seconds ago'],
    ['two minutes ahead', '2027-01-01 12:02:00', 'a few seconds ago'],
    ['a day ahead', '2027-01-02 12:00:00', 'a few seconds ago'],
  ])('a stamp %s reads "%s"', (_case, stamp, phrase) => {
    expect(agoPhrase(dayjs.utc(stamp), now)).toBe(phrase);
  });
});
