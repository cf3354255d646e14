import { beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, idsOf, itemsOf, StandInClient } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';
import { bookingRefusals } from './registration-handlers';

/**
 * The returned function hands out the client, so it is called inside the hook and not here, where
 * no test has begun.
 */
const started = standInPerFile('demo');
let client: StandInClient;
let maya: string;
beforeEach(async () => {
  client = started();
  maya = await client.login();
});

/**
 * The token and the user id must belong to the same member, so a call for someone else passes
 * both. Success is returned beside the data because a refused request is also a case under test.
 */
const status = async (registrable_id: number, token = maya, user_id = 1) => {
  const result = await client.get('/registrable/registration/status/', { user_id, registrable_id }, token);
  return { success: result.envelope.response.success, data: result.data };
};
/**
 * The body is spread after the default member id, so a case can book in another member's name
 * while still sending the first member's token.
 */
const book = (body: Record<string, unknown>, token = maya) =>
  client.call('POST', '/registrable/registration/', { body: { app_user_id: 1, ...body }, token });
/**
 * A reply without an error list reads as an empty array. That alone does not prove a booking,
 * since a full class is answered through the data, so tests that need a booking also look for its
 * registration id.
 */
const messages = (result: { envelope: { response: { errors?: { msg: string }[] } } }) =>
  (result.envelope.response.errors ?? []).map((error) => error.msg);

describe('registration status', () => {
  it('lists the steps the member must settle in order, and what paying and the wait list look like', async () => {
    // Fields not named here are ignored, but an array inside the expected object must match
    // completely: an empty app_requirements means that no step is left.
    const reply = await status(20001);
    expect(reply.data).toMatchObject({
      my_status: 'not_registered',
      registration_status: 'open',
      app_requirements: ['sign_waiver'],
      payment_required: false,
      waitlist_enabled: true,
      waitlist_count: 0,
    });
    expect((await status(20002)).data).toMatchObject({ registration_status: 'full', app_requirements: [] });
    expect((await status(20003)).data).toMatchObject({ payment_required: true });
    // The comparison covers order as well as content, so the waiver has to come before the
    // address, and the series question last.
    expect((await status(20013)).data['app_requirements']).toEqual([
      'sign_waiver',
      'verify_tv_email',
      'prompt_series_single_or_full',
    ]);
  });

  it('reads an unverified address and a closed window', async () => {
    // Class 20007 asks nothing of this member in the demo data, as the next test shows, so the
    // patched address alone accounts for the requirement.
    await client.switch('patch-record', { table: 'user_emails', id: 1, fields: { is_verified: 0 } });
    expect((await status(20007)).data['app_requirements']).toEqual(['verify_email']);
    expect((await status(20011)).data['registration_status']).toBe('closed');
  });

  it('names a past-due bill and a suspension for missed classes, for the friends who have them', async () => {
    const priya = await client.login('priya', demoCredentials.friends_password);
    const sam = await client.login('sam', demoCredentials.friends_password);
    // The same class is read by three members. The first two get a requirement of their own and
    // the third gets none, so these steps follow the member and not the class.
    expect((await status(20007, priya, 3)).data['app_requirements']).toContain('bill_past_due');
    expect((await status(20007, sam, 4)).data['app_requirements']).toContain('missed_too_many');
    expect((await status(20007)).data['app_requirements']).toEqual([]);
  });

  it("refuses another member's status and visitors", async () => {
    // The token is valid but belongs to member 1 while the query names member 2. The request after
    // it names member 1 and carries no token.
    expect((await status(20007, maya, 2)).success).toBe(false);
    const visitor = await client.get('/registrable/registration/status/', { user_id: 1, registrable_id: 20007 });
    expect(visitor.envelope.response.success).toBe(false);
  });
});

