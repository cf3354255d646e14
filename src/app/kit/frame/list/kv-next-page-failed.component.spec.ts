/*
 * Checks when the notice under a list's rows shows and how often "Try Again" asks for the lost
 * page, with a real `PagedAssetList` over a scripted source. Each request stays pending until the
 * test answers it, so the notice can be read in between. A page has to be asked for, by the list
 * itself, a scroll or a retry, before it can be answered.
 */
import { TestBed } from '@angular/core/testing';

import { PagedAssetList, type AssetListIdentifier, type AssetListResult, type PagedAssetSource } from '../../../core';
import { KvNextPageFailedComponent } from './kv-next-page-failed.component';

/** A store double whose pages the test answers, each with a number of rows or as lost on the way. */
class ScriptedSource implements PagedAssetSource {
  readonly asked: number[] = [];
  private readonly answers: ((reply: AssetListResult<AssetListIdentifier>) => void)[] = [];

  /**
   * Each call adds one entry to `asked` and one to `answers`, so the same index in both belongs to
   * the same request.
   */
  getAll(query: Record<string, unknown>): Promise<AssetListResult<AssetListIdentifier>> {
    this.asked.push(Number(query['page']));
    return new Promise((resolve) => this.answers.push(resolve));
  }

  getAllFullItems(): Promise<AssetListResult<unknown>> {
    return Promise.resolve({ items: [] });
  }

  /**
   * Settles the latest request only. Rows are named after their page, so page 2 with 5 rows gives
   * "2-0" to "2-4" and no two pages share a row.
   */
  async answer(rows: number | 'lost'): Promise<void> {
    const page = this.asked[this.answers.length - 1];
    this.answers[this.answers.length - 1](
      rows === 'lost'
        ? { items: [], failed: true }
        : { items: Array.from({ length: rows }, (_, row) => `${page}-${row}`), total_items: 99 },
    );
    // A timer turn lets the promise callbacks waiting on the reply run before the test goes on.
    await new Promise((settled) => setTimeout(settled));
  }
}

describe('kv-next-page-failed', () => {
  let source: ScriptedSource;
  let list: PagedAssetList;

  beforeEach(() => {
    source = new ScriptedSource();
    list = new PagedAssetList(source, {}, { append_items: true, pagination: { itemsPerPage: 5 } });
  });

  function shown(content?: { getScrollElement(): Promise<HTMLElement> }) {
    const fixture = TestBed.createComponent(KvNextPageFailedComponent);
    fixture.componentRef.setInput('list', list);
    if (content) fixture.componentRef.setInput('content', content);
    fixture.detectChanges();
    // Renders again before reading, as the list changes outside the component's inputs; null means
    // no notice is drawn.
    const text = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('[role="alert"]')?.textContent?.trim() ?? null;
    };
    return { said: fixture.componentInstance, text };
  }

  it.each([
    { when: 'a later page was lost', pages: [5, 'lost'] as const, says: true },
    { when: 'the first page was lost', pages: ['lost'] as const, says: false },
    { when: 'every page came', pages: [5, 5] as const, says: false },
  ])('says the list stops short only when $when', async ({ pages, says }) => {
    const { text } = shown();
    for (const [index, rows] of pages.entries()) {
      // The first page is asked for without a scroll; each later one needs this call, or there
      // would be no new request to answer.
      if (index > 0) void list.onInfiniteScroll();
      await source.answer(rows);
    }
    expect(text()).toBe(says ? 'This could not be loaded. Check your connection and try again.' : null);
  });

  it('asks once for the lost page however often "Try Again" is tapped, and keeps the rows shown meanwhile', async () => {
    const { said, text } = shown();
    await source.answer(5);
    void list.onInfiniteScroll();
    await source.answer('lost');
    // Both calls run before a reply: the first sets `asking` and sends the request, the second
    // returns at that flag. Hence page 2 appears twice in `asked`, once for the scroll and once
    // for the retry.
    void said.retry();
    void said.retry();
    expect(source.asked).toEqual([1, 2, 2]);
    expect([list.items.length, text()]).toEqual([5, null]);
    await source.answer(5);
    expect([list.items.length, text()]).toEqual([10, null]);
  });

  it('for a screen that pages by its own code, asks once however often "Try Again" is tapped', async () => {
    const fixture = TestBed.createComponent(KvNextPageFailedComponent);
    let answer: (more: boolean) => void = () => undefined;
    const loadNext = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    fixture.componentRef.setInput('failed', true);
    fixture.componentRef.setInput('load-next', loadNext);
    const said = fixture.componentInstance;
    const retried = [said.retry(), said.retry()];
    expect([loadNext.mock.calls.length, said.shown]).toEqual([1, false]);
    // No rows came, so `failed` still holds, and the notice returns once `asking` is cleared.
    answer(false);
    await Promise.all(retried);
    expect(said.shown).toBe(true);
  });

  it('given the content, goes on asking while the rows still leave the screen unfilled', async () => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    // Sizes are set by hand at 40 a row against a height of 500: 5 rows make 200 and 10 make 400,
    // so page 3 is asked for; 15 make 600 and the filling ends.
    Object.defineProperties(scroller, { clientHeight: { value: 500 }, scrollHeight: { get: () => list.length * 40 } });
    const { said } = shown({ getScrollElement: async () => scroller });
    await source.answer(5);
    void list.onInfiniteScroll();
    await source.answer('lost');
    const retried = said.retry();
    await source.answer(5);
    // The scroller is handed over through a promise, so one more turn passes before the request
    // for page 3 is checked.
    await new Promise((settled) => setTimeout(settled));
    expect(source.asked).toEqual([1, 2, 2, 3]);
    await source.answer(5);
    await retried;
    expect(list.items.length).toBe(15);
    scroller.remove();
  });
});
