import { beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, itemsOf } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';

const client = standInPerFile('demo');
let maya: string;
let jordan: string;

beforeEach(async () => {
  maya = await client().login();
  jordan = await client().login('jordan', demoCredentials.friends_password);
});

/** Summit (Tavoro 5) requires a "Photo ID" picture (image field 1). */
const photoId = { id: null, image_field_id: 1, images: [3] };

/** What the owner, another member and a visitor are answered for the same query. */
async function readers(path: string, query: Record<string, unknown>, owner = maya, other = jordan) {
  const [own, others, visitor] = await Promise.all([
    client().get(path, query, owner),
    client().get(path, query, other),
    client().get(path, query),
  ]);
  return {
    own: itemsOf(own).length,
    others: itemsOf(others).length,
    visitorRefused: visitor.envelope.response.success === false,
  };
}

describe("a member's records that others may not read", () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a held drop-in fee', '/fee/', { id: 40000 }],
    ["the studio's temperature of the member", '/user/temperature/', { app_user_id: 1, tavoro_id: 1 }],
    ["a membership's freeze", '/memberships/freeze/', { id: 40000 }],
  ])('%s reaches its member only', async (_name, path, query) => {
    expect(await readers(path, query)).toEqual({ own: 1, others: 0, visitorRefused: true });
  });

  it('the pictures a member gave a studio for its requirements reach that member only', async () => {
    const answered = await client().call('POST', '/company-user-requirement/missing-requirement/', {
      body: {
        app_user_id: 2,
        tavoro_id: 5,
        requirements: { company_user_requirement_images: [photoId] },
      },
      token: jordan,
    });
    expect(answered.envelope.response.success).toBe(true);
    expect(await readers('/user/company/requirement-image/', {}, jordan, maya)).toEqual({
      own: 1,
      others: 0,
      visitorRefused: true,
    });
  });
});
