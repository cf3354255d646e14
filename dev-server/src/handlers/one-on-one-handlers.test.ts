import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, StandInClient, itemsOf } from '../testing/stand-in-client';
import { fromUtcText, toUtcText } from '../wire/date-time';
import { tableCatalog } from '../catalog';
import { Database } from '../engine/database';
import { freeTimeslots, oneOnOneRefusals } from './one-on-one-handlers';
import { bookingRefusals } from './registration-handlers';

let client: StandInClient;
let token: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  // The login follows the reset, so the token is issued against the state the test will use.
  await client.switch('reset');
  token = await client.login();
});

type Row = Record<string, unknown>;
const LA = 'America/Los_Angeles';
/**
 * Ids are unique per table only: 19001 is a service here, a duration below, and also a pass and a
 * session in later tests.
 */
const [pilates, noDurations] = [19001, 19003];
const [thirty, fortyFive, londonThirty] = [19001, 19002, 19004];
const [sofia, theo] = [3, 4];

/** The next date (after today) on Los Angeles' clock that falls on the weekday, 0 Sunday. */
function nextWeekday(weekday: number): string {
  // The en-CA format writes dates as YYYY-MM-DD, so the text can go straight into an ISO
  // timestamp.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: LA }).format(new Date());
  // Noon UTC serves as a plain calendar day: stepping and reading it in UTC keeps daylight saving
  // and the machine's own zone out of the result.
  const date = new Date(`${today}T12:00:00Z`);
  // The step comes before the test, so today is not returned: asked for Friday on a Friday, it
  // gives the date seven days on.
  do date.setUTCDate(date.getUTCDate() + 1);
  while (date.getUTCDay() !== weekday);
  return date.toISOString().slice(0, 10);
}

/**
 * Defaults to Tavoro 2 with past slots hidden; the query is spread last and can override both.
 */
const slotsOf = (query: Row, auth?: string) =>
  client.get('/one-on-one/availability/timeslots/', { tavoro_id: 2, hide_past: true, ...query }, auth);

describe('one-on-one time slots', () => {
  it("lists the day's slots on the Tavoro's clock, each with the instructors free for all of it", async () => {
    const friday = nextWeekday(5);
    const reply = await slotsOf({ date: friday, service_id: pilates, duration_id: fortyFive, duration: 45 });
    expect(reply.envelope.response.errors).toEqual([]);
    const slots = itemsOf(reply);
    // Starts are half an hour apart although a session lasts 45 minutes, so neighbouring slots
    // overlap: 9:00 to 9:45 and 9:30 to 10:15. Later tests use this to get two clashing sessions.
    expect(slots.map((slot) => `${slot['display_start']} - ${slot['display_end']}`)).toEqual([
      '9:00 AM - 9:45 AM',
      '9:30 AM - 10:15 AM',
      '10:00 AM - 10:45 AM',
      '10:30 AM - 11:15 AM',
      '11:00 AM - 11:45 AM',
    ]);
    // Compares the whole list, so a second instructor in a slot would fail this as much as a
    // missing Sofia.
    expect(slots.every((slot) => JSON.stringify(slot['employee_ids']) === JSON.stringify([sofia]))).toBe(true);
    // 9:00 in Los Angeles is 16:00 or 17:00 UTC, by daylight saving.
    expect(String(slots[0]['utc_start_datetime'])).toMatch(new RegExp(`^${friday} 1[67]:00:00$`));
  });

  it('gives a day off no slots, and lists instructors whose windows overlap together, for a visitor too', async () => {
    const saturday = await slotsOf({ date: nextWeekday(6), service_id: pilates, duration_id: thirty, duration: 30 });
    expect(itemsOf(saturday)).toEqual([]);
    // No `duration` is sent here: the length may be left out, and the duration's id is then
    // enough.
    const monday = itemsOf(await slotsOf({ date: nextWeekday(1), service_id: pilates, duration_id: thirty }));
    // Past 11:00, as Theo's booked private sessions of the next three days end at 11:00, and one of them is a
    // Monday whenever today is a Friday in Los Angeles.
    const elevenThirty = monday.find((slot) => slot['display_start'] === '11:30 AM');
    // Asks for at least these two, so further free instructors do not matter. If no slot starts at
    // 11:30, the value is undefined and the check fails.
    expect(elevenThirty?.['employee_ids']).toEqual(expect.arrayContaining([sofia, theo]));
  });

  // The length case sends 50 minutes with the id of the thirty-minute duration: the two must
  // agree. All the duration cases share one refusal text.
  it.each([
    ['an unknown service', { service_id: 999, duration_id: thirty }, oneOnOneRefusals.unknownService],
    [
      'a duration of another service',
      { service_id: pilates, duration_id: londonThirty },
      oneOnOneRefusals.unknownDuration,
    ],
    [
      'a length that is not the duration',
      { service_id: pilates, duration_id: thirty, duration: 50 },
      oneOnOneRefusals.unknownDuration,
    ],
    ['a service without durations', { service_id: noDurations, duration_id: thirty }, oneOnOneRefusals.unknownDuration],
  ])('refuses %s', async (_name, query, message) => {
    const reply = await slotsOf({ date: nextWeekday(2), ...query });
    expect(reply.envelope.response.errors).toEqual([{ msg: message }]);
  });
});

