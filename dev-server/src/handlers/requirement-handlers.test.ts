/*
 * Drives the requirement endpoints over HTTP through one client that the whole run shares. Before
 * each test the server is reset and Jordan logs in again, so answers and exemptions stored by one
 * test don't reach the next. Most tests send answers or an exemption change and then read the owed
 * requirements back, which checks the stored effect as well as the reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, itemsOf, StandInClient } from '../testing/stand-in-client';

let client: StandInClient;
let jordan: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  // The reset comes before the login, so the token belongs to the state the test then works on.
  await client.switch('reset');
  jordan = await client.login('jordan', demoCredentials.friends_password);
});

/**
 * Must be the id of the member the `jordan` token stands for, or the handlers refuse the calls as
 * made for someone else.
 */
const jordanId = 2;
const summit = 5;

/**
 * Only the id in the query varies; the token stays Jordan's, which is how a test asks about
 * another member.
 */
function missing(tavoroId = summit, userId = jordanId) {
  return client.get(
    '/company-user-requirement/missing-requirement/',
    { mixed_user_id: userId, tavoro_id: tavoroId },
    jordan,
  );
}

function apply(requirements: Record<string, unknown>, tavoroId = summit) {
  return client.call('POST', '/company-user-requirement/missing-requirement/', {
    body: { app_user_id: jordanId, tavoro_id: tavoroId, requirements },
    token: jordan,
  });
}

function exemptions() {
  return client.get('/user/company/requirement-exemption/', { tavoro_id: summit, mixed_user_id: jordanId }, jordan);
}

/**
 * The spread lets a test name several changes in one body, which the handler turns down.
 */
function exempt(change: Record<string, unknown>) {
  return client.call('PUT', '/user/company/requirement-exemption/', {
    body: { tavoro_id: summit, mixed_user_id: jordanId, ...change },
    token: jordan,
  });
}

/**
 * Image 3 has to exist and not be another member's upload, or every test that sends this answer is
 * refused.
 */
const photoId = { id: null, is_deleted: false, image_field_id: 1, images: [3] };
/**
 * An empty list settles field 2 because that field is optional; for required field 1 it would be
 * an objection.
 */
const belayCard = { id: null, is_deleted: false, image_field_id: 2, images: [] };

describe("a studio's requirements", () => {
  it('list everything a new member owes, and nothing at a studio that asks for nothing', async () => {
    expect((await missing()).data).toEqual({
      requirements: {
        address: true,
        dob: true,
        verified_phone: true,
        required_image_field_ids: [1],
        optional_image_field_ids: [2],
      },
      is_missing_requirements: true,
    });
    expect((await missing(1)).data['is_missing_requirements']).toBe(false);
  });

  it('take answers, empty ones included, so that only the phone is still owed', async () => {
    // Four blank parts store no address, yet still mark the address as answered.
    const empty = { address: '', city: '', state: '', zip: '' };
    const applied = await apply({ company_user_requirement_images: [photoId, belayCard], dob: '', address: empty });
    expect(applied.envelope.response.success).toBe(true);
    // The phone stays owed because it is read from the member's verified numbers, which no answer
    // changes.
    expect((await missing()).data).toEqual({
      requirements: {
        address: false,
        dob: false,
        verified_phone: true,
        required_image_field_ids: [],
        optional_image_field_ids: [],
      },
      is_missing_requirements: true,
    });
  });

  // Each case breaks a single rule, since the test expects exactly one error. The first omits
  // field 1 altogether rather than sending it empty, so it is caught by comparing with what is
  // still owed.
  it.each([
    ['the required picture left out', { company_user_requirement_images: [belayCard] }, 'Photo ID is required.'],
    [
      'a birth date under the minimum age',
      { company_user_requirement_images: [photoId], dob: '2020-01-01' },
      'You must be at least 18 years old to join.',
    ],
    [
      'a zip code too long',
      { company_user_requirement_images: [photoId], address: { zip: '802050' } },
      'A zip code has at most 5 characters.',
    ],
  ])('refuse answers with %s and keep them owed', async (_case, requirements, message) => {
    const applied = await apply(requirements);
    expect(applied.envelope.response.errors).toEqual([{ msg: message }]);
    // Field 1 would be settled if the valid photo in the last two cases had been stored in spite
    // of the refusal.
    expect((await missing()).data['requirements']).toMatchObject({ required_image_field_ids: [1] });
  });

  it('refuse reading or answering for another member', async () => {
    expect((await missing(summit, 1)).envelope.response.success).toBe(false);
    const foreign = await client.call('POST', '/company-user-requirement/missing-requirement/', {
      body: { app_user_id: 1, tavoro_id: summit, requirements: { company_user_requirement_images: [photoId] } },
      token: jordan,
    });
    expect(foreign.envelope.response.success).toBe(false);
  });

  it("refuse another member's uploaded picture as the member's own", async () => {
    const form = new FormData();
    form.append('is_private', 'true');
    form.append('file', new Blob([Uint8Array.of(0xff, 0xd8, 0xff, 0xe0)], { type: 'image/jpeg' }), 'id.jpg');
    // Logging in without arguments gives a member other than Jordan, who then owns the upload.
    const maya = await client.login();
    // No content type is set by hand: `fetch` adds the multipart one with its boundary.
    const uploaded = (await (
      await fetch(`${client.url}/image/`, { method: 'POST', body: form, headers: { 'X-AUTH-TOKEN': maya } })
    ).json()) as { response: { data: { item_id: number } } };
    const applied = await apply({
      company_user_requirement_images: [{ ...photoId, images: [uploaded.response.data.item_id] }],
    });
    // The image exists, so the refusal comes from the ownership check, which shares its message
    // with an unknown image id.
    expect(applied.envelope.response.errors).toEqual([{ msg: 'An image was not uploaded.' }]);
    expect((await missing()).data['requirements']).toMatchObject({ required_image_field_ids: [1] });
  });
});

