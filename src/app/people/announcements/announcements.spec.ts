/*
 * Covers attachment entries, the hide options, the age phrase, and the detailed, view-all and feed
 * components. The components are built as plain classes in an injection context, without
 * rendering, so the tests call their hooks and methods by hand. Requests wait in the HTTP testing
 * controller until a test flushes them, which lets it choose the order in which answers arrive.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { sentRequest } from '../../../testing/sent-request';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { AnnouncementAttachmentType, AnnouncementsService, SocialService, UgcHideService } from '../../core';
import { IamService, TavoroChangedService } from '../../shell';
import { announcementAge } from './announcement-age';
import { AnnouncementOptionsService } from './announcement-options.service';
import type { Announcement } from './announcement-record';
import { AnnouncementsDetailedComponent } from './announcements-detailed.component';
import { AnnouncementsFeedPage } from './announcements-feed.page';
import { AnnouncementsViewAllPage } from './announcements-view-all.page';
import { attachmentEntry } from './attachments/announcement-attachments.component';

/**
 * The Tavoro id is put in the store first, because the pages read it while they are being built.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const bed = configureShellTestBed({ keyValues: { tavoro_id: '1' } });
  const http: HttpTestingController = bed.http;
  // match() also takes the requests it returns off the controller's open list, so each call gives
  // only those sent since the call before. A test must keep what it gets in order to answer it.
  const reads = () => http.match((request) => request.url.startsWith(`${TEST_API_URL}/announcement/`));
  return { http, reads };
}

/**
 * Shared between tests, so those that cache or send it pass a copy.
 */
const announcement: Announcement = { id: 7, ugc_id: 70, tavoro_id: 1 };

describe('attachment entries', () => {
  // The type is accepted as a number or as a numeric string, so the table mixes both; '9' is a
  // type without an entry.
  it.each([
    [AnnouncementAttachmentType.class_pack, { kind: 'store', store: 'classpass', id: 4 }],
    [3, { kind: 'store', store: 'ooopass', id: 4 }],
    [AnnouncementAttachmentType.membership, { kind: 'store', store: 'membership', id: 4 }],
    [AnnouncementAttachmentType.external_url, { kind: 'link', id: 4 }],
    [AnnouncementAttachmentType.team_member, { kind: 'staff', id: 4 }],
    ['6', { kind: 'registrable', id: 4 }],
    ['9', { kind: 'none' }],
  ])('type %s shows %j', (attachment_type, entry) => {
    expect(attachmentEntry({ id: 1, attachment_type, attachment_id: 4 })).toEqual(entry);
  });

  it('shows nothing while the record downloads', () => {
    // The type and the id are already there, so the downloading flag alone is under test.
    expect(attachmentEntry({ id: 1, attachment_id: 4, attachment_type: '2', downloading: true })).toEqual({
      kind: 'none',
    });
  });
});

describe('announcement options', () => {
  it('hide only for the member whose hide entry is cached, and offer the one way back then', () => {
    setUp();
    const options = TestBed.inject(AnnouncementOptionsService);
    const config = TestBed.inject(SocialService).config;
    // The entry joins identity 5 to ugc_id 70. The steps below then try no identity, another
    // identity and the matching one, and only the last counts as hidden.
    TestBed.inject(UgcHideService).cacheItem({ identity_id: 5, ugc_id: 70 });
    config.identity_id = null;
    expect(options.isHidden(announcement)).toBe(false);
    config.identity_id = 6;
    expect(options.isHidden(announcement)).toBe(false);
    config.identity_id = 5;
    expect(options.isHidden(announcement)).toBe(true);
    expect(options.options(announcement, true).map((option) => option.title)).toEqual(['Unhide Announcement']);
    expect(options.options(announcement, false).map((option) => option.title)).toEqual([
      'Hide Announcement',
      'Report Announcement',
    ]);
  });

  it('reads the announcement afresh after the hide hook, even when the hook did nothing', async () => {
    const { reads } = setUp();
    const config = TestBed.inject(SocialService).config;
    // The hook resolves without changing anything, so the read expected below can only come from
    // toggleHide() itself.
    const hideUGC = vi.fn().mockResolvedValue(undefined);
    config.hideUGC = hideUGC;
    TestBed.inject(AnnouncementsService).cacheItem({ ...announcement });
    const done = TestBed.inject(AnnouncementOptionsService).toggleHide(announcement);
    // Lets the hook's promise settle, after which the fresh read has been sent and can be picked
    // up.
    await settle();
    expect(hideUGC).toHaveBeenCalledWith(70, 1);
    const [fresh] = reads();
    expect(sentRequest(fresh).fields).toMatchObject({ id: '7' });
    // Answered before done is awaited: toggleHide() waits for this read, so the other order would
    // hang.
    fresh.flush(envelope({ items: [{ ...announcement }] }));
    await done;
  });
});

describe('announcement age', () => {
  // Date.UTC counts months from 0, so (2026, 0, 4) is 4 January. The time strings name no zone and
  // are taken as UTC: 10:00:00 seen at 10:30 UTC gives 30 minutes wherever the test runs.
  it.each([
    ['2026-01-01 10:00:00', new Date(Date.UTC(2026, 0, 4, 10, 0, 0)), '3 days ago'],
    ['2026-01-01 10:00:00', new Date(Date.UTC(2026, 0, 1, 10, 30, 0)), '30 minutes ago'],
    // A device clock two minutes behind the server's sees a fresh announcement as just published.
    ['2026-01-01 10:00:00', new Date(Date.UTC(2026, 0, 1, 9, 58, 0)), 'a few seconds ago'],
    ['', new Date(), ''],
    ['not a time', new Date(), ''],
  ])('%s seen at %s reads "%s"', (time, now, phrase) => {
    expect(announcementAge(time, now)).toBe(phrase);
  });
});

