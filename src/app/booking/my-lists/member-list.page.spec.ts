/*
 * Runs the three member list pages against a scripted server and checks what they ask for as well
 * as what they draw. `open` builds the test bed, signs member 1 in, scripts the pages of bookings
 * and hands back a `reachEnd` that plays a scroll to the end of the list. The tests then compare
 * the page numbers asked with the rows shown, through bookings that vanish between pages, refused
 * loads and a change of member. A page has to be settled before its rows can be counted, because
 * the first load is already under way when `open` returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { CoreUtil, MyAttendanceService } from '../../core';
import { LOAD_FAILED_TEXT } from '../../kit/frame';
import { IamService } from '../../shell';
import { BOOKING_CLOCK } from '../records';
import { MY_WAITLISTS, PAST_REGISTRATIONS, UPCOMING_REGISTRATIONS, memberListQuery } from './member-list-kinds';
import { MyPastRegistrationsPage } from './my-past-registrations.page';
import { MySchedulePage } from './my-schedule.page';
import { MyWaitlistsPage } from './my-waitlists.page';

/**
 * The 37 seconds are there to be dropped: the queries are expected to carry "2026-03-05 18:42".
 */
const NOW = new Date('2026-03-05T18:42:37Z');
/** What the rows read for themselves; not what these tests are about. */
const ROW_READS = [
  '/registrable/',
  '/user/app/',
  '/tavoro/',
  '/registrables/registration/my_attendance/',
  '/registrable/registration/attending-friend-ids/',
];

describe('memberListQuery', () => {
  it.each([
    [
      'upcoming registrations',
      UPCOMING_REGISTRATIONS,
      {
        registrable_event_datetime__ORDER: 'ASC',
        registrable_event_datetime__GTE: '2026-03-05 18:42',
        is_cancelled: '0',
        registrable_is_cancelled: '0',
        registrable_object_type__NIN: [7],
      },
    ],
    [
      'past registrations, cancelled ones kept',
      PAST_REGISTRATIONS,
      {
        registrable_event_datetime__ORDER: 'DESC',
        registrable_event_datetime__LTE: '2026-03-05 18:42',
        attach_registrable: 1,
        registrable_object_type__NIN: [7],
      },
    ],
    [
      'wait-list places, series packages kept',
      MY_WAITLISTS,
      {
        registrable_event_datetime__ORDER: 'ASC',
        registrable_event_datetime__GTE: '2026-03-05 18:42',
        is_cancelled__EQ: '0',
        registered__EQ: '0',
        registrable_is_cancelled: '0',
      },
    ],
  ])('asks for %s of the member, 15 a page', (_name, kind, filters) => {
    // The comparison is exact, so a filter gained or lost fails the case. All three kinds are
    // handed type 7, but the wait-list query ignores it and therefore expects no
    // `registrable_object_type__NIN`.
    expect(memberListQuery(kind, 1, 7, '2026-03-05 18:42', 2)).toEqual({
      ...filters,
      app_user_id__EQ: 1,
      limit: 15,
      page: 2,
    });
  });
});

type Page = typeof MySchedulePage | typeof MyPastRegistrationsPage | typeof MyWaitlistsPage;

