/*
 * Runs the highlighter list against a stubbed thread of twelve comments and checks which ids it
 * shows and which pages it asks for. `around` computes an answer from the request's own fields;
 * `thread` registers it and renders the list, which starts the centred load. That answer lands
 * once a test settles the server, so a test can act before it. The `deleted` set is shared by
 * reference: ids added between loads vanish from later answers and shift their pages.
 */
import { TestBed } from '@angular/core/testing';

import { envelope } from '../../../testing/core-test-bed';
import { settle } from '../../../testing/shell-test-bed';
import {
  ANNOUNCEMENT_TYPE,
  COMMENT_TYPE,
  commentRecord,
  configureSocialTestBed,
} from '../../../testing/social-test-bed';
import { CommentsService } from '../../core';
import { KvCommentHighlighterListComponent } from './kv-comment-highlighter-list.component';

const IN_RELATION = '/comment/in-relation/';

/** Comments 1 to 12 of one announcement, but the `deleted` ones, read around the highlighted one as the server does. */
function around(
  { highlight_comment_id, direction, page, limit }: Record<string, unknown>,
  deleted = new Set<number>(),
) {
  const ids = Array.from({ length: 12 }, (_, index) => index + 1).filter((id) => !deleted.has(id));
  const at = ids.indexOf(Number(highlight_comment_id));
  const size = Number(limit);
  const before = ids.slice(0, at);
  const after = ids.slice(at + 1);
  const pageNumber = Number(page);
  // Earlier pages count outwards from the highlighted comment. With 6 highlighted and two per
  // page, `before` is 1 to 5: page 2 is slice(1, 3), so 2 and 3, and page 3 is slice(0, 1), so 1.
  // `Math.max` matters on that last page, where a start of -1 would count from the array's end and
  // give nothing.
  const earlier =
    direction === 'earlier'
      ? before.slice(Math.max(0, before.length - pageNumber * size), before.length - (pageNumber - 1) * size)
      : direction === 'center'
        ? before.slice(-size)
        : [];
  const newer =
    direction === 'newer'
      ? after.slice((pageNumber - 1) * size, pageNumber * size)
      : direction === 'center'
        ? after.slice(0, size)
        : [];
  const items = direction === 'center' ? [...earlier, at + 1, ...newer] : direction === 'earlier' ? earlier : newer;
  return {
    data: {
      items: items.map((id) => commentRecord(id)),
      earlier_count: earlier.length,
      newer_count: newer.length,
      total_earlier: before.length,
      total_newer: after.length,
    },
  };
}

function thread(highlight: number, deleted = new Set<number>()) {
  const bed = configureSocialTestBed();
  bed.server
    .on('GET', IN_RELATION, (fields) => around(fields, deleted))
    .on('GET', '/comment/', ({ id }) => ({ data: { items: [commentRecord(Number(id))] } }));
  const fixture = TestBed.createComponent(KvCommentHighlighterListComponent);
  fixture.componentRef.setInput('object-type', ANNOUNCEMENT_TYPE);
  fixture.componentRef.setInput('object-id', 1);
  fixture.componentRef.setInput('tavoro-id', 1);
  fixture.componentRef.setInput('highlight-comment-id', highlight);
  // The inputs are all in place by now, so `ngOnChanges` runs once and starts a single first load.
  fixture.detectChanges();
  return { ...bed, fixture, component: fixture.componentInstance };
}