describe('an availability window that runs past midnight', () => {
  // Worked through for 60 minutes: starts at 23:00, 23:30 and 00:00 end by the close at 01:00,
  // while 00:30 would end at 01:30 and is not offered.
  it('offers its times up to its close on the next day, on the clock of a Tavoro in UTC', () => {
    const database = new Database(tableCatalog);
    database.load(
      new Map([
        ['tavoros', [{ id: 8, time_zone: 'UTC' }]],
        [
          'ooo_availabilities',
          [
            {
              id: 1,
              tavoro_id: 8,
              employee_id: 3,
              weekday: 5,
              start_time: '23:00:00',
              end_time: '01:00:00',
              service_ids: [5],
            },
          ],
        ],
      ]),
    );
    // A Friday, matching the window's weekday 5.
    const friday = '2030-01-04';
    // `new Date(0)` is in 1970, so no slot of 2030 counts as past.
    const slots = freeTimeslots(database, { serviceId: 5, minutes: 60, tavoroId: 8, date: friday }, new Date(0), true);
    // The last slot falls on 5 January in UTC and on the Tavoro's clock, yet it is listed for the
    // 4th, the day its window opens.
    expect(slots.map((slot) => [slot.utc_start_datetime, slot.display_start, slot.display_end])).toEqual([
      ['2030-01-04 23:00:00', '11:00 PM', '12:00 AM'],
      ['2030-01-04 23:30:00', '11:30 PM', '12:30 AM'],
      ['2030-01-05 00:00:00', '12:00 AM', '1:00 AM'],
    ]);
  });
});

describe('an availability window that opens in the hour the clocks skip', () => {
  // On this date New York's clocks go from 2:00 straight to 3:00, so 2:30 does not occur. Read
  // with the winter offset of five hours it is 07:30 UTC, which clocks show as 3:30; read with the
  // summer offset it would be 06:30 UTC, shown as 1:30, before the window opens.
  it('offers its first time when the clocks show it, not an hour before', () => {
    const database = new Database(tableCatalog);
    database.load(
      new Map([
        ['tavoros', [{ id: 8, time_zone: 'America/New_York' }]],
        [
          'ooo_availabilities',
          [
            {
              id: 1,
              tavoro_id: 8,
              employee_id: 3,
              weekday: 0,
              start_time: '02:30:00',
              end_time: '05:00:00',
              service_ids: [5],
            },
          ],
        ],
      ]),
    );
    // The second Sunday of March, when daylight saving begins in New York; the window's weekday 0
    // is Sunday.
    const springForward = '2030-03-10';
    const slots = freeTimeslots(
      database,
      { serviceId: 5, minutes: 60, tavoroId: 8, date: springForward },
      new Date(0),
      true,
    );
    // The close at 5:00 summer time is 09:00 UTC. Hour-long sessions from 07:30 and 08:00 end by
    // then; one from 08:30 would not, so there are two slots.
    expect(slots.map((slot) => [slot.utc_start_datetime, slot.display_start, slot.display_end])).toEqual([
      ['2030-03-10 07:30:00', '3:30 AM', '4:30 AM'],
      ['2030-03-10 08:00:00', '4:00 AM', '5:00 AM'],
    ]);
  });
});

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** What Los Angeles asks of a member before a paid booking: its waivers signed and a billing zip. */
async function settleStudioSteps(auth = token, userId = 1, waivers = [20000, 22001]): Promise<void> {
  // The default token is read when the function is called, so it is the one from the latest login.
  // Each reply is checked here, so a failed signature shows up as a setup error and not as a
  // puzzling refusal of a booking later.
  for (const waiver_id of waivers) {
    const signed = await client.call('POST', '/waiver/signature/', {
      token: auth,
      body: { waiver_id, signature: PNG, user_id: userId, tavoro_id: 2, registrable_id: null },
    });
    expect(signed.envelope.response.errors).toEqual([]);
  }
  const zip = await client.call('POST', '/payabli-billing-zip/', {
    token: auth,
    body: { mixed_user_id: userId, tavoro_id: 2, zip: '90026' },
  });
  expect(zip.envelope.response.errors).toEqual([]);
}