describe('booking', () => {
  // Each row gives places taken, the limit, and the percentage before and after one booking. With
  // 2 of 12 taken the share is 200 / 12, or 50 / 3, and a third booking makes it 25. With 198 of
  // 200 it goes from 99 to 99.5. The values are compared exactly, so rounding to whole percents
  // would fail.
  it.each([
    ['a class with room', 20007, 2, 12, 50 / 3, 25],
    ['a class as its last place is taken', 20007, 11, 12, 275 / 3, 100],
    ['a large class one place short of full', 20007, 198, 200, 99, 99.5],
  ])(
    'reads how full %s is from its places as they are now',
    async (_case, registrable_id, taken, places, before, after) => {
      // Count and limit are patched together, so a percentage stored earlier with the class would
      // no longer agree with them.
      await client.switch('patch-record', {
        table: 'registrables',
        id: registrable_id,
        fields: { registration_count: taken, max_attendance: places },
      });
      const fullness = async () =>
        itemsOf(await client.get('/registrable/', { id: registrable_id }, maya))[0]['current_attendance_percentage'];
      expect(await fullness()).toBe(before);
      const booked = await book({ registrable_id });
      expect(messages(booked)).toEqual([]);
      expect(await fullness()).toBe(after);
      // The class also travels attached to the member's own registrations, and that copy has to
      // show the same percentage as the class list.
      const schedule = await client.get(
        '/registrable/registration/',
        { app_user_id__EQ: 1, attach_registrable: 1 },
        maya,
      );
      const mine = itemsOf(schedule).find((row) => row['registrable_id'] === registrable_id);
      expect((mine?.['registrable'] as Record<string, unknown>)['current_attendance_percentage']).toBe(after);
      // Withdrawing must release the place: the percentage is expected to return to its starting
      // value, for instance from 25 back to 50 / 3.
      await client.call('POST', '/registrable/registration/cancel/', {
        body: { id__EQ: booked.data['registration_id'] },
        token: maya,
      });
      expect(await fullness()).toBe(before);
    },
  );

  it('books with an unlimited pass, which counts no uses either way', async () => {
    // The quantity is fetched anew on each call. It must read -1 after the booking and again after
    // the withdrawal, whereas ordinary counting would take it to -2.
    const unlimited = async () =>
      ((await client.get('/classpass/', { id: 40003 }, maya)).data['items'] as Record<string, unknown>[])[0];
    const booked = await book({ registrable_id: 20003, consumable_option: { object_id: 40003, object_type: 12 } });
    expect(messages(booked)).toEqual([]);
    expect((await unlimited())['remaining_quantity']).toBe(-1);
    await client.call('POST', '/registrable/registration/cancel/', {
      body: { id__EQ: booked.data['registration_id'] },
      token: maya,
    });
    expect((await unlimited())['remaining_quantity']).toBe(-1);
  });

  it('starts the clock of a pass that runs from its first use at that use, and only then', async () => {
    // Reads the pass from the server each time, so the checks compare stored values and not the
    // object returned by an earlier call.
    const trio = async () =>
      ((await client.get('/classpass/', { id: 40002 }, maya)).data['items'] as Record<string, unknown>[])[0];
    expect((await trio())['expiration_date']).toBeNull();
    const booked = await book({ registrable_id: 20003, consumable_option: { object_id: 40002, object_type: 12 } });
    expect(messages(booked)).toEqual([]);
    const used = await trio();
    // The stored date has a space between day and time and no zone. Turning "2030-01-31 10:00:00"
    // into "2030-01-31T10:00:00Z" makes it parse as UTC; without the Z it would be taken as local
    // time and be off by the zone's offset.
    const runsFor = Date.parse(`${String(used['expiration_date']).replace(' ', 'T')}Z`) - Date.now();
    // Thirty days are 2,592,000,000 milliseconds. A minute of tolerance covers the time that
    // passes between the booking and this reading of the clock.
    expect(Math.abs(runsFor - 30 * 86_400_000)).toBeLessThan(60_000);
    expect(used['remaining_quantity']).toBe(2);
    await client.call('POST', '/registrable/registration/cancel/', {
      body: { id__EQ: booked.data['registration_id'] },
      token: maya,
    });
    // The first booking was withdrawn, so this one is not a repeat. It is the second use of the
    // pass, and the expiry set by the first use has to remain.
    expect(
      messages(await book({ registrable_id: 20003, consumable_option: { object_id: 40002, object_type: 12 } })),
    ).toEqual([]);
    expect((await trio())['expiration_date']).toBe(used['expiration_date']);
  });

  it('books once, uses a pass credit, and gives it back on withdrawal', async () => {
    const booked = await book({ registrable_id: 20003, consumable_option: { object_id: 20001, object_type: 12 } });
    const registrationId = booked.data['registration_id'];
    expect(registrationId).toBeDefined();
    // The second attempt names no pass, yet it is refused for the booking already held and not for
    // how it would be paid.
    expect(messages(await book({ registrable_id: 20003 }))).toEqual([bookingRefusals.already]);
    // The credit is followed through the test: 1 left after the booking, 2 after the withdrawal,
    // and still 2 after a second attempt to withdraw.
    const pass = async () =>
      (await client.get('/classpass/', { id: 20001 }, maya)).data['items'] as Record<string, unknown>[];
    expect((await pass())[0]['remaining_quantity']).toBe(1);
    expect((await status(20003)).data).toMatchObject({ my_status: 'registered', registration_id: registrationId });
    // The pack's usage, as its detail asks for it, names the booking it paid for, until the use is given back.
    const usage = () =>
      client.get(
        '/registrable/registration/',
        { limit: 9, page: 1, consumable_object_type_used: 12, consumable_object_id_used: 20001 },
        maya,
      );
    expect(idsOf(await usage())).toEqual([registrationId]);

    const cancelled = await client.call('POST', '/registrable/registration/cancel/', {
      body: { id__EQ: registrationId, tavoro_id__EQ: 1, company_id__EQ: 1 },
      token: maya,
    });
    // One registration was withdrawn, so there is one outcome, and it reports that the pass use
    // was returned.
    expect(cancelled.data['outcome_data']).toEqual([{ attempted_refund: true, refunded: true }]);
    expect((await pass())[0]['remaining_quantity']).toBe(2);
    expect(idsOf(await usage())).toEqual([]);

    // Withdrawn already, in another tab: said so, and the credit comes back only once.
    const again = await client.call('POST', '/registrable/registration/cancel/', {
      body: { id__EQ: registrationId },
      token: maya,
    });
    expect(messages(again)).toEqual(['You have already withdrawn from this.']);
    expect((await pass())[0]['remaining_quantity']).toBe(2);
    // By now the registration is withdrawn, yet another member is told that it is not theirs.
    // Ownership is therefore judged before the registration's state, and a stranger does not learn
    // that it was cancelled.
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    const byAnother = await client.call('POST', '/registrable/registration/cancel/', {
      body: { id__EQ: registrationId },
      token: jordan,
    });
    expect(messages(byAnother)).toEqual([bookingRefusals.notYourRegistration]);
  });

  // Each case must produce exactly one message, so a request that breaks one rule is not answered
  // with a list of others. The last body replaces the default member id, while the token stays
  // that of member 1.
  it.each([
    [
      'a pass that is not the member’s',
      { registrable_id: 20003, consumable_option: { object_id: 1, object_type: 12 } },
      bookingRefusals.notYourPass,
    ],
    ['a started class', { registrable_id: 150 }, bookingRefusals.started],
    ['unsigned waivers', { registrable_id: 20001 }, bookingRefusals.requirements],
    ['another member', { registrable_id: 20007, app_user_id: 2 }, 'You can only do this for your own account.'],
  ])('refuses %s', async (_name, body, message) => {
    expect(messages(await book(body))).toEqual([message]);
  });

  it('books a priced class to be paid at arrival only while the studio takes payment there', async () => {
    // The flag is patched on for class 20003 and off for class 16, so both outcomes are covered
    // whatever the demo data holds.
    await client.switch('patch-record', { table: 'registrables', id: 20003, fields: { disable_pay_when_arrive: 1 } });
    expect(messages(await book({ registrable_id: 20003 }))).toEqual([bookingRefusals.payAtArrivalOff]);
    // The flag concerns only bookings that leave the price open. With a pass the same class is
    // booked, which also shows that the refusal before it left no registration behind.
    const withPass = await book({ registrable_id: 20003, consumable_option: { object_id: 20001, object_type: 12 } });
    expect(withPass.data['registration_id']).toBeDefined();
    await client.switch('patch-record', { table: 'registrables', id: 16, fields: { disable_pay_when_arrive: 0 } });
    expect((await book({ registrable_id: 16 })).data['registration_id']).toBeDefined();
  });

  it('books one session of a series only while the series lets members book single sessions', async () => {
    // Session 2 of 2 of the Strength Foundations Series, at Tavoro 1, held with a pass.
    const single = { registrable_id: 24022, consumable_option: { object_id: 20001, object_type: 12 } };
    // The same request is sent under both settings. It can succeed the second time only if the
    // refused attempt took no place, or it would be answered as already booked.
    await client.switch('patch-record', { table: 'series', id: 24020, fields: { allow_per_session_reg: 0 } });
    expect(messages(await book(single))).toEqual([bookingRefusals.wholeSeriesOnly]);
    await client.switch('patch-record', { table: 'series', id: 24020, fields: { allow_per_session_reg: 1 } });
    expect((await book(single)).data['registration_id']).toBeDefined();
  });

  it('answers a full class with its status, not a booking', async () => {
    const full = await book({ registrable_id: 20002 });
    // The whole data object is compared, so a registration id beside the status would fail the
    // test.
    expect(full.data).toEqual({ status: 'session_is_full' });
  });

  it('refuses a withdrawal the policy keeps to the studio, one once started, and one that is not the member’s', async () => {
    const booked = await book({ registrable_id: 20004 });
    // Takes an unknown id because it comes straight from a reply, and an optional token so that
    // another member can try the same withdrawal.
    const cancel = (id: unknown, token = maya) =>
      client.call('POST', '/registrable/registration/cancel/', { body: { id__EQ: id }, token });
    expect(messages(await cancel(booked.data['registration_id']))).toEqual([bookingRefusals.contactStudio]);
    // Registration 1 is the member's own, for a class that has begun.
    expect(messages(await cancel(1))).toEqual([bookingRefusals.startedWithdraw]);
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    // The policy would keep this booking from its own holder too, but another member gets the
    // ownership refusal, so ownership is checked before the policy.
    expect(messages(await cancel(booked.data['registration_id'], jordan))).toEqual([
      bookingRefusals.notYourRegistration,
    ]);
  });
});

