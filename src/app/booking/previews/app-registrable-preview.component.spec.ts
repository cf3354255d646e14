/*
 * Exercises a registrable's row as a member or visitor meets it: which buttons it offers, how it
 * words time and fullness, where a tap leads and how sharing proceeds. `row` scripts the server's
 * replies, renders the component and returns helpers that tap it and record paths and sheets.
 * Tests vary the record, the attendance flags and the inputs, then compare button labels or
 * navigation. Some change the session or the attendance cache after the first render, to see that
 * the row follows.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { CoreUtil, MyAttendanceService } from '../../core';
import { ShareLayer } from '../../platform';
import { ShareDouble } from '../../platform/share/share.double';
import { IamService, KvNavCtrl } from '../../shell';
import { AppRegistrablePreviewComponent } from './app-registrable-preview.component';

/**
 * The records below refer to these numbers through `object_type`: 5 is a class session, 7 a series
 * package, 8 a series session and 9 a one-on-one session.
 */
const TYPES = { class_session: 5, event: 6, series_package: 7, series_session: 8, one_on_one_session: 9 };
const PAST = { past: true };
/** How the row's buttons name the class `registrable(10)` makes. */
const CLASS_10 = 'Class 10, Mon, Jan 5, 6:30 PM';

/**
 * `object_id` is kept apart from `id` (310 for class 10), so a path built from the wrong one shows
 * up. `fields` is spread last and can override any default.
 */
function registrable(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    tavoro_id: 2,
    object_type: 5,
    object_id: 300 + id,
    title: `Class ${id}`,
    type: 'Class',
    instructor_id: null,
    tv_event_datetime: '2026-01-05 18:30:00',
    tv_end_datetime: '2026-01-05 19:30:00',
    current_attendance_percentage: 40,
    share_url: `https://app.example/registrables/${id}`,
    ...fields,
  };
}

async function row(
  record: Record<string, unknown>,
  { member = true, attendance = {}, inputs = {} }: { member?: boolean; attendance?: object; inputs?: object } = {},
) {
  // Providers have to be registered before the first `inject`, which fixes the injector for the
  // rest of the test.
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const share = new ShareDouble(false);
  const shell = configureShellTestBed({ providers: [...overlays.providers, { provide: ShareLayer, useValue: share }] });
  const bed = new ScriptedServer(shell.http);
  // Set by hand before the component exists, since no scripted reply below supplies the type
  // numbers.
  TestBed.inject(CoreUtil).object_types = TYPES;
  const iam = TestBed.inject(IamService);
  // Signs the member in by setting the ids alone, without an event on `loggedIn`. They match the
  // user record and the attendance reply scripted below.
  if (member) Object.assign(iam, { user_id: 1, identity_id: 11 });
  const navigated: string[] = [];
  vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockImplementation((path: string) => {
    navigated.push(path);
    return Promise.resolve(true);
  });
  // Series 40 points at registrable 77, which is where the expected path of a series session comes
  // from. The attendance row belongs to user 1 even when a visitor is looking, and `attendance` is
  // spread last so that a test can set its flags.
  bed
    .on('GET', '/registrable/', { data: { items: [record] } })
    .on('GET', '/tavoro/', { data: { items: [{ id: 2, preferences: { app_hide_attendance: 0 } }] } })
    .on('GET', '/user/app/', { data: { items: [{ id: 1, identity_id: 11 }] } })
    .on('GET', '/series/', { data: { items: [{ id: 40, registrable_id: 77 }] } })
    .on('GET', '/registrables/registration/my_attendance/', {
      data: { items: [{ registrable_id: record['id'], my_user_id: 1, ...attendance }] },
    })
    .on('GET', '/registrable/registration/attending-friend-ids/', { data: { items: [] } });
  const fixture = TestBed.createComponent(AppRegistrablePreviewComponent);
  fixture.componentRef.setInput('idd', record['id']);
  // Inputs go by their public, hyphenated names and are set before the first change detection, so
  // the component starts out with them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await bed.settle(20);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const buttons = () =>
    [...host.querySelectorAll('.buttons button')].map((button) => button.getAttribute('aria-label'));
  const tapRow = async () => {
    // A view-only row is no button: the tap lands on the row itself.
    const main = host.querySelector<HTMLElement>('kv-registrable-preview .main')!;
    // Clicking the row itself when there is no button keeps the view-only test honest: a handler
    // left on the row would still be caught.
    (main.querySelector('button') ?? main).click();
    await bed.settle(10);
  };
  const tap = async (label: string) => {
    // The label must match in full, class and time included. A missing button gives null and the
    // click throws, so a tap also proves that the button was there.
    (host.querySelector(`.buttons button[aria-label="${label}"]`) as HTMLButtonElement).click();
    await bed.settle(10);
  };
  return { fixture, buttons, tapRow, tap, navigated, overlays, share };
}

