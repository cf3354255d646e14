/*
 * Checks how a comment and its replies are drawn, paged, refreshed, hidden and focused, through
 * the real component against a simulated server, socket and session. `show` draws comment 5 for
 * the tests that begin with one known comment; tests about visitors signing in, several comments
 * at once or an uncached comment set up the bed themselves. The arrays and counters `show` returns
 * are the same objects the server handler reads, so a test changes what the server holds by
 * mutating `replyIds`, or makes it refuse pages through `outage`. After a server answer or socket
 * event a test awaits the server, and it runs `detectChanges` before looking at the DOM.
 */
import { TestBed } from '@angular/core/testing';

import { COMMENT_TYPE, commentRecord, configureSocialTestBed, THIS_DEVICE } from '../../../testing/social-test-bed';
import { BlockedIdentityService, CommentsService, IdentitiesService, SocketService, UgcHideService } from '../../core';
import { CommentEvents } from './comment-events';
import { KvCommentComponent } from './kv-comment.component';

const COMMENTS = '/comment/';

/** The replies of one comment, paged as asked; the next `outage.pages` pages are refused. */
function replies(parent: number, ids: number[], outage = { pages: 0 }) {
  // The returned handler closes over `ids` and `outage` rather than copying them, so it answers
  // from their state at the moment of each request. Replacing the array instead of mutating it
  // would leave the server on the old replies.
  return ({ page, limit, id }: Record<string, unknown>) => {
    // A request naming an `id` wants a single record, and it is answered before the outage is
    // looked at. Reading the record of a newly announced reply therefore never uses up a refusal
    // meant for a page.
    if (id !== undefined) return { data: { items: [commentRecord(Number(id))] } };
    if (outage.pages > 0) {
      outage.pages--;
      return { errors: ['Please try again later.'] };
    }
    // The spread matters because `reverse` works in place and would turn round the array the test
    // shares. With ids 11, 12, 13 and a limit of 2, page 1 starts at 0 and holds 13 and 12, and
    // page 2 starts at 2 and holds 11. The component has to turn a page round to show its oldest
    // reply first.
    const newestFirst = [...ids].reverse();
    const start = (Number(page) - 1) * Number(limit);
    const items = newestFirst
      .slice(start, start + Number(limit))
      .map((reply) => commentRecord(reply, { object_type: COMMENT_TYPE, object_id: parent }));
    // The total counts all the replies held now, not those on this page. That is how a first page
    // of two out of three can tell that an earlier one remains.
    return { data: { items, total_items: ids.length } };
  };
}

/**
 * Draws comment 5 and returns the bed together with handles on the component. `fields` override
 * the comment's record, `authorType` goes on its author's identity, `inputs` are set on the
 * component, and `blocked` lists identities blocked before anything is drawn. Everything is in
 * place before the first `detectChanges`, because that call runs `ngOnInit`; the second one draws
 * what the server has answered since.
 */
async function show(
  fields: Record<string, unknown> = {},
  authorType = '2',
  inputs: Record<string, unknown> = {},
  blocked: string[] = [],
) {
  const bed = configureSocialTestBed();
  blocked.forEach((identity) => bed.blocked.add(identity));
  // The server holds three replies whatever `reply_count` the comment's record states, so a test
  // that needs the two to agree adjusts this array itself.
  const replyIds = [11, 12, 13];
  const outage = { pages: 0 };
  bed.server.on('GET', COMMENTS, replies(5, replyIds, outage));
  TestBed.inject(CommentsService).cacheItem(commentRecord(5, fields));
  // The fallback has to match the author `commentRecord` gives by default. Otherwise the cached
  // identity, with its type, would belong to someone other than the comment's author.
  const authorId = fields['identity_id'] ?? 2;
  TestBed.inject(IdentitiesService).cacheItem({ id: authorId, identity_type: authorType });
  const fixture = TestBed.createComponent(KvCommentComponent);
  fixture.componentRef.setInput('idd', 5);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await bed.server.settle();
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { ...bed, fixture, component: fixture.componentInstance, text, replyIds, outage };
}

