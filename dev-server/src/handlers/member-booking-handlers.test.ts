import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { actingForAnother, signInRequired } from '../access/member-access';
import { demoCredentials, StandInClient, itemsOf } from '../testing/stand-in-client';
import { fromUtcText, toUtcText } from '../wire/date-time';

let client: StandInClient;
let token: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.switch('reset');
  token = await client.login();
});

/**
 * The first 16 characters of the time text serve as "now" in the filters. It is the real clock, so
 * the upcoming and past lists both need fixture bookings on their side of the present moment.
 */
const nowText = () => toUtcText(new Date()).slice(0, 16);

describe("the member's misses", () => {
  it('answers the misses that still count at the Tavoro, soonest expiry first, 30 days after each class', async () => {
    const reply = await client.get(
      '/registrable/registration/misses/',
      { tavoro_id: 2, user_id: 1, registrable_type: '1' },
      token,
    );
    const misses = itemsOf(reply);
    expect(misses).toHaveLength(2);
    const expiries = misses.map((miss) => String(miss['point_expires']));
    // The copy matters: `sort` works in place, so sorting `expiries` itself would compare the
    // array with itself and pass in whatever order the server answered.
    expect(expiries).toEqual([...expiries].sort());
    for (const miss of misses) {
      const registrable = itemsOf(await client.get('/registrable/', { id: miss['registrable_id'] }))[0];
      expect(miss['object_id']).toBe(registrable['object_id']);
      // Both times are read as UTC, so a change to summer time in between cannot shift the result:
      // 2,592,000,000 ms / 86,400,000 ms a day is exactly 30.
      const days =
        (fromUtcText(String(miss['point_expires'])).getTime() -
          fromUtcText(String(registrable['event_datetime'])).getTime()) /
        86_400_000;
      expect(days).toBe(30);
    }
    // The same member has no misses at the other Tavoro, which shows that `tavoro_id` narrows the
    // list.
    const elsewhere = await client.get('/registrable/registration/misses/', { tavoro_id: 1, user_id: 1 }, token);
    expect(itemsOf(elsewhere)).toEqual([]);
  });

  it('the friend suspended at Brooklyn missed three different classes there, each counted and listed once', async () => {
    const sam = await client.login('sam', demoCredentials.friends_password);
    const misses = itemsOf(await client.get('/registrable/registration/misses/', { tavoro_id: 1, user_id: 4 }, sam));
    const classes = new Set(misses.map((miss) => miss['registrable_id']));
    // The two counts work together. Three distinct classes alone would still pass if one were
    // listed twice, and three rows alone would pass if they all named one class.
    expect(classes.size).toBe(3);
    expect(misses).toHaveLength(3);
    // With three misses the status of another class carries the requirement. The tests below take
    // one miss away and expect it gone, so three reaches the limit here and two does not.
    const status = await client.get('/registrable/registration/status/', { user_id: 4, registrable_id: 20007 }, sam);
    expect(status.data['app_requirements']).toContain('missed_too_many');
  });

  // Both rows remove the same miss, once through its class and once through its booking, so
  // classes 1 and 40000 remain in either case.
  it.each([
    ['the studio cancels one of the classes', 'registrables', 40001, { is_cancelled: 1 }],
    ['the booking of one of them is withdrawn', 'registrations', 20002, { is_cancelled: 1 }],
  ])('neither lists nor counts a miss once %s', async (_name, table, id, fields) => {
    const sam = await client.login('sam', demoCredentials.friends_password);
    await client.switch('patch-record', { table, id, fields });
    const misses = itemsOf(await client.get('/registrable/registration/misses/', { tavoro_id: 1, user_id: 4 }, sam));
    expect(misses.map((miss) => miss['registrable_id']).sort()).toEqual([1, 40000]);
    const status = await client.get('/registrable/registration/status/', { user_id: 4, registrable_id: 20007 }, sam);
    expect(status.data['app_requirements']).not.toContain('missed_too_many');
  });

  it('lists and counts for classes only the misses of classes, where a missed event is no class session', async () => {
    const sam = await client.login('sam', demoCredentials.friends_password);
    // The class behind one of the three misses becomes another kind of registrable, so a list
    // asked for kind 1 must drop it although the booking itself is untouched.
    await client.switch('patch-record', { table: 'registrables', id: 40001, fields: { object_type: 6 } });
    const classes = { tavoro_id: 1, user_id: 4, registrable_type: '1' };
    const misses = itemsOf(await client.get('/registrable/registration/misses/', classes, sam));
    expect(misses.map((miss) => miss['registrable_id']).sort()).toEqual([1, 40000]);
    // A kind that no registrable has gives an empty list, neither a refusal nor the unfiltered
    // misses.
    const unknownKind = { ...classes, registrable_type: '99' };
    expect(itemsOf(await client.get('/registrable/registration/misses/', unknownKind, sam))).toEqual([]);
    // The status takes no kind from the caller, so the rule itself has to leave the changed miss
    // out and count two instead of three.
    const status = await client.get('/registrable/registration/status/', { user_id: 4, registrable_id: 20007 }, sam);
    expect(status.data['app_requirements']).not.toContain('missed_too_many');
  });

  // The second column only says whether to send a token. The token itself is read inside the test,
  // because this table is built before `beforeEach` has logged anyone in.
  it.each([
    ['a visitor', undefined, { tavoro_id: 2 }, signInRequired],
    ["another member's", 'token', { tavoro_id: 2, user_id: 4 }, actingForAnother],
  ])('refuses %s ask', async (_name, auth, query, message) => {
    const reply = await client.get('/registrable/registration/misses/', query, auth ? token : undefined);
    expect(reply.envelope.response.errors).toEqual([{ msg: message }]);
  });
});