describe('announcements-detailed', () => {
  // Runs one check as the given member, or signed out for null, and returns the fields that were
  // sent.
  async function checkQuery(signedInAs: number | null): Promise<Record<string, string>> {
    const { reads } = setUp();
    TestBed.inject(IamService).user_id = signedInAs;
    const detail = TestBed.runInInjectionContext(() => new AnnouncementsDetailedComponent());
    detail.idd = 7;
    // Kept as a promise and awaited only after the flush, because the check cannot finish before
    // its answer.
    const started = detail.ngOnInit();
    await settle();
    const [check] = reads();
    const fields = sentRequest(check).fields as Record<string, string>;
    // A reply that arrives with no items is a refusal, not a lost reply, hence blocked_content
    // true below.
    check.flush(envelope({ items: [] }));
    await started;
    expect(detail.loading).toBe(false);
    expect(detail.blocked_content).toBe(true);
    return fields;
  }

  it('asks with the id alone signed out, and names the member signed in', async () => {
    expect(await checkQuery(null)).not.toHaveProperty('app_user_id');
    // A test module cannot be configured again once services have been taken from it, so it is
    // reset before the second setUp().
    TestBed.resetTestingModule();
    expect(await checkQuery(3)).toMatchObject({ id: '7', app_user_id: '3' });
  });
});

describe('announcements-view-all', () => {
  it("lists the new studio's announcements once the member chooses another Tavoro, even past a read still on its way", async () => {
    const { reads } = setUp();
    const page = TestBed.runInInjectionContext(() => new AnnouncementsViewAllPage());
    const chooseTavoro = (id: number) => TestBed.inject(TavoroChangedService).changeTavoro(id);
    // Puts the Tavoro named in the request on each record, so a late answer carries the Tavoro it
    // was asked for.
    const answer = async (read: ReturnType<typeof reads>[number], ids: number[]) => {
      const tavoroId = Number(sentRequest(read).fields['tavoro_id']);
      read.flush(envelope({ items: ids.map((id) => ({ id, tavoro_id: tavoroId })), total_items: ids.length }));
      await settle();
    };
    void page.ngOnInit();
    await settle();
    await answer(reads()[0], [1, 2]);
    expect(page.announcements).toEqual(['1', '2']);

    chooseTavoro(3);
    // Checked before anything settles: the old cards go at once, with loading true so that the
    // empty message does not show.
    expect([page.announcements, page.loading]).toEqual([[], true]);
    await settle();
    // The read for Tavoro 3 is still open when the member goes to 1 and back to 3, which leaves
    // three reads waiting together.
    chooseTavoro(1);
    chooseTavoro(3);
    await settle();
    // Two of the three name the same Tavoro, so comparing Tavoro ids could not tell the stale one
    // from the current one. The page compares the base_data object instead, which is new at each
    // choice.
    const [toThree, toOne, toThreeAgain] = reads();
    expect([toThree, toOne, toThreeAgain].map((read) => sentRequest(read).fields['tavoro_id'])).toEqual([
      '3',
      '1',
      '3',
    ]);
    // The stale answers come first. Had [31] been taken, loading would have ended with a short
    // list; only the third read's 31 and 32 may stand.
    await answer(toThree, [31]);
    await answer(toOne, [1, 2]);
    await answer(toThreeAgain, [31, 32]);
    expect([page.announcements, page.loading]).toEqual([['31', '32'], false]);
  });
});

describe('announcements-feed', () => {
  function feed() {
    // The field initializers call inject(), which works only inside an injection context.
    return TestBed.runInInjectionContext(() => new AnnouncementsFeedPage());
  }

  it('applies only the answer for its latest announcement', async () => {
    const { reads } = setUp();
    const page = feed();
    // Neither call is awaited, so the two openings overlap.
    void page.open('5');
    void page.open('6');
    await settle();
    // Answers both reads of a starting announcement, each with the id it asked for and the same
    // time, so that both openings go on to their list queries.
    for (const start of reads())
      start.flush(
        envelope({
          items: [
            { id: Number(start.request.params.get('id')), tavoro_id: 1, creation_datetime: '2026-01-01 10:00:00' },
          ],
        }),
      );
    await settle();
    const [first, second] = reads();
    expect(sentRequest(first).fields).toMatchObject({
      id__NEQ: '5',
      creation_datetime__LT: '2026-01-01 10:00:00',
      limit: '2',
    });
    // The later opening is answered first. The answer for 5, with 3 and 2, comes afterwards and
    // must not replace the 4 already shown.
    second.flush(envelope({ items: [{ id: 4, tavoro_id: 1 }] }));
    await settle();
    first.flush(
      envelope({
        items: [
          { id: 3, tavoro_id: 1 },
          { id: 2, tavoro_id: 1 },
        ],
      }),
    );
    await settle();
    expect(page.starting_id).toBe('6');
    expect(page.announcement_ids).toEqual(['4']);
  });

  it('lists no older announcements when its start cannot be read', async () => {
    const { reads } = setUp();
    const page = feed();
    const opened = page.open('999');
    await settle();
    // No record comes back, so the start has no creation time to use as a bound.
    reads()[0].flush(envelope({ items: [] }));
    await opened;
    // The start's own read was taken above, so an empty result shows that no list query followed
    // it.
    expect(reads()).toHaveLength(0);
    expect(page.announcement_ids).toEqual([]);
  });
});
