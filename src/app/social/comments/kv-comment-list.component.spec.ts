/*
 * Drives the plain comment list through paging, socket events, deletions, blocks and lost
 * connections, and checks the ids shown and the offers of more. `thread` is a small paging server
 * over state that `list` creates and the tests change later: `extra` holds comments posted
 * afterwards, `deleted` those left out, `outage` how many page requests to refuse. `list` renders
 * the component and settles its first page before returning, so a test starts with two comments
 * shown. Changing that state tells the component nothing by itself; it learns through an event,
 * the cache or its next read.
 */
import { TestBed } from '@angular/core/testing';

import {
  ANNOUNCEMENT_TYPE,
  commentRecord,
  configureSocialTestBed,
  THIS_DEVICE,
} from '../../../testing/social-test-bed';
import { envelope } from '../../../testing/core-test-bed';
import { settle } from '../../../testing/shell-test-bed';
import { BlockedIdentityService, CommentsService } from '../../core';
import { CommentEvents } from './comment-events';
import { KvCommentListComponent, type CommentListDirection } from './kv-comment-list.component';

const COMMENTS = '/comment/';

/**
 * A thread of `count` comments, ids 1 (oldest) to `count`; the server pages it as asked, without the `deleted`
 * ones, refusing `outage.pages`.
 */
function thread(count: number, extra: number[] = [], outage = { pages: 0 }, deleted = new Set<number>()) {
  const ids = Array.from({ length: count }, (_, index) => index + 1);
  return ({ page, limit, creation_datetime__ORDER, id__NIN, id }: Record<string, unknown>) => {
    // A read of one comment is answered before the outage and deletion checks, so a refused page
    // never costs the list the comment an event announces.
    if (id !== undefined) return { data: { items: [commentRecord(Number(id))] } };
    if (outage.pages > 0) {
      // Counts down per refused page, so a value of 1 fails the next page request and lets the one
      // after it through.
      outage.pages--;
      return { errors: ['Please try again later.'] };
    }
    const excluded = id__NIN ? (JSON.parse(String(id__NIN)) as number[]) : [];
    // Later comments follow the original ids and therefore count as the newest. Exclusions apply
    // before slicing and before `total_items`, so both the page borders and the count move with
    // them: five comments in descending order page as 5, 4, then 3, 2, then 1.
    const all = [...ids, ...extra].filter((candidate) => !excluded.includes(candidate) && !deleted.has(candidate));
    const ordered = creation_datetime__ORDER === 'DESC' ? [...all].reverse() : all;
    const start = (Number(page) - 1) * Number(limit);
    const items = ordered.slice(start, start + Number(limit)).map((item) => commentRecord(item));
    return { data: { items, total_items: all.length } };
  };
}

async function list(count: number, direction: CommentListDirection = 'up', options = {}) {
  const bed = configureSocialTestBed(options);
  const extra: number[] = [];
  const outage = { pages: 0 };
  const deleted = new Set<number>();
  bed.server.on('GET', COMMENTS, thread(count, extra, outage, deleted));
  const fixture = TestBed.createComponent(KvCommentListComponent);
  fixture.componentRef.setInput('object-type', ANNOUNCEMENT_TYPE);
  fixture.componentRef.setInput('object-id', 1);
  fixture.componentRef.setInput('tavoro-id', 1);
  fixture.componentRef.setInput('direction', direction);
  fixture.detectChanges();
  await bed.server.settle();
  const component = fixture.componentInstance;
  const arrive = async (comment_id: number, session_identifier: string) => {
    // The server has to know the comment before the event is delivered, as the list may read pages
    // in response.
    extra.push(comment_id);
    bed.socket.deliver('socket:15:1', { cache: {}, data: { comment_id, session_identifier } });
    await bed.server.settle();
  };
  /** The member deletes a shown comment: the server leaves it out, and its cached copy says so. */
  const remove = (comment_id: number) => {
    deleted.add(comment_id);
    TestBed.inject(CommentsService).cacheItem(commentRecord(comment_id, { is_deleted: 1 }));
  };
  /** A shown comment deleted or hidden on another device: only the server's count tells this list. */
  const removeElsewhere = (comment_id: number) => deleted.add(comment_id);
  return { ...bed, component, fixture, arrive, remove, removeElsewhere, outage, extra };
}

