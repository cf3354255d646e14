/*
 * Drives `kv-list` with a real `PagedAssetList` over a source whose replies are held back, so each
 * test can look at the list before, during and after a page load. `render` mounts plain rows
 * inside a scroller, while a second host has focusable rows for the tests of where the focus goes.
 * The usual order is to render, answer the first page, ask for another, tick, look, and then
 * answer or lose that page. Queries are recorded to show which page was asked for.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { AssetListIdentifier, AssetListResult, AssetQuery } from '../../../core/stores/asset';
import { PagedAssetList, PagedAssetListOptionsInput, PagedAssetSource } from '../../../core/stores/paged-asset-list';
import { KvItemComponent } from './kv-item.component';
import { KvListComponent } from './kv-list.component';

/** A store whose page replies the test releases one by one. */
class PendingSource implements PagedAssetSource {
  readonly queries: AssetQuery[] = [];
  private readonly pending: ((reply: AssetListResult<AssetListIdentifier>) => void)[] = [];

  getAll(query: AssetQuery): Promise<AssetListResult<AssetListIdentifier>> {
    // A copy is kept, so a query object that is changed later cannot alter what was recorded for
    // an earlier request.
    this.queries.push({ ...query });
    return new Promise((resolve) => this.pending.push(resolve));
  }

  getAllFullItems(): Promise<AssetListResult<unknown>> {
    return Promise.resolve({ items: [] });
  }

  /**
   * Replies go to the oldest open request first. Without a `total` the page counts as the whole
   * result; a larger one tells the list that more rows exist.
   */
  async answer(ids: string[], total = ids.length): Promise<void> {
    this.pending.shift()?.({ items: ids, total_items: total });
    // The list takes the reply in a promise callback, so that gets its turn before the tick draws
    // the result.
    await Promise.resolve();
    TestBed.tick();
  }

  async lose(): Promise<void> {
    // A lost page is a resolved reply marked `failed`, not a rejected promise, and it carries no
    // total.
    this.pending.shift()?.({ items: [], failed: true });
    await Promise.resolve();
    TestBed.tick();
  }
}

@Component({
  imports: [KvListComponent, KvItemComponent],
  template: `
    <div #scroller class="scroller" style="height: 50px; overflow: auto">
      <kv-list [list]="list" [hide-loader]="hideLoader" [scroll-container]="scroller">
        @for (id of list.items; track id) {
          <kv-item
            ><h1>Row {{ id }}</h1></kv-item
          >
        }
      </kv-list>
    </div>
  `,
})
class HostComponent {
  list!: PagedAssetList;
  hideLoader = false;
}

@Component({
  imports: [KvListComponent],
  template: `
    <kv-list [list]="list">
      @for (id of list.items; track id) {
        <div class="row">
          <button type="button">Open {{ id }}</button>
        </div>
      }
    </kv-list>
    <button type="button">Cancel</button>
  `,
})
class FocusableRowsHostComponent {
  list!: PagedAssetList;
}

