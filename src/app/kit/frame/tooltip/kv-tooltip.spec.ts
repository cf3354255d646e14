import { ApplicationRef, Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { DomService } from '../overlay/dom.service';
import { resetAppInjector } from '../../../core/cache/app-injector';
import { configureCoreTestBed, envelope } from '../../../../testing/core-test-bed';
import { sentRequest } from '../../../../testing/sent-request';
import { KvHelpButtonComponent } from './kv-help-button.component';
import { KvTooltipLoader } from './kv-tooltip-loader';

@Component({
  imports: [KvHelpButtonComponent],
  template: `<kv-help-button identifier="company-wide-tags" />`,
})
class HelpHostComponent {}

describe('kv-tooltip with a server help text', () => {
  let http: HttpTestingController;

  const tooltipBox = (): HTMLElement | null => {
    TestBed.inject(ApplicationRef).tick();
    return document.body.querySelector('kv-tooltip .kv-tooltip');
  };

  async function flushMicrotasks(): Promise<void> {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  /** Lets the opened tooltip initialise, read its record and place itself. */
  async function openAndSettle(): Promise<void> {
    vi.advanceTimersByTime(250);
    TestBed.inject(ApplicationRef).tick();
    await flushMicrotasks();
    vi.runOnlyPendingTimers();
    vi.runOnlyPendingTimers();
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    ({ http } = configureCoreTestBed());
    // As the idle preload leaves it in the app: the tooltip's code has arrived.
    await TestBed.inject(KvTooltipLoader).load();
  });

  afterEach(() => {
    resetAppInjector();
    TestBed.inject(DomService).closeAllModals();
    vi.useRealTimers();
  });

  it('prefetches once, then opens 250 ms after a tap with the cleaned text and no second request', async () => {
    const fixture = TestBed.createComponent(HelpHostComponent);
    fixture.detectChanges();
    const prefetch = http.expectOne(() => true);
    expect(sentRequest(prefetch)).toMatchObject({
      method: 'GET',
      path: '/tooltips/',
      fields: { identifier__EQ: 'company-wide-tags' },
    });
    prefetch.flush(
      envelope({
        items: [{ id: 4, identifier: 'company-wide-tags', content: 'Shared<br>by all<script>x()</script>' }],
      }),
    );
    await flushMicrotasks();

    const trigger = fixture.nativeElement.querySelector('kv-icon') as HTMLElement;
    trigger.dispatchEvent(new MouseEvent('mouseenter'));
    trigger.dispatchEvent(new MouseEvent('click'));
    await openAndSettle();
    http.expectNone(() => true);
    expect(tooltipBox()?.innerHTML).toBe('Shared<br>by all');
    expect(tooltipBox()?.classList).not.toContain('invisible');

    trigger.dispatchEvent(new MouseEvent('mouseleave', { relatedTarget: document.body }));
    expect(tooltipBox()).not.toBeNull();
    document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    expect(tooltipBox()).toBeNull();
  });

  it('opens an empty box for an identifier that matches no record', async () => {
    const fixture = TestBed.createComponent(HelpHostComponent);
    fixture.detectChanges();
    http.expectOne(() => true).flush(envelope({ items: [] }));
    await flushMicrotasks();
    const trigger = fixture.nativeElement.querySelector('kv-icon') as HTMLElement;
    trigger.dispatchEvent(new MouseEvent('mouseenter'));
    await openAndSettle();
    expect(tooltipBox()?.innerHTML).toBe('');
    expect(tooltipBox()?.classList).not.toContain('invisible');
  });
});