/**
 * Page reads and reads of a single comment share one endpoint; the `page` field tells them apart.
 */
const pageRequests = (server: Awaited<ReturnType<typeof list>>['server']) =>
  server.to('GET', COMMENTS).filter((request) => request.fields['page'] !== undefined);

describe('kv-comment-list', () => {
  it('in "up" shows the newest page oldest on top and pages earlier ones above until none remain', async () => {
    const { component, server } = await list(5);
    expect(component.commentIds).toEqual(['4', '5']);
    expect(pageRequests(server)[0].fields).toMatchObject({
      creation_datetime__ORDER: 'DESC',
      is_deleted: '0',
      page: '1',
      limit: '2',
    });
    await server.until(component.page());
    expect(component.commentIds).toEqual(['2', '3', '4', '5']);
    expect(component.hasMore).toBe(true);
    await server.until(component.page());
    expect(component.commentIds).toEqual(['1', '2', '3', '4', '5']);
    expect(component.hasMore).toBe(false);
  });

  it('ignores taps on "Show earlier" while its page loads', async () => {
    const { component, server } = await list(5);
    await server.until(Promise.all([component.page(), component.page(), component.page()]));
    // One request is the first page and one the earlier page, so two of the three taps asked for
    // nothing.
    expect(pageRequests(server)).toHaveLength(2);
    expect(component.commentIds).toEqual(['2', '3', '4', '5']);
  });

  it("adds the member's own new comment at the bottom and leaves it out of later pages, so none shows twice", async () => {
    const { component, server, arrive } = await list(3);
    const commented: unknown[] = [];
    component.onICommented.subscribe((id) => commented.push(id));
    await arrive(9, THIS_DEVICE);
    expect(component.commentIds).toEqual(['2', '3', '9']);
    expect(commented).toEqual([9]);
    expect(component.hasMore).toBe(true);
    await server.until(component.page());
    // Without the exclusion the server's order would be 9, 3, 2, 1 and page 2 would bring 2 again.
    // Leaving 9 out keeps the order at 3, 2, 1, so page 2 holds just the missing comment.
    expect(pageRequests(server).at(-1)?.fields['id__NIN']).toBe('[9]');
    expect(component.commentIds).toEqual(['1', '2', '3', '9']);
    expect(component.hasMore).toBe(false);
  });

  it.each([
    ['another installation', 'elsewhere'],
    ['an empty identifier', ''],
  ])(
    "treats a comment from %s as someone else's: Show newer, whose tap reloads the newest page",
    async (_case, session) => {
      const { component, server, arrive } = await list(3);
      await arrive(9, session);
      expect(component.commentIds).toEqual(['2', '3']);
      expect(component.new_comments).toBe(true);
      await server.until(component.pageOneRefresh());
      // The newest page replaces what was shown instead of joining it: 9 and 3 are the two newest,
      // so 2 leaves the view until paged for.
      expect(component.commentIds).toEqual(['3', '9']);
      expect(component.new_comments).toBe(false);
    },
  );

  it('offers no "Show newer" for a new comment by a member the member blocked', async () => {
    const { component, arrive, blocked, fixture } = await list(3);
    blocked.add('2');
    await arrive(9, 'elsewhere');
    fixture.detectChanges();
    expect(component.new_comments).toBe(false);
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Show newer');
  });

  it.each([
    ['blocks the author of the comment it offered, takes "Show newer" away', '2', 0, false],
    ['blocks someone else, keeps "Show newer"', '7', 0, true],
    ['blocks the author but the newest page cannot be read, keeps "Show newer"', '2', 1, true],
  ])('once the member %s', async (_case, author, lostPages, offered) => {
    const { component, server, arrive, blocked, outage, fixture } = await list(3);
    await arrive(9, 'elsewhere');
    expect(component.new_comments).toBe(true);
    // The block has to be recorded before the update is announced. The stubbed pages take no
    // notice of `blocked` and still carry comment 9, so it is the list that must recognise its
    // author.
    blocked.add(author);
    // With the newest page refused, the list cannot tell whose comment it offered, and the offer
    // stays.
    outage.pages = lostPages;
    TestBed.inject(BlockedIdentityService).onBlockListUpdated.next();
    await server.settle();
    fixture.detectChanges();
    expect(component.new_comments).toBe(offered);
    expect((fixture.nativeElement as HTMLElement).textContent?.includes('Show newer')).toBe(offered);
  });

  it.each([
    ['"Show earlier"', 'page', ['2', '3', '4', '5']],
    ['"Show newer"', 'pageOneRefresh', ['5', '9']],
  ] as const)('keeps what it shows and %s when that page fails; the next tap gets it', async (_case, tap, after) => {
    const { component, server, arrive, outage } = await list(5);
    const newer = tap === 'pageOneRefresh';
    // Something newer must exist for "Show newer" to have an effect; for "Show earlier" the five
    // original comments are enough.
    if (newer) await arrive(9, 'elsewhere');
    outage.pages = 1;
    await server.until(component[tap]());
    expect(component.commentIds).toEqual(['4', '5']);
    expect(component.hasMore).toBe(true);
    expect(component.new_comments).toBe(newer);
    await server.until(component[tap]());
    expect(component.commentIds).toEqual(after);
  });

  it.each([
    ['the newest, one page in', 7, 0],
    ['one on the first page, two pages in', 6, 1],
    ['one on the second page', 4, 1],
  ])('after %s is deleted, the next pages show every other comment once', async (_case, gone, taps) => {
    const { component, server, arrive, remove } = await list(7);
    for (let tap = 0; tap < taps; tap++) await server.until(component.page());
    await arrive(9, THIS_DEVICE);
    // A deletion shifts the pages still to come. With 7 gone after one page, the server's order is
    // 6, 5, 4, 3, 2, 1, so page 2 would start at 4 and pass over 5. With 4 gone after two pages,
    // page 3 would hold 2 and 1 and pass over 3.
    remove(gone);
    // The limit of five taps ends the loop even if `hasMore` stayed true; the check on the ids
    // then decides.
    for (let tap = 0; tap < 5 && component.hasMore; tap++) await server.until(component.page());
    const others = ['1', '2', '3', '4', '5', '6', '7'].filter((id) => id !== String(gone));
    expect(component.commentIds).toEqual([...others, '9']);
  });

  it.each([
    ['the newest, one page in', 'up', [7], 0, [], ['1', '2', '3', '4', '5', '6', '7']],
    ['two on the first page, two pages in', 'up', [6, 7], 1, [], ['1', '2', '3', '4', '5', '6', '7']],
    ['one of each page read, oldest first', 'down', [1, 3], 1, [], ['1', '2', '3', '4', '5', '6', '7']],
    ['the newest, beside two deleted on this device', 'up', [7], 1, [4, 5], ['1', '2', '3', '6', '7', '9']],
  ] as const)(
    'after %s leaves on another device, the next pages still show every comment left',
    async (_case, direction, gone, taps, here, shown) => {
      const { component, server, arrive, remove, removeElsewhere } = await list(7, direction);
      for (let tap = 0; tap < taps; tap++) await server.until(component.page());
      if (here.length > 0) await arrive(9, THIS_DEVICE);
      for (const id of here) remove(id);
      // The list still counts these as present, so it can notice them only by the total. In the
      // last case 4 and 5 are known to be deleted, which should leave five of seven, but the
      // server counts four without the own comment. Its order is 6, 3, 2, 1: page 2 gives 2 and 1,
      // and 3 is found by going back to page 1.
      for (const id of gone) removeElsewhere(id);
      for (let tap = 0; tap < 5 && component.hasMore; tap++) await server.until(component.page());
      // The ones gone elsewhere stay until read again; none of those left is passed over.
      expect(component.commentIds).toEqual(shown);
      expect(component.hasMore).toBe(false);
    },
  );

  it('keeps the own comment that arrives while the first page is read again at the bottom', async () => {
    const { component, server, http, socket, remove } = await list(5);
    remove(5);
    // With the newest comment deleted, this tap reads page 1 again, now 4 and 3. The request is
    // left open so that the own comment can arrive in between.
    const paging = component.page();
    await settle();
    socket.deliver('socket:15:1', { cache: {}, data: { comment_id: 9, session_identifier: THIS_DEVICE } });
    // Answers just the read of comment 9 and leaves the page waiting. Comment 9 is not in `extra`,
    // so no page can bring it: it stays at the bottom only if the list keeps it when the page
    // lands.
    const [own] = http.match((request) => new URL(request.urlWithParams).searchParams.get('id') === '9');
    own.flush(envelope({ items: [commentRecord(9)] }));
    await settle();
    expect(component.commentIds).toEqual(['4', '5', '9']);
    await server.until(paging);
    expect(component.commentIds).toEqual(['3', '4', '9']);
  });

  it('lets a "Show earlier" tapped while "Show newer" loads wait its turn, so the newer comment still shows', async () => {
    const { component, server, arrive } = await list(5);
    await arrive(9, 'elsewhere');
    // Taken in turn, the refresh first shows 5 and 9, then page 2 of the order 9, 5, 4, 3, 2, 1
    // adds 4 and 3 above them.
    await server.until(Promise.all([component.pageOneRefresh(), component.page()]));
    expect(component.commentIds).toEqual(['3', '4', '5', '9']);
    expect(component.new_comments).toBe(false);
    expect(component.hasMore).toBe(true);
  });

  it.each([
    ['not connected shows at once, as its event would', false, ['4', '5', '9']],
    ['connected waits for the event that announces it', true, ['4', '5']],
  ])("the member's own comment posted with the socket %s", async (_case, connected, shown) => {
    const { component, server, socket, extra } = await list(5);
    socket.connected = connected;
    extra.push(9);
    // No socket event is delivered in this test, so whatever appears comes from this call alone.
    // Showing 9 while connected would anticipate the event that is still due.
    TestBed.inject(CommentEvents).posted(ANNOUNCEMENT_TYPE, 1, 9);
    await server.settle();
    expect(component.commentIds).toEqual(shown);
  });

  it.each([
    ['on its first page reads it again', 0, [9], ['5', '9'], false],
    ['paged back keeps what it shows and offers Show newer', 1, [9], ['2', '3', '4', '5'], true],
    ['paged back, with nothing posted meanwhile, offers nothing', 1, [], ['2', '3', '4', '5'], false],
  ])('back online, a list %s', async (_case, taps, postedMeanwhile, after, newer) => {
    const { component, server, socket, extra } = await list(5);
    for (let tap = 0; tap < taps; tap++) await server.until(component.page());
    // Added without an event, as a comment posted while the socket was down would be; the list can
    // find it only by reading after the connection returns.
    extra.push(...postedMeanwhile);
    socket.deliver('disconnect', undefined);
    socket.deliver('connect', undefined);
    await server.settle();
    expect(component.commentIds).toEqual(after);
    expect(component.new_comments).toBe(newer);
  });

  it('keeps the earlier page tapped for when the socket connects while that page is on its way', async () => {
    const { component, server, socket } = await list(5);
    const paged = component.page();
    // The connection arrives before the tapped page is answered, when the list still shows its
    // first page. Reading that page afresh in place of the tapped one would leave just 4 and 5.
    socket.deliver('connect', undefined);
    await server.until(paged);
    await server.settle();
    expect(component.commentIds).toEqual(['2', '3', '4', '5']);
    expect(component.hasMore).toBe(true);
    expect(component.new_comments).toBe(false);
  });

  it('back online, a list paged back offers no Show newer for a comment posted meanwhile by a member the member blocked', async () => {
    const { component, server, socket, extra, blocked } = await list(5);
    await server.until(component.page());
    // Blocked before the reconnect, so the check the list makes on connecting must weigh the
    // author as well as the presence of a newer comment.
    blocked.add('2');
    extra.push(9);
    socket.deliver('disconnect', undefined);
    socket.deliver('connect', undefined);
    await server.settle();
    expect(component.commentIds).toEqual(['2', '3', '4', '5']);
    expect(component.new_comments).toBe(false);
  });

  it('in widget mode on a phone hands paging to the comments page', async () => {
    const bed = await list(5, 'up', { isMobile: true });
    bed.fixture.componentRef.setInput('widget-mode', true);
    // Awaited without the stubbed server, since no request should go out: the one page request
    // counted below is the first load.
    await bed.component.page();
    expect(bed.calls).toEqual([`comments ${ANNOUNCEMENT_TYPE}/1/1`]);
    expect(pageRequests(bed.server)).toHaveLength(1);
  });
});
