/*
 * Drives the likes sheet through a fake server that cuts pages from a list the tests can change
 * between scrolls. It checks which pages are asked for, which likes end up shown and when infinite
 * scrolling is switched off. The withdrawal cases matter most, because removing a like shifts the
 * later ones onto pages the sheet has already read.
 */
import { TestBed } from '@angular/core/testing';

import { BlockedIdentityService } from '../../core';
import { infiniteScrollEvent } from '../../../testing/infinite-scroll-event';
import { ANNOUNCEMENT_TYPE, configureSocialTestBed } from '../../../testing/social-test-bed';
import { LikesModalComponent } from './likes-modal.component';

const LIKES = '/like/';

/** `count` likes paged as asked, in the order of the likes given (`live`, which the test changes); the next `outage.pages` pages are refused. */
async function open(count: number, blockedIds: number[] = []) {
  const bed = configureSocialTestBed();
  const blockList = TestBed.inject(BlockedIdentityService).blocked_identity_ids;
  // Members are blocked before the sheet is created, so its first render already hides their
  // names.
  for (const id of blockedIds) blockList.set(String(id), true);
  const outage = { pages: 0 };
  const live = Array.from({ length: count }, (_, i) => i + 1);
  bed.server.on('GET', LIKES, ({ page, limit }) => {
    // The counter drops at each request and may go below zero, which still counts as no outage.
    if (outage.pages-- > 0) return { errors: ['Please try again later.'] };
    // Pages count from 1: page 2 with a limit of 20 starts at index 20. The slice is taken from
    // the live list at each request, so earlier changes move the boundaries.
    const start = (Number(page) - 1) * Number(limit);
    const ids = live.slice(start, start + Number(limit));
    return {
      data: {
        items: ids.map((id) => ({ id, identity_id: id, first_name: 'Fan', last_name: `${id}` })),
        total_items: live.length,
      },
    };
  });
  const fixture = TestBed.createComponent(LikesModalComponent);
  fixture.componentRef.setInput('object_type', ANNOUNCEMENT_TYPE);
  fixture.componentRef.setInput('object_id', 1);
  fixture.detectChanges();
  await bed.server.settle();
  fixture.detectChanges();
  return { ...bed, fixture, sheet: fixture.componentInstance, outage, live };
}

describe('likes-modal', () => {
  it('reads 20 likes a page and stops at a short page', async () => {
    // Exactly one full page: the sheet cannot tell from its 20 rows that the list has ended, so it
    // asks for page 2, gets none and disables the scroll.
    const { sheet, server } = await open(20);
    expect(sheet.likes?.items).toHaveLength(20);
    const { event, control } = infiniteScrollEvent();
    await server.until(sheet.more(event));
    expect(server.to('GET', LIKES).map((request) => request.fields['page'])).toEqual(['1', '2']);
    expect([sheet.likes?.items.length, control.disabled]).toEqual([20, true]);
  });

  // Pages are numbered anew at each read: a like withdrawn ahead of those read moves the next one onto a page read.
  it.each<{
    case: string;
    count: number;
    scrolls: number;
    gone?: number[];
    given?: number;
    pages: number[];
    /**
     * Likes withdrawn before any page brought them, which the sheet therefore cannot show.
     */
    hidden: number[];
  }>([
    { case: 'one is withdrawn from the page read', count: 25, scrolls: 1, gone: [3], pages: [1, 2, 1], hidden: [] },
    {
      case: 'two are withdrawn from two pages read',
      count: 45,
      scrolls: 2,
      gone: [1, 30],
      pages: [1, 2, 3, 2],
      hidden: [],
    },
    { case: 'one not read yet is withdrawn', count: 25, scrolls: 1, gone: [24], pages: [1, 2, 1], hidden: [24] },
    { case: 'one is given', count: 25, scrolls: 1, given: 1, pages: [1, 2], hidden: [] },
  ])('shows every like it read or still given when $case between pages', async (change) => {
    const { sheet, server, live } = await open(change.count);
    for (let scroll = 1; scroll < change.scrolls; scroll++) await server.until(sheet.more(infiniteScrollEvent().event));
    // With 25 likes and 3 withdrawn after page 1, like 21 moves to index 19, so page 2 brings only
    // 22 to 25. Reading page 1 again finds 21, while 3 stays shown because it had been read.
    for (const id of change.gone ?? []) live.splice(live.indexOf(id), 1);
    // A new like joins at the end, so no boundary moves and page 2 brings 21 to 26 without a
    // second look at page 1.
    if (change.given) live.push(change.count + 1);
    const { event, control } = infiniteScrollEvent();
    await server.until(sheet.more(event));
    const likes = Array.from({ length: change.count + (change.given ?? 0) }, (_, i) => i + 1);
    const shown = likes.filter((id) => !change.hidden.includes(id)).map(String);
    // The arrays are compared in order, so a like recovered from an earlier page must also stand
    // in its proper place, such as 21 before 22.
    expect([sheet.likes?.items, control.disabled]).toEqual([shown, true]);
    expect(server.to('GET', LIKES).map((request) => Number(request.fields['page']))).toEqual(change.pages);
  });

  it('tells a like by a blocked member as App User, by no name of theirs', async () => {
    const { fixture } = await open(3, [2]);
    const names = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.liker .name')];
    expect(names.map((name) => name.textContent?.trim())).toEqual(['Fan 1', 'App User', 'Fan 3']);
  });

  it('keeps waiting after a page that did not arrive, and the next scroll asks for that page again', async () => {
    const { sheet, server, outage } = await open(25);
    // Set only after the sheet has opened, so page 1 arrives and just the next request is refused.
    outage.pages = 1;
    const { event, control } = infiniteScrollEvent();
    await server.until(sheet.more(event));
    // The scroll must stay enabled after the refusal; disabling it would leave the last five likes
    // out of reach.
    expect([sheet.likes?.items.length, control.disabled]).toEqual([20, false]);
    await server.until(sheet.more(event));
    expect(server.to('GET', LIKES).map((request) => request.fields['page'])).toEqual(['1', '2', '2']);
    expect([sheet.likes?.items.length, control.disabled]).toEqual([25, true]);
  });
});