describe('kv-comment', () => {
  it('names its options, Like and Reply buttons with the author, as a thread holds one of each a comment', async () => {
    const { fixture } = await show({ first_name: 'Priya', last_name: 'Raman' });
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].map((button) =>
      button.getAttribute('aria-label'),
    );
    expect(labels).toEqual(
      expect.arrayContaining(['Comment options, Priya Raman', "Like Priya Raman's comment", 'Reply to Priya Raman']),
    );
  });

  it('names "Show earlier replies" with whose thread it pages, as a page holds one a thread', async () => {
    const { fixture } = await show({ reply_count: 3, first_name: 'Priya', last_name: 'Raman' });
    const paging = (fixture.nativeElement as HTMLElement).querySelector('kv-comment-paging button');
    expect(paging?.textContent?.trim()).toBe('Show earlier replies');
    expect(paging?.getAttribute('aria-label')).toBe('Show earlier replies to Priya Raman');
  });

  it('shows the two newest replies oldest first and "Show earlier replies" until the third is in', async () => {
    const { component, server, fixture, text } = await show({ reply_count: 3 });
    expect(component.replyIds).toEqual(['12', '13']);
    expect(text()).toContain('Show earlier replies');
    expect(text()).not.toContain('Like · Reply');
    // `earlierReplies` is handed over as a promise, unawaited, so that the server can answer while
    // it is pending. Page 2 brings reply 11, which goes in front of 12 and 13, and with three of
    // three shown the link disappears.
    await server.until(component.earlierReplies());
    fixture.detectChanges();
    expect(component.replyIds).toEqual(['11', '12', '13']);
    expect(text()).not.toContain('Show earlier replies');
  });

  it('pages on from the first unread reply while a reply just deleted is still being read again', async () => {
    const { component, server, replyIds } = await show({ reply_count: 3 });
    expect(component.replyIds).toEqual(['12', '13']);
    // The member deletes reply 13: the server's pages close up and its record is read again after the change.
    replyIds.splice(2, 1);
    const comments = TestBed.inject(CommentsService);
    comments.cacheItem(commentRecord(13, { object_type: COMMENT_TYPE, object_id: 5, is_deleted: 1 }));
    const readAgain = comments.getDefer(13, true);
    // Both run at once on purpose. With 13 gone the server holds 11 and 12, so page 2 at two a
    // page would start past the end and come back empty; paging by number alone would miss 11. The
    // result must hold 11 and must no longer hold 13.
    await server.until(Promise.all([component.earlierReplies(), readAgain]));
    expect(component.replyIds).toEqual(['11', '12']);
  });

  it('takes its thread line and the Reply under the thread away once every shown reply has been deleted', async () => {
    const { fixture, replyIds } = await show({ reply_count: 2 });
    // Takes reply 11 off the server, leaving 12 and 13, the two on screen and the two that
    // `reply_count` states.
    replyIds.splice(0, 1);
    const host = fixture.nativeElement as HTMLElement;
    const thread = () => [!!host.querySelector('.thread-line'), !!host.querySelector('.thread-reply')];
    // The `:scope >` path keeps the search to the outer comment's own action row. Replies are
    // drawn by the same component inside it, so a plain `.reply` could match something in the
    // thread.
    const replyBesideLike = () => !!host.querySelector(':scope > .comment > .main .actions .reply');
    const comments = TestBed.inject(CommentsService);
    comments.cacheItem(commentRecord(12, { object_type: COMMENT_TYPE, object_id: 5, is_deleted: 1 }));
    fixture.detectChanges();
    // One deleted reply of two leaves the thread standing. Only when 13 is deleted as well do the
    // line and the lower Reply go, and Reply returns beside Like. Changing the cached records is
    // enough for this, as no server answer is awaited in between.
    expect([...thread(), replyBesideLike()]).toEqual([true, true, false]);
    comments.cacheItem(commentRecord(13, { object_type: COMMENT_TYPE, object_id: 5, is_deleted: 1 }));
    fixture.detectChanges();
    expect([...thread(), replyBesideLike()]).toEqual([false, false, true]);
  });

  it.each([
    { case: 'a comment without replies, its replies shown', fields: {}, inputs: {}, reply: [true, false] },
    { case: 'a comment with replies, its replies shown', fields: { reply_count: 3 }, inputs: {}, reply: [false, true] },
    {
      case: 'a comment without replies, shown alone',
      fields: {},
      inputs: { 'show-replies': false },
      reply: [false, false],
    },
    {
      case: 'a comment with replies, shown alone',
      fields: { reply_count: 3 },
      inputs: { 'show-replies': false },
      reply: [false, false],
    },
    {
      case: 'a reply',
      fields: { object_type: COMMENT_TYPE, object_id: 4 },
      inputs: { 'show-replies': false },
      reply: [false, false],
    },
  ])('offers Reply beside Like or under the thread only where its replies show: $case', async (row) => {
    const { fixture, text } = await show(row.fields, '2', row.inputs);
    const host = fixture.nativeElement as HTMLElement;
    expect(text()).toContain('Like');
    // The pair reads as Reply beside Like, then Reply under the thread. The rows expect at most
    // one of them, and neither when `show-replies` is false, whatever the reply count.
    expect([
      !!host.querySelector(':scope > .comment > .main .actions .reply'),
      !!host.querySelector('.thread-reply'),
    ]).toEqual(row.reply);
  });

  it('leaves no thread line, no Reply under the thread and no "Show newer replies" for replies of a blocked member', async () => {
    // The comment's author is set to 3 because the replies carry the default author, 2. Blocking 2
    // thus hides the replies but leaves the comment itself on screen.
    const { fixture, component, server, socket, replyIds } = await show({ reply_count: 2, identity_id: 3 }, '2', {}, [
      '2',
    ]);
    const host = fixture.nativeElement as HTMLElement;
    const traces = () => [
      !!host.querySelector('.thread-line'),
      !!host.querySelector('.thread-reply'),
      !!host.querySelector(':scope > .comment > .main .actions .reply'),
    ];
    // The list still holds the blocked member's replies; they are left out when the thread is
    // drawn. The thread line and the lower Reply must therefore depend on what is visible and not
    // on the length of `replyIds`.
    expect(component.replyIds).toEqual(['12', '13']);
    expect(traces()).toEqual([false, false, true]);
    replyIds.push(14);
    socket.deliver('socket:17:5', { cache: {}, data: { comment_id: 14, session_identifier: 'other' } });
    await server.settle();
    fixture.detectChanges();
    expect(component.new_comments).toBe(false);
    expect(host.textContent).not.toContain('Show newer replies');
  });

  it('takes "Show newer replies" away once the member blocks the author of the reply it offered', async () => {
    const { fixture, component, server, socket, replyIds, blocked } = await show({ reply_count: 2, identity_id: 3 });
    replyIds.push(14);
    socket.deliver('socket:17:5', { cache: {}, data: { comment_id: 14, session_identifier: 'other' } });
    await server.settle();
    expect(component.new_comments).toBe(true);
    blocked.add('2');
    // Adding to the blocked set changes only what a lookup answers. The component learns of the
    // change through this event, on which it checks again whether the offered reply is still worth
    // offering.
    TestBed.inject(BlockedIdentityService).onBlockListUpdated.next();
    await server.settle();
    fixture.detectChanges();
    expect(component.new_comments).toBe(false);
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Show newer replies');
  });

  it("collapses to the newest two, the new one last, on the member's own reply; offers newer ones for others'", async () => {
    const { component, server, socket, replyIds } = await show({ reply_count: 3 });
    await server.until(component.earlierReplies());
    replyIds.push(14);
    socket.deliver('socket:17:5', { cache: {}, data: { comment_id: 14, session_identifier: THIS_DEVICE } });
    await server.settle();
    // The member's own reply puts the newest page in place of the three that were shown: of 11 to
    // 14, it holds 13 and 14. Someone else's reply, 15, leaves the list alone and only raises the
    // offer, so that nothing moves under a reader.
    expect(component.replyIds).toEqual(['13', '14']);
    socket.deliver('socket:17:5', { cache: {}, data: { comment_id: 15, session_identifier: 'other' } });
    await server.settle();
    expect(component.new_comments).toBe(true);
  });

  // Each row gives the starting reply count, whether replies are shown, whether a connection was
  // lost, the replies expected at the end, the page reads expected on connecting, and whether the
  // member replied here meanwhile. A reconnection reads the first page once where replies are
  // shown. A first connection does so only after a reply from here; without one, 12 and 13 stay
  // and nothing is read.
  it.each([
    ['with replies shown, after the socket came back', 3, true, true, ['13', '14'], 1, false],
    ['without replies yet, after the socket came back', 0, true, true, ['14'], 1, false],
    ['as a reply itself, after the socket came back', 0, false, true, [], 0, false],
    ['with replies shown, at the socket’s first connection', 3, true, false, ['12', '13'], 0, false],
    ['replied to here before the socket’s first connection', 3, true, false, ['13', '14'], 1, true],
    ['without replies yet, replied to here before the socket’s first connection', 0, true, false, ['14'], 1, true],
    ['replied to here while the socket was away, after it came back', 3, true, true, ['13', '14'], 1, true],
  ] as const)(
    'a comment %s shows the replies posted meanwhile',
    async (_case, replies, showReplies, lost, after, reads, repliedHere) => {
      const { component, server, socket, replyIds } = await show({ reply_count: replies }, '2', {
        'show-replies': showReplies,
      });
      // Only requests with a `page` count as reading the thread. Reads of single records also go
      // to this address and would blur the count.
      const repliesRead = () => server.to('GET', COMMENTS).filter((request) => request.fields['page'] !== undefined);
      // Rebuilds the server's replies in place, with 14 as the one posted meanwhile: a count of 3
      // gives 11, 12, 13, 14 and a count of 0 gives 14 alone.
      replyIds.splice(0, replyIds.length, ...replyIds.slice(0, replies), 14);
      socket.connected = false;
      // The member's own reply shows as it is posted, with no connection to announce it.
      if (repliedHere) TestBed.inject(CommentEvents).posted(COMMENT_TYPE, 5, 14);
      await server.settle();
      expect(component.replyIds.includes('14')).toBe(repliedHere && showReplies);
      // Counted after the member's own reply has settled, so any page read that reply caused is
      // left out and `reads` measures the connection alone.
      const readBefore = repliesRead().length;
      const shown = [...component.replyIds];
      if (lost) socket.deliver('disconnect', undefined);
      socket.connected = true;
      socket.deliver('connect', undefined);
      // What is shown stays until the newest replies arrive.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      // The few promise turns before this let the component react to the connection without
      // waiting for the server to settle. A list emptied at the start of the reading would show up
      // here.
      expect(component.replyIds).toEqual(shown);
      await server.settle();
      expect(component.replyIds).toEqual(after);
      expect(component.new_comments).toBe(false);
      expect(repliesRead().length - readBefore).toBe(reads);
    },
  );

  it.each([
    ['one posted meanwhile offers it as newer', [14], [], true],
    ['none posted meanwhile offers nothing', [], [], false],
    ['one posted meanwhile by a member the member blocked offers nothing', [14], ['2'], false],
  ])(
    'keeps the replies the member paged back through when the socket comes back: %s',
    async (_case, posted, blocked, newer) => {
      const {
        component,
        server,
        socket,
        replyIds,
        blocked: blockList,
      } = await show({ reply_count: 3, identity_id: 3 });
      // Paging back first is the point of the test: with 11 loaded the list is past its first
      // page, and reading that page again would drop the reply the member may be looking at. The
      // blocks and the new reply come afterwards, so they are met only on reconnecting.
      await server.until(component.earlierReplies());
      blocked.forEach((identity) => blockList.add(identity));
      replyIds.push(...posted);
      socket.deliver('disconnect', undefined);
      socket.deliver('connect', undefined);
      await server.settle();
      expect(component.replyIds).toEqual(['11', '12', '13']);
      expect(component.new_comments).toBe(newer);
    },
  );

  it.each([
    ['"Show earlier replies"', 'earlierReplies', null, ['11', '12', '13']],
    ['"Show newer replies"', 'newerReplies', 'other', ['13', '14']],
    ["the member's own new reply", 'newerReplies', THIS_DEVICE, ['13', '14']],
  ] as const)(
    'keeps the loaded replies when %s cannot be read, and offers it again',
    async (_case, tap, from, after) => {
      const { component, server, socket, replyIds, outage } = await show({ reply_count: 3 });
      // One refusal is set up after the first page has loaded. For "Show earlier" and "Show newer"
      // the first tap spends it. For the member's own reply the arriving event does, since that
      // reads the newest page without a tap; another member's event reads no page, so that row has
      // to tap.
      outage.pages = 1;
      if (from !== null) {
        replyIds.push(14);
        socket.deliver('socket:17:5', { cache: {}, data: { comment_id: 14, session_identifier: from } });
        await server.settle();
        if (from === 'other') await server.until(component.newerReplies());
      } else {
        await server.until(component.earlierReplies());
      }
      expect(component.replyIds).toEqual(['12', '13']);
      expect(component.new_comments ? 'newer' : 'earlier').toBe(from === null ? 'earlier' : 'newer');
      expect(component.hasEarlierReplies).toBe(true);
      // The refusal is used up by now, so the same action goes through. It proves that the failure
      // left neither a busy state nor a page counted as read: "Show earlier" still brings 11, and
      // the newest page brings 13 and 14.
      await server.until(component[tap]());
      expect(component.replyIds).toEqual(after);
    },
  );

  // The signed-in member is identity 1, so the first row is their own comment. The last row
  // differs from the second in its author and in identity type '1', for which Block User is not
  // offered.
  it.each([
    ["the member's own comment", { identity_id: 1 }, '2', ['Edit', 'Delete']],
    ["another member's comment", {}, '2', ['Hide Comment', 'Report Comment', 'Block User']],
    ["a staff member's comment", { identity_id: 101 }, '1', ['Hide Comment', 'Report Comment']],
  ])('offers on %s only its own options', async (_case, fields, authorType, titles) => {
    const { component } = await show(fields, authorType);
    expect(component.options.map((option) => option.title)).toEqual(titles);
  });

  it('tells whether the member likes it, not only by its colour', async () => {
    const { fixture, component, server } = await show();
    server.on('POST', '/like/toggle/', {});
    // The statistics read after the toggle answers what the server now holds: the member's like.
    server.on('GET', '/like/stats/', (key) => ({ data: { items: [{ ...key, total: 1, liked_by_me: true }] } }));
    const like = () =>
      (fixture.nativeElement as HTMLElement).querySelector('button.like')?.getAttribute('aria-pressed');
    expect(like()).toBe('false');
    component.like();
    await server.settle();
    fixture.detectChanges();
    expect(like()).toBe('true');
  });

  it.each([
    ['its text', '.text', 1],
    ['a web address in it', '.text [role="link"]', 0],
  ])('on a phone a tap on %s opens the options that many times', async (_case, selector, opened) => {
    const { component, fixture, social } = await show({ comment_preview: 'See www.example.com today' });
    // Set after the comment is drawn, so the tap handler has to read the setting at the time of
    // the tap.
    social.config.isMobile = true;
    // The stub keeps the real options from opening, so only the number of calls counts. The web
    // address lies inside `.text`, and a click on it would bubble up and open the options too
    // unless the component prevents that.
    const openOptions = vi.spyOn(component, 'openOptions').mockResolvedValue();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)?.click();
    expect(openOptions).toHaveBeenCalledTimes(opened);
  });

  it.each([
    ['a blocked author', {}, ['2']],
    ['a deleted comment', { is_deleted: 1 }, []],
  ])('leaves no trace of %s', async (_case, fields, blocked) => {
    const { text } = await show(fields, '2', {}, blocked);
    expect(text().trim()).toBe('');
  });

  it('shows a deleted comment with its notice when asked, and the full text once asked for', async () => {
    const { fixture, text, component } = await show(
      { is_deleted: 1, comment: 'The whole long story', comment_preview: 'The whole…', has_more_than_preview: 1 },
      '2',
      { 'show-deleted': true },
    );
    expect(text()).toContain('This comment has been deleted.');
    expect(text()).toContain('The whole…');
    component.showFullComment = true;
    fixture.detectChanges();
    expect(text()).toContain('The whole long story');
  });

  it('keeps the head and replies of a hidden comment and shows the notice in place of its text and actions', async () => {
    const { fixture, text } = await show({ reply_count: 3 });
    // Identity 1 is the signed-in member and the record hides comment 5. It is put into the cache
    // after drawing, so the notice has to appear on a comment already on screen.
    TestBed.inject(UgcHideService).cacheItem({ identity_id: 1, ugc_id: 100005 });
    fixture.detectChanges();
    expect(text()).toContain('Jordan Lee');
    expect(text()).toContain('This content has been hidden');
    expect(text()).not.toContain('Comment 5');
    expect(text()).toContain('Show earlier replies');
  });

  it.each([
    ["the member's own comment offers the member's options", 1, [], ['Edit', 'Delete'], false],
    [
      'a comment the member hid shows as hidden',
      2,
      [{ identity_id: 1, ugc_id: 100005 }],
      ['Hide Comment', 'Report Comment', 'Block User'],
      true,
    ],
  ])('once a visitor signs in, %s', async (_case, author, hides, titles, hidden) => {
    const bed = configureSocialTestBed({ identityId: null });
    // The server knows the comment only for a signed-in member asking for exactly `["5"]`. The
    // hides travel in the answer's `cache` part, so the hidden row passes only if the comment is
    // read again after the sign-in and that part is taken in.
    bed.server.on('GET', COMMENTS, ({ id__IN }) =>
      bed.social.isLoggedIn() && id__IN === '["5"]'
        ? { data: { items: [commentRecord(5, { identity_id: author })], cache: { ugc_hide: hides } } }
        : { data: { items: [] } },
    );
    TestBed.inject(CommentsService).cacheItem(commentRecord(5, { identity_id: author }));
    const fixture = TestBed.createComponent(KvCommentComponent);
    fixture.componentRef.setInput('idd', 5);
    fixture.detectChanges();
    await bed.server.settle();
    const component = fixture.componentInstance;
    bed.social.login(1);
    await bed.server.settle();
    fixture.detectChanges();
    expect(component.options.map((option) => option.title)).toEqual(titles);
    expect((fixture.nativeElement as HTMLElement).textContent?.includes('This content has been hidden')).toBe(hidden);
  });

  it('reads every comment on screen again in one request once a visitor signs in', async () => {
    const bed = configureSocialTestBed({ identityId: null });
    bed.server.on('GET', COMMENTS, ({ id__IN }) => ({
      data: { items: (JSON.parse(String(id__IN)) as string[]).map((id) => commentRecord(Number(id))) },
    }));
    const fixtures = [5, 6, 7].map((id) => {
      // Caching each comment first keeps its creation from asking the server. The single request
      // expected at the end is then the one the sign-in caused, with all three ids gathered in it.
      TestBed.inject(CommentsService).cacheItem(commentRecord(id));
      const fixture = TestBed.createComponent(KvCommentComponent);
      fixture.componentRef.setInput('idd', id);
      fixture.detectChanges();
      return fixture;
    });
    await bed.server.settle();
    bed.social.login(1);
    await bed.server.settle();
    const reads = bed.server.to('GET', COMMENTS);
    expect(reads.map((request) => request.fields['id__IN'])).toEqual(['["5","6","7"]']);
    expect(fixtures.map((fixture) => fixture.componentInstance.options.map((option) => option.title))).toEqual(
      Array(3).fill(['Hide Comment', 'Report Comment', 'Block User']),
    );
  });

  it('keeps the drawn comment, its focused options button included, while it is read again', async () => {
    const { fixture, server } = await show();
    const root = fixture.nativeElement as HTMLElement;
    const options = root.querySelector<HTMLElement>('kv-button.options button');
    options?.focus();
    const reading = TestBed.inject(CommentsService).getDefer(5, true);
    fixture.detectChanges();
    // Compares the element itself, not its look. A button that was removed and drawn again would
    // look the same but would have lost the focus.
    expect(root.querySelector('kv-button.options button')).toBe(options);
    await server.until(reading);
    fixture.detectChanges();
    expect([root.querySelector('kv-button.options button') === options, document.activeElement === options]).toEqual([
      true,
      true,
    ]);
  });

  it.each([
    ['its Reply beside Like', 'button.reply', '.thread-reply button.reply'],
    ['its Like', 'button.like', 'button.like'],
  ])(
    "keeps the focus the member left on %s when the thread's first replies arrive",
    async (_case, focusedBefore, focusedAfter) => {
      const { fixture, server, socket } = await show();
      const root = fixture.nativeElement as HTMLElement;
      // Reply is focused first in both rows. In the Like row the focus then moves on, which shows
      // that having once been on Reply is not enough: only a focus still there when Reply moves
      // under the thread may follow it.
      root.querySelector<HTMLElement>('button.reply')?.focus();
      root.querySelector<HTMLElement>(focusedBefore)?.focus();
      socket.deliver('socket:17:5', { cache: {}, data: { comment_id: 13, session_identifier: THIS_DEVICE } });
      await server.settle();
      fixture.detectChanges();
      expect(root.querySelectorAll('.replies kv-comment')).toHaveLength(2);
      expect(document.activeElement).toBe(root.querySelector(focusedAfter));
    },
  );

  it('runs one age timer for all the comments on screen, moves each age on with it, and stops it with the last', async () => {
    // Only the interval functions and the clock are faked. Other timers and promises stay real, so
    // waiting for the server still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-01-01T10:00:00Z'));
    try {
      const bed = configureSocialTestBed();
      const postedAt = ['2026-01-01 10:00:00', '2026-01-01 09:59:30', '2026-01-01 08:00:00'];
      const comments = TestBed.inject(CommentsService);
      postedAt.forEach((creation_datetime, index) =>
        comments.cacheItem(commentRecord(index + 1, { creation_datetime })),
      );
      const fixtures = postedAt.map((_time, index) => {
        const fixture = TestBed.createComponent(KvCommentComponent);
        fixture.componentRef.setInput('idd', index + 1);
        fixture.detectChanges();
        return fixture;
      });
      await bed.server.settle();
      const ages = () => fixtures.map((fixture) => fixture.componentInstance.from_now);
      // The ages at 10:00:00 are 0 seconds, 30 seconds and 2 hours; the stored times carry no zone
      // and have to be read as UTC for this to hold. A minute later they are 60 seconds, 90
      // seconds and just over 2 hours, hence 1m, 1m and 2h.
      expect(ages()).toEqual(['just now', 'few secs ago', '2h']);
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(60_000);
      expect(ages()).toEqual(['1m', '1m', '2h']);
      fixtures.slice(1).forEach((fixture) => fixture.destroy());
      // Two of the three comments are gone, yet the shared timer must go on for the one left.
      // Destroying that one stops it.
      expect(vi.getTimerCount()).toBe(1);
      fixtures[0].destroy();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws nothing and asks for no author for a comment the server does not know', async () => {
    const bed = configureSocialTestBed();
    bed.server.on('GET', COMMENTS, { data: { items: [] } });
    // The spy has no replacement, so the real `ngOnInit` still runs and its promise can be
    // examined below. Resolving without an error shows that an unknown comment ends the start
    // quietly. The spy sits on the prototype, which other tests share, so it has to be restored.
    const start = vi.spyOn(KvCommentComponent.prototype, 'ngOnInit');
    const fixture = TestBed.createComponent(KvCommentComponent);
    fixture.componentRef.setInput('idd', 404);
    fixture.detectChanges();
    await bed.server.settle();
    await expect(start.mock.results[0].value).resolves.toBeUndefined();
    start.mockRestore();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.comment')).toBeNull();
  });

  it('leaves no room joined and no age timer running when it is gone before its comment arrives', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const bed = configureSocialTestBed();
      bed.server.on('GET', COMMENTS, { data: { items: [commentRecord(9)] } });
      const fixture = TestBed.createComponent(KvCommentComponent);
      fixture.componentRef.setInput('idd', 9);
      fixture.detectChanges();
      // Comment 9 is not in the cache, so its read is still on the way when the component is
      // destroyed. The answer comes only in the `settle` after that, when whatever the start would
      // go on to do, joining a room or starting the timer, has no later destroy to undo it.
      fixture.destroy();
      await bed.server.settle();
      expect(TestBed.inject(SocketService).subscribedChannels).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