describe("the member's booking lists", () => {
  // A function rather than a constant, so each request takes the current time when it is made.
  const upcoming = () => ({
    app_user_id__EQ: 1,
    registrable_event_datetime__ORDER: 'ASC',
    registrable_event_datetime__GTE: nowText(),
    is_cancelled: '0',
    registrable_is_cancelled: '0',
    registrable_object_type__NIN: [7],
    limit: 15,
    page: 1,
  });

  it('lists upcoming bookings earliest first, series packages left out, and past ones 15 a page', async () => {
    const rows = itemsOf(await client.get('/registrable/registration/', upcoming(), token));
    const starts = rows.map((row) => String(row['registrable_event_datetime']));
    expect(rows.length).toBeGreaterThan(2);
    expect(starts).toEqual([...starts].sort());
    expect(rows.some((row) => row['registrable_object_type'] === 7)).toBe(false);
    // The mirror of the upcoming query: latest first, up to now, with the registrable attached to
    // each row.
    const past = (page: number) =>
      client.get(
        '/registrable/registration/',
        {
          app_user_id__EQ: 1,
          registrable_event_datetime__ORDER: 'DESC',
          registrable_event_datetime__LTE: nowText(),
          attach_registrable: 1,
          registrable_object_type__NIN: [7],
          limit: 15,
          page,
        },
        token,
      );
    // Pages are fetched until one comes back short. With 34 bookings that gives 15, 15 and 4. With
    // exactly 30 the last page would be empty and the check on `last` would fail, so the fixture
    // total must not be a multiple of 15.
    const pages = [itemsOf(await past(1))];
    while (pages[pages.length - 1].length === 15) pages.push(itemsOf(await past(pages.length + 1)));
    const first = pages[0];
    const last = pages[pages.length - 1];
    expect(pages.length).toBeGreaterThan(1);
    expect(last.length).toBeGreaterThan(0);
    expect(last.length).toBeLessThan(15);
    // Comparing sets demands that all four statuses appear on the first page and that no fifth one
    // does.
    expect(new Set(first.map((row) => row['status_text']))).toEqual(
      new Set(['Attended', 'Cancelled', 'Missed', 'Registered']),
    );
    expect(first[0]['registrable']).toMatchObject({ id: first[0]['registrable_id'] });
  });

  it('follows a registrable that is cancelled after it was booked, for bookings and wait-list places', async () => {
    const before = itemsOf(await client.get('/registrable/registration/', upcoming(), token));
    // Without this check the later `false` would prove nothing, as it would also hold if the
    // member had never booked at Tavoro 1.
    expect(before.some((row) => row['tavoro_id'] === 1)).toBe(true);
    // The cancellation touches classes that are already booked, while the list filters on the
    // booking row's own `registrable_is_cancelled`. The bookings vanish only if that value follows
    // the registrable.
    await client.switch('cancel-schedule', { tavoro_id: 1 });
    const after = itemsOf(await client.get('/registrable/registration/', upcoming(), token));
    expect(after.some((row) => row['tavoro_id'] === 1)).toBe(false);
    const places = itemsOf(
      await client.get(
        '/registrable/waitlist/registration/',
        { app_user_id__EQ: 1, is_cancelled__EQ: 'false', registrable_is_cancelled: '0' },
        token,
      ),
    );
    expect(places.map((row) => row['tavoro_id'])).toEqual([2]);
  });

  it("lists only the token member's bookings and none to a visitor", async () => {
    // Asking for another member's bookings gives an empty list, whereas a visitor gets an error.
    const other = itemsOf(await client.get('/registrable/registration/', { app_user_id__EQ: 2 }, token));
    expect(other).toEqual([]);
    const visitor = await client.get('/registrable/registration/', upcoming());
    expect(visitor.envelope.response.errors).toEqual([{ msg: signInRequired }]);
  });
});