describe('a whole series', () => {
  // Flags are returned in the order of the reply. A later check for [0, 1] relies on that order to
  // tell session 24021 from session 24022.
  const attending = async (ids: number[]) =>
    itemsOf(
      await client.get('/registrables/registration/my_attendance/', { registrable_id__IN: ids, my_user_id: 1 }, maya),
    ).map((item) => item['im_attending']);
  // The requests run together, but Promise.all returns results in the order of the ids, so each
  // status lines up with its session.
  const sessionStatuses = async (ids: number[]) =>
    Promise.all(ids.map(async (id) => (await status(id)).data['my_status']));

  // The last column says whether the test must book first: series 74 is already held in the demo
  // data, while 24020 is booked within the test.
  it.each([
    ['the demo series the member holds', 74, [75, 76, 77, 78], false],
    ['a series booked now', 24020, [24021, 24022], true],
  ])('%s holds a place in each of its sessions to come', async (_case, series, sessions, bookFirst) => {
    if (bookFirst) expect((await book({ registrable_id: series })).data['registration_id']).toBeDefined();
    expect(await attending(sessions)).toEqual(sessions.map(() => 1));
    expect(await sessionStatuses(sessions)).toEqual(sessions.map(() => 'registered'));
    // Holding the series counts as holding each session, so booking the first one singly is
    // refused as a repeat.
    expect(messages(await book({ registrable_id: sessions[0] }))).toEqual([bookingRefusals.already]);
  });

  // In the first row the full session blocks the whole series. In the second the member's own
  // place is already among the ten, so the series needs no further place there and goes through.
  it.each([
    ['a session the member does not hold', false, 'session_is_full'],
    ['a session the member booked before', true, undefined],
  ])(
    'with %s full, the series is booked only when that takes no session past its limit',
    async (_case, holds, answer) => {
      if (holds) await book({ registrable_id: 24022, consumable_option: { object_id: 20001, object_type: 12 } });
      // The count is set after the single booking. Set earlier, the session would be full and that
      // booking would be turned away; set here, the ten already include the member's place.
      await client.switch('patch-record', { table: 'registrables', id: 24022, fields: { registration_count: 10 } });
      const reply = await book({ registrable_id: 24020 });
      expect(reply.data['status']).toBe(answer);
      expect(reply.data['registration_id'] !== undefined).toBe(holds);
      const [full] = itemsOf(await client.get('/registrable/', { id: 24022 }, maya));
      // Ten is expected in both rows: a refused series adds nobody, and an accepted one must not
      // count the member twice.
      expect(full['registration_count']).toBe(10);
      expect((await status(24020)).data['my_status']).toBe(holds ? 'registered' : 'not_registered');
    },
  );

  it('gives up the sessions to come with the series, and keeps one booked before it', async () => {
    // The session is booked on its own before the series, with a pass, so that it exists
    // independently when the series is withdrawn.
    const single = await book({ registrable_id: 24022, consumable_option: { object_id: 20001, object_type: 12 } });
    const count = async (id: number) =>
      itemsOf(await client.get('/registrable/', { id }, maya))[0]['registration_count'] as number;
    const before = await count(24021);
    const series = await book({ registrable_id: 24020 });
    expect(await count(24021)).toBe(before + 1);
    const registrations = await client.get(
      '/registrable/registration/',
      { app_user_id__EQ: 1, registrable_id__EQ: 24022 },
      maya,
    );
    // Booking the series added one to session 24021 but made no second registration for 24022,
    // where the earlier one still stands alone.
    expect(idsOf(registrations)).toEqual([single.data['registration_id']]);

    const cancelled = await client.call('POST', '/registrable/registration/cancel/', {
      body: { id__EQ: series.data['registration_id'] },
      token: maya,
    });
    expect(messages(cancelled)).toEqual([]);
    // Session 24021 was held only through the series and is released with it, so its count drops
    // back as well. Session 24022 keeps the place that was booked singly.
    expect(await attending([24021, 24022])).toEqual([0, 1]);
    expect(await count(24021)).toBe(before);
  });
});

