/*
 * Mounts the loader in a host and switches its loading flag on and off to check both the text and
 * the survival of the status region. The region is looked up once, before loading starts, and the
 * later checks read that same element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KvInfiniteScrollLoaderComponent } from './kv-infinite-scroll-loader.component';

@Component({
  imports: [KvInfiniteScrollLoaderComponent],
  template: `<kv-infinite-scroll-loader [infinite-loading]="loading" />`,
})
class HostComponent {
  loading = false;
}

describe('kv-infinite-scroll-loader', () => {
  it('says "Loading More.." in a status region that is on the page before it, and draws nothing otherwise', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const region = root.querySelector('[role="status"]');
    const shown = () => [region?.textContent?.trim(), root.querySelector('.line') !== null];
    expect(shown()).toEqual(['', false]);
    for (const [loading, expected] of [
      [true, ['Loading More..', true]],
      [false, ['', false]],
      [true, ['Loading More..', true]],
    ] as const) {
      fixture.componentInstance.loading = loading;
      fixture.detectChanges();
      // Compares by identity: a region redrawn with the right text would still fail here.
      expect(root.querySelector('[role="status"]')).toBe(region);
      expect(shown()).toEqual(expected);
    }
  });
});