/** Opens a list page whose pages hold the given numbers of bookings; the first `refusals` asks are refused. */
async function open(page: Page, endpoint: string, pageSizes: number[], refusals = 0) {
  // Angular takes no further module configuration once something has been injected, so the
  // providers and the fixed clock go in before the first `TestBed.inject`.
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const shell = configureShellTestBed({ providers: [{ provide: BOOKING_CLOCK, useValue: () => NOW }] });
  TestBed.inject(CoreUtil).object_types = { series_package: 7 };
  // The member is set before the component is created, so that the first page is already asked for
  // in their name.
  Object.assign(TestBed.inject(IamService), { user_id: 1, identity_id: 11 });
  const pageOf = (fields: Record<string, unknown>) => {
    // The count is shared by all asks of one test and runs down with each, whatever page is asked
    // for. A refused reply carries errors and no data.
    if (refusals-- > 0) return { errors: ['Try later'] };
    const number = Number(fields['page']);
    // A page beyond the listed sizes comes back empty, while `total_items` still counts the
    // bookings of every listed page.
    const count = pageSizes[number - 1] ?? 0;
    // Another member's bookings are told apart by their ids.
    const member = (Number(fields['app_user_id__EQ']) - 1) * 10_000;
    // Ids tell member, page and place: index 3 on page 2 of member 1 is booking 203 on registrable
    // 5203, and member 2's first booking is 10100.
    const items = Array.from({ length: count }, (_, index) => ({
      id: member + number * 100 + index,
      registrable_id: member + 5000 + number * 100 + index,
    }));
    const total = pageSizes.reduce((sum, size) => sum + size, 0);
    return { data: { items, total_items: total } };
  };
  const bed = new ScriptedServer(shell.http).on('GET', endpoint, pageOf);
  for (const path of ROW_READS) bed.on('GET', path, { data: { items: [] } });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Stands in for the infinite scroll element: the page may set `disabled` and must call
  // `complete` after a load.
  const control = { disabled: false, complete: vi.fn() };
  const reachEnd = async () => {
    // The load is started first and its promise then handed to the server double to wait on. The
    // redraw afterwards lets the host queries see the new rows.
    const done = fixture.componentInstance.onInfiniteScroll({ target: control } as unknown as Event);
    await bed.until(done);
    fixture.detectChanges();
  };
  return { fixture, host, bed, control, reachEnd, pageOf };
}

