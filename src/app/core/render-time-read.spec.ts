/*
 * Renders a component whose template reads record 7 straight from an `Asset` store, and checks
 * that the page goes from placeholder to fetched name by itself. The read in the template is what
 * leads to the HTTP request; the test answers that request through the mocked backend and then
 * only looks at the DOM.
 */
import { Component, Injectable, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../testing/core-test-bed';
import { Asset } from './stores/asset';

interface Bill {
  id: number | string;
  name?: string;
  downloading?: boolean;
}

@Injectable({ providedIn: 'root' })
class BillsTestStore extends Asset<Bill> {
  constructor() {
    super('bills');
    // Becomes the `/bill/` part of the URL expected below; the plural passed to `super` does not
    // appear there.
    this.api_endpoint = 'bill';
  }
}

/** Reads its record during rendering, as every screen does; nothing here asks for change detection. */
@Component({
  selector: 'kv-bill-name',
  template: `@let bill = bills.get(7);
    <p>{{ bill.downloading ? 'Loading...' : bill.name }}</p>
    <p class="again">{{ bills.get(7).name }}</p>`,
})
class BillNameComponent {
  constructor(readonly bills: BillsTestStore) {}
}

describe('render-time reads', () => {
  it('show the placeholder, then the record once its reply lands, without any manual change detection', async () => {
    // With auto-detect on, the fixture renders without a `detectChanges()` call, which the test
    // must not make.
    const { http } = configureCoreTestBed({}, [
      provideZoneChangeDetection({ eventCoalescing: true }),
      { provide: ComponentFixtureAutoDetect, useValue: true },
    ]);
    const fixture = TestBed.createComponent(BillNameComponent);
    const element: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    expect(element.querySelector('p')?.textContent).toBe('Loading...');

    // The template calls `get(7)` twice, and `expectOne` fails on two matching requests, so both
    // reads have to share one.
    http.expectOne(`${TEST_API_URL}/bill/?id=7`).flush(envelope({ items: [{ id: 7, name: 'June membership' }] }));
    await new Promise((done) => setTimeout(done, 20));

    expect(element.querySelector('p')?.textContent).toBe('June membership');
    expect(element.querySelector('.again')?.textContent).toBe('June membership');
    // Fails if rendering the loaded record sent another request.
    http.verify();
  });
});
