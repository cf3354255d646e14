/*
 * Drives the picker from a host that binds a plain page count, and checks that it draws nothing
 * for 0 pages, rebuilds its options when the count changes and emits a chosen page once.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KvPagePickerComponent } from './kv-page-picker.component';

@Component({
  imports: [KvPagePickerComponent],
  template: `<kv-page-picker [page-count]="count" [current-page]="1" (onPageSelected)="chosen.push($event)" />`,
})
class HostComponent {
  count = 0;
  chosen: number[] = [];
}

describe('kv-page-picker without a list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws nothing for 0 pages and follows the page count; the arrows emit the new page once', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('select')).toBeNull();
    fixture.componentInstance.count = 3;
    TestBed.tick();
    expect(root.querySelectorAll('option')).toHaveLength(3);
    const forward = root.querySelectorAll('button')[1];
    forward.click();
    TestBed.tick();
    expect(fixture.componentInstance.chosen).toEqual([2]);
    // The host's `current-page` stays bound to 1, so the 2 shown here comes from the picker's own
    // state.
    expect(root.querySelector('select')!.value).toBe('2');
  });
});
