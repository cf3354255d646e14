/*
 * Checks spoken names from the fixed table, then two derived ones: separators become spaces, and a
 * skin tone after "::" is dropped.
 */
import { spokenName } from './emoji-catalog';

describe('spokenName', () => {
  it.each([
    [':heart:', 'red heart'],
    [':+1:', 'thumbs up'],
    [':-1:', 'thumbs down'],
    [':joy:', 'face with tears of joy'],
    [':muscle:', 'flexed biceps'],
    [':bangbang:', 'double exclamation mark'],
    [':slightly_smiling_face:', 'slightly smiling face'],
    [':man-biking::skin-tone-3:', 'man biking'],
  ])('says %s as "%s"', (colons, spoken) => {
    expect(spokenName(colons)).toBe(spoken);
  });
});
