/*
 * Runs `signedInToWrite` with the sign-in's answer and the screen's closing fixed per row. The
 * expected call count pins the short circuit: 0 sign-ins for a member still signed in, 1
 * otherwise.
 */
import { signedInToWrite } from './sign-in';

describe('signedInToWrite', () => {
  it.each([
    ['a member still signed in writes without a sign-in', true, false, false, true, 0],
    ['a member who signs in again over the screen writes', false, true, false, true, 1],
    ['a member who cancels the sign-in writes nothing', false, false, false, false, 1],
    ['a screen that closed during the sign-in writes nothing', false, true, true, false, 1],
  ])('%s', async (_case, signedIn, signsIn, gone, writes, signIns) => {
    const signIn = vi.fn(async () => signsIn);
    expect(await signedInToWrite(signedIn, signIn, () => gone)).toBe(writes);
    expect(signIn).toHaveBeenCalledTimes(signIns);
  });
});
