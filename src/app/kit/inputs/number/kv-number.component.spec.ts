/*
 * Mounts two kv-number fields in a host, one bounded to 0 and 100 and one without bounds, and
 * drives them through the native input inside each. Every test begins with setUp, which switches
 * to fake timers and draws the host; the afterEach puts the real timers back.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { KvNumberComponent } from './kv-number.component';

@Component({
  imports: [KvNumberComponent, ReactiveFormsModule],
  template: `
    <kv-number class="bounded" suffix-icon="percentage" [min]="0" [max]="100" [formControl]="tax" [c]="tax" />
    <kv-number class="free" [formControl]="free" [c]="free" [view-only]="viewOnly" />
  `,
})
class NumberHost {
  tax = new FormControl<string | null>('99');
  free = new FormControl<string | null>('250');
  viewOnly = false;
}

/**
 * Fake timers go in before the host exists, so that timers started while drawing are held too, and
 * viewOnly is set before the first draw. Running the timers and then ticking brings the fields to
 * rest before a test reads them.
 */
async function setUp(viewOnly = false) {
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(NumberHost);
  fixture.componentInstance.viewOnly = viewOnly;
  fixture.autoDetectChanges();
  await fixture.whenStable();
  vi.runAllTimers();
  TestBed.tick();
  const root: HTMLElement = fixture.nativeElement;
  const field = (kind: 'bounded' | 'free') => root.querySelector<HTMLInputElement>(`kv-number.${kind} input`)!;
  return { host: fixture.componentInstance, root, field };
}

describe('kv-number', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the step arrows within min and max', async () => {
    const { field } = await setUp();
    // The field starts at 99 with a step of 1: five steps up would give 104 and stop at 100, and
    // 500 down would give -400 and stop at 0.
    field('bounded').stepUp(5);
    expect(field('bounded').value).toBe('100');
    field('bounded').stepDown(500);
    expect(field('bounded').value).toBe('0');
  });

  it('takes any number without min and max', async () => {
    const { field } = await setUp();
    field('free').stepUp(1000);
    expect(field('free').value).toBe('1250');
    field('free').stepDown(2000);
    expect(field('free').value).toBe('-750');
  });

  it('commits what is typed to its control through the inner field', async () => {
    const { host, field } = await setUp();
    // Setting the value from script fires no event, so the input event has to be sent by hand.
    field('free').value = '42';
    field('free').dispatchEvent(new Event('input'));
    vi.runAllTimers();
    expect(host.free.value).toBe('42');
  });

  it('shows its value as plain read-only text in view-only mode', async () => {
    const { field } = await setUp(true);
    expect(field('free').readOnly).toBe(true);
    expect(field('free').classList).toContain('view-only');
    expect(field('free').value).toBe('250');
  });
});