describe('the session of a slot', () => {
  // Runs after the file's own reset and login, which it needs: the reset would undo the
  // signatures, and the token comes from that login.
  beforeEach(() => settleStudioSteps());

  async function firstSlot(weekday: number): Promise<Row> {
    const slots = itemsOf(await slotsOf({ date: nextWeekday(weekday), service_id: pilates, duration_id: fortyFive }));
    // Prefers a slot in which Theo is free and falls back to the day's first.
    return slots.find((slot) => (slot['employee_ids'] as number[]).includes(theo)) ?? slots[0];
  }

  // Passes the slot's UTC start on unchanged, since that is what identifies the time. The length
  // is fixed at forty-five minutes; tests that need another one override `duration_id` after
  // spreading this.
  const sessionQuery = (slot: Row, employee: number) => ({
    employee_id: employee,
    service_id: pilates,
    event_datetime: slot['utc_start_datetime'],
    duration_id: fortyFive,
    tavoro_id: 2,
  });

  it('is made once with a one-on-one registrable, and booking it takes the instructor out of the slot', async () => {
    const slot = await firstSlot(2);
    const first = itemsOf(await client.get('/one-on-one/session/', sessionQuery(slot, sofia)));
    // The first request has no token and the second has Maya's; both must get the same session, so
    // asking again does not make a duplicate.
    const again = itemsOf(await client.get('/one-on-one/session/', sessionQuery(slot, sofia), token));
    expect(first).toHaveLength(1);
    expect(again[0]['id']).toBe(first[0]['id']);
    const session = first[0];
    expect(session).toMatchObject({
      employee_id: sofia,
      service_name: 'Private Pilates',
      employee_name: 'Sofia Marin',
    });
    const minutes =
      (fromUtcText(String(session['end_datetime'])).getTime() -
        fromUtcText(String(session['event_datetime'])).getTime()) /
      60_000;
    expect(minutes).toBe(45);
    // Booking works on registrables, not on sessions. The registrable points back at its session
    // through object type 9 and the session's id.
    const registrable = itemsOf(await client.get('/registrable/', { id: session['registrable_id'] }))[0];
    expect(registrable).toMatchObject({ object_type: 9, object_id: session['id'], title: 'Private Pilates' });

    const booked = await client.call('POST', '/registrable/registration/', {
      token,
      body: { registrable_id: session['registrable_id'], app_user_id: 1 },
    });
    expect(booked.envelope.response.errors).toEqual([]);
    const after = itemsOf(await slotsOf({ date: nextWeekday(2), service_id: pilates, duration_id: fortyFive }));
    // With Sofia booked, the slot may list other instructors or be gone altogether; a missing slot
    // is read as an empty list, so both outcomes pass.
    const same = after.find((each) => each['utc_start_datetime'] === slot['utc_start_datetime']);
    expect((same?.['employee_ids'] as number[] | undefined) ?? []).not.toContain(sofia);
    // Without a token the taken time is refused, while the member who booked it still gets her
    // session below, so her own booking does not lock her out of it.
    const refused = await client.get('/one-on-one/session/', sessionQuery(slot, sofia));
    expect(refused.envelope.response.errors).toEqual([{ msg: oneOnOneRefusals.notFree }]);
    const mine = await client.get('/one-on-one/session/', sessionQuery(slot, sofia), token);
    expect(itemsOf(mine).map((row) => row['id'])).toEqual([session['id']]);
  });

  it('refuses the times and the session of a slot once the studio takes bookings of the service only itself', async () => {
    // Fetched before the switch is turned off, because the slot list itself is refused afterwards.
    const slot = await firstSlot(2);
    await client.switch('patch-record', { table: 'ooo_services', id: pilates, fields: { allow_app_registration: 0 } });
    const refusal = [{ msg: oneOnOneRefusals.bookedAtStudio }];
    const times = await slotsOf({ date: nextWeekday(2), service_id: pilates, duration_id: fortyFive });
    const session = await client.get('/one-on-one/session/', sessionQuery(slot, sofia), token);
    expect([times.envelope.response.errors, session.envelope.response.errors]).toEqual([refusal, refusal]);
  });

  it('refuses booking a session already on screen once the studio takes bookings of the service only itself', async () => {
    // The session is made while bookings are still allowed, so the refusal below has to come from
    // the booking call and not from the session lookup.
    const session = itemsOf(
      await client.get('/one-on-one/session/', sessionQuery(await firstSlot(2), sofia), token),
    )[0];
    const book = () =>
      client.call('POST', '/registrable/registration/', {
        token,
        body: { registrable_id: session['registrable_id'], app_user_id: 1 },
      });
    await client.switch('patch-record', { table: 'ooo_services', id: pilates, fields: { allow_app_registration: 0 } });
    expect((await book()).envelope.response.errors).toEqual([{ msg: oneOnOneRefusals.bookedAtStudio }]);
    await client.switch('patch-record', { table: 'ooo_services', id: pilates, fields: { allow_app_registration: 1 } });
    // Nothing but the switch has changed since the refusal, so success here also shows that the
    // refused attempt left nothing behind to block a second one.
    expect((await book()).envelope.response.errors).toEqual([]);
  });

  it('opens a slot after midnight of a window that runs past it, listed under the day the window opens', async () => {
    // Sofia's Friday runs from 10 in the evening to 1 in the morning on Los Angeles' clock.
    await client.switch('patch-record', {
      table: 'ooo_availabilities',
      id: 19005,
      fields: { start_time: '22:00:00', end_time: '01:00:00' },
    });
    // With the window closing at 1:00, a 45-minute session can start at midnight and end at 12:45,
    // whereas one from 12:30 would end at 1:15.
    const friday = itemsOf(await slotsOf({ date: nextWeekday(5), service_id: pilates, duration_id: fortyFive }));
    const afterMidnight = friday.find((slot) => slot['display_start'] === '12:00 AM');
    expect(afterMidnight).toBeDefined();
    // The request carries only the UTC start, not the day it was listed under. On the Tavoro's
    // clock that start is already Saturday, so the server has to consider the window that opened
    // the evening before.
    const reply = await client.get('/one-on-one/session/', sessionQuery(afterMidnight!, sofia), token);
    expect(reply.envelope.response.errors).toEqual([]);
    expect(itemsOf(reply)[0]).toMatchObject({
      employee_id: sofia,
      event_datetime: afterMidnight!['utc_start_datetime'],
      tv_event_datetime: expect.stringMatching(/ 00:00:00$/),
    });
  });

  it('refuses an instructor who is not free then, and is read by id like any record', async () => {
    const friday = itemsOf(await slotsOf({ date: nextWeekday(5), service_id: pilates, duration_id: fortyFive }))[0];
    // Friday's slots list Sofia alone, as the first test shows, so Theo is refused for the same
    // time.
    const refused = await client.get('/one-on-one/session/', sessionQuery(friday, theo));
    expect(refused.envelope.response.errors).toEqual([{ msg: oneOnOneRefusals.notFree }]);
    // A request by id needs none of the slot's fields and no token.
    const byId = itemsOf(await client.get('/one-on-one/session/', { id: 19001 }));
    expect(byId[0]).toMatchObject({ employee_id: theo, service_id: pilates });
  });

  it('names who booked a session to that member only', async () => {
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    const booked = (reader?: string) => client.get('/one-on-one/session/', { id: 28000 }, reader);
    expect(itemsOf(await booked(token))[0]).toMatchObject({ id: 28000, app_user_id: 1 });
    // Another member and a visitor both still get the session, but the field naming the booker is
    // left out altogether and not sent as null.
    for (const reader of [jordan, undefined]) {
      const [session] = itemsOf(await booked(reader));
      expect(session).toMatchObject({ id: 28000, employee_id: 1 });
      expect(session).not.toHaveProperty('app_user_id');
    }
  });

  // Hiding the field would not be enough: a filter on it reveals the booker through which rows
  // come back. That holds for lists, exclusions and null tests too; "not 2" asked by Jordan, who
  // is user 2, would show what others booked.
  it.each([{ app_user_id: 1 }, { app_user_id__IN: '[1]' }, { app_user_id__NEQ: 2 }, { app_user_id__NULL: 0 }])(
    'tells nobody which sessions another member booked when asked by %j',
    async (filter) => {
      const jordan = await client.login('jordan', demoCredentials.friends_password);
      const asked = await client.get('/one-on-one/session/', filter, jordan);
      expect(asked.envelope.response.errors).toEqual([{ msg: 'You can only do this for your own account.' }]);
      expect(itemsOf(asked)).toEqual([]);
    },
  );

  it('lists the sessions the member booked', async () => {
    // The order is part of the check, not just the set of ids.
    expect(
      itemsOf(await client.get('/one-on-one/session/', { app_user_id: 1 }, token)).map((row) => row['id']),
    ).toEqual([28000, 40020, 40021]);
  });

  it('keeps slots that have begun out when past slots are hidden', async () => {
    // Taken before the request, so a slot still ahead when the server answers is also later than
    // this. The fixed-width text, year first, sorts in time order, which makes the string
    // comparison below valid.
    const now = toUtcText(new Date());
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: LA }).format(new Date());
    const slots = itemsOf(await slotsOf({ date: today, service_id: pilates, duration_id: thirty }));
    expect(slots.every((slot) => String(slot['utc_start_datetime']) > now)).toBe(true);
  });

  // A null list of lengths means the pack covers any session; a list covers only the durations it
  // names.
  it.each([
    ['a pack for thirty minutes, a session of thirty', () => [thirty], () => thirty, ['Personal Training']],
    ['a pack for thirty minutes, a session of forty-five', () => [thirty], () => fortyFive, []],
    ['a pack that lists no lengths, a session of forty-five', () => null, () => fortyFive, ['Personal Training']],
  ])('offers in the store only the packs that cover the session: %s', async (_case, lengths, duration, titles) => {
    // The demo's pack, moved to this studio.
    await client.switch('patch-record', {
      table: 'ooopass_templates',
      id: 22001,
      fields: { tavoro_id: 2, title: 'Personal Training', offers_duration_ids: lengths() },
    });
    const [slot] = itemsOf(await slotsOf({ date: nextWeekday(3), service_id: pilates, duration_id: duration() }));
    const [session] = itemsOf(
      await client.get('/one-on-one/session/', { ...sessionQuery(slot, sofia), duration_id: duration() }),
    );
    const options = await client.get(
      '/registrable/payment-options/',
      { user_id: 1, object_type: 9, object_id: session['id'] },
      token,
    );
    // Type '3' is the session's own fee, which is offered as well; leaving it out keeps just the
    // packs to compare.
    const sold = (options.data['purchasable_options'] as Row[]).filter((item) => item['type'] !== '3');
    expect(sold.map((item) => item['title'])).toEqual(titles);
  });

  it.each([
    ['a pack bought for thirty minutes, a session of thirty', () => [thirty], () => thirty, true],
    ['a pack bought for thirty minutes, a session of forty-five', () => [thirty], () => fortyFive, false],
    ['a pack bought from one that lists no lengths, a session of forty-five', () => null, () => fortyFive, true],
  ])("pays with the member's own pack only where it covers the session: %s", async (_case, lengths, duration, pays) => {
    // The member's pack of five came from the demo's pack template, moved to this studio.
    await client.switch('patch-record', {
      table: 'ooopass_templates',
      id: 22001,
      fields: { tavoro_id: 2, offers_duration_ids: lengths() },
    });
    // Whether a pack covers a session is decided by the template it came from, so the pass is
    // linked to the patched template.
    await client.switch('patch-record', { table: 'ooopasses', id: 19001, fields: { template_id: 22001 } });
    const [slot] = itemsOf(await slotsOf({ date: nextWeekday(3), service_id: pilates, duration_id: duration() }));
    const [session] = itemsOf(
      await client.get('/one-on-one/session/', { ...sessionQuery(slot, sofia), duration_id: duration() }),
    );
    const pack = { object_id: 19001, object_type: 14 };
    const options = await client.get(
      '/registrable/payment-options/',
      { user_id: 1, object_type: 9, object_id: session['id'] },
      token,
    );
    expect(options.data['consumable_options']).toEqual(pays ? [pack] : []);
    // The booking names the pack even where it was not offered, to show that the server checks the
    // cover again and does not rely on the store's list.
    const booked = await client.call('POST', '/registrable/registration/', {
      token,
      body: { registrable_id: session['registrable_id'], app_user_id: 1, consumable_option: pack },
    });
    expect(booked.envelope.response.errors).toEqual(pays ? [] : [{ msg: bookingRefusals.notYourPass }]);
    const left = itemsOf(await client.get('/ooopass/', { id: 19001 }, token))[0];
    // One use is taken from five on success; a refused booking takes none.
    expect(left['remaining_quantity']).toBe(pays ? 4 : 5);
  });

  it("is paid for with the member's one-on-one pass, which a withdrawal gives back, and a booking overlapping the instructor's gives booking_error", async () => {
    const slots = itemsOf(await slotsOf({ date: nextWeekday(3), service_id: pilates, duration_id: fortyFive }));
    const [first, second] = [slots[0], slots[1]];
    // The slot and the length are chosen separately, so a slot listed for forty-five minutes can
    // also give a thirty-minute session.
    const sessionOf = async (slot: Row, minutes: number) =>
      itemsOf(
        await client.get('/one-on-one/session/', {
          ...sessionQuery(slot, sofia),
          duration_id: minutes === 45 ? fortyFive : thirty,
        }),
      )[0];
    // Both sessions are made before either is booked, because once the first is booked the
    // overlapping time is no longer free. If the first slot starts at 9:00, they run from 9:00 to
    // 9:45 and from 9:30 to 10:00, both with Sofia.
    const longer = await sessionOf(first, 45);
    const overlapping = await sessionOf(second, 30);
    const options = await client.get(
      '/registrable/payment-options/',
      { user_id: 1, object_type: 9, object_id: longer['id'] },
      token,
    );
    expect(options.data['consumable_options']).toEqual([{ object_id: 19001, object_type: 14 }]);
    const book = (registrableId: unknown) =>
      client.call('POST', '/registrable/registration/', {
        token,
        body: {
          registrable_id: registrableId,
          app_user_id: 1,
          consumable_option: { object_id: 19001, object_type: 14 },
        },
      });
    const booked = await book(longer['registrable_id']);
    expect(booked.data['registration_id']).toEqual(expect.any(Number));
    const clash = await book(overlapping['registrable_id']);
    // The clash is reported in the data as a status and not as an error message.
    expect(clash.data).toEqual({ status: 'booking_error' });
    const pass = itemsOf(await client.get('/ooopass/', { id: 19001 }, token))[0];
    // Four and not three: the clashing attempt did not use up the pack.
    expect(pass['remaining_quantity']).toBe(4);
    // The pack's usage, as its detail asks for it, names the session it paid for.
    const usage = await client.get(
      '/registrable/registration/',
      { limit: 9, page: 1, consumable_object_type_used: 14, consumable_object_id_used: 19001, type__EQ: 0 },
      token,
    );
    // Only the successful booking appears under the pack.
    expect(itemsOf(usage).map((row) => row['id'])).toEqual([booked.data['registration_id']]);
    const withdrawn = await client.call('POST', '/registrable/registration/cancel/', {
      token,
      body: { id__EQ: booked.data['registration_id'], tavoro_id__EQ: 2 },
    });
    expect(withdrawn.data['outcome_data']).toEqual([{ attempted_refund: true, refunded: true }]);
    const refunded = itemsOf(await client.get('/ooopass/', { id: 19001 }, token))[0];
    // The withdrawal returns the use, so the pack is back at its starting five.
    expect(refunded['remaining_quantity']).toBe(5);
  });

  it("offers its session fee in the store, and a paid booking overlapping the instructor's is refused uncharged", async () => {
    const slots = itemsOf(await slotsOf({ date: nextWeekday(3), service_id: pilates, duration_id: fortyFive }));
    const sessionOf = async (slot: Row, duration: number) =>
      itemsOf(await client.get('/one-on-one/session/', { ...sessionQuery(slot, sofia), duration_id: duration }))[0];
    // Made before Jordan books, for the same reason as in the test above: afterwards the
    // overlapping time would be refused.
    const taken = await sessionOf(slots[0], fortyFive);
    const overlapping = await sessionOf(slots[1], thirty);
    const options = await client.get(
      '/registrable/payment-options/',
      { user_id: 1, object_type: 9, object_id: overlapping['id'] },
      token,
    );
    const [fee] = options.data['purchasable_options'] as Row[];
    // The fee's identifier is the registrable's id and not the session's, so it names the very
    // thing that is then booked.
    expect(fee).toMatchObject({ type: '3', identifier: overlapping['registrable_id'], title: 'One-on-one Session' });
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    // Jordan has not signed the company's own waiver either.
    await settleStudioSteps(jordan, 2, [1, 20000]);
    // Another member takes the first session, so the clash Maya meets comes from the instructor's
    // time and not from a booking of her own.
    const other = await client.call('POST', '/registrable/registration/', {
      token: jordan,
      body: { registrable_id: taken['registrable_id'], app_user_id: 2 },
    });
    expect(other.envelope.response.errors).toEqual([]);
    // The clash can be seen before paying: the status already reads `booking_error` for the
    // overlapping session.
    const status = await client.get(
      '/registrable/registration/status/',
      { user_id: 1, registrable_id: overlapping['registrable_id'] },
      token,
    );
    expect(status.data['registration_status']).toBe('booking_error');

    // A function, so that the same count can be taken before and after the paid attempt.
    const sales = async () => itemsOf(await client.get('/sale/', {}, token)).length;
    const salesBefore = await sales();
    const cart = {
      id: 'cart-overlapping',
      tavoro_id: 1,
      mixed_user_id: 1,
      items: [{ type: '7', identifier: 1, pricing_options: [{ purchasable_id: 1, discount_ids: [], tax_id: null }] }],
      payments: [{ type: '0', amount: 5000, service_fees: 175, identifier: 1 }],
      promo_code: null,
    };
    const paid = await client.call('POST', '/registrable/registration/', {
      token,
      body: { registrable_id: overlapping['registrable_id'], app_user_id: 1, cart },
    });
    // With a cart the clash comes back as an error, unlike the status given for a pack. The sales
    // count and the empty booking list below show that the refusal comes before any sale or
    // registration is recorded.
    expect(paid.envelope.response.errors).toEqual([{ msg: bookingRefusals.overlapping }]);
    expect(await sales()).toBe(salesBefore);
    const bookings = await client.get(
      '/registrable/registration/',
      { registrable_id: overlapping['registrable_id'], app_user_id: 1 },
      token,
    );
    expect(itemsOf(bookings)).toEqual([]);
  });
});
