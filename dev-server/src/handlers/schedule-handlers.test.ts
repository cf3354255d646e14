import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandInClient, demoCredentials, itemsOf } from '../testing/stand-in-client';
import { toUtcText } from '../wire/date-time';
import { endBeforeStart, missingTavoro } from './schedule-handlers';
import { notYourChat, notYourFriend } from './invite-handlers';

let client: StandInClient;
let token: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
// The reset undoes what a test leaves behind, such as seeded sessions, sent invitations and the
// patched record of the series test.
beforeEach(async () => {
  await client.switch('reset');
  token = await client.login();
});

type Row = Record<string, unknown>;
/**
 * Accepts fractions and negatives: -0.1 days is 2 hours 24 minutes ago.
 */
const inDays = (days: number) => toUtcText(new Date(Date.now() + days * 86_400_000));
/**
 * Opens a little before now because the handler compares the start of a session, not its end, with
 * the window; a session already streaming would be left out of a window that opens at this moment.
 */
const window = { start_datetime: inDays(-0.1), end_datetime: inDays(35) };
const losAngeles = {
  tavoro_id: 2,
  ...window,
  object_type__IN: [5, 8, 6],
  is_virtual__IN: [false, true],
  display_on_app__EQ: 1,
  is_cancelled__IN: ['0'],
};

interface Entry {
  is_date: boolean;
  value: string | Row;
}

/**
 * Entries hold either a day text or a slim schedule item, so the full rows are looked up by id in
 * the cache. `registrables` keeps the order of the entries, which the ordering checks rely on.
 */
async function schedule(query: Row): Promise<{ entries: Entry[]; registrables: Row[]; data: Row }> {
  const result = await client.get('/schedule/item/with-dates/', query);
  expect(result.envelope.response.errors).toEqual([]);
  const entries = result.data['items_with_dates'] as Entry[];
  const cache = result.data['cache'] as Record<string, Row[]>;
  const byId = new Map(cache['registrables'].map((row) => [row['id'], row]));
  // A listed item whose record was not side-loaded comes out as undefined here and breaks the test
  // that reads its fields.
  const registrables = entries.filter((entry) => !entry.is_date).map((entry) => byId.get((entry.value as Row)['id'])!);
  return { entries, registrables, data: result.data };
}

const ids = (rows: Row[]) => rows.map((row) => row['id']);
/** Sessions of the Los Angeles demo day: 11:30 to 12:30, streaming now, cancelled, hidden from the app. */
const [middayId, liveNowId, cancelledId, hiddenId] = [144, 146, 148, 149];
/**
 * Cuts the time out of a date-time text: characters 11 to 18 of '2030-01-05 16:30:00' are
 * '16:30:00', which compares correctly as plain text.
 */
const timeOfDay = (row: Row, field: string) => String(row[field]).slice(11, 19);

