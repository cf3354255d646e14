/*
 * Checks the name a store row's button carries before and after its template arrives, with the
 * HTTP reply flushed by hand.
 */
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { AnnouncementStoreItemComponent } from './store-item-attachment.component';

/**
 * A zero-delay timer runs after the pending promise callbacks, so the flushed reply has gone
 * through them by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AnnouncementStoreItemComponent', () => {
  it('names its line as loading while the pack is on its way, then by the pack’s title', async () => {
    const { http } = configureCoreTestBed();
    const fixture = TestBed.createComponent(AnnouncementStoreItemComponent);
    fixture.componentRef.setInput('kind', 'classpass');
    fixture.componentRef.setInput('templateId', 7);
    fixture.detectChanges();
    // Read through a function, because the button's text changes between the two checks.
    const name = () => (fixture.nativeElement as HTMLElement).querySelector('[role="button"]')?.textContent?.trim();
    expect(name()).toBe('Loading');
    http
      .expectOne(`${TEST_API_URL}/classpass/template/?id=7`)
      .flush(envelope({ items: [{ id: 7, title: 'Intro 10 Pack' }] }));
    await settle();
    fixture.detectChanges();
    expect(name()).toBe('Intro 10 Pack');
    http.verify();
  });
});