describe('kv-comment-highlighter-list', () => {
  it('centres on the comment and loads the five earlier ones in two pages, one request per page', async () => {
    const { component, server } = thread(6);
    await server.settle();
    expect(component.items.map(String)).toEqual(['4', '5', '6', '7', '8']);
    expect(component.earlier).toMatchObject({ total: 2, more: true });
    // The second call returns at once because the side is already loading, so the pair costs one
    // request. Page 3 then brings comment 1, and the total becomes (3 - 1) * 2 + 1 = 5, equal to
    // the server's count, which ends `more`.
    await server.until(Promise.all([component.loadEarlier(), component.loadEarlier()]));
    expect(component.items.map(String)).toEqual(['2', '3', '4', '5', '6', '7', '8']);
    await server.until(component.loadEarlier());
    expect(component.items.map(String)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(component.earlier.more).toBe(false);
    const asked = server
      .to('GET', IN_RELATION)
      .map((request) => `${request.fields['direction']} ${request.fields['page']}`);
    expect(asked).toEqual(['center 1', 'earlier 2', 'earlier 3']);
  });

  it.each([
    ['earlier', 6, 3, ['1', '2', '4', '5', '6', '7', '8']],
    ['newer', 2, 5, ['1', '2', '3', '4', '6', '7']],
  ] as const)(
    'after a shown %s comment is deleted, the next page of that side reads on from the first one not shown',
    async (direction, highlight, gone, after) => {
      const deleted = new Set<number>();
      const { component, server } = thread(highlight, deleted);
      await server.settle();
      const load = () => (direction === 'earlier' ? component.loadEarlier() : component.loadNewer());
      await server.until(load());
      // The server drops the comment and the cached copy tells the list. With 3 gone, the earlier
      // side reads 5, 4, 2, 1 outwards, so comment 1 has moved up to page 2; page 3 would be empty
      // and miss it. Page 2 is read again and adds just 1.
      deleted.add(gone);
      TestBed.inject(CommentsService).cacheItem(commentRecord(gone, { is_deleted: 1 }));
      await server.until(load());
      expect(component.items.map(String)).toEqual(after);
    },
  );

  it.each([
    ['a shown earlier one', 'earlier', 8, 1, [7], ['3', '4', '5', '6', '7', '8', '9', '10']],
    ['a shown newer one', 'newer', 2, 1, [3], ['1', '2', '3', '4', '5', '6', '7']],
    [
      'one of each earlier page read',
      'earlier',
      10,
      2,
      [6, 8],
      ['2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
    ],
    [
      'four earlier ones, two pages read',
      'earlier',
      12,
      3,
      [8, 9, 10, 11],
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
    ],
  ] as const)(
    'after %s leaves on another device, the next pages of that side show every comment left, in order',
    async (_case, direction, highlight, loads, gone, after) => {
      const deleted = new Set<number>();
      const { component, server } = thread(highlight, deleted);
      await server.settle();
      const load = () => (direction === 'earlier' ? component.loadEarlier() : component.loadNewer());
      for (let time = 1; time < loads; time++) await server.until(load());
      // The cache is not told, so a lower count in the next answer is the sole sign. With 8
      // highlighted and 7 gone, page 2 holds 3 and 4 while 5 has slid to page 1; a count of 6
      // instead of 7 sends the list back there for it.
      for (const id of gone) deleted.add(id);
      await server.until(load());
      // The ones gone elsewhere stay until read again.
      expect(component.items.map(String)).toEqual(after);
    },
  );

  it('asks newer pages without the own comments it added, which stay last as the newest', async () => {
    const { component, server } = thread(2);
    await server.settle();
    component.addComment(40);
    await server.until(component.loadNewer());
    // The stub neither holds comment 40 nor honours `id__NIN`, so the exclusion is checked on the
    // request itself.
    expect(server.to('GET', IN_RELATION).at(-1)?.fields).toMatchObject({
      direction: 'newer',
      page: '2',
      id__NIN: '[40]',
    });
    expect(component.items.map(String)).toEqual(['1', '2', '3', '4', '5', '6', '40']);
  });

  it.each([
    ['while the first answer is on its way', false, 1],
    ['twice, by its event and by the connection that follows', true, 2],
  ])('shows the own comment added %s once, last', async (_case, loadedFirst, times) => {
    const { component, server } = thread(6);
    if (loadedFirst) await server.settle();
    // Added before the first answer, 40 must survive that answer replacing `items`; added a second
    // time, it is found among the shown ids and ignored.
    for (let time = 0; time < times; time++) component.addComment(40);
    await server.settle();
    expect(component.items.map(String)).toEqual(['4', '5', '6', '7', '8', '40']);
  });

  it('drops the answer of a first load whose highlighted comment has changed since', async () => {
    const { component, fixture, http } = thread(6);
    fixture.componentRef.setInput('highlight-comment-id', 10);
    fixture.detectChanges();
    // Both first loads are taken by hand, in the order sent, so the newer one can be answered
    // first. The late answer for 6 belongs to an older generation and must leave the ids alone.
    const [stale, current] = http.match((request) => request.url.includes(IN_RELATION));
    expect(new URL(current.request.urlWithParams).searchParams.get('highlight_comment_id')).toBe('10');
    current.flush(envelope(around({ highlight_comment_id: 10, direction: 'center', page: 1, limit: 2 }).data));
    await settle();
    stale.flush(envelope(around({ highlight_comment_id: 6, direction: 'center', page: 1, limit: 2 }).data));
    await settle();
    expect(component.items.map(String)).toEqual(['8', '9', '10', '11', '12']);
    expect(component.loading).toBe(false);
  });

  it('reads a highlighted reply with its parent, to which the composer writes', async () => {
    const bed = configureSocialTestBed();
    // The zero counts are needed: an answer with neither `earlier_count` nor `newer_count` is
    // taken as a failed request. The parent's `tavoro_id` of 7 differs from the input's 1, which
    // shows where the reply target comes from.
    bed.server.on('GET', IN_RELATION, {
      data: {
        items: [commentRecord(21, { object_type: COMMENT_TYPE, object_id: 3 })],
        parent_comment: commentRecord(3, { tavoro_id: 7 }),
        earlier_count: 0,
        newer_count: 0,
        total_earlier: 0,
        total_newer: 0,
      },
    });
    const fixture = TestBed.createComponent(KvCommentHighlighterListComponent);
    fixture.componentRef.setInput('object-type', COMMENT_TYPE);
    fixture.componentRef.setInput('object-id', 3);
    fixture.componentRef.setInput('tavoro-id', 1);
    fixture.componentRef.setInput('highlight-comment-id', 21);
    fixture.detectChanges();
    await bed.server.settle();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('You are viewing a single comment thread.');
    expect(fixture.componentInstance.replyTarget).toEqual({ objectType: COMMENT_TYPE, objectId: 3, tavoroId: 7 });
  });
});
