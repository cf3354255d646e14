/*
 * Runs the "My Items" page and two of the inactive pages against a scripted server, checking both
 * the requests sent and what the member sees. Each test registers its answers before creating the
 * page, because the first change detection runs ngOnInit and starts the reads. Settling the server
 * lets the answers arrive, and another detectChanges is needed before the DOM shows them.
 */
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../../testing/checkout-test-bed';
import { pressButton } from '../../../../testing/kit-dom';
import { CoreUtil } from '../../../core';
import { KvNavCtrl } from '../../../shell';
import { MyClasspassesPage } from './my-classpasses.page';
import { MyItemsPage } from './my-items.page';
import { MembershipsThisuserViewAllPage } from './memberships-thisuser-view-all.page';

const TYPES = { membership: 10, classpass: 12, ooopass: 14 };

function bed() {
  const setup = configureCheckoutTestBed();
  // The pages copy object_types into a field while they are constructed, so it has to be set
  // before any component is created.
  TestBed.inject(CoreUtil).object_types = TYPES;
  return setup;
}

function textOf(element: HTMLElement): string {
  // Template line breaks and indentation collapse to single spaces, so texts can be matched as a
  // member reads them.
  return element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

describe('"My Items"', () => {
  it('asks the three lists side by side, shows loaders until each answers, then rows or its empty text', async () => {
    const { server } = bed();
    // The three answers cover the three ways a section can end: with rows, empty and failed.
    server
      .on('GET', '/membership/', { data: { items: [{ id: 3, title: 'Flex' }] } })
      .on('GET', '/classpass/', { data: { items: [] } })
      // A failed list says it could not be loaded, not that the member holds nothing.
      .on('GET', '/ooopass/', { errors: ['Down'] });
    const fixture = TestBed.createComponent(MyItemsPage);
    fixture.detectChanges();
    // Three sections with two loaders each, counted before any answer has arrived.
    expect(fixture.nativeElement.querySelectorAll('kv-registrable-preview-loader')).toHaveLength(6);
    await server.settle();
    fixture.detectChanges();
    // Keyed by path, so the order in which the three requests went out does not matter; a second
    // request to a path would replace the first here.
    const sent = Object.fromEntries(server.sent.map((request) => [request.path, request.fields]));
    // Query values are compared as strings, as they arrive in the request: the number 99 is seen
    // as '99'.
    expect(sent['/membership/']).toMatchObject({
      limit: '99',
      page: '1',
      active: '1',
      creation_datetime__ORDER: 'DESC',
      usable_by_app_user_id: '1',
    });
    for (const path of ['/classpass/', '/ooopass/'])
      expect(sent[path]).toMatchObject({
        limit: '99',
        page: '1',
        used_up_or_expired: 'false',
        usable_by_app_user_id: '1',
      });
    expect(server.sent.every((request) => request.fields['__kv_client_version'] === undefined)).toBe(true);
    expect(fixture.nativeElement.querySelectorAll('kv-registrable-preview-loader')).toHaveLength(0);
    expect(textOf(fixture.nativeElement)).toContain('There are no classpasses to display.');
    expect(textOf(fixture.nativeElement)).not.toContain('There are no one-on-one packs to display.');
    const lost = fixture.nativeElement.querySelectorAll('kv-load-failed');
    expect(lost).toHaveLength(1);
    // The data-kind attribute on the section ties the failure notice to the list that failed, not
    // to a neighbour.
    expect(lost[0].closest('section').dataset.kind).toBe('ooopass');
    expect(fixture.nativeElement.querySelectorAll('kv-ion-consumable-preview')).toHaveLength(1);
  });

  it('asks a lost list again from its Try Again, and shows its rows', async () => {
    const { server } = bed();
    // The handler reads this flag on each request, so clearing it later changes only the answers
    // that follow.
    let lost = true;
    server
      .on('GET', '/membership/', { data: { items: [] } })
      .on('GET', '/classpass/', { data: { items: [] } })
      .on('GET', '/ooopass/', () => (lost ? { errors: ['Down'] } : { data: { items: [{ id: 4, title: 'PT' }] } }));
    const fixture = TestBed.createComponent(MyItemsPage);
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    lost = false;
    pressButton(fixture.nativeElement.querySelector('kv-load-failed'), 'Try Again');
    await server.settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('kv-load-failed')).toHaveLength(0);
    // The other two lists are empty, so this one row must come from the repeated request.
    expect(fixture.nativeElement.querySelectorAll('kv-ion-consumable-preview')).toHaveLength(1);
  });

  it('sends each "See inactive" to its own page', () => {
    bed();
    // The stub resolves at once and keeps the test from really navigating; only the path passed to
    // it matters.
    const navigate = vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockResolvedValue(true);
    const page = TestBed.createComponent(MyItemsPage).componentInstance;
    for (const section of page.sections) void page.seeInactive(section.kind);
    expect(navigate.mock.calls.map(([path]) => path)).toEqual(['memberships', 'classpasses', 'ooo-passes']);
  });
});

