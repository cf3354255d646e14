/*
 * Checks that a staff member's phone numbers reach readers only if the `public_phone_number_ids`
 * of that employee lists them, both in the phone number endpoint and in the side-loads of the
 * employee. Each test starts from reset data patched so that 32001 is public and 32002 is not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { idsOf, StandInClient } from '../testing/stand-in-client';

let client: StandInClient;
let maya: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
  // Dana keeps her second number (32002) to the studio.
  await client.switch('patch-record', { table: 'employees', id: 32001, fields: { public_phone_number_ids: [32001] } });
});

describe("a staff member's phone numbers", () => {
  it.each([
    ['the whole list', {}],
    ['the kept number by id', { id: 32002 }],
    ['the staff member’s numbers', { employee_id: 32001 }],
  ])('answer only the public ones for %s', async (_case, query) => {
    // An undefined token makes the call as a visitor, who must get the same filtering as a member.
    for (const token of [maya, undefined]) {
      const reply = await client.get('/employee/phone-number/', query, token);
      expect(reply.envelope.response.success).toBe(true);
      expect(idsOf(reply)).not.toContain(32002);
    }
  });

  it('still answers a public number by id, and side-loads only the public ones with the staff member', async () => {
    // The checks above would also pass on an empty list, so this one proves that a public number
    // is still answered.
    expect(idsOf(await client.get('/employee/phone-number/', { id: 32001 }, maya))).toEqual([32001]);
    const employee = await client.get('/employee/', { id: 32001 }, maya);
    const cache = employee.data['cache'] as { employee_phone_numbers: { id: number }[] };
    expect(cache.employee_phone_numbers.map((row) => row.id)).toEqual([32001]);
  });
});