describe('a session of a series the member holds, withdrawn from alone', () => {
  const pass = { object_id: 20001, object_type: 12 };
  const passUsesLeft = async () =>
    itemsOf(await client.get('/classpass/', { id: 20001 }, maya))[0]['remaining_quantity'];
  // Withdrawn registrations are left out by the is_cancelled filter. Without it the list would
  // also hold the row given up earlier, and the checks for exactly one place or none would fail.
  const ownPlacesIn = async (registrable_id__EQ: number) =>
    itemsOf(
      await client.get('/registrable/registration/', { app_user_id__EQ: 1, registrable_id__EQ, is_cancelled: 0 }, maya),
    );
  const salesCount = async () => itemsOf(await client.get('/sale/', { user_id: 1 }, maya)).length;

  /** The Strength Foundations Series paid for with a pass, then its second session given up alone. */
  async function holdSeriesWithoutItsSecondSession(): Promise<unknown> {
    const series = await book({ registrable_id: 24020, consumable_option: pass });
    // Withdrawal goes by registration id and not by class id, so the session's own row has to be
    // looked up first.
    const [session] = await ownPlacesIn(24022);
    const withdrawn = await client.call('POST', '/registrable/registration/cancel/', {
      body: { id__EQ: session['id'] },
      token: maya,
    });
    expect(messages(withdrawn)).toEqual([]);
    // The id of the series registration is returned so that tests can check which registration a
    // rebooked session belongs to.
    return series.data['registration_id'];
  }

  it('asks no payment and is booked back under the series, with no pass spent and nothing owed', async () => {
    const series = await holdSeriesWithoutItsSecondSession();
    expect((await status(24022)).data).toMatchObject({ my_status: 'not_registered', payment_required: false });
    // Read after the series has been paid for, so that the comparison below measures the rebooking
    // alone.
    const usesLeft = await passUsesLeft();
    // A pass is offered here on purpose: the server has to recognise that the series covers the
    // session and leave the pass unused.
    expect((await book({ registrable_id: 24022, consumable_option: pass })).data['registration_id']).toBeDefined();
    expect(await ownPlacesIn(24022)).toEqual([
      expect.objectContaining({ series_registration_id: series, status_text: 'Registered' }),
    ]);
    expect(await passUsesLeft()).toBe(usesLeft);
    expect((await status(24022)).data).toMatchObject({ my_status: 'registered' });
  });

  it('is booked back without the series question, even where the series is sold only whole', async () => {
    // Under this setting a single session is refused to someone without the series, as an earlier
    // test shows. Here the series is held, so neither the question nor the refusal may appear.
    await client.switch('patch-record', { table: 'series', id: 24020, fields: { allow_per_session_reg: 0 } });
    const series = await holdSeriesWithoutItsSecondSession();
    expect((await status(24022)).data['app_requirements']).toEqual([]);
    expect((await book({ registrable_id: 24022 })).data['registration_id']).toBeDefined();
    expect(await ownPlacesIn(24022)).toEqual([expect.objectContaining({ series_registration_id: series })]);
  });

  it('refuses a cart sent to pay for it, and sells nothing', async () => {
    await holdSeriesWithoutItsSecondSession();
    // Counted after the series booking, so that a sale recorded with it would not be mistaken for
    // one made by the cart.
    const sales = await salesCount();
    const cart = { id: 'cart-held', tavoro_id: 1, mixed_user_id: 1, items: [], payments: [], promo_code: null };
    expect(messages(await book({ registrable_id: 24022, cart }))).toEqual([bookingRefusals.heldBySeries]);
    expect(await ownPlacesIn(24022)).toEqual([]);
    expect(await salesCount()).toBe(sales);
  });
});

