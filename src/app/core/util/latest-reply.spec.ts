/*
 * Answers two overlapping requests in reverse order: the first holds ticket 1 while the counter
 * already stands at 2, so its late answer becomes null.
 */
import { LatestReply } from './latest-reply';

describe('LatestReply', () => {
  it('drops an earlier request that answers after a later one', async () => {
    const latest = new LatestReply<string>();
    let answerFirst: (value: string) => void = () => undefined;
    const first = latest.take(new Promise<string>((resolve) => (answerFirst = resolve)));
    const second = latest.take(Promise.resolve('second'));
    expect(await second).toBe('second');
    answerFirst('first');
    expect(await first).toBeNull();
  });
});
