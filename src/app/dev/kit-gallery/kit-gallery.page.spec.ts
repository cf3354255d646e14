/*
 * Renders the whole kit gallery page in the test bed and checks that its buttons can be named, by
 * `aria-label` or by their own text.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { resetAppInjector } from '../../core/cache/app-injector';
import { configureCoreTestBed } from '../../../testing/core-test-bed';
import { KitGalleryPage } from './kit-gallery.page';

describe('kit gallery page', () => {
  afterEach(() => resetAppInjector());

  it('names every button it shows', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureCoreTestBed();
    const fixture = TestBed.createComponent(KitGalleryPage);
    fixture.detectChanges();
    const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button'));
    // Without this an empty page would pass, as the filter below would find no unnamed button in
    // an empty list.
    expect(buttons.length).toBeGreaterThan(20);
    const unnamed = buttons.filter((button) => !(button.getAttribute('aria-label') || button.textContent?.trim()));
    // Comparing ids, not a count, makes a failure list the buttons at fault; one without an id
    // still fails, as an empty string.
    expect(unnamed.map((button) => button.id)).toEqual([]);
  });
});
