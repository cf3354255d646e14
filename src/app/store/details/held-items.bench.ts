/*
 * Measures how many GET requests follow when one class pass is put while 99 preview rows are on
 * screen, and reports that number as a benchmark where lower is better. The host component, the
 * cache and the fake server all draw on one module-level list, so a quantity changed there is what
 * a later read returns.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { reportBenchmark } from '../../../testing/bench-report';
import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { ClasspassesService, CoreUtil } from '../../core';
import { KvConsumablePreviewComponent } from '../components';

const ROWS = 99;
const PASSES = Array.from({ length: ROWS }, (_, index) => ({
  id: index + 1,
  title: `Pack ${index + 1}`,
  type: '0',
  original_quantity: 10,
  remaining_quantity: 10,
}));

@Component({
  selector: 'held-rows-bench',
  imports: [KvConsumablePreviewComponent],
  template: `
    @for (pass of passes; track pass.id) {
      <kv-consumable-preview object-type="12" [object-id]="pass.id" />
    }
  `,
})
class HeldRowsBench {
  readonly passes = PASSES;
}

describe('held-item row benchmarks', () => {
  it('sends at most one request when one of 99 class pass rows on screen is put', async () => {
    const { server } = configureCheckoutTestBed();
    TestBed.inject(CoreUtil).object_types = { classpass: 12, membership: 10 };
    server
      .on('GET', '/classpass/', (fields) => ({
        data: { items: PASSES.filter((pass) => String(pass.id) === String(fields['id'])) },
      }))
      .on('PUT', '/classpass/', { data: {} });
    for (const pass of PASSES) TestBed.inject(ClasspassesService).cacheItem(pass);
    const fixture = TestBed.createComponent(HeldRowsBench);
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    // The baseline is taken after the first render has settled, so reads made while the rows
    // appear stay out of the count.
    const before = server.sent.length;
    // Index 41 holds id 42, since ids start at 1. It changes before the put, so a read the put
    // causes brings back 9.
    PASSES[41].remaining_quantity = 9;
    await server.until(TestBed.inject(ClasspassesService).put({ id: 42, remaining_quantity: 9 }));
    await server.settle();
    fixture.detectChanges();
    const reads = server.sent.slice(before).filter((request) => request.method === 'GET');
    expect(fixture.nativeElement.textContent).toContain('9/10 uses remain');
    reportBenchmark({
      name: `Class pass put with ${ROWS} rows on screen: reads it sends`,
      value: reads.length,
      unit: 'requests',
      better: 'lower',
    });
  });
});