describe('kv-list', () => {
  let source: PendingSource;
  let root: HTMLElement;

  function render(options: PagedAssetListOptionsInput = {}, hideLoader = false): PagedAssetList {
    source = new PendingSource();
    const fixture = TestBed.createComponent(HostComponent);
    // The list has to be set before detection starts, since the template reads `list.items` on its
    // first check.
    fixture.componentInstance.list = new PagedAssetList(source, {}, options);
    fixture.componentInstance.hideLoader = hideLoader;
    root = fixture.nativeElement;
    fixture.autoDetectChanges();
    TestBed.tick();
    return fixture.componentInstance.list;
  }

  // These helpers look the elements up anew at each call, because a redraw may remove or replace
  // them; a button or line that is not there gives undefined or null, which the tests assert.
  const rowTexts = () => Array.from(root.querySelectorAll('kv-item h1')).map((h) => h.textContent?.trim());
  const emptyLine = () => root.querySelector('kv-empty-state')?.textContent?.trim();
  const rowsHidden = () => root.querySelector('.kv-list-rows')!.classList.contains('kv-list-rows-hidden');
  const spinner = () => root.querySelector('kv-spinner');
  const loadMore = () => Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Load More');
  const pageButtons = () => Array.from(root.querySelectorAll<HTMLButtonElement>('kv-page-picker button'));
  const pageSelect = () => root.querySelector<HTMLSelectElement>('kv-page-picker select');

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the spinner, not the empty line, until the first page arrives', async () => {
    render();
    expect(spinner()).not.toBeNull();
    expect(emptyLine()).toBeUndefined();
    await source.answer(['1', '2']);
    expect(spinner()).toBeNull();
    expect(rowTexts()).toEqual(['Row 1', 'Row 2']);
  });

  it('an empty result shows "There are no " + the plural term + " to display." and no picker', async () => {
    render({ pluralTerm: 'classes' });
    await source.answer([], 0);
    expect(emptyLine()).toBe('There are no classes to display.');
    expect(pageSelect()).toBeNull();
  });

  it('in page mode hides the rows in place while the next page loads; hide-loader drops the spinner', async () => {
    const list = render({}, true);
    // Eight rows out of twenty leave more to read, so there is a second page to go to.
    await source.answer(['1', '2', '3', '4', '5', '6', '7', '8'], 20);
    expect(rowsHidden()).toBe(false);
    list.gotoPage(2);
    TestBed.tick();
    expect(rowsHidden()).toBe(true);
    expect(spinner()).toBeNull();
  });

  it('in append mode offers "Load More" until a short page, keeping rows visible while a page loads', async () => {
    // Five rows at two to a page arrive as 2, 2 and 1. The last page is shorter than the limit,
    // and that is where "Load More" has to disappear.
    render({ append_items: true, pagination: { itemsPerPage: 2 } });
    await source.answer(['1', '2'], 5);
    expect(pageSelect()).toBeNull();
    loadMore()!.click();
    TestBed.tick();
    expect(source.queries.at(-1)).toMatchObject({ page: 2, limit: 2 });
    // The button was clicked without taking the focus, so it may go while the page loads; the
    // focus tests below cover the case where it has to stay.
    expect(loadMore()).toBeUndefined();
    expect(rowsHidden()).toBe(false);
    expect(spinner()).toBeNull();
    await source.answer(['3', '4'], 5);
    expect(rowTexts()).toEqual(['Row 1', 'Row 2', 'Row 3', 'Row 4']);
    vi.advanceTimersByTime(500);
    loadMore()!.click();
    TestBed.tick();
    await source.answer(['5'], 5);
    expect(rowTexts()).toHaveLength(5);
    expect(loadMore()).toBeUndefined();
  });

  describe('with the focus on "Load More" as the next page is asked for', () => {
    function renderFocusable(): PagedAssetList {
      source = new PendingSource();
      const fixture = TestBed.createComponent(FocusableRowsHostComponent);
      fixture.componentInstance.list = new PagedAssetList(
        source,
        {},
        { append_items: true, pagination: { itemsPerPage: 2 } },
      );
      root = fixture.nativeElement;
      // Only an element in the document can take the focus, so this fixture is attached to the
      // body and removed again after each test.
      document.body.append(root);
      fixture.autoDetectChanges();
      TestBed.tick();
      return fixture.componentInstance.list;
    }

    afterEach(() => root.remove());

    const focusedText = () =>
      document.activeElement === document.body ? 'nothing' : document.activeElement?.textContent?.trim();

    it.each([
      ['the page came: its first row', (s: PendingSource) => s.answer(['3', '4'], 5), 'Open 3'],
      ["the page was lost: its 'Try Again'", (s: PendingSource) => s.lose(), 'Try Again'],
    ])('keeps it, busy, while the page loads, then focuses %s', async (_case, reply, focused) => {
      const list = renderFocusable();
      await source.answer(['1', '2'], 5);
      // No `pointerdown` comes before this focus, so it counts as reached by keyboard; the pointer
      // cases further down send one first.
      loadMore()!.focus();
      // Tabbing onto it scrolls it into view, where the infinite scroll asks for the page.
      void list.onInfiniteScroll();
      TestBed.tick();
      // The button has to be the focused element still, not merely present: removing it during the
      // load would drop a keyboard user's place in the page.
      expect([document.activeElement === loadMore(), loadMore()?.getAttribute('aria-busy')]).toEqual([true, 'true']);
      await reply(source);
      TestBed.tick();
      expect(focusedText()).toBe(focused);
    });

    it.each([
      ['with the focus elsewhere', 'Cancel', false],
      ['with a row pressed by a pointer', 'Open 2', true],
      ['pressed with a pointer, which a second press soon after must find ready', 'Load More', true],
    ])('%s, "Load More" goes while the page loads and the focus is moved nowhere', async (_case, focus, pointer) => {
      const list = renderFocusable();
      await source.answer(['1', '2'], 5);
      const target = Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === focus)!;
      // A real press sends `pointerdown` before the focus moves, so the order matters. It bubbles,
      // so a listener higher up than the button hears it as well.
      if (pointer) target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      target.focus();
      void list.onInfiniteScroll();
      TestBed.tick();
      expect(loadMore()).toBeUndefined();
      await source.answer(['3', '4'], 5);
      TestBed.tick();
      // "Load More" went while it held the focus, so nothing is focused afterwards; "Cancel" and
      // "Open 2" stay in the document and keep it.
      expect(focusedText()).toBe(focus === 'Load More' ? 'nothing' : focus);
    });

    it('with the keyboard on the last row as the rows scroll on to the next page, keeps "Load More" as the next stop', async () => {
      const list = renderFocusable();
      await source.answer(['1', '2'], 5);
      const lastRow = Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Open 2')!;
      lastRow.focus();
      void list.onInfiniteScroll();
      TestBed.tick();
      // The focus is on the last row and not on the button, yet the button stays, marked busy, so
      // that Tab has somewhere to land before the new rows come.
      expect(loadMore()?.getAttribute('aria-busy')).toBe('true');
      // Tab, while the page is still on its way.
      loadMore()!.focus();
      TestBed.tick();
      await source.answer(['3', '4'], 5);
      TestBed.tick();
      // The focus had moved onto the busy button, so it goes on to the first row of the new page,
      // just as if it had been there from the start.
      expect(focusedText()).toBe('Open 3');
    });
  });

  it('in append mode says a later page that could not be read, whose "Try Again" takes the place of "Load More"', async () => {
    render({ append_items: true, pagination: { itemsPerPage: 2 } });
    await source.answer(['1', '2'], 5);
    loadMore()!.click();
    TestBed.tick();
    await source.lose();
    const alert = () => root.querySelector('[role="alert"]')?.textContent?.trim();
    expect([rowTexts(), alert(), loadMore()]).toEqual([
      ['Row 1', 'Row 2'],
      'This could not be loaded. Check your connection and try again.',
      undefined,
    ]);
    vi.advanceTimersByTime(500);
    Array.from(root.querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === 'Try Again')!
      .click();
    TestBed.tick();
    // The retry asks for page 2 again and does not skip to 3, so the rows that were lost are not
    // left out.
    expect(source.queries.map((query) => query['page'])).toEqual([1, 2, 2]);
    await source.answer(['3', '4'], 5);
    // Page 2 came in full with a fifth row still to read, so the alert goes and "Load More"
    // returns.
    expect([rowTexts().length, alert(), !!loadMore()]).toEqual([4, undefined, true]);
  });

  it('the picker moves the list: third of five loads page 3, shows it current and scrolls back to the top', async () => {
    render();
    // Forty rows at eight to a page make the five pages that the option texts count.
    await source.answer(['1', '2', '3', '4', '5', '6', '7', '8'], 40);
    const scroller = root.querySelector<HTMLElement>('.scroller')!;
    scroller.scrollTop = 30;
    const [back, forward] = pageButtons();
    expect([back.disabled, forward.disabled]).toEqual([true, false]);
    expect(Array.from(pageSelect()!.options).map((o) => o.text)).toEqual([
      '1 of 5',
      '2 of 5',
      '3 of 5',
      '4 of 5',
      '5 of 5',
    ]);

    pageSelect()!.value = '3';
    // Setting `value` from code fires no event, so the change a user's choice would cause is sent
    // by hand.
    pageSelect()!.dispatchEvent(new Event('change'));
    TestBed.tick();
    expect(source.queries.at(-1)).toMatchObject({ page: 3 });
    // The scroller is back at the top before the reply comes, so the jump does not wait for the
    // new rows.
    expect(scroller.scrollTop).toBe(0);
    await source.answer(['x'], 40);
    expect(pageSelect()!.value).toBe('3');
  });

  it('on the last page only the forward arrow is disabled; a single page disables everything', async () => {
    const list = render();
    await source.answer(['1', '2', '3', '4', '5', '6', '7', '8'], 16);
    list.gotoPage(2);
    await source.answer(['9'], 16);
    expect(pageButtons().map((b) => b.disabled)).toEqual([false, true]);
    list.gotoPage(1);
    // The total drops from 16 to 1, so the two pages become one and neither the arrows nor the
    // select have anywhere to go.
    await source.answer(['1'], 1);
    expect(pageButtons().map((b) => b.disabled)).toEqual([true, true]);
    expect(pageSelect()!.disabled).toBe(true);
  });
});