describe('wait list', () => {
  const join = (registrable_id: number, token = maya) =>
    client.call('POST', '/registrable/waitlist/registration/', { body: { registrable_id, app_user_id: 1 }, token });

  it('takes a full item once, and only the member leaves their own place', async () => {
    expect((await join(20002)).envelope.response.success).toBe(true);
    expect(messages(await join(20002))).toEqual([bookingRefusals.onWaitlist]);
    expect(messages(await join(20007))).toEqual([bookingRefusals.noWaitlist]);
    expect((await status(20002)).data).toMatchObject({ my_status: 'waitlisted', waitlist_count: 1 });
    // Leaving the list is an update that names the place by class and member, not by its own id.
    // This one names member 2 under the token of member 1 and must be refused.
    const foreign = await client.call('PUT', '/registrable/waitlist/registration/', {
      body: { is_cancelled: 1, registrable_id__EQ: 20002, app_user_id__EQ: 2 },
      token: maya,
    });
    expect(foreign.envelope.response.success).toBe(false);
    await client.call('PUT', '/registrable/waitlist/registration/', {
      body: { is_cancelled: 1, registrable_id__EQ: 20002, app_user_id__EQ: 1 },
      token: maya,
    });
    expect((await status(20002)).data).toMatchObject({ my_status: 'not_registered', waitlist_count: 0 });
  });

  // Each row changes one thing about class 20002, which is otherwise full and open to waiting, so
  // the message can be traced to that change. A window not yet open shares the message of one
  // already closed.
  it.each([
    ['a cancelled', { is_cancelled: 1 }, bookingRefusals.cancelled],
    ['a started', { event_datetime: '2020-01-01 10:00:00' }, bookingRefusals.started],
    ['a closed', { reg_closes_datetime: '2020-01-01 10:00:00' }, bookingRefusals.closed],
    ['a not yet open', { reg_opens_datetime: '2099-01-01 10:00:00' }, bookingRefusals.closed],
  ])('refuses to take %s full item in its own words', async (_name, fields, message) => {
    await client.switch('patch-record', { table: 'registrables', id: 20002, fields });
    expect(messages(await join(20002))).toEqual([message]);
  });

  it('moves the members behind up when one ahead leaves, offers an opened spot to the first, and sends a rejoiner to the back', async () => {
    const members = [
      { user_id: 1, token: maya },
      { user_id: 2, token: await client.login('jordan', demoCredentials.friends_password) },
      { user_id: 3, token: await client.login('priya', demoCredentials.friends_password) },
    ];
    const joinAs = (index: number) =>
      client.call('POST', '/registrable/waitlist/registration/', {
        body: { registrable_id: 20002, app_user_id: members[index].user_id },
        token: members[index].token,
      });
    // Returns the position in line and whether a spot may be confirmed, as a pair: [2, 0] is
    // second with nothing offered, [1, 1] is first with a spot offered.
    const place = async (index: number) => {
      const { user_id, token } = members[index];
      const result = await client.get(
        '/registrables/registration/my_attendance/',
        { registrable_id__IN: [20002], my_user_id: user_id },
        token,
      );
      const { waitlist_number_in_line, waitlist_can_confirm } = itemsOf(result)[0];
      return [waitlist_number_in_line, waitlist_can_confirm];
    };
    await joinAs(0);
    await joinAs(1);
    expect(await place(1)).toEqual([2, 0]);
    await client.call('PUT', '/registrable/waitlist/registration/', {
      body: { is_cancelled: 1, registrable_id__EQ: 20002, app_user_id__EQ: 1 },
      token: maya,
    });
    expect(await place(1)).toEqual([1, 0]);
    await joinAs(2);
    await joinAs(0);
    // Member 1 left the first position and came back after member 3 had joined, so the line is now
    // member 2, member 3, member 1. The old position is not restored.
    expect([await place(2), await place(0)]).toEqual([
      [2, 0],
      [3, 0],
    ]);
    // With nine registered there is one free place. Only the first in line may confirm it; the
    // second keeps a 0.
    await client.switch('patch-record', { table: 'registrables', id: 20002, fields: { registration_count: 9 } });
    expect([await place(1), await place(2)]).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });
});

