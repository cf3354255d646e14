/*
 * Follows a server help text from the help button's early request to the open box, with HTTP
 * answers supplied by the test. The tooltip's code is loaded beforehand, so what remains to wait
 * for is the hover delay, the record and the placing. Most tests answer the button's own request
 * first, then open the help by pointer or keyboard and read the box from the document body. The
 * keyboard tests also read the live region and the button's expanded state.
 */
import { ApplicationRef, Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { DomService } from '../overlay/dom.service';
import { resetAppInjector } from '../../../core/cache/app-injector';
import { configureCoreTestBed, envelope } from '../../../../testing/core-test-bed';
import { sentRequest } from '../../../../testing/sent-request';
import { KvHelpButtonComponent } from './kv-help-button.component';
import { LOAD_FAILED_TEXT, UNAVAILABLE_TEXT } from '../sections/load-failed-text';
import { KvTooltipLoader } from './kv-tooltip-loader';

@Component({
  imports: [KvHelpButtonComponent],
  template: `<kv-help-button identifier="company-wide-tags" />`,
})
class HelpHostComponent {}

describe('kv-tooltip with a server help text', () => {
  let http: HttpTestingController;

  // The tick draws pending changes before the search, as the box is mounted outside the fixture.
  // Null means that no tooltip is open.
  const tooltipBox = (): HTMLElement | null => {
    TestBed.inject(ApplicationRef).tick();
    return document.body.querySelector('kv-tooltip .kv-tooltip');
  };

  async function flushMicrotasks(): Promise<void> {
    // Fake timers leave promises alone, so awaiting a few turns is enough for a chain of awaits to
    // finish without moving the clock.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  /** Lets the opened tooltip initialise, read its record and place itself. */
  async function openAndSettle(): Promise<void> {
    // Runs out the hover delay, which makes the trigger open its tooltip.
    vi.advanceTimersByTime(250);
    // The first check of the mounted tooltip runs its ngOnInit, which starts the read. Without it
    // there would be nothing for the promises below to settle.
    TestBed.inject(ApplicationRef).tick();
    await flushMicrotasks();
    vi.runOnlyPendingTimers();
    // Timers set during the first run are left for this one, so the box gets past being placed to
    // being visible.
    vi.runOnlyPendingTimers();
  }

  // Injecting the loader creates the test module, so it has to come after both configuring calls.
  // Once the load is awaited, open mounts the box directly instead of waiting for an import.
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
    // Sent by the button's ngOnInit, before anything touches the trigger.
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
    // Lets the answer reach the cache before the tooltip asks for the same record.
    await flushMicrotasks();

    const trigger = fixture.nativeElement.querySelector('button') as HTMLElement;
    trigger.dispatchEvent(new MouseEvent('mouseenter'));
    trigger.dispatchEvent(new MouseEvent('click'));
    await openAndSettle();
    // The tooltip uses the same query and options as the button did, so its read is answered from
    // what the first request stored.
    http.expectNone(() => true);
    // The script element is dropped together with its content, while the line break stays.
    expect(tooltipBox()?.innerHTML).toBe('Shared<br>by all');
    expect(tooltipBox()?.classList).not.toContain('invisible');

    trigger.dispatchEvent(new MouseEvent('mouseleave', { relatedTarget: document.body }));
    // The tap holds the help open, so the pointer leaving does not close it; a mouse release
    // elsewhere on the page does.
    expect(tooltipBox()).not.toBeNull();
    document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    expect(tooltipBox()).toBeNull();
  });

  it('opens an empty box for an identifier that matches no record', async () => {
    const fixture = TestBed.createComponent(HelpHostComponent);
    fixture.detectChanges();
    http.expectOne(() => true).flush(envelope({ items: [] }));
    await flushMicrotasks();
    const trigger = fixture.nativeElement.querySelector('button') as HTMLElement;
    trigger.dispatchEvent(new MouseEvent('mouseenter'));
    await openAndSettle();
    // The first item of an empty answer is undefined, which the tooltip shows as empty content. An
    // unknown identifier thus differs from a failed read, which puts a notice in the box.
    expect(tooltipBox()?.innerHTML).toBe('');
    expect(tooltipBox()?.classList).not.toContain('invisible');
  });

  // Each case pairs a way for the tooltip's own read to fail with the notice expected for it: one
  // text for a lost connection, another for a 503 answer.
  it.each([
    { failure: 'was lost', said: LOAD_FAILED_TEXT },
    { failure: 'was answered with 503', said: UNAVAILABLE_TEXT },
  ])(
    'says a help text whose read $failure could not be loaded, and reads it again on the next opening',
    async ({ failure, said }) => {
      const fixture = TestBed.createComponent(HelpHostComponent);
      fixture.detectChanges();
      // The button's early request fails first, so nothing is stored and the tooltip has to send a
      // request of its own.
      http.expectOne(() => true).error(new ProgressEvent('error'));
      await flushMicrotasks();
      const trigger = fixture.nativeElement.querySelector('button') as HTMLElement;
      trigger.dispatchEvent(new MouseEvent('mouseenter'));
      await openAndSettle();
      const read = http.expectOne(() => true);
      if (failure === 'was lost') read.error(new ProgressEvent('error'));
      else read.flush({}, { status: 503, statusText: 'Service Unavailable' });
      // The tooltip is already open here. This call serves to let the failure arrive and the box
      // be placed with its notice.
      await openAndSettle();
      expect(tooltipBox()?.textContent).toBe(said);

      // This help was hovered and not tapped, so leaving closes it and entering starts a fresh
      // opening. The expected request that follows shows that the failure was not stored as an
      // answer.
      trigger.dispatchEvent(new MouseEvent('mouseleave', { relatedTarget: document.body }));
      trigger.dispatchEvent(new MouseEvent('mouseenter'));
      await openAndSettle();
      http
        .expectOne(() => true)
        .flush(envelope({ items: [{ id: 4, identifier: 'company-wide-tags', content: 'Shared' }] }));
      await openAndSettle();
      expect(tooltipBox()?.textContent).toBe('Shared');
    },
  );

  describe('by keyboard', () => {
    // The early request is answered before the button is handed out, so the keyboard tests open
    // from stored help and need no further answers.
    async function helpButton(): Promise<{ button: HTMLButtonElement; spoken: () => string | null }> {
      const fixture = TestBed.createComponent(HelpHostComponent);
      fixture.detectChanges();
      http
        .expectOne(() => true)
        .flush(envelope({ items: [{ id: 4, identifier: 'company-wide-tags', content: 'Shared <b>by all</b>' }] }));
      await flushMicrotasks();
      const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
      const spoken = () => {
        // Draws the button's view first, so the live region, and aria-expanded when it is read
        // afterwards, show the current state.
        fixture.detectChanges();
        return fixture.nativeElement.querySelector('[aria-live="polite"]')?.textContent ?? null;
      };
      return { button, spoken };
    }

    async function press(button: HTMLElement, key: string): Promise<KeyboardEvent> {
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      button.dispatchEvent(event);
      // No 250 ms pass here, because a key opens the tooltip without the hover delay. The promises
      // run first, so the text is set before the timers place the box.
      await flushMicrotasks();
      vi.runOnlyPendingTimers();
      vi.runOnlyPendingTimers();
      return event;
    }

    // A single space is the key value of the space bar, which the template listens for as
    // keydown.space.
    it.each(['Enter', ' '])(
      'a focusable "Help" button opens on %j at once, says its text, and closes on the same key',
      async (key) => {
        const { button, spoken } = await helpButton();
        expect(button.getAttribute('aria-label')).toBe('Help');
        expect(button.getAttribute('aria-expanded')).toBe('false');
        expect(spoken()).toBe('');

        const opening = await press(button, key);
        // No click follows the key, which would count as a tap outside the help and close it again.
        expect(opening.defaultPrevented).toBe(true);
        expect(tooltipBox()?.innerHTML).toBe('Shared <b>by all</b>');
        expect(spoken()).toBe('Shared by all');
        expect(button.getAttribute('aria-expanded')).toBe('true');

        // The tooltip is open now, so the same key takes the closing branch of toggleFromKeyboard.
        await press(button, key);
        expect(tooltipBox()).toBeNull();
        expect(spoken()).toBe('');
        expect(button.getAttribute('aria-expanded')).toBe('false');
      },
    );

    it.each([
      ['Escape', (button: HTMLElement) => press(button, 'Escape')],
      [
        'the focus leaving',
        async (button: HTMLElement) => {
          // The body lies outside the tooltip, so dismiss goes on to close it; focus moving into
          // the box would have kept it open.
          button.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: document.body }));
        },
      ],
    ])('%s closes the open help', async (_case, leave) => {
      const { button, spoken } = await helpButton();
      await press(button, 'Enter');
      expect(tooltipBox()).not.toBeNull();
      await leave(button);
      expect(tooltipBox()).toBeNull();
      // Closing destroys the tooltip, which announces an empty text and so clears the live region.
      expect(spoken()).toBe('');
    });
  });
});
