/*
 * Checks the option switch against a write and a read that the test controls, then the helpers
 * that cut a chat's member list. A switch has to be settled before a tap counts, so the toggling
 * tests call settle first and hold the write open to look at the box midway.
 */
import { ChatOptionSwitch } from './chat-option-switch';
import { hiddenIdentityCount, listedIdentityIds } from './listed-people';

describe('a chat option switch', () => {
  function controlled(held: boolean | null = null) {
    let answer: (ok: boolean) => void = () => undefined;
    const writes: boolean[] = [];
    let reads = 0;
    const setting = new ChatOptionSwitch(
      'Mute Notifications',
      (value) => {
        writes.push(value);
        return new Promise<boolean>((resolve) => (answer = resolve));
      },
      () => (reads++, Promise.resolve(held)),
    );
    // The count is handed out as a function because a plain number would stay at 0 in the returned
    // object.
    return { setting, writes, answer: (ok: boolean) => answer(ok), reads: () => reads };
  }

  it('ignores taps until its record is read', async () => {
    const { setting, writes } = controlled();
    expect(await setting.toggle()).toBe(false);
    expect([setting.value, writes]).toEqual([false, []]);
  });

  it.each([
    ['kept when the request works', true, true],
    ['returned to the value it had when refused', false, false],
  ])('flips at once, is busy while it runs, and is %s', async (_case, ok, after) => {
    const { setting, writes, answer } = controlled();
    setting.settle(false);
    // Not awaited: toggle runs up to its write at once, so the flipped value and busy flag can be
    // checked before the answer.
    const toggled = setting.toggle();
    expect([setting.value, setting.busy]).toEqual([true, true]);
    expect(await setting.toggle()).toBe(false);
    answer(ok);
    expect(await toggled).toBe(ok);
    expect([setting.value, setting.busy, writes]).toEqual([after, false, [true]]);
  });

  it.each([
    ['the server kept the old value', false, false],
    ['the lost write was taken there', true, true],
    ['the read cannot tell', null, false],
  ])('after a failed write reads the server’s value again and shows it: %s', async (_case, held, after) => {
    const { setting, answer, reads } = controlled(held);
    setting.settle(false);
    const toggled = setting.toggle();
    answer(false);
    expect(await toggled).toBe(false);
    expect([setting.value, setting.busy, reads()]).toEqual([after, false, 1]);
  });
});

describe('the people of the chat options', () => {
  const six = [1, 2, 3, 4, 5, 6];

  // Member 1 is left out: six ids leave five others, three listed and two hidden; four ids leave
  // three, which all fit.
  it.each([
    ['six with me first', six, false, [2, 3, 4], 2],
    ['six, all shown', six, true, [2, 3, 4, 5, 6], 0],
    ['exactly four', [2, 1, 3, 4], false, [2, 3, 4], 0],
    ['a direct chat', [2, 1], false, [2], 0],
  ])('%s', (_case, ids, showAll, listed, hidden) => {
    expect(listedIdentityIds(ids, 1, showAll)).toEqual(listed);
    expect(hiddenIdentityCount(ids.length, showAll)).toBe(hidden);
  });
});
