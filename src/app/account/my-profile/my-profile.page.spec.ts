/*
 * Drives the profile tab against a scripted server and checks the queries it sends, the rows and
 * See All buttons its lists yield, and the outcome of a picture change. Each case starts with
 * open(), which registers replies before creating the component, because building the page already
 * reads the member. The page starts its list reads without awaiting them, so a case enters the
 * view, waits for server.settle() and renders again before it counts elements. A reply registered
 * later for the same method and path stands in for the earlier one, which is how a case turns a
 * working list into a failing one.
 */
import { TestBed } from '@angular/core/testing';

import { AssetCache, CoreUtil, IdentitiesService } from '../../core';
import { accountTestBed } from '../../../testing/account-test-bed';
import { MyProfilePage } from './my-profile.page';

const REGISTRATIONS = '/registrable/registration/';
const WAITLISTS = '/registrable/waitlist/registration/';

/**
 * Registration 4 names registrable 104: the offset keeps the two kinds of id apart in every list.
 */
function rows(...ids: number[]) {
  return ids.map((id) => ({ id, registrable_id: 100 + id, status_text: 'Registered' }));
}

function open(lists: { upcoming: number[]; waitlists: number[]; past: number[] }) {
  const bed = accountTestBed();
  // The page looks this entry up for its type filter, so the 7 comes back as '[7]' in the expected
  // queries.
  TestBed.inject(CoreUtil).object_types = { series_package: 7 };
  // Upcoming and past registrations share one path, so the reply is chosen by sort order: ASC gets
  // lists.upcoming, DESC gets lists.past.
  bed.server
    .on('GET', '/user/app/', {
      data: { items: [{ id: 1, identity_id: 11, first_name: 'Maya', referral_code: 'ab12' }] },
    })
    .on('GET', '/registrable/', { data: { items: [] } })
    .on('GET', REGISTRATIONS, (query) => ({
      data: { items: rows(...(query['registrable_event_datetime__ORDER'] === 'ASC' ? lists.upcoming : lists.past)) },
    }))
    .on('GET', WAITLISTS, { data: { items: rows(...lists.waitlists) } });
  const fixture = TestBed.createComponent(MyProfilePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Renders before reading, whereas count() reads the DOM as it stands; call text() first when the
  // count must reflect new state.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  const count = (selector: string) => (fixture.nativeElement as HTMLElement).querySelectorAll(selector).length;
  return { ...bed, page, fixture, text, count };
}

describe('MyProfilePage', () => {
  it('asks for three upcoming and past items without series packages and two waitlist places', async () => {
    const { page, server } = open({ upcoming: [], waitlists: [], past: [] });
    page.ionViewWillEnter();
    await server.settle();
    // Relies on the page starting the upcoming read before the past one, since both go to the same
    // path.
    const [upcoming, past] = server.to('GET', REGISTRATIONS).map((request) => request.fields);
    expect(upcoming).toMatchObject({
      limit: '3',
      registrable_event_datetime__ORDER: 'ASC',
      app_user_id__EQ: '1',
      is_cancelled: '0',
      registrable_is_cancelled: '0',
      registrable_object_type__NIN: '[7]',
    });
    // The bound is the current time, so only its shape can be checked: a date and a time without
    // seconds.
    expect(upcoming['registrable_event_datetime__GTE']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(past).toMatchObject({
      limit: '3',
      registrable_event_datetime__ORDER: 'DESC',
      registrable_object_type__NIN: '[7]',
    });
    // Cancelled registrations are left in the past list, unlike in the upcoming one.
    expect(past).not.toHaveProperty('is_cancelled');
    expect(server.to('GET', WAITLISTS)[0].fields).toMatchObject({
      limit: '2',
      registered__EQ: '0',
      is_cancelled__EQ: '0',
    });
  });

  // The numbers are drawn rows, See All buttons and waitlist sections. A third registration is
  // fetched but not drawn: ids 1, 2, 3 give two rows, and the surplus id brings the button. A
  // waitlist shows its button even with a single row.
  it.each([
    ['two upcoming: both rows, no See All', { upcoming: [1, 2], waitlists: [], past: [] }, 2, 0, 0],
    ['three upcoming: two rows and See All', { upcoming: [1, 2, 3], waitlists: [], past: [] }, 2, 1, 0],
    ['one waitlist place: its row and See All', { upcoming: [], waitlists: [4], past: [] }, 1, 1, 1],
    ['three past: two rows and See All', { upcoming: [], waitlists: [], past: [5, 6, 7] }, 2, 1, 0],
  ])('%s', async (_case, lists, rowCount, seeAll, waitlistSections) => {
    const { page, server, text, count } = open(lists);
    page.ionViewWillEnter();
    await server.settle();
    text();
    expect(count('app-registrable-preview, app-registrable-registration')).toBe(rowCount);
    expect(count('kv-button.see-all')).toBe(seeAll);
    expect(text().includes('My Waitlists')).toBe(waitlistSections === 1);
    expect(text()).toContain('Referral Code: AB12');
  });

  it('keeps the rows of a section whose later read fails, and its skeletons when the first one does', async () => {
    const { page, server, text, count } = open({ upcoming: [1, 2], waitlists: [4], past: [] });
    server
      .on('GET', '/registrables/registration/my_attendance/', { data: { items: [] } })
      .on('GET', '/registrable/registration/attending-friend-ids/', { data: { items: [] } });
    // One failing path takes down both the upcoming and the past read, while the waitlist still
    // answers.
    server.on('GET', REGISTRATIONS, { errors: ['Try later.'] });
    page.ionViewWillEnter();
    await server.settle();
    expect(count('kv-registrable-preview-loader')).toBe(4);
    expect(text()).not.toContain('There are no');
    server.on('GET', REGISTRATIONS, { data: { items: rows(1, 2) } });
    page.ionViewWillEnter();
    await server.settle();
    text();
    expect(count('app-registrable-preview')).toBe(3);
    // By now every section has loaded once, so these failures must leave the rows already shown in
    // place.
    server.on('GET', REGISTRATIONS, { errors: ['Try later.'] }).on('GET', WAITLISTS, { errors: ['Try later.'] });
    page.ionViewWillEnter();
    await server.settle();
    text();
    expect(count('app-registrable-preview')).toBe(3);
    expect(text()).toContain('My Waitlists');
  });

  it('saves a picture only when the modal hands one back', async () => {
    const { page, server, modals, toasts, loaders } = open({ upcoming: [], waitlists: [], past: [] });
    await server.settle();
    // Two modal results for two openings: the first is empty, as when nothing was changed, and the
    // second carries a picture.
    modals.answer('kv-ion-profile-picture', {}, { data_changed: true, profile_picture: [42] });
    await server.until(page.presentChangeProfilePicSheet());
    // No loader message means the first opening ended before any write began.
    expect(loaders.messages).toEqual([]);
    server.on('PUT', '/identity/', {});
    await server.until(page.presentChangeProfilePicSheet());
    expect(server.to('PUT', '/identity/').map((request) => request.fields)).toEqual([
      expect.objectContaining({ profile_picture: [42], id__EQ: 11 }),
    ]);
    expect([loaders.messages, toasts.messages]).toEqual([['Updating image...'], ['Profile updated successfully']]);
  });

  it.each([
    ['saved, shows the new one wherever the member is drawn', {}, 42],
    ['refused, keeps the one the member has', { errors: ['Not an uploaded image.'] }, 7],
  ])('a picture %s', async (_road, writeReply, pictureId) => {
    const { page, server, modals } = open({ upcoming: [], waitlists: [], past: [] });
    // The cache starts with picture 7 while the server would answer 42 in both cases, so finding 7
    // after a refusal shows that the identity was not read again.
    TestBed.inject(AssetCache).handleCache({ identities: [{ id: 11, initials: 'MC', profile_picture_id: 7 }] });
    server.on('PUT', '/identity/', writeReply).on('GET', '/identity/', {
      data: { items: [{ id: 11, initials: 'MC', profile_picture_id: 42 }] },
    });
    await server.settle();
    modals.answer('kv-ion-profile-picture', { data_changed: true, profile_picture: [42] });
    await server.until(page.presentChangeProfilePicSheet());
    // The page does not await the identity's new read, so it may still be under way when the
    // sheet's promise resolves.
    await server.settle();
    expect(TestBed.inject(IdentitiesService).get(11).profile_picture_id).toBe(pictureId);
  });
});
