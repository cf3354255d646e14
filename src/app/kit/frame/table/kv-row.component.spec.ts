/*
 * Clicks header cells in a table bound to a real `PagedAssetList` over a mocked source, then
 * compares each cell's `aria-sort` with the query the list holds. Together the cases show that one
 * order key is in the query at a time, and that the default key stands in when no column is
 * sorted.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PagedAssetList, PagedAssetSource } from '../../../core/stores/paged-asset-list';
import { KvHeaderColComponent } from './kv-header-col.component';
import { KvRowComponent } from './kv-row.component';
import { KvTableComponent } from './kv-table.component';

@Component({
  imports: [KvTableComponent, KvRowComponent, KvHeaderColComponent],
  template: `
    <kv-table [kv-list]="list">
      <kv-row class="header">
        <kv-header-col param="title__ORDER">Title</kv-header-col>
        <kv-header-col param="price__ORDER">Price</kv-header-col>
        @if (withDate()) {
          <kv-header-col param="date__ORDER">Date</kv-header-col>
        }
      </kv-row>
    </kv-table>
  `,
})
class SortableTableHost {
  readonly source: PagedAssetSource = {
    getAll: vi.fn(async () => ({ items: [], total_items: 0 })),
    getAllFullItems: vi.fn(async () => ({ items: [], total_items: 0 })),
  };
  /**
   * Declared after `source`, since field initializers run in order and this one reads it. The list
   * does not load on construction, so the calls counted later come from the clicks.
   */
  readonly list = new PagedAssetList(
    this.source,
    {},
    { run_on_construct: false, defaultSortingProperty: 'id', defaultSortingOrder: 'DESC' },
  );
  readonly withDate = signal(false);
}

function setUp() {
  const fixture = TestBed.createComponent(SortableTableHost);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  // Queried afresh on each use, so a column drawn later is found under its own index.
  const headers = () => Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('kv-header-col'));
  const click = (index: number) => {
    headers()[index].querySelector('button')?.click();
    fixture.detectChanges();
  };
  const order = (index: number) => headers()[index].getAttribute('aria-sort');
  // The query is copied, so a later change of the list's order does not alter a result already
  // taken.
  return { fixture, host, click, order, query: () => ({ ...host.list.data }) };
}

describe('kv-row in a kv-table with a list', () => {
  it('cycles one column through DESC, ASC and NONE, restoring the default order at NONE', () => {
    const { host, click, order, query } = setUp();
    expect(query()).toEqual({ page: 1, limit: 8, id__ORDER: 'DESC' });

    click(0);
    expect([order(0), query()]).toEqual(['descending', { page: 1, limit: 8, title__ORDER: 'DESC' }]);
    click(0);
    expect([order(0), query()]).toEqual(['ascending', { page: 1, limit: 8, title__ORDER: 'ASC' }]);
    click(0);
    // At NONE the title key is gone and the list's default, `id__ORDER`, is back.
    expect([order(0), query()]).toEqual(['none', { page: 1, limit: 8, id__ORDER: 'DESC' }]);
    expect(host.source.getAll).toHaveBeenCalledTimes(3);
  });

  it('resets the other sorted column and removes its key before setting the new one', () => {
    const { host, click, order, query } = setUp();
    click(0);
    // Spied on after the first click, so the first recorded calls belong to the switch from title
    // to price. The spies still call through, and the list really changes.
    const updateData = vi.spyOn(host.list, 'updateData');
    const removeData = vi.spyOn(host.list, 'removeData');
    click(1);
    expect([order(0), order(1)]).toEqual(['none', 'descending']);
    expect(query()).toEqual({ page: 1, limit: 8, price__ORDER: 'DESC' });
    // Call order numbers are shared by all mocks, which makes calls of two different spies
    // comparable.
    expect(removeData.mock.invocationCallOrder[0]).toBeLessThan(updateData.mock.invocationCallOrder[0]);
  });

  it('listens to a header column added later and keeps the existing ones working', () => {
    const { fixture, host, click, query } = setUp();
    host.withDate.set(true);
    fixture.detectChanges();
    click(2);
    expect(query()).toMatchObject({ date__ORDER: 'DESC' });
    // An exact match this time: the date key must have gone when the older column took over.
    click(0);
    expect(query()).toEqual({ page: 1, limit: 8, title__ORDER: 'DESC' });
  });
});