describe('a spot that opens', () => {
  it.each([
    ['whose booking window has closed', { reg_closes_datetime: '2020-01-01 00:00:00' }],
    ['that the studio cancelled', { is_cancelled: 1 }],
  ])('is not offered in a class %s', async (_case, fields) => {
    const offered = async () =>
      itemsOf(
        await client.get(
          '/registrables/registration/my_attendance/',
          { registrable_id__IN: [35], my_user_id: 1 },
          maya,
        ),
      )[0]['waitlist_can_confirm'];
    await client.switch('patch-record', { table: 'registrables', id: 35, fields: { registration_count: 11 } });
    // The offer must exist before the second patch, or the 0 that follows would say nothing about
    // the closed window or the cancellation.
    expect(await offered()).toBe(1);
    await client.switch('patch-record', { table: 'registrables', id: 35, fields });
    expect(await offered()).toBe(0);
  });

  it('is held for the first in line: anyone else finds the class full and may wait behind them', async () => {
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    await client.call('POST', '/registrable/waitlist/registration/', {
      body: { registrable_id: 20002, app_user_id: 2 },
      token: jordan,
    });
    await client.switch('patch-record', { table: 'registrables', id: 20002, fields: { registration_count: 9 } });
    // Status depends on who asks. With one place free and held for member 2, member 1 sees a full
    // class, while member 2 sees an open one further down.
    expect((await status(20002)).data['registration_status']).toBe('full');
    expect((await book({ registrable_id: 20002 })).data).toEqual({ status: 'session_is_full' });
    const mayaJoined = await client.call('POST', '/registrable/waitlist/registration/', {
      body: { registrable_id: 20002, app_user_id: 1 },
      token: maya,
    });
    expect(messages(mayaJoined)).toEqual([]);
    expect((await status(20002, jordan, 2)).data['registration_status']).toBe('open');
    // The offered member still has to meet the class's requirements, so each waiver the server
    // lists is signed before the booking is tried.
    const toSign = await client.get('/waiver/signature/is-signed/', { user_id: 2, tavoro_id: 1 }, jordan);
    for (const waiver_id of toSign.data['waiver_ids'] as number[])
      await client.call('POST', '/waiver/signature/', {
        body: { user_id: 2, tavoro_id: 1, waiver_id, signature: 'data:image/png;base64,iVBORw0KGgo=' },
        token: jordan,
      });
    expect((await book({ registrable_id: 20002, app_user_id: 2 }, jordan)).data['registration_id']).toBeDefined();
  });

  it('holds only the one spot offered: a second free spot is open to anyone', async () => {
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    await client.call('POST', '/registrable/waitlist/registration/', {
      body: { registrable_id: 20002, app_user_id: 2 },
      token: jordan,
    });
    // Two places are free at eight registered. One is held for the member waiting and the other is
    // left, so member 1 can book without joining the line.
    await client.switch('patch-record', { table: 'registrables', id: 20002, fields: { registration_count: 8 } });
    expect((await status(20002)).data['registration_status']).toBe('open');
    expect((await book({ registrable_id: 20002 })).data['registration_id']).toBeDefined();
  });

  it('tells the first in line when a full class gets a free spot', async () => {
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    const spotNotices = async () =>
      itemsOf(await client.get('/notification/', { to_identity_id: 1002, type: '31' }, jordan)).map((row) => [
        row['identifier'],
        row['title'],
      ]);
    // Nine are registered and member 1 takes the last place, because the class has to be full
    // before member 2 can wait for it. The later withdrawal then opens exactly one spot.
    await client.switch('patch-record', { table: 'registrables', id: 20002, fields: { registration_count: 9 } });
    const registrationId = (await book({ registrable_id: 20002 })).data['registration_id'];
    const joined = await client.call('POST', '/registrable/waitlist/registration/', {
      body: { registrable_id: 20002, app_user_id: 2 },
      token: jordan,
    });
    expect(await spotNotices()).toEqual([]);
    await client.call('POST', '/registrable/registration/cancel/', {
      body: { id__EQ: registrationId, tavoro_id__EQ: 1, company_id__EQ: 1 },
      token: maya,
    });
    // The notice carries the id of the wait list entry as text, hence the String conversion of the
    // numeric id from the reply.
    expect(await spotNotices()).toEqual([
      [String(joined.data['item_id']), 'A spot opened in <b>Full House Strength</b>'],
    ]);
  });

  it('tells the next in line when the one offered the spot leaves the list', async () => {
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    const priya = await client.login('priya', demoCredentials.friends_password);
    const spotNotices = async () =>
      itemsOf(await client.get('/notification/', { to_identity_id: 1003, type: '31' }, priya)).map(
        (row) => row['identifier'],
      );
    await client.call('POST', '/registrable/waitlist/registration/', {
      body: { registrable_id: 20002, app_user_id: 2 },
      token: jordan,
    });
    const priyaJoined = await client.call('POST', '/registrable/waitlist/registration/', {
      body: { registrable_id: 20002, app_user_id: 3 },
      token: priya,
    });
    await client.switch('patch-record', { table: 'registrables', id: 20002, fields: { registration_count: 9 } });
    // The free place belongs to member 2, who is first, so member 3 must have no notice yet. It
    // comes once member 2 leaves the list.
    expect(await spotNotices()).toEqual([]);
    await client.call('PUT', '/registrable/waitlist/registration/', {
      body: { is_cancelled: 1, registrable_id__EQ: 20002, app_user_id__EQ: 2 },
      token: jordan,
    });
    expect(await spotNotices()).toEqual([String(priyaJoined.data['item_id'])]);
  });
});

