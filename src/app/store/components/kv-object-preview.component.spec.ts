/*
 * Runs the template row against a stubbed server and checks its visible text and how many requests
 * it sent. Inputs are assigned straight onto the instance, which bypasses `ngOnChanges`, so the
 * test calls `setupItem` itself and renders afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { KvObjectPreviewComponent } from './kv-object-preview.component';

describe('template preview row', () => {
  it.each([
    ['any other kind reads "Invalid Item" with the error badge, without a request', 99, 'ErrorInvalid Item', 0],
    ['a drop-in pass template has the drop-in badge', 13, 'DIDrop-In', 1],
  ])('%s', async (_case, objectType, text, requests) => {
    const { server } = configureCheckoutTestBed();
    server.on('GET', '/classpass/template/', { data: { items: [{ id: 4, title: 'Drop-In', type: '1' }] } });
    const fixture = TestBed.createComponent(KvObjectPreviewComponent);
    Object.assign(fixture.componentInstance, { objectType, objectId: 4 });
    await server.until(fixture.componentInstance.setupItem());
    fixture.detectChanges();
    // Badge letters and title are read as one run: "DI" and "Drop-In" give "DIDrop-In".
    expect((fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim()).toBe(text);
    expect(server.sent).toHaveLength(requests);
  });
});
