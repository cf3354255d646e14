/*
 * Puts the kit button into small host components and checks what it emits and what its native
 * button says. Host fields feed the button's inputs and host counters record its outputs, so a
 * changed field counts only after `detectChanges`. The submit and main suites run on fake timers,
 * because the tap lock, the delayed Enter press and the hover label all depend on time. The last
 * suite needs no clock and looks only at the caption.
 */
import { ApplicationRef, Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { resetAppInjector } from '../../../core/cache/app-injector';
import { configureCoreTestBed } from '../../../../testing/core-test-bed';
import { provideRouter } from '@angular/router';

import { DomService } from '../overlay/dom.service';
import { KvTooltipLoader } from '../tooltip/kv-tooltip-loader';
import { KvButtonComponent } from './kv-button.component';

/**
 * The first button takes all the changing state, the second has a given id and the ARIA inputs,
 * and the bare third gives a second generated id to compare. They sit in a form so that a click
 * which submitted it would be counted.
 */
@Component({
  imports: [KvButtonComponent],
  template: `
    <form (submit)="submits = submits + 1">
      <kv-button
        [loading]="loading"
        [disabled]="disabled"
        [disabled-soft]="soft"
        [aria-disabled]="unavailable"
        [debounce]="debounce"
        [hover-label]="hoverLabel"
        [selected]="selected"
        [item-right-click-stop-propagation]="stopRight"
        (clicked)="onClicked()"
      >
        Go
        <span item-right><button type="button" class="inner" (click)="innerClicks = innerClicks + 1">i</button></span>
      </kv-button>
      <kv-button
        idd="given"
        aria-label="Add"
        [aria-pressed]="pressed"
        [aria-current]="current"
        [aria-keyshortcuts]="keys"
      />
      <kv-button />
    </form>
  `,
})
class ButtonHostComponent {
  @ViewChild(KvButtonComponent, { static: true }) button!: KvButtonComponent;
  loading = false;
  disabled = false;
  soft = false;
  unavailable = false;
  debounce = 500;
  hoverLabel = '';
  selected = false;
  pressed = false;
  current = '';
  keys = '';
  stopRight = false;
  /**
   * Makes the handler set `loading` during the emit, as one that starts a request would. The
   * button itself learns of it at the next change detection.
   */
  setLoadingOnClick = false;
  clicks = 0;
  innerClicks = 0;
  submits = 0;

  onClicked(): void {
    this.clicks++;
    if (this.setLoadingOnClick) this.loading = true;
  }
}

/**
 * "Cancel" stands before "Save", so a button picked merely for coming first would show up in
 * `cancels`. The second submit button has no form around it and falls back to its parent block.
 */
@Component({
  imports: [KvButtonComponent],
  template: `
    <form>
      <input class="name" type="text" />
      <input class="agree" type="checkbox" />
      <textarea></textarea>
      <kv-button class="cancel" (clicked)="cancels = cancels + 1">Cancel</kv-button>
      <kv-button submit [disabled]="disabled" (clicked)="submits = submits + 1">Save</kv-button>
    </form>
    <div class="block">
      <input class="code" type="text" />
      <kv-button submit (clicked)="blockSubmits = blockSubmits + 1">Verify</kv-button>
    </div>
  `,
})
class SubmitHostComponent {
  disabled = false;
  cancels = 0;
  submits = 0;
  blockSubmits = 0;
}

describe('kv-button submit', () => {
  let fixture: ComponentFixture<SubmitHostComponent>;
  let host: SubmitHostComponent;

  // Returns the event so that a test can also read whether the browser's own submit was stopped;
  // that only works on a cancelable event.
  function pressEnter(selector: string): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector(selector)!.dispatchEvent(event);
    // The press waits for the fields' commits, which take a turn or two.
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    return event;
  }

  beforeEach(() => {
    // The fake clock must be in place before a button sets a timer, or advancing it would not end
    // that timer.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureCoreTestBed();
    fixture = TestBed.createComponent(SubmitHostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    resetAppInjector();
    vi.useRealTimers();
  });

  // Each press moves the clock by only 1 ms, so the second Enter falls well inside the 500 ms lock
  // and is dropped.
  it('presses the submit button, not another, once for a double Enter in a text field', () => {
    const event = pressEnter('.name');
    pressEnter('.name');
    expect([host.submits, host.cancels, event.defaultPrevented]).toEqual([1, 0, true]);
  });

  // The key handler prevents the default before it asks the button to act, and `onClick` then
  // returns early because the button is disabled.
  it('takes no Enter while disabled, and still keeps the browser from submitting round it', () => {
    host.disabled = true;
    fixture.detectChanges();
    expect(pressEnter('.name').defaultPrevented).toBe(true);
    expect(host.submits).toBe(0);
  });

  // A checkbox is an input of a type outside the submitting set, and a textarea is no input
  // element at all, so the handler returns before it touches the event.
  it.each(['.agree', 'textarea'])('leaves Enter in %s alone', (selector) => {
    expect(pressEnter(selector).defaultPrevented).toBe(false);
    expect(host.submits).toBe(0);
  });

  it('outside a form answers the fields of the block it sits in only', () => {
    pressEnter('.code');
    expect([host.blockSubmits, host.submits]).toEqual([1, 0]);
  });
});

describe('kv-button', () => {
  let fixture: ComponentFixture<ButtonHostComponent>;
  let host: ButtonHostComponent;

  // The `native` class leaves out the plain inner button of the first kit button. The order is
  // that of the template: stateful, given, bare.
  function nativeButtons(): HTMLButtonElement[] {
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button.native'));
  }

  function click(): void {
    nativeButtons()[0].click();
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureCoreTestBed();
    fixture = TestBed.createComponent(ButtonHostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    resetAppInjector();
    TestBed.inject(DomService).closeAllModals();
    vi.useRealTimers();
  });

  // The click at 0 ms locks until 500. The one at 100 is dropped and does not extend the lock, so
  // after 400 ms more the timer has run and the third click counts.
  it('emits once for two clicks 100 ms apart and again after the lock ends', () => {
    click();
    vi.advanceTimersByTime(100);
    click();
    expect(host.clicks).toBe(1);
    vi.advanceTimersByTime(400);
    click();
    expect(host.clicks).toBe(2);
  });

  // With a debounce of 0, `onClick` returns right after emitting, before it sets the lock or its
  // class.
  it('takes every press with a debounce of 0, also two before any timer has run', () => {
    host.debounce = 0;
    fixture.detectChanges();
    click();
    click();
    expect(host.clicks).toBe(2);
    expect(nativeButtons()[0].closest('kv-button')?.classList.contains('disableClicks')).toBe(false);
  });

  // The first three states lock through `disableClicks` when the input changes and have to be
  // unlocked again; `aria-disabled` is only looked at in the click itself. Clearing all four at
  // once covers both ways.
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
    ['disabled-soft', { soft: true }],
    ['aria-disabled', { unavailable: true }],
  ])('ignores clicks while %s and accepts them once it clears', (_state, state) => {
    Object.assign(host, state);
    fixture.detectChanges();
    click();
    expect(host.clicks).toBe(0);
    Object.assign(host, { loading: false, disabled: false, soft: false, unavailable: false });
    fixture.detectChanges();
    click();
    expect(host.clicks).toBe(1);
  });

  // A native `disabled` would drop the focus in a browser, so only the attribute may change. When
  // it clears it has to disappear, not read "false".
  it('aria-disabled keeps the focus on the native button and says so there, not on the host', () => {
    const [button] = nativeButtons();
    button.focus();
    host.unavailable = true;
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
    expect(document.activeElement).toBe(button);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.closest('kv-button')?.hasAttribute('aria-disabled')).toBe(false);
    host.unavailable = false;
    fixture.detectChanges();
    expect(button.hasAttribute('aria-disabled')).toBe(false);
  });

  // The timer at 500 ms ends the debounce but finds `loading` still set, so the click at 600 is
  // refused. Clearing `loading` is what unlocks the button, with no further wait.
  it('stays locked past the debounce while a clicked handler keeps it loading', () => {
    host.setLoadingOnClick = true;
    click();
    vi.advanceTimersByTime(600);
    click();
    expect(host.clicks).toBe(1);
    expect(fixture.nativeElement.querySelector('kv-button').classList).toContain('disableClicks');
    host.loading = false;
    fixture.detectChanges();
    click();
    expect(host.clicks).toBe(2);
  });

  // The inner control gets its click in both rows; the flag only decides whether that click
  // travels on to the kit button.
  it.each([
    [false, 1, 1],
    [true, 1, 0],
  ])('item-right-click-stop-propagation %s: inner control %i, clicked %i', (stop, innerClicks, clicks) => {
    host.stopRight = stop;
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('button.inner') as HTMLButtonElement).click();
    expect(host.innerClicks).toBe(innerClicks);
    expect(host.clicks).toBe(clicks);
  });

  it('uses a given idd, generates distinct ones otherwise, and never submits its form', () => {
    const [first, given, other] = nativeButtons();
    expect(given.id).toBe('given');
    expect(given.getAttribute('aria-label')).toBe('Add');
    expect(given.closest('kv-button')?.hasAttribute('aria-label')).toBe(false);
    // The random part is cut to nine characters but can be shorter, since a random number may have
    // fewer base-36 digits; hence the range.
    expect(first.id).toMatch(/^_[0-9a-z]{1,9}$/);
    expect(first.id).not.toBe(other.id);
    click();
    expect(host.submits).toBe(0);
    expect(first.type).toBe('button');
  });

  // `false` is a real state for `aria-pressed` and is written out, while an empty `aria-current`
  // or `aria-keyshortcuts` means not given and leaves no attribute. The first button binds none of
  // the three and must stay without them.
  it.each([
    ['aria-pressed', 'true'],
    ['aria-current', 'page'],
    ['aria-keyshortcuts', 'Shift+F10 ContextMenu'],
  ])('says %s on its native button, not on the host, and nothing when not given', (attribute, said) => {
    const [first, given] = nativeButtons();
    expect(given.getAttribute('aria-pressed')).toBe('false');
    expect(given.hasAttribute('aria-current')).toBe(false);
    expect(given.hasAttribute('aria-keyshortcuts')).toBe(false);
    host.pressed = true;
    host.current = 'page';
    host.keys = 'Shift+F10 ContextMenu';
    fixture.detectChanges();
    expect(given.getAttribute(attribute)).toBe(said);
    expect(given.closest('kv-button')?.hasAttribute(attribute)).toBe(false);
    expect(first.hasAttribute(attribute)).toBe(false);
  });

  describe('hover label', () => {
    // Searched from the body, because the tooltip is not drawn inside the button's host.
    const tooltip = (): Element | null => document.body.querySelector('kv-tooltip');

    function hover(): void {
      // `mouseenter` does not bubble, so it has to be sent to the native button itself.
      nativeButtons()[0].dispatchEvent(new MouseEvent('mouseenter'));
    }

    // As the idle preload leaves it in the app: the tooltip's code has arrived.
    beforeEach(async () => {
      await TestBed.inject(KvTooltipLoader).load();
    });

    // Stops 1 ms short of the delay to show that nothing opens early, then crosses it. The label's
    // tags are expected as elements and not as escaped text.
    it('opens 1000 ms after the pointer enters, with its text', () => {
      host.hoverLabel = 'Save the <b>changes</b>';
      fixture.detectChanges();
      hover();
      vi.advanceTimersByTime(999);
      expect(tooltip()).toBeNull();
      vi.advanceTimersByTime(1);
      // The tooltip opens in the zone, which draws the whole app as it leaves it.
      TestBed.inject(ApplicationRef).tick();
      expect(tooltip()?.innerHTML).toContain('Save the <b>changes</b>');
    });

    // The label needs a text and an unselected button. Waiting 2000 ms, twice the delay, tells
    // "never" from "late".
    it.each([
      ['an empty hover-label', { hoverLabel: '' }],
      ['a selected button', { hoverLabel: 'Save', selected: true }],
    ])('never opens for %s', (_case, state) => {
      Object.assign(host, state);
      fixture.detectChanges();
      hover();
      vi.advanceTimersByTime(2000);
      expect(tooltip()).toBeNull();
    });
  });
});

/**
 * Covers the three relations of caption and name: the same text, no name given, and a name that
 * says more than the caption.
 */
@Component({
  imports: [KvButtonComponent],
  template: `
    <kv-button class="same" icon-name="comments" label="Message" aria-label="Message" />
    <kv-button class="unnamed" label="Caption">Hover me</kv-button>
    <kv-button class="other" icon-name="share" label="Share" aria-label="Share this class" />
  `,
})
class CaptionHostComponent {}

describe('kv-button caption', () => {
  afterEach(() => resetAppInjector());

  // A caption that equals the name would only be read twice, so it is hidden. Without a name, or
  // with a different one such as "Share this class" over "Share", the attribute is absent, which
  // `getAttribute` reports as null.
  it.each([
    ['same', 'true'],
    ['unnamed', null],
    ['other', null],
  ])('under the %s-named button is hidden from screen readers: %s', (kind, hidden) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureCoreTestBed();
    const fixture = TestBed.createComponent(CaptionHostComponent);
    fixture.detectChanges();
    const caption = (fixture.nativeElement as HTMLElement).querySelector(`kv-button.${kind} .label`);
    expect(caption).not.toBeNull();
    expect(caption!.getAttribute('aria-hidden')).toBe(hidden);
  });
});