describe('app-registrable-preview', () => {
  // The last row sets both flags: being booked wins over waiting, so the label is "Attending".
  // Invitations appear for a booked or waitlisted member, not for a visitor or a member without a
  // place.
  it.each([
    ['a visitor', false, {}, ['Share', 'Register']],
    ['a member not booked', true, { im_attending: 0, im_waitlisted: 0 }, ['Share', 'Register']],
    [
      'a member on the wait list',
      true,
      { im_attending: 0, im_waitlisted: 1 },
      ['Invite Friends', 'Share', 'Waitlisted'],
    ],
    ['a member booked', true, { im_attending: 1, im_waitlisted: 0 }, ['Invite Friends', 'Share', 'Attending']],
    [
      'a member both booked and waitlisted',
      true,
      { im_attending: 1, im_waitlisted: 1 },
      ['Invite Friends', 'Share', 'Attending'],
    ],
  ])('offers %s the right buttons, each naming the class and its time', async (_name, member, attendance, labels) => {
    const view = await row(registrable(10), { member, attendance });
    expect(view.buttons()).toEqual(labels.map((label) => `${label}, ${CLASS_10}`));
  });

  it.each([
    ['booked on the class page', { im_attending: 0 }, { im_attending: 1 }, ['Invite Friends', 'Share', 'Attending']],
    ['withdrawn on the class page', { im_attending: 1 }, { im_attending: 0 }, ['Share', 'Register']],
  ])('follows a member %s while the row stays on screen', async (_name, before, after, labels) => {
    const view = await row(registrable(10), { attendance: { im_waitlisted: 0, ...before } });
    // Stands in for a booking changed elsewhere: the cache entry for the same class and member is
    // replaced. Only change detection follows, with no time for a server reply, so the new labels
    // have to come from the cache.
    TestBed.inject(MyAttendanceService).cacheItem({ registrable_id: 10, my_user_id: 1, im_waitlisted: 0, ...after });
    view.fixture.detectChanges();
    expect(view.buttons()).toEqual(labels.map((label) => `${label}, ${CLASS_10}`));
  });

  it.each([
    ['once the session has ended', null, null],
    ['to another member who signs in after it', 2, 12],
  ])("shows the member's bookings no more %s", async (_name, nextMember, nextIdentity) => {
    const view = await row(registrable(10), { attendance: { im_attending: 1, im_waitlisted: 0 } });
    expect(view.buttons()).toContain(`Attending, ${CLASS_10}`);
    const iam = TestBed.inject(IamService);
    // The ids are cleared before the event goes out, so whoever listens to `loggedIn` finds no
    // member any more.
    Object.assign(iam, { user_id: null, identity_id: null });
    iam.loggedIn.next(false);
    if (nextMember !== null) {
      // Member 2's own attendance is in the cache before the sign-in, so the row has an entry to
      // show at once. Member 1's booking, cached by the first render, must not show through.
      TestBed.inject(MyAttendanceService).cacheItem({ registrable_id: 10, my_user_id: nextMember, im_attending: 0 });
      Object.assign(iam, { user_id: nextMember, identity_id: nextIdentity });
      iam.loggedIn.next(true);
    }
    view.fixture.detectChanges();
    expect(view.buttons()).toEqual(['Share', 'Register'].map((label) => `${label}, ${CLASS_10}`));
  });

  // Cancellation outranks attendance: even a booked member loses the buttons, and the word
  // "Cancelled" is what remains to explain why.
  it.each([
    ['a visitor', false, {}],
    ['a member booked', true, { im_attending: 1 }],
  ])(
    'offers %s no share, invitation or booking on a cancelled class, and says it is cancelled',
    async (_n, member, attendance) => {
      const view = await row(registrable(10, { is_cancelled: 1 }), { member, attendance });
      expect(view.buttons()).toEqual([]);
      expect((view.fixture.nativeElement as HTMLElement).querySelector('.cancelled')?.textContent).toBe('Cancelled');
    },
  );

  // 40 is spoken as "40% full" and 100 as plain "full". A past class drops the words even at 100,
  // so the third row differs from the second by `past` alone.
  it.each([
    ['a class part taken', registrable(10), 'Class 10, 40% full'],
    ['a full class', registrable(10, { current_attendance_percentage: 100 }), 'Class 10, full'],
    ['a past class, its ring pale', registrable(10, { ...PAST, current_attendance_percentage: 100 }), 'Class 10'],
  ])('names %s by how full its ring shows it', async (_name, record, spoken) => {
    const view = await row(record);
    const words = (view.fixture.nativeElement as HTMLElement).querySelector('kv-registrable-preview .middle');
    // The row shortens 18:30 to "6:30P", unlike the button labels, which spell out "Mon, Jan 5,
    // 6:30 PM".
    expect(words?.textContent?.replace(/\s+/g, ' ').trim()).toBe(`6:30P ${spoken}`);
  });

  it('shows no buttons on a past item', async () => {
    const view = await row(registrable(10, PAST), { attendance: { im_attending: 1 } });
    expect(view.buttons()).toEqual([]);
  });

  // Different ids decide the path. A class uses its own id, 10 and not 310. A series session opens
  // registrable 77, found through series 40, unless it is already on the detail page, where it
  // opens itself. A one-on-one session uses `object_id`, 512 and not 12.
  it.each([
    ['a class session', registrable(10), {}, 'registrables/10'],
    [
      'a series session, which opens its series',
      registrable(11, { object_type: 8, series_id: 40 }),
      {},
      'registrables/77',
    ],
    [
      'a series session on the detail page',
      registrable(11, { object_type: 8, series_id: 40 }),
      { 'on-registrable-detailed-page': true },
      'registrables/11',
    ],
    ['a one-on-one session, by its own id', registrable(12, { object_type: 9, object_id: 512 }), {}, 'ooo-session/512'],
  ])('opens %s', async (_name, record, inputs, path) => {
    const view = await row(record, { inputs });
    await view.tapRow();
    expect(view.navigated).toEqual([path]);
  });

  it('opens nothing for a series package', async () => {
    const series = await row(registrable(13, { object_type: 7 }));
    await series.tapRow();
    expect(series.navigated).toEqual([]);
  });

  // `show-right-buttons` brings the buttons back on a view-only row, so Register can be tapped but
  // must lead nowhere, just like the row.
  it('opens nothing when the row is view-only, though its buttons may show', async () => {
    const viewOnly = await row(registrable(10), { inputs: { 'view-only': true, 'show-right-buttons': true } });
    await viewOnly.tapRow();
    await viewOnly.tap(`Register, ${CLASS_10}`);
    expect(viewOnly.navigated).toEqual([]);
  });

  it('shares the link the invitation sheet hands back, in the "Share URL" sheet in a browser', async () => {
    const view = await row(registrable(10));
    // The answer has to be in place before the tap that opens the sheet. Its link is what the
    // second sheet receives as `url`.
    view.overlays.modals.answer('kv-share-registrable-modal', {
      share_external_url: 'https://app.example/registrables/10',
    });
    await view.tap(`Share, ${CLASS_10}`);
    // The sheets' code is fetched on the first tap.
    await vi.waitFor(
      () =>
        expect(view.overlays.modals.opened.map((modal) => [modal.tag, modal.props])).toEqual([
          ['kv-share-registrable-modal', { my_identity_id: 11, my_app_user_id: 1, registrable_id: 10 }],
          ['kv-share-modal', { url: 'https://app.example/registrables/10' }],
        ]),
      { timeout: 5000 },
    );
    // Index 1 is the share sheet, opened after the invitation sheet.
    expect(view.overlays.modals.opened[1].options).toMatchObject({ cssClass: 'drawer-sm' });
  });

  // No answer is set up for the sheet here, so it hands back no link and the second sheet has
  // nothing to share.
  it('does nothing more when the invitation sheet closes without a link', async () => {
    const view = await row(registrable(10));
    await view.tap(`Share, ${CLASS_10}`);
    await vi.waitFor(() => expect(view.overlays.modals.tags()).toContain('kv-share-registrable-modal'), {
      timeout: 5000,
    });
    // Looking right after the first sheet appears would pass too early. Ten turns of the event
    // loop give a second sheet the time to open if one were coming.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve));
    expect(view.overlays.modals.tags()).toEqual(['kv-share-registrable-modal']);
  });
});
