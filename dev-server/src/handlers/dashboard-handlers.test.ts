import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { actingForAnother, signInRequired } from '../access/member-access';
import { StandInClient, demoCredentials, testFixturesDir } from '../testing/stand-in-client';
import { inactiveTavoro } from './dashboard-handlers';
import { unknownTavoro } from './requirement-handlers';

let client: StandInClient;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.switch('reset');
});

/**
 * `query` is spread last, so a test can override the default `is_ios_app: false`. Without a token
 * the call is a visitor's.
 */
const layout = (query: Record<string, unknown>, token?: string) =>
  client.get('/view/app/dashboard/layout/', { is_ios_app: false, ...query }, token);
const notices = (query: Record<string, unknown>, token?: string) =>
  client.get('/view/app/dashboard/notices/', query, token);
/**
 * Gives null on success, so comparing with a message also fails when the call was wrongly
 * accepted.
 */
const errorOf = (result: { envelope: { response: { success: boolean; errors: { msg: string }[] } } }) =>
  result.envelope.response.success ? null : result.envelope.response.errors[0].msg;

/** The layout of a Tavoro that is closed on the app, from a stand-in whose only Tavoro is closed. */
async function refusalAtClosedTavoro(): Promise<string | null> {
  // A temporary copy is edited, so the fixtures that the shared server and other tests start from
  // stay as they are.
  const dir = mkdtempSync(join(tmpdir(), 'closed-tavoro-'));
  cpSync(testFixturesDir, dir, { recursive: true });
  const tavoros = JSON.parse(readFileSync(join(dir, 'tavoros.json'), 'utf8')) as Record<string, unknown>[];
  // The record keeps its id, so the lookup finds it and the handler gets past `unknownTavoro` to
  // the `is_active` check.
  writeFileSync(join(dir, 'tavoros.json'), JSON.stringify([{ ...tavoros[0], is_active: 0 }]));
  const closed = await StandInClient.start({ fixturesDir: dir });
  try {
    const reply = await closed.get('/view/app/dashboard/layout/', { tavoro_id: tavoros[0]['id'], is_ios_app: false });
    return errorOf(reply);
  } finally {
    // This runs even when the call throws. The server closes before its folder goes, because the
    // layout handler reads `enums.json` from there during a call.
    await closed.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('dashboard layout', () => {
  it("switches widgets on from the Tavoro's records, and passes on flags the app may not know", async () => {
    const summit = await layout({ tavoro_id: 5 });
    // `member_spotlight` is not a flag the handler works out: it comes from the Tavoro's
    // `dashboard_trial_flags` and is passed through as a boolean.
    expect(summit.data).toMatchObject({ occupancy: false, intro_offers: false, member_spotlight: true });
    expect((await layout({ tavoro_id: 1 })).data).toMatchObject({ occupancy: true, account_links: false });
    expect((await layout({ tavoro_id: 2 })).data).toMatchObject({ occupancy: true });
    expect((await layout({ tavoro_id: 3 })).data).toMatchObject({ occupancy: false, verify_email: false });
  });

  it('switches the offers carousel on for a member only while an offer there is still theirs to buy', async () => {
    const maya = await client.login();
    // Maya's first intro offer becomes Silver Lake's only one; she still may buy Brooklyn's others.
    await client.switch('patch-record', { table: 'offers', id: 40000, fields: { template_id: 22003, tavoro_id: 2 } });
    // No `app_user_id` is sent here, so the set of held templates is empty and the offer counts.
    // The same Tavoro answers false for Maya below, since the template she holds is filtered out.
    expect((await layout({ tavoro_id: 2 })).data).toMatchObject({ intro_offers: true });
    expect((await layout({ tavoro_id: 2, app_user_id: 1 }, maya)).data).toMatchObject({ intro_offers: false });
    expect((await layout({ tavoro_id: 1, app_user_id: 1 }, maya)).data).toMatchObject({ intro_offers: true });
  });

  it("answers the account notices for the token's own member only", async () => {
    const sam = await client.login('sam', demoCredentials.friends_password);
    const robin = await client.login('robin', demoCredentials.friends_password);
    // The ids are read back through each member's own token, so the test doesn't depend on the
    // fixtures' numbering.
    const samId = (await client.get('/users/token/', { token: sam }, sam)).data['user_id'];
    const robinId = (await client.get('/users/token/', { token: robin }, robin)).data['user_id'];
    expect((await layout({ tavoro_id: 1, app_user_id: samId }, sam)).data).toMatchObject({
      account_links: true,
      verify_email: false,
    });
    expect((await notices({ tavoro_id: 1, app_user_id: robinId }, robin)).data).toEqual({
      account_links: false,
      verify_email: true,
    });
    expect(errorOf(await layout({ tavoro_id: 1, app_user_id: robinId }, sam))).toBe(actingForAnother);
    expect(errorOf(await notices({ tavoro_id: 1, app_user_id: robinId }, sam))).toBe(actingForAnother);
    // Naming a member without any token asks for a sign-in, whereas another member's token above
    // is refused as acting for someone else.
    expect(errorOf(await layout({ tavoro_id: 1, app_user_id: samId }))).toBe(signInRequired);
  });

  // The attempts are functions because this table is built while tests are collected, before
  // `beforeAll` has set `client`.
  it.each<[string, () => Promise<string | null>, string]>([
    ['an unknown Tavoro', async () => errorOf(await layout({ tavoro_id: 999 })), unknownTavoro],
    ['notices for a visitor', async () => errorOf(await notices({ tavoro_id: 1 })), signInRequired],
    ['an inactive Tavoro', refusalAtClosedTavoro, inactiveTavoro],
  ])('refuses %s', async (_case, attempt, message) => {
    expect(await attempt()).toBe(message);
  });
});

describe('the schedule-cancel switch', () => {
  it("cancels every item of one Tavoro's schedule and leaves the others", async () => {
    // Counts the rows not cancelled with no filter on their date, so despite the name it covers
    // past items too.
    const upcoming = async (tavoroId: number) =>
      (await client.get('/registrable/', { tavoro_id__EQ: tavoroId, is_cancelled__EQ: 0 })).data['total_items'];
    // Taken before the switch, as the baseline that shows Tavoro 1 untouched by cancelling Tavoro
    // 5.
    const brooklyn = await upcoming(1);
    expect((await client.switch('cancel-schedule', { tavoro_id: 5 })).envelope.response.success).toBe(true);
    expect(await upcoming(5)).toBe(0);
    expect(await upcoming(1)).toBe(brooklyn);
    expect((await client.switch('cancel-schedule', { tavoro_id: 999 })).envelope.response.success).toBe(false);
  });
});