describe('the member list pages', () => {
  it('shows two skeleton rows until the first page, then its rows, and appends the next 15 at the end', async () => {
    const { fixture, host, bed, control, reachEnd } = await open(
      MySchedulePage,
      '/registrable/registration/',
      [15, 15, 4],
    );
    // Nothing has been settled yet, so this is the state before the first reply.
    expect(host.querySelectorAll('.rows > kv-registrable-preview-loader')).toHaveLength(2);
    await bed.settle(5);
    fixture.detectChanges();
    expect(host.querySelectorAll('.rows > kv-registrable-preview-loader')).toHaveLength(0);
    expect(host.querySelectorAll('app-registrable-preview')).toHaveLength(15);
    await reachEnd();
    // The second page is full with 15, so more may follow. The third brings 4, which makes 34 rows
    // and switches the control off.
    expect(control.disabled).toBe(false);
    await reachEnd();
    expect(host.querySelectorAll('app-registrable-preview')).toHaveLength(34);
    expect(control.disabled).toBe(true);
    expect(control.complete).toHaveBeenCalledTimes(2);
    const pages = bed.to('GET', '/registrable/registration/');
    expect(pages.map((request) => request.fields['page'])).toEqual(['1', '2', '3']);
    // Pages are cut by position in the query's result, so a start time that differed between asks
    // would shift their borders.
    expect(new Set(pages.map((request) => request.fields['registrable_event_datetime__GTE']))).toEqual(
      new Set(['2026-03-05 18:42']),
    );
  });

  it("asks again for the page holding the next booking when a withdrawal's standing is still being read back", async () => {
    const { fixture, bed, reachEnd } = await open(MySchedulePage, '/registrable/registration/', [15, 15, 4]);
    await bed.settle(5);
    fixture.detectChanges();
    // The first booking listed was withdrawn from, and its standing is read again.
    bed.on('GET', '/registrables/registration/my_attendance/', (fields) => ({
      data: { items: [{ ...fields, im_attending: Number(fields['registrable_id']) === 5100 ? 0 : 1 }] },
    }));
    // Left unawaited on purpose, so the standing is still being read when the scroll comes.
    // Registrable 5100 is the first row of page 1. Without it 14 bookings stand, the next one is
    // the fifteenth, and that place is on page 1, which is why page 1 is asked for twice.
    void TestBed.inject(MyAttendanceService).getDefer({ registrable_id: 5100, my_user_id: 1 }, true);
    await reachEnd();
    expect(bed.to('GET', '/registrable/registration/').map((request) => request.fields['page'])).toEqual(['1', '1']);
  });

  // In the first case booking 3 goes, so booking 16 moves from page 2 to the end of page 1. Page 2
  // now starts at 17, and only a second read of page 1 finds 16 before page 3 is asked for. In the
  // last case bookings 4 and 21 go after 30 are listed: page 3 holds 33 and 34, and 31 and 32 are
  // found by reading page 2 again.
  it.each([
    ['one booking of the first page', 1, [2], ['1', '2', '1', '3']],
    ['two bookings of the first page', 1, [0, 14], ['1', '2', '1', '3']],
    ['a booking of each of the first two pages', 2, [3, 20], ['1', '2', '3', '2']],
  ])(
    'reads again the page the next bookings moved onto when %s left the list unseen, and lists every booking once',
    async (_name, pagesRead, cancelled, asked) => {
      const { fixture, bed, control, reachEnd } = await open(MySchedulePage, '/registrable/registration/', [15]);
      // Thirty-four bookings in the server's order, of which the studio calls off some already listed.
      let bookings = Array.from({ length: 34 }, (_, index) => ({ id: index + 1, registrable_id: 5001 + index }));
      // Takes the place of the fixed pages from `open`. It slices the current `bookings` at each
      // ask, so a later removal moves every following booking up.
      bed.on('GET', '/registrable/registration/', (fields) => {
        const page = Number(fields['page']);
        return { data: { items: bookings.slice((page - 1) * 15, page * 15), total_items: bookings.length } };
      });
      await bed.settle(5);
      // The first page came with the settle above, so the loop scrolls one time fewer than
      // `pagesRead`.
      for (let page = 1; page < pagesRead; page++) await reachEnd();
      bookings = bookings.filter((_, index) => !cancelled.includes(index));
      // The number of scrolls is left open, because what matters is the order of the pages asked
      // for, compared below.
      while (!control.disabled) await reachEnd();
      fixture.detectChanges();
      // The called-off bookings keep the rows they were listed with; none of those after them is left out.
      expect(fixture.componentInstance.ids.map(Number)).toEqual(Array.from({ length: 34 }, (_, index) => index + 1));
      expect(bed.to('GET', '/registrable/registration/').map((request) => request.fields['page'])).toEqual(asked);
    },
  );

  it('keeps the end loader on after a short first page until a load it started comes back short', async () => {
    const { fixture, host, bed, control, reachEnd } = await open(
      MyPastRegistrationsPage,
      '/registrable/registration/',
      [15],
    );
    await bed.settle(5);
    fixture.detectChanges();
    // The page meets the control only through a scroll event, so the first load cannot have
    // switched it off. The scroll then asks for page 2, gets no items and does.
    expect(control.disabled).toBe(false);
    await reachEnd();
    expect(control.disabled).toBe(true);
    expect(host.querySelectorAll('app-registrable-registration')).toHaveLength(15);
  });

  it.each<[string, Page, string, number, string]>([
    ['upcoming', MySchedulePage, '/registrable/registration/', 2, 'There are no upcoming items on your schedule. '],
    ['past', MyPastRegistrationsPage, '/registrable/registration/', 2, 'There are no past registrations to display '],
    [
      'wait-list',
      MyWaitlistsPage,
      '/registrable/waitlist/registration/',
      0,
      'You have no upcoming activities on your schedule.',
    ],
  ])(
    'the %s page shows its skeleton rows, then its empty text for a member with no bookings',
    async (_name, page, endpoint, loaders, text) => {
      // One page size of 0 gives an empty list with a total of 0, a successful reply and not a
      // refusal.
      const { fixture, host, bed } = await open(page, endpoint, [0]);
      expect(host.querySelectorAll('.rows > kv-registrable-preview-loader')).toHaveLength(loaders);
      // The empty text must wait for the reply, or a member with bookings would briefly read that
      // there are none. The wait-list page has no skeleton rows, so it shows neither.
      expect(host.querySelector('kv-empty-state')).toBeNull();
      await bed.settle(5);
      fixture.detectChanges();
      // Compared exactly, including the space that ends two of the texts.
      expect(host.querySelector('kv-empty-state')?.textContent).toBe(text);
    },
  );

  it('says a refused page could not be loaded, not that there are no bookings, and asks for it again', async () => {
    const { fixture, host, bed, control, reachEnd } = await open(
      MySchedulePage,
      '/registrable/registration/',
      [15, 3],
      1,
    );
    await bed.settle(5);
    fixture.detectChanges();
    // The load-failed block draws a `kv-empty-state` of its own, so those inside it are left out
    // and only a claim of "no bookings" counts.
    const shown = () =>
      [...host.querySelectorAll('kv-empty-state')]
        .filter((empty) => !empty.closest('kv-load-failed'))
        .map((empty) => empty.textContent);
    expect(shown()).toEqual([]);
    expect(host.querySelector('kv-load-failed')?.textContent).toContain(LOAD_FAILED_TEXT);
    const retry = [...host.querySelectorAll('kv-button')].find((button) => button.textContent?.trim() === 'Try Again');
    retry?.querySelector('button')?.click();
    await bed.settle(5);
    fixture.detectChanges();
    expect(host.querySelector('kv-load-failed')).toBeNull();
    expect(host.querySelectorAll('app-registrable-preview')).toHaveLength(15);
    await reachEnd();
    expect(host.querySelectorAll('app-registrable-preview')).toHaveLength(18);
    expect(control.disabled).toBe(true);
    // The refused ask does not use up its page number: the retry asks for page 1 again, and only
    // the scroll moves on to page 2.
    expect(bed.to('GET', '/registrable/registration/').map((request) => request.fields['page'])).toEqual([
      '1',
      '1',
      '2',
    ]);
  });

  it.each([
    ['once the first page has come', false, null],
    ['once the first page has come, and another member signs in', false, 2],
    ['with the first page on its way, and another member signs in', true, 2],
  ])("drops the member's bookings as the session ends %s", async (_name, pageOnItsWay, nextMember) => {
    const endpoint = '/registrable/registration/';
    const { fixture, host, bed, reachEnd, pageOf } = await open(MySchedulePage, endpoint, [15, 3]);
    const iam = TestBed.inject(IamService);
    // The ids are cleared before the event goes out, so whatever listens to `loggedIn` already
    // finds no member.
    const signOut = () => {
      Object.assign(iam, { user_id: null, identity_id: null });
      iam.loggedIn.next(false);
    };
    if (pageOnItsWay) {
      // The session ends between the page's ask and its answer.
      bed.on('GET', endpoint, (fields) => {
        // Only an ask made while member 1 is signed in ends the session, so the next member's ask
        // is answered normally. The reply still carries member 1's bookings, which the page must
        // not list.
        if (iam.user_id === 1) signOut();
        return pageOf(fields);
      });
    }
    await bed.settle(5);
    if (!pageOnItsWay) signOut();
    await bed.settle(5);
    fixture.detectChanges();
    const asked = () => bed.to('GET', endpoint).map((request) => request.fields['app_user_id__EQ']);
    expect(host.querySelectorAll('app-registrable-preview')).toHaveLength(0);
    expect(host.querySelector('kv-load-failed')).not.toBeNull();
    // A scroll while nobody is signed in must send nothing, so the list of asks still holds the
    // single one for member 1.
    await reachEnd();
    expect(asked()).toEqual(['1']);
    if (nextMember === null) return;

    // The new ids are in place before `loggedIn` announces them, since the page reloads on that
    // event without a tap on Try Again.
    Object.assign(iam, { user_id: nextMember, identity_id: 12 });
    iam.loggedIn.next(true);
    await bed.settle(5);
    fixture.detectChanges();
    expect(host.querySelector('kv-load-failed')).toBeNull();
    expect(host.querySelectorAll('app-registrable-preview')).toHaveLength(15);
    // Member 2's ids start at 10100, so a single row left from member 1, whose ids lie below
    // 10000, would fail this.
    expect(fixture.componentInstance.ids.every((id) => Number(id) >= 10_000)).toBe(true);
    // The second member starts over at page 1 and does not continue from where the first one
    // stopped.
    expect(bed.to('GET', endpoint).map((request) => request.fields['page'])).toEqual(['1', '1']);
    expect(asked()).toEqual(['1', '2']);
  });
});
