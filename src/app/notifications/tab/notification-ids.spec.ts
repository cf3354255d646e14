/*
 * Runs the four pure id-list functions on small lists, newest first, and compares whole arrays, so
 * order, repeats and the text or number form of each id all count. No state passes between the
 * cases.
 */
import { appendOlder, placeNewer, putFirst, withoutId } from './notification-ids';

describe('notification ids', () => {
  it.each([
    ['new ids go on top', ['9', '8'], ['7', '6'], ['9', '8', '7', '6']],
    ['a changed id moves to the top and is listed once', ['6'], ['8', '7', '6', '5'], ['6', '8', '7', '5']],
    ['numbers and texts of one id are one id', [7], ['8', '7'], [7, '8']],
    ['an empty reply leaves the list', [], ['2', '1'], ['2', '1']],
    ['repeats inside one reply keep the first place', ['3', '3', '2'], ['1'], ['3', '2', '1']],
  ])('putFirst: %s', (_case, newer, listed, expected) => {
    expect(putFirst(newer, listed)).toEqual(expected);
  });

  // The columns are the reply, the ids reported as unchanged, the list before and the list after.
  // In the fifth case 7 keeps index 1, so 5 is put in at index 2, above 6.
  it.each([
    ['an unannounced older one goes below a newer one already listed', ['9', '8'], ['9'], ['9', '7'], ['9', '8', '7']],
    ['a changed one moves to the top and is listed once', ['6'], [], ['8', '7', '6'], ['6', '8', '7']],
    ['new ones with no listed one above them go on top', ['9', '8', '7'], ['7'], ['7', '6'], ['9', '8', '7', '6']],
    ['an unchanged one stays below a newer one the reply left out', ['7'], ['7'], ['8', '7', '6'], ['8', '7', '6']],
    [
      'a new one goes right below the unchanged one before it',
      ['7', '5'],
      ['7'],
      ['8', '7', '6'],
      ['8', '7', '5', '6'],
    ],
    ['numbers and texts of one id are one id', [7, '6'], [7], ['7'], ['7', '6']],
  ])('placeNewer: %s', (_case, reply, unchanged, listed, expected) => {
    const kept = new Set(unchanged.map(String));
    expect(placeNewer(reply, listed, (id) => kept.has(String(id)))).toEqual(expected);
  });

  it('overlapping newer loads never list an id twice, in either order of their replies', () => {
    const listed = ['3', '2', '1'];
    const first = ['5', '4'];
    const second = ['6', '5', '4'];
    expect(putFirst(second, putFirst(first, listed))).toEqual(['6', '5', '4', '3', '2', '1']);
    // The reply that lands last takes the top: 5 and 4 move above 6, yet no id shows twice.
    expect(putFirst(first, putFirst(second, listed))).toEqual(['5', '4', '6', '3', '2', '1']);
  });

  it('appendOlder drops ids already listed and keeps the rest in reply order', () => {
    // The listed 9 and 8 are dropped, and 7 stays a number, since toEqual tells 7 from '7'.
    expect(appendOlder(['9', '8'], ['8', 7, '6', '9'])).toEqual(['9', '8', 7, '6']);
  });

  it('withoutId removes that id only, by value', () => {
    // The number 2 removes the text '2'.
    expect(withoutId(['3', '2', '1'], 2)).toEqual(['3', '1']);
  });
});
