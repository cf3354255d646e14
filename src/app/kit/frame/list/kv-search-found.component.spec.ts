/*
 * Renders the search region with a given list state and checks the sentence a screen reader would
 * get. The cases start from one answered search and change one field each, so a failing row points
 * at the condition that broke.
 */
import { TestBed } from '@angular/core/testing';

import { KvSearchFoundComponent, type SearchedList } from './kv-search-found.component';

describe('kv-search-found', () => {
  const said = (list: SearchedList) => {
    const fixture = TestBed.createComponent(KvSearchFoundComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('singular', 'friend');
    fixture.componentRef.setInput('plural', 'friends');
    fixture.detectChanges();
    const region = (fixture.nativeElement as HTMLElement).querySelector('[role="status"]');
    // Gives undefined when no status region is drawn, so the cases that expect '' also prove the
    // region is there while silent.
    return region?.textContent?.trim();
  };
  const answered = { searchTerm: 'ann', loading: false, failed: false, totalItems: 3 };

  it.each<[string, SearchedList, string]>([
    ['the count of a search answered', answered, '3 friends found'],
    ['one alone in the singular', { ...answered, totalItems: 1 }, '1 friend found'],
    ['none found', { ...answered, totalItems: 0 }, '0 friends found'],
    ['nothing before a term is typed', { ...answered, searchTerm: undefined }, ''],
    ['nothing while the search runs', { ...answered, loading: true }, ''],
    ['nothing once the search failed', { ...answered, failed: true }, ''],
  ])('says %s', (_, list, text) => {
    expect(said(list)).toBe(text);
  });
});