describe('the live schedule of a Tavoro', () => {
  it('lists by start, each Tavoro day after its own day entry, with the records of its rows side-loaded', async () => {
    const { entries, registrables, data } = await schedule(losAngeles);
    expect(registrables.length).toBeGreaterThan(20);
    const starts = registrables.map((row) => String(row['event_datetime']));
    // The copy matters: `sort` works in place, so sorting `starts` itself would compare the list
    // with itself and pass in any order.
    expect(starts).toEqual([...starts].sort());
    // Holds the last day entry seen. Starting empty makes a session listed ahead of the first day
    // entry fail, since no date equals an empty text.
    let day = '';
    for (const entry of entries) {
      if (entry.is_date) day = String(entry.value);
      else
        expect(day).toBe(
          String(registrables.find((row) => row['id'] === (entry.value as Row)['id'])!['tv_event_datetime']).slice(
            0,
            10,
          ),
        );
    }
    const cache = data['cache'] as Record<string, Row[]>;
    expect(Object.keys(cache)).toEqual(expect.arrayContaining(['locations', 'employees', 'images', 'schedule_items']));
    // The type is the text '5', not a number; the handler gives it to every registrable it lists.
    expect(cache['schedule_items'][0]).toEqual(
      expect.objectContaining({ schedule_item_type: '5', start_datetime: expect.any(String) }),
    );
    expect(registrables.every((row) => row['tavoro_id'] === 2)).toBe(true);
  });

  it('never lists the cancelled or the hidden session, and streams the live one', async () => {
    const { registrables } = await schedule(losAngeles);
    expect(ids(registrables)).not.toContain(cancelledId);
    expect(ids(registrables)).not.toContain(hiddenId);
    expect(ids(registrables)).toContain(liveNowId);
  });

  // Each case pairs extra query fields with a predicate that every returned row must satisfy. A
  // predicate alone would also pass on an empty list, so the cases that should match something
  // must return at least one row, and the empty `is_virtual__IN` must return none.
  it.each([
    ['an empty is_virtual__IN matches nothing', { is_virtual__IN: [] }, () => false],
    ['in-studio only', { is_virtual__IN: [false] }, (row: Row) => row['is_virtual'] === 0],
    [
      'the evening band on the Tavoro clock',
      { tv_start_time__GTE: '16:00:00', tv_end_time__LTE: '23:59:00' },
      (row: Row) => timeOfDay(row, 'tv_event_datetime') >= '16:00:00',
    ],
    ['an instructor', { instructor_id__EQ: 3 }, (row: Row) => row['instructor_id'] === 3],
  ])('filters: %s', async (_name, filter, holds) => {
    const { registrables } = await schedule({ ...losAngeles, ...filter });
    expect(registrables.filter((row) => !holds(row))).toEqual([]);
    if ('is_virtual__IN' in filter && filter.is_virtual__IN.length === 0) expect(registrables).toEqual([]);
    else expect(registrables.length).toBeGreaterThan(0);
  });

  // A band bounds the start from below and the end from above, so a session must fit inside it
  // entirely. Here the end 12:30 is past the morning's 12:00, and the start 11:30 is before the
  // afternoon's 12:00.
  it('keeps a session from 11:30 to 12:30 out of both the morning and the afternoon band', async () => {
    const morning = await schedule({ ...losAngeles, tv_start_time__GTE: '00:00:00', tv_end_time__LTE: '12:00:00' });
    const afternoon = await schedule({ ...losAngeles, tv_start_time__GTE: '12:00:00', tv_end_time__LTE: '16:00:00' });
    expect(ids(morning.registrables)).not.toContain(middayId);
    expect(ids(afternoon.registrables)).not.toContain(middayId);
  });

  // 23:30 in Los Angeles is 06:30 or 07:30 UTC on the following date, depending on daylight saving
  // time. Grouping by `event_datetime` would therefore file the session one day late.
  it('files a session at 23:30 on the Tavoro clock under its Tavoro day, though it starts on the next UTC day', async () => {
    const { entries, registrables } = await schedule({ ...losAngeles, tv_start_time__GTE: '23:00:00' });
    const late = registrables.find((row) => timeOfDay(row, 'tv_event_datetime') === '23:30:00')!;
    expect(String(late['event_datetime']).slice(0, 10)).not.toBe(String(late['tv_event_datetime']).slice(0, 10));
    const index = entries.findIndex((entry) => !entry.is_date && (entry.value as Row)['id'] === late['id']);
    // The nearest day entry above the session is the one it belongs to, hence the backwards
    // search. `slice` makes a copy, so reversing leaves `entries` as it was.
    const dayEntry = entries
      .slice(0, index)
      .reverse()
      .find((entry) => entry.is_date)!;
    expect(dayEntry.value).toBe(String(late['tv_event_datetime']).slice(0, 10));
  });

  // The first case sends a valid window, so only the absent Tavoro can cause the refusal; the
  // second names a Tavoro and ends a day before it starts.
  it.each([
    ['a missing Tavoro', { ...window }, missingTavoro],
    ['an end before the start', { tavoro_id: 2, start_datetime: inDays(2), end_datetime: inDays(1) }, endBeforeStart],
  ])('refuses %s', async (_name, query, message) => {
    const result = await client.get('/schedule/item/with-dates/', query);
    expect(result.envelope.response.errors).toEqual([{ msg: message }]);
  });

  it('schedules all four Tavoros five weeks ahead', async () => {
    for (const tavoro_id of [1, 2, 3, 5]) {
      // Only the start is moved, so the window runs from day 28 to day 35 and a match proves
      // sessions exist in the fifth week.
      const { registrables } = await schedule({ ...losAngeles, tavoro_id, start_datetime: inDays(28) });
      expect(registrables.length).toBeGreaterThan(0);
    }
  });
});