describe('inactive pages', () => {
  it('page 15 at a time until a short page, showing the empty text until ids arrive', async () => {
    const { server } = bed();
    const ids = Array.from({ length: 20 }, (_, index) => ({ id: index + 1 }));
    // Serves 20 rows by page number: page 1 gives ids 1 to 15, page 2 gives 16 to 20, and later
    // pages are empty.
    server.on('GET', '/classpass/', (fields) => {
      const page = Number(fields['page']);
      return { data: { items: ids.slice((page - 1) * 15, page * 15) } };
    });
    const fixture = TestBed.createComponent(MyClasspassesPage);
    fixture.detectChanges();
    // Before the first answer the list has no items and has not failed, so the template falls
    // through to the empty text.
    expect(textOf(fixture.nativeElement)).toContain('There are no classpasses to display.');
    await server.settle();
    const list = fixture.componentInstance.list;
    // Stands in for the infinite scroll element of the scroll event, which the list disables once
    // there is nothing more to fetch.
    const target = { disabled: false, complete: vi.fn() };
    expect(target.disabled).toBe(false);
    await server.until(list.onInfiniteScroll({ target }));
    const asked = server.to('GET', '/classpass/');
    // Page 2 brings 5 rows where 15 were asked for, which marks the end without a request for page
    // 3.
    expect(asked.map((request) => [request.fields['page'], request.fields['limit']])).toEqual([
      ['1', '15'],
      ['2', '15'],
    ]);
    expect(asked[0].fields).toMatchObject({ usable_by_app_user_id: '1', used_up_or_expired: 'true' });
    // Unlike the "My Items" query, the inactive query for passes sends no order.
    expect(asked[0].fields['creation_datetime__ORDER']).toBeUndefined();
    expect(fixture.componentInstance.ids).toHaveLength(20);
    expect(target.disabled).toBe(true);
    // Only the membership kind gets an opener in ngOnInit; class packs keep the initial null.
    expect(fixture.componentInstance.gotoMembershipBenefits).toBeNull();
  });

  it('list the pack a use given back on the first page moved onto it, once the next page counts one fewer', async () => {
    const { server } = bed();
    const packs = Array.from({ length: 20 }, (_, index) => ({ id: index + 1 }));
    server.on('GET', '/classpass/', (fields) => {
      const page = Number(fields['page']);
      return { data: { items: packs.slice((page - 1) * 15, page * 15), total_items: packs.length } };
    });
    const fixture = TestBed.createComponent(MyClasspassesPage);
    fixture.detectChanges();
    await server.settle();
    expect(fixture.componentInstance.ids).toHaveLength(15);
    // A booking cancelled elsewhere gives pack 3 a use back: it is no longer used up.
    packs.splice(2, 1);
    // With pack 3 gone, pack 16 slides from page 2 onto page 1, and page 2 now starts at 17. The
    // total falling from 20 to 19 reveals the shift, so page 1 is read again to pick up pack 16.
    await server.until(fixture.componentInstance.list.onInfiniteScroll());
    expect(server.to('GET', '/classpass/').map((request) => request.fields['page'])).toEqual(['1', '2', '1']);
    // Pack 3 keeps its row although the server no longer lists it, and pack 16 sits in its place
    // before 17. The ids come out as strings.
    expect(fixture.componentInstance.ids).toEqual(Array.from({ length: 20 }, (_, index) => String(index + 1)));
  });

  it('say a lost first page could not be loaded, not that there is nothing, and ask it again from Try Again', async () => {
    const { server } = bed();
    let lost = true;
    server.on('GET', '/classpass/', () => (lost ? { errors: ['Down'] } : { data: { items: [{ id: 1 }] } }));
    const fixture = TestBed.createComponent(MyClasspassesPage);
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    // The list is empty here too, so this shows that a failed first page takes precedence over the
    // empty text.
    expect(textOf(fixture.nativeElement)).not.toContain('There are no classpasses to display.');
    lost = false;
    pressButton(fixture.nativeElement.querySelector('kv-load-failed'), 'Try Again');
    await server.settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('kv-load-failed')).toHaveLength(0);
    expect(fixture.componentInstance.ids).toHaveLength(1);
  });

  it('order ended memberships newest first and lead their rows to the benefits', async () => {
    const { server } = bed();
    server.on('GET', '/membership/', { data: { items: [] } });
    const fixture = TestBed.createComponent(MembershipsThisuserViewAllPage);
    fixture.detectChanges();
    await server.settle();
    // The nested order_by object travels as a JSON string in a single field.
    expect(server.to('GET', '/membership/')[0].fields).toMatchObject({
      active: '0',
      order_by: '{"creation_datetime":"DESC"}',
    });
    // The opener is set in ngOnInit whatever the answer, so an empty list is enough to check it.
    expect(fixture.componentInstance.gotoMembershipBenefits).toEqual(expect.any(Function));
  });
});
