/*
 * Checks that chat ids match by value, whether given as numbers or text, and that reordering
 * leaves each chat listed once.
 */
import { firstOccurrences, moveToTop, without } from './chat-order';

describe('chat list order', () => {
  it.each([
    ['a listed chat moves up', ['1', '2', '3'], 3, ['3', '1', '2']],
    ['an unlisted chat is put first', ['1', '2'], '9', ['9', '1', '2']],
    ['the top chat stays', ['1', '2'], '1', ['1', '2']],
  ])('%s', (_case, items, chatId, order) => {
    expect(moveToTop(items, chatId)).toEqual(order);
  });

  // In the repeats case the second '5' goes and the first keeps its place.
  it('drops a chat named as a number or as text, and repeats from a later page', () => {
    expect(without(['1', '2', '3'], 2)).toEqual(['1', '3']);
    expect(firstOccurrences(['5', '1', '2', '5', '3'])).toEqual(['5', '1', '2', '3']);
  });
});