describe("the member's attendance and attending friends", () => {
  // Hides the outer `ids` helper within this block. The three registrables stand for attending,
  // first on the wait list, and neither.
  const ids = [32, 35, 36];

  it('tells attending, waitlisted with a place in line, and neither', async () => {
    const result = await client.get(
      '/registrables/registration/my_attendance/',
      { registrable_id__IN: ids, my_user_id: 1 },
      token,
    );
    // The handler maps over the requested ids, so the answers must come back in the order they
    // were asked for.
    expect(itemsOf(result)).toEqual([
      expect.objectContaining({ registrable_id: 32, my_user_id: 1, im_attending: 1, im_waitlisted: 0 }),
      expect.objectContaining({ registrable_id: 35, im_attending: 0, im_waitlisted: 1, waitlist_number_in_line: 1 }),
      expect.objectContaining({ registrable_id: 36, im_attending: 0, im_waitlisted: 0 }),
    ]);
  });

  it("names the member's friends registered for each item, and only friends", async () => {
    const result = await client.get(
      '/registrable/registration/attending-friend-ids/',
      { registrable_id__IN: ids, my_identity_id: 1001 },
      token,
    );
    expect(itemsOf(result).map((item) => item['friend_ids'])).toEqual([[1002, 1003, 1004, 1005], [], []]);
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    const seenByJordan = await client.get(
      '/registrable/registration/attending-friend-ids/',
      { registrable_id__IN: [32], my_identity_id: 1002 },
      jordan,
    );
    // 1003, 1004 and 1005 are registered for 32 as well, as the first reply shows, but they are
    // not friends of this second member and must stay out.
    expect(itemsOf(seenByJordan)[0]['friend_ids']).toEqual([1001]);
  });

  it.each([
    ['attendance of a visitor', '/registrables/registration/my_attendance/', { registrable_id__IN: ids }, false],
    ['attendance of another member', '/registrables/registration/my_attendance/', { my_user_id: 2 }, true],
    ['friends of a visitor', '/registrable/registration/attending-friend-ids/', { registrable_id__IN: ids }, false],
    ['friends of another identity', '/registrable/registration/attending-friend-ids/', { my_identity_id: 1002 }, true],
  ])('refuses %s', async (_name, path, query, signedIn) => {
    // The case's own fields are spread last, over a default id list that the cases naming someone
    // else rely on. `token` is read when the test runs, because it is still unset while the cases
    // are being built.
    const result = await client.get(path, { registrable_id__IN: ids, ...query }, signedIn ? token : undefined);
    expect(result.envelope.response.success).toBe(false);
  });
});

describe('class invitations', () => {
  const invite = (body: Row, asMember = true) =>
    client.call('POST', '/chat/message/registrable-invite/', { body, token: asMember ? token : undefined });

  it("sends to the member's friends", async () => {
    const result = await invite({
      registrable_id: 32,
      to_chat_ids: [],
      to_identity_ids: [1002, 1003],
      my_identity_id: 1001,
    });
    expect(result.envelope.response.success).toBe(true);
    // One item id is expected for each invited identity.
    expect(result.data['item_ids']).toHaveLength(2);
  });

  // A case without a message checks only that the call fails. In the second one the recipient 1001
  // is a friend of 1002, so the refusal must come from acting as an identity that is not the
  // token's own.
  it.each([
    ['a visitor', { registrable_id: 32, to_identity_ids: [1002] }, false, undefined],
    ['for another identity', { registrable_id: 32, to_identity_ids: [1001], my_identity_id: 1002 }, true, undefined],
    ['to someone who is no friend', { registrable_id: 32, to_identity_ids: [1007] }, true, notYourFriend],
    ['into a chat the member is not in', { registrable_id: 32, to_chat_ids: [999] }, true, notYourChat],
  ])('refuses %s', async (_name, body, asMember, message) => {
    const result = await invite(body, asMember);
    expect(result.envelope.response.success).toBe(false);
    if (message) expect(result.envelope.response.errors).toEqual([{ msg: message }]);
  });
});

describe('the bench day switch', () => {
  it('seeds sessions on one day of a bench Tavoro, gone after a reset', async () => {
    const seeded = await client.switch('seed-schedule', { count: 300 });
    const tavoro_id = seeded.data['tavoro_id'];
    // The Tavoro id comes from the reply to the switch. The window opens a full day back so that
    // sessions seeded earlier in the day are counted too, and the seeded sessions must also pass
    // the shared filters.
    const query = { ...losAngeles, tavoro_id, start_datetime: inDays(-1) };
    const { entries, registrables } = await schedule(query);
    expect(registrables).toHaveLength(300);
    expect(entries.filter((entry) => entry.is_date)).toHaveLength(1);
    await client.switch('reset');
    // The schedule refuses a missing Tavoro id but not an unknown one, so after the reset this is
    // an empty list without errors.
    expect((await schedule(query)).registrables).toEqual([]);
  });
});

describe('a series', () => {
  it('tells which of its sessions are over as they are now, not as its record was written', async () => {
    // Reads the series afresh on each call and maps registrable id to `is_past`, so the flags
    // before and after the patch can be compared.
    const pastFlags = async () => {
      const [series] = itemsOf(await client.get('/series/', { id: 20000 }, token));
      return Object.fromEntries((series['sessions'] as Row[]).map((row) => [row['registrable_id'], row['is_past']]));
    };
    expect(await pastFlags()).toMatchObject({ 20012: 1, 20013: 0 });
    // Changes only the registrable: it now ran from 2 hours 24 minutes to 1 hour 12 minutes ago.
    // The flag of 20013 must turn to 1 while its neighbour 20014 stays 0.
    await client.switch('patch-record', {
      table: 'registrables',
      id: 20013,
      fields: { event_datetime: inDays(-0.1), end_datetime: inDays(-0.05) },
    });
    expect(await pastFlags()).toMatchObject({ 20012: 1, 20013: 1, 20014: 0 });
  });
});