describe('answers sent to a studio that asks for nothing', () => {
  const northside = 1;

  async function companyUser() {
    const users = await client.get('/users/company_accounts/', { app_user_id: jordanId, company_id: 1 }, jordan);
    return itemsOf(users);
  }

  // Without requirement settings the list of known fields is empty, so field 1 counts as not asked
  // for. The date is still checked, though with a minimum age of 0.
  it.each([
    [
      'a picture for a field the studio never asked for',
      { company_user_requirement_images: [photoId] },
      'That image field is not asked for.',
    ],
    [
      'a birth date that is no date',
      { company_user_requirement_images: [], dob: 'soon' },
      'Please enter your birth date as a calendar date.',
    ],
  ])('are refused for %s, and nothing is stored', async (_case, requirements, message) => {
    const before = await companyUser();
    const applied = await apply(requirements, northside);
    expect(applied.envelope.response.errors).toEqual([{ msg: message }]);
    // Comparing the whole list also shows that a refused call creates no company user along the
    // way.
    expect(await companyUser()).toEqual(before);
  });
});

describe('requirement exemptions', () => {
  it('start empty, change one at a time, and stop the exempted items from being owed', async () => {
    expect(itemsOf(await exemptions())).toEqual([
      {
        tavoro_id: summit,
        mixed_user_id: jordanId,
        exempt_from_address: false,
        exempt_from_dob: false,
        exempt_custom_image_field_ids: [],
      },
    ]);
    await exempt({ exempt_from_address: true });
    await exempt({ add_exempt_custom_image_field_id: 2 });
    // The address is still exempt after the second call, so changing the image list kept the
    // earlier exemption.
    expect((await missing()).data['requirements']).toMatchObject({
      address: false,
      dob: true,
      optional_image_field_ids: [],
    });
    // Sending false is a change in its own right: the handler looks for a key that is present, not
    // for a true value.
    await exempt({ exempt_from_address: false });
    await exempt({ remove_exempt_custom_image_field_id: 2 });
    expect(itemsOf(await exemptions())[0]).toMatchObject({
      exempt_from_address: false,
      exempt_custom_image_field_ids: [],
    });
    expect((await exempt({ exempt_from_dob: true, exempt_from_address: true })).envelope.response.success).toBe(false);
  });
});