describe('waivers, permission and e-mail domains', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';
  // The defaults form a signature that is accepted, so each refusal below comes from the one field
  // a test overrides.
  const sign = (body: Record<string, unknown>) =>
    client.call('POST', '/waiver/signature/', {
      body: { user_id: 1, tavoro_id: 2, waiver_id: 20000, signature: png, ...body },
      token: maya,
    });

  it('lists the waivers to sign and takes a PNG signature of the Tavoro’s own waiver', async () => {
    const toSign = async () =>
      (await client.get('/waiver/signature/is-signed/', { user_id: 1, tavoro_id: 2, registrable_id: 20001 }, maya))
        .data;
    expect(await toSign()).toEqual({ waiver_ids: [20000] });
    expect(messages(await sign({ signature: 'data:image/jpeg;base64,AAAA' }))).toEqual([bookingRefusals.signature]);
    // Beginning as a PNG is not enough: the accepted picture followed by 200,000 more characters
    // is refused with the same message as a JPEG.
    expect(messages(await sign({ signature: `${png}${'A'.repeat(200_000)}` }))).toEqual([bookingRefusals.signature]);
    expect(messages(await sign({ waiver_id: 20001 }))).toEqual([bookingRefusals.waiver]);
    expect((await sign({})).data['item_id']).toBeDefined();
    // The list empties only after the accepted signature. The three refused attempts before it
    // must not be stored as signatures.
    expect(await toSign()).toEqual({ waiver_ids: [] });
  });

  it('answers the studio’s request for that waiver, and only the signer’s open one', async () => {
    const fulfilled = async (id: number) =>
      ((await client.get('/waiver/requested-signature/', { id }, maya)).data['items'] as Record<string, unknown>[])[0][
        'fulfilled_signature_id'
      ];
    expect(await fulfilled(28000)).toBeNull();
    const signed = await sign({ tavoro_id: 1, waiver_id: 1 });
    const signatureId = signed.data['item_id'];
    // Signing fills in the open request without a separate call. The other request must show 1 and
    // not the new signature's id.
    expect(await fulfilled(28000)).toBe(signatureId);
    expect(await fulfilled(28001)).toBe(1);
  });

  it('keeps a signed waiver as it was signed: no later change to its waiver, picture or Tavoro', async () => {
    const signatureId = (await sign({})).data['item_id'];
    const picture = itemsOf(await client.get('/waiver/signature/', { id: signatureId }, maya))[0]['image_id'];
    // The fields are changed one per request, so that every one of them is shown to be refused on
    // its own.
    for (const change of [{ waiver_id: 1 }, { signature: 'data:image/png;base64,AAAA' }, { tavoro_id: 1 }]) {
      const changed = await client.call('PUT', '/waiver/signature/', {
        body: { id: signatureId, ...change },
        token: maya,
      });
      expect(changed.envelope.response.success).toBe(false);
    }
    const stored = await client.get('/waiver/signature/', { id: signatureId }, maya);
    expect(stored.data['items']).toEqual([
      expect.objectContaining({ waiver_id: 20000, image_id: picture, tavoro_id: 2 }),
    ]);
    // A null image id in both reads would pass the comparison above as unchanged, so this makes
    // sure that a picture was really stored.
    expect(picture).toEqual(expect.any(Number));
  });

  it('grants a hidden class only with its share code', async () => {
    // Sent without a token, so permission here rests on the class and the share code alone. A
    // hidden class without its code and an id that does not exist both give an empty list.
    const permitted = async (query: Record<string, unknown>) =>
      (await client.get('/registrable/app-permission/', query)).data['items'];
    expect(await permitted({ id: 20007 })).toEqual([{ id: 20007 }]);
    expect(await permitted({ id: 20006 })).toEqual([]);
    expect(await permitted({ id: 20006, share_code: 'lantern' })).toEqual([{ id: 20006 }]);
    expect(await permitted({ id: 999_999 })).toEqual([]);
  });

  it('keeps a hidden class’s share code out of every reply that carries the class', async () => {
    const token = await client.login();
    for (const [path, query] of [
      ['/registrable/', { id: 20006 }],
      ['/registrable/', { limit: 500 }],
      ['/schedule/item/with-dates/', { tavoro_id: 1 }],
    ] as const) {
      // Every path is read once as a member and once as a visitor, since the code must be missing
      // for both.
      for (const reader of [token, undefined]) {
        const reply = await client.get(path, query, reader);
        expect(reply.envelope.response.success).toBe(true);
        // The whole reply is searched as text, so the code is found however deeply it is nested.
        // The path is part of the compared object so that a failure shows which endpoint it was.
        expect({ path, carriesCode: JSON.stringify(reply.data).includes('lantern') }).toEqual({
          path,
          carriesCode: false,
        });
      }
    }
    // The class itself is still returned to the member, so the code is absent because it was left
    // out and not because the class was.
    expect(idsOf(await client.get('/registrable/', { id: 20006 }, token))).toEqual([20006]);
  });

  it('accepts only addresses of the Tavoro’s domains', async () => {
    const domains = await client.get('/tavoros/email_domain/', { tavoro_id: 3 });
    expect(domains.data['items']).toEqual([{ domain: 'harborpine.example.com' }]);
    // This member has no address in the one domain Tavoro 3 accepts, so nothing is listed there,
    // while Tavoro 1 lists one address for the same member.
    expect((await client.get('/user/email-address/tv-verified/', { tavoro_id: 3 }, maya)).data['items']).toEqual([]);
    expect((await client.get('/user/email-address/tv-verified/', { tavoro_id: 1 }, maya)).data['items']).toHaveLength(
      1,
    );
  });
});
