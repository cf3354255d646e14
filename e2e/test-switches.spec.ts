import { expect, test } from './fixtures';
import { memberToken, testSwitch } from './shell-helpers';

// A switch the stand-in refused left it as it was, so the journey that flipped it tested nothing.
const refusedSwitches: [string, string, Record<string, unknown>][] = [
  ['a table it does not know', 'patch-record', { table: 'no_such_table', id: 1, fields: { title: 'x' } }],
  ['a switch it does not have', 'no-such-switch', {}],
  ['a delay that is no number', 'latency', { ms: 'soon' }],
];

for (const [what, name, body] of refusedSwitches) {
  test(`a switch with ${what} fails the journey with the stand-in's words`, async ({ standIn }) => {
    await expect(testSwitch(standIn, name, body)).rejects.toThrow(`/__test/${name}`);
  });
}

test('a sign-in the stand-in refuses fails the journey instead of answering no token', async ({ standIn }) => {
  // A journey before it in the same worker may have deleted the member.
  await standIn.reset();
  await expect(memberToken(standIn, 'nobody-of-that-name')).rejects.toThrow('/login/app/');
  expect((await memberToken(standIn)).token).toBeTruthy();
});
