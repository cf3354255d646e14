/*
 * Drives PrivacySwitch with hand-made writes, error sinks and reads of the server's value, without
 * any page around it. Several tests hold a promise open, so that a flip lands exactly between a
 * write and its answer, or during the read that follows a failure. A new switch starts off, so a
 * test that does not call set first flips it to true.
 */
import type { ApiResponse } from '../../core';
import { PrivacySwitch } from './privacy-switch';

const ok: ApiResponse = { success: true, errors: [], data: {} };
const refused: ApiResponse = { success: false, errors: [{ msg: 'Not now.' }], data: {} };
/** A read of the server's value that cannot tell. */
const untold = () => Promise.resolve(null);

describe('a privacy switch', () => {
  it('writes the flipped value once and keeps it when the server takes it', async () => {
    const write = vi.fn().mockResolvedValue(ok);
    const shown: ApiResponse[] = [];
    const setting = new PrivacySwitch(write, (reply) => shown.push(reply), untold);
    setting.set(true);
    // Loading a value through set must not send it; only a flip writes.
    expect(write).not.toHaveBeenCalled();
    await setting.flip();
    expect(write.mock.calls).toEqual([[false]]);
    expect([setting.control.value, shown]).toEqual([false, []]);
  });

  it('goes back and shows the errors when the server refuses', async () => {
    const shown: ApiResponse[] = [];
    const setting = new PrivacySwitch(
      () => Promise.resolve(refused),
      (reply) => shown.push(reply),
      untold,
    );
    await setting.flip();
    // The flip showed true and the refusal put back false. The read answers null, so no second
    // write follows.
    expect([setting.control.value, setting.touched, shown]).toEqual([false, true, [refused]]);
  });

  // Starting from true, two flips show false then true, so true is written after the first answer.
  // Three end on false, which the first write already stored, so nothing more is sent.
  it.each([
    { flips: 2, written: [false, true], shown: true },
    { flips: 3, written: [false], shown: false },
    { flips: 4, written: [false, true], shown: true },
  ])(
    'with $flips flips while the first write is on its way, writes $written one at a time and shows the last flip',
    async ({ flips, written, shown }) => {
      // A promise runs its executor at once, so the real resolver replaces this placeholder as
      // soon as the mock is built.
      let answerFirst: (reply: ApiResponse) => void = () => undefined;
      const write = vi
        .fn()
        .mockReturnValueOnce(new Promise<ApiResponse>((resolve) => (answerFirst = resolve)))
        .mockResolvedValue(ok);
      const setting = new PrivacySwitch(write, () => undefined, untold);
      setting.set(true);
      const first = setting.flip();
      // These awaits do not hang on the open write: while one is on its way, flip changes the
      // control and returns.
      for (let flip = 1; flip < flips; flip++) await setting.flip();
      expect(write.mock.calls).toEqual([[false]]);
      answerFirst(ok);
      await first;
      expect(write.mock.calls).toEqual(written.map((value) => [value]));
      expect(setting.control.value).toBe(shown);
    },
  );

  it('after a failed write and a flip since, writes the flip when the server holds otherwise', async () => {
    let refuseFirst: (reply: ApiResponse) => void = () => undefined;
    const write = vi
      .fn()
      .mockReturnValueOnce(new Promise<ApiResponse>((resolve) => (refuseFirst = resolve)))
      .mockResolvedValue(ok);
    // The first write's reply was lost, yet the server took it.
    const setting = new PrivacySwitch(
      write,
      () => undefined,
      () => Promise.resolve(false),
    );
    setting.set(true);
    const first = setting.flip();
    // The switch is back on true while false is being written. The read then finds false on the
    // server, which differs from the switch, so the loop writes true.
    await setting.flip();
    refuseFirst(refused);
    await first;
    expect(write.mock.calls).toEqual([[false], [true]]);
    expect(setting.control.value).toBe(true);
  });

  it('leaves a later flip alone when an earlier write is refused after it', async () => {
    let refuseFirst: (reply: ApiResponse) => void = () => undefined;
    const write = vi
      .fn()
      .mockReturnValueOnce(new Promise<ApiResponse>((resolve) => (refuseFirst = resolve)))
      .mockResolvedValueOnce(ok);
    const setting = new PrivacySwitch(write, () => undefined, untold);
    // The switch goes to true, then back to false before the refusal. A null from the read ends
    // the loop, so false stands without another write.
    const first = setting.flip();
    await setting.flip();
    refuseFirst(refused);
    await first;
    expect(setting.control.value).toBe(false);
  });

  // In each row the flip to true is first rolled back to false. Only a held value of true moves
  // the switch again, and as it then agrees with the server, no further write is made.
  it.each([
    { case: 'the server kept the old value', held: false, shown: false },
    { case: 'the lost write was taken there', held: true, shown: true },
    { case: 'the read cannot tell', held: null, shown: false },
  ])('after a failed write the switch shows what the server holds: $case', async (row) => {
    const shown: ApiResponse[] = [];
    const readHeld = vi.fn().mockResolvedValue(row.held);
    const setting = new PrivacySwitch(
      () => Promise.resolve(refused),
      (reply) => shown.push(reply),
      readHeld,
    );
    await setting.flip();
    expect([setting.control.value, shown, readHeld.mock.calls.length]).toEqual([row.shown, [refused], 1]);
  });

  it('leaves a flip made while the server’s value is read again as the member left it', async () => {
    let answer: ((held: boolean) => void) | null = null;
    const write = vi.fn().mockResolvedValueOnce(refused).mockResolvedValueOnce(ok);
    const setting = new PrivacySwitch(
      write,
      () => undefined,
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const first = setting.flip();
    // The resolver is set only once the server's value is being read, so waiting for it places the
    // next flip after the rollback and before the answer.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    expect(setting.control.value).toBe(false);
    await setting.flip();
    // The answer false no longer matches the flipped switch: it does not overwrite true, but makes
    // the loop write it.
    answer!(false);
    await first;
    expect(setting.control.value).toBe(true);
  });
});
