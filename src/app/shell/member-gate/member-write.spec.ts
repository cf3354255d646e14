/*
 * Checks `writeAsMember` against a fake session, loader and write that append to one shared
 * `events` list, so a single comparison covers both what happened and in which order. `iam` is a
 * plain mutable object: the tests change its `user_id` while the loader opens or between two
 * requests, and expect the write to stop unless the member taken at the start is still there. The
 * closing cases cover a write that throws and the loader that is handed on to the write.
 */
import type { Id } from '../records';
import { writeAsMember } from './member-write';

/** A member signed in as `memberId`, a loader that records its life and a write that records whom it went for. */
function setUp(memberId: Id | null, { endsAsLoaderOpens = false } = {}) {
  const iam = { user_id: memberId };
  const events: string[] = [];
  const loader = {
    dismiss: vi.fn(async () => {
      events.push('loader gone');
      return true;
    }),
  };
  const showLoader = vi.fn(async () => {
    events.push('loader shown');
    // Cleared before the loader is handed back, so `writeAsMember` has already taken 7 and finds
    // null at its check after `showLoader`. That check sits inside the `try`, which is why the
    // loader is still dismissed.
    if (endsAsLoaderOpens) iam.user_id = null;
    return loader;
  });
  return { iam, events, loader, showLoader };
}

describe('writeAsMember', () => {
  it('sends the write for the member taken before the loader, with the loader up, and answers its result', async () => {
    const { iam, events, showLoader } = setUp(7);
    const outcome = await writeAsMember(iam, showLoader, async (memberId) => {
      events.push(`sent for ${memberId}`);
      return 'saved';
    });
    expect(outcome).toEqual({ sent: true, result: 'saved' });
    expect(events).toEqual(['loader shown', 'sent for 7', 'loader gone']);
  });

  it.each([
    ['a session that ended before the tap shows no loader', null, false, []],
    ['a session that ends while the loader opens takes the loader down', 7, true, ['loader shown', 'loader gone']],
  ])('%s and sends nothing', async (_case, memberId, endsAsLoaderOpens, expected) => {
    const { iam, events, showLoader } = setUp(memberId, { endsAsLoaderOpens });
    const write = vi.fn(async () => 'saved');
    expect(await writeAsMember(iam, showLoader, write)).toEqual({ sent: false });
    expect([write.mock.calls.length, events]).toEqual([0, expected]);
  });

  it('a member who signs in while the loader opens is not written for in the place of the one who tapped', async () => {
    const { iam, loader, showLoader } = setUp(7);
    // Id 8 is a live session of somebody else: a mere test for null would let the write go, while
    // the comparison with 7 stops it.
    showLoader.mockImplementationOnce(async () => {
      iam.user_id = 8;
      return loader;
    });
    const write = vi.fn(async () => 'saved');
    expect(await writeAsMember(iam, showLoader, write)).toEqual({ sent: false });
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    ['goes on for the member still signed in', 7, { sent: true, result: 'saved' }, ['first for 7', 'second for 7']],
    ['stops where the session ended', null, { sent: false }, ['first for 7']],
    ['stops where another member signed in', 8, { sent: false }, ['first for 7']],
  ])('a write of several requests checked between them %s', async (_case, between, outcome, sent) => {
    const { iam, events, showLoader } = setUp(7);
    const written = await writeAsMember(iam, showLoader, async (memberId, _loader, stopIfSessionEnded) => {
      events.push(`first for ${memberId}`);
      // The first request has already gone when the session changes, so `{ sent: false }` here
      // means stopped part way: with null or 8 the list still holds 'first for 7'.
      iam.user_id = between;
      stopIfSessionEnded();
      events.push(`second for ${memberId}`);
      return 'saved';
    });
    expect(written).toEqual(outcome);
    expect(events).toEqual(['loader shown', ...sent, 'loader gone']);
  });

  it('takes the loader down when the write throws, and lets the failure through', async () => {
    const { iam, events, showLoader } = setUp(7);
    const failing = writeAsMember(iam, showLoader, async () => {
      throw new Error('lost');
    });
    await expect(failing).rejects.toThrow('lost');
    expect(events).toEqual(['loader shown', 'loader gone']);
  });

  it('hands the write its own loader, for a write that passes it on', async () => {
    const { iam, loader, showLoader } = setUp(7);
    const handed = await writeAsMember(iam, showLoader, async (_memberId, shown) => shown);
    expect(handed).toEqual({ sent: true, result: loader });
  });
});
