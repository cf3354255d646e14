/*
 * Tests adding, verifying, resending, listing and deleting phone numbers as Jordan, against one
 * server shared by the file. Each test starts from a reset state and a new login, then usually
 * adds a number through `addNumber` and works with the id it returns.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, itemsOf, StandInClient } from '../testing/stand-in-client';
import { phoneVerificationCode } from './verification-codes';

let client: StandInClient;
let jordan: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  // The reset comes before the login, so the token belongs to the state the test runs on.
  await client.switch('reset');
  jordan = await client.login('jordan', demoCredentials.friends_password);
});

const jordanId = 2;

/**
 * The default token is read at each call, after `beforeEach` has set it.
 */
function post(path: string, body: Record<string, unknown>, token = jordan) {
  return client.call('POST', path, { body, token });
}

async function addNumber(number = '720 555 0199'): Promise<unknown> {
  const added = await post('/user/phone-number/', {
    send_verification: true,
    mixed_user_id: jordanId,
    phone_number: number,
  });
  // Checked here so that a failed setup shows up at its cause and not in a later step.
  expect(added.envelope.response.success).toBe(true);
  return added.data['item_id'];
}

describe("a member's phone numbers", () => {
  it('are added unverified, verified only by the texted code, and listed as the member sees them', async () => {
    const numberId = await addNumber();
    // A wrong code must leave the number open, as the right one is accepted straight afterwards.
    const wrong = await post('/phone-number/verify/', { phone_number_id: numberId, verification_code: '9999' });
    expect(wrong.data['didVerify']).toBe(false);
    const right = await post('/phone-number/verify/', {
      phone_number_id: numberId,
      verification_code: phoneVerificationCode,
    });
    expect(right.data['didVerify']).toBe(true);
    const listed = itemsOf(await client.get('/user/phone-number/', { mixed_user_id: jordanId, is_deleted: 0 }, jordan));
    // Matching against an array also fixes its length: exactly one number, shown in the formatted
    // form and not as typed.
    expect(listed).toMatchObject([{ id: numberId, formatted_phone_number: '(720) 555-0199', is_verified: 1 }]);
  });

  it('resend a code for an unverified number only, and disappear from the list once deleted', async () => {
    const numberId = await addNumber();
    expect(
      (await post('/phone-number/resend-verification/', { phone_number_id: numberId })).envelope.response.success,
    ).toBe(true);
    // Verifying in between is what turns the second resend into a refusal.
    await post('/phone-number/verify/', { phone_number_id: numberId, verification_code: phoneVerificationCode });
    expect(
      (await post('/phone-number/resend-verification/', { phone_number_id: numberId })).envelope.response.success,
    ).toBe(false);
    await client.call('PUT', '/user/phone-number/', { body: { id: numberId, is_deleted: 1 }, token: jordan });
    expect(
      itemsOf(await client.get('/user/phone-number/', { mixed_user_id: jordanId, is_deleted: 0 }, jordan)),
    ).toEqual([]);
  });

  it('refuse a duplicate, a number for another member, and visitors', async () => {
    await addNumber();
    // Punctuated differently from the number already added, but the same ten digits, so it counts
    // as a duplicate.
    expect(
      (await post('/user/phone-number/', { mixed_user_id: jordanId, phone_number: '(720) 555-0199' })).envelope.response
        .success,
    ).toBe(false);
    expect(
      (await post('/user/phone-number/', { mixed_user_id: 1, phone_number: '7205550111' })).envelope.response.success,
    ).toBe(false);
    // Calls the client directly because `post` would fill in Jordan's token.
    const visitor = await client.call('POST', '/user/phone-number/', { body: { phone_number: '7205550111' } });
    expect(visitor.envelope.response.success).toBe(false);
  });

  it.each([
    ['verify', '/phone-number/verify/', { phone_number_id: 1, verification_code: phoneVerificationCode }],
    ['resend', '/phone-number/resend-verification/', { phone_number_id: 1 }],
  ])("refuse to %s another member's number", async (_action, path, body) => {
    const result = await post(path, body);
    // The handlers answer a number of somebody else and one that does not exist with this same
    // message.
    expect(result.envelope.response.errors).toEqual([{ msg: 'That phone number is not yours.' }]);
  });
});
