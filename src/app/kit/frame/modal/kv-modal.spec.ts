/*
 * Drives a real kv-modal, with header, body, slider, inputs and footer, through a host component
 * whose fields feed the modal's inputs. Tests change a field, call settle to let bindings and
 * deferred updates land, then read the DOM or the count of close requests. The modal only asks to
 * close, so it stays in place after each request and one test can make several. Fake timers run
 * throughout, because both the view-only updates and the guard against the opening tap depend on
 * time.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { resetAppInjector } from '../../../core/cache/app-injector';
import { configureCoreTestBed } from '../../../../testing/core-test-bed';
import { provideRouter } from '@angular/router';

import { TAP_DEBOUNCE_MS } from '../button/kv-button.component';
import { KvSlideComponent } from '../slider/kv-slide.component';
import { KvSliderComponent } from '../slider/kv-slider.component';
import { TestInputComponent } from '../../../../testing/kit-frame/test-input';
import { KvModalBodyComponent } from './kv-modal-body.component';
import { KvModalFooterComponent } from './kv-modal-footer.component';
import { KvModalHeaderComponent } from './kv-modal-header.component';
import { KvModalComponent } from './kv-modal.component';
import { ModalFocusService } from './modal-focus.service';

/**
 * Holds one input from the start and one that can appear later, each on its own slide, plus a
 * paragraph that belongs to none of the modal's parts.
 */
@Component({
  imports: [
    KvModalComponent,
    KvModalHeaderComponent,
    KvModalBodyComponent,
    KvModalFooterComponent,
    KvSliderComponent,
    KvSlideComponent,
    TestInputComponent,
  ],
  template: `
    <kv-modal
      [mode]="mode"
      [auto-view-only-inputs]="auto"
      [close-on-escape]="escapeCloses"
      (onClose)="closeRequests = closeRequests + 1"
    >
      <kv-modal-header [close-button-enabled]="closable"><span class="title">Edit</span></kv-modal-header>
      <kv-modal-body>
        <kv-slider>
          <kv-slide><kv-test-input class="first" [view-only]="ownViewOnly" /></kv-slide>
          <kv-slide>
            @if (showLater) {
              <kv-test-input class="later" />
            }
          </kv-slide>
        </kv-slider>
      </kv-modal-body>
      <kv-modal-footer><button type="button" class="save">Save</button></kv-modal-footer>
      <p class="stray">not shown</p>
    </kv-modal>
  `,
})
class ModalHostComponent {
  @ViewChild(KvModalComponent, { static: true }) modal!: KvModalComponent;
  @ViewChild(KvSliderComponent, { static: true }) slider!: KvSliderComponent;
  mode = 1;
  auto = true;
  closable = true;
  /**
   * Bound to the first input's own view-only setting, apart from what the modal's mode writes to
   * it.
   */
  ownViewOnly = false;
  showLater = false;
  closeRequests = 0;
  escapeCloses = true;
}

describe('kv-modal', () => {
  let fixture: ComponentFixture<ModalHostComponent>;
  let host: ModalHostComponent;
  const query = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);

  // Sends the two mouse events without a click. They bubble, so a press inside the dialog reaches
  // the dialog's handlers first and the backdrop's after them.
  function press(down: string, up: string): void {
    query(down)?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    query(up)?.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  }

  // The first pass applies the bindings and lets the modal schedule its per-input timeouts, the
  // timers then write view_only, and the second pass draws the result. With one pass less, the
  // tests would read the old inputs.
  function settle(): void {
    fixture.detectChanges();
    vi.runAllTimers();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Comes before the component is created, since the modal notes its opening time while it is
    // constructed and later compares the clock with it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureCoreTestBed();
    fixture = TestBed.createComponent(ModalHostComponent);
    host = fixture.componentInstance;
    settle();
    // The member's presses come after the tap that opened the modal.
    vi.advanceTimersByTime(TAP_DEBOUNCE_MS);
  });

  afterEach(() => {
    resetAppInjector();
    vi.useRealTimers();
  });

  // clickDepth when the backdrop's release handler checks it: backdrop to backdrop gives 1 - 1 = 0
  // and asks to close. Dialog to dialog gives -1 + 1 - 1 - 1 = -2, dialog to backdrop -1 + 1 - 1 =
  // -1, and backdrop to dialog 1 - 1 - 1 = -1, so none of these closes.
  it.each([
    ['backdrop', 'backdrop', 1],
    ['dialog', 'dialog', 0],
    ['dialog', 'backdrop', 0],
    ['backdrop', 'dialog', 0],
  ])('a press on the %s released on the %s asks to close %i times', (down, up, closes) => {
    press(`.${down === 'dialog' ? 'dialog .save' : down}`, `.${up === 'dialog' ? 'dialog .save' : up}`);
    expect(host.closeRequests).toBe(closes);
  });

  it('takes a backdrop tap within a double tap of the opening for the tap that opened it, and a later one as a close', () => {
    // The modal from the shared setup is already past its opening window, so a fresh one is
    // needed, and the clock is not moved on after it opens.
    fixture.destroy();
    fixture = TestBed.createComponent(ModalHostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    vi.advanceTimersByTime(TAP_DEBOUNCE_MS - 100);
    press('.backdrop', '.backdrop');
    expect(host.closeRequests).toBe(0);
    // Brings the time since opening to exactly TAP_DEBOUNCE_MS. The guard compares with a strict
    // less-than, so at this point a press counts again.
    vi.advanceTimersByTime(100);
    press('.backdrop', '.backdrop');
    expect(host.closeRequests).toBe(1);
  });

  // The inside press leaves the count at -2 until the release handler sets it to 0. Without that
  // reset the backdrop press would end at -2 + 1 - 1 = -2 and ask for nothing.
  it('starts the balance afresh after a press and release inside the dialog', () => {
    press('.dialog .save', '.dialog .save');
    press('.backdrop', '.backdrop');
    expect(host.closeRequests).toBe(1);
  });

  it('a press on the bare backdrop keeps the focus where it is; one inside the dialog does as a press does', () => {
    // dispatchEvent returns false when a handler prevented the default, which here means the
    // browser would not move the focus. The event has to be cancelable for that to show.
    const pressOn = (selector: string): boolean =>
      query(selector)!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    expect(pressOn('.backdrop')).toBe(false);
    expect(pressOn('.dialog .save')).toBe(true);
  });

  it('is named by its title, which is its heading', () => {
    const title = document.getElementById(query('.dialog')?.getAttribute('aria-labelledby') ?? '');
    expect([title?.textContent?.trim(), title?.getAttribute('role'), title?.getAttribute('aria-level')]).toEqual([
      'Edit',
      'heading',
      '2',
    ]);
  });

  it('shows only its three companions', () => {
    expect(query('.stray')).toBeNull();
    expect(query('.dialog kv-modal-header')).not.toBeNull();
    expect(query('.dialog kv-modal-footer')).not.toBeNull();
  });

  // The first input begins view-only through its own binding, yet ends editable: mode 1 writes
  // false to it, and Angular does not write an unchanged binding again.
  it('makes every input inside view-only in mode 0 and editable again in mode 1, also one added later', () => {
    host.ownViewOnly = true;
    settle();
    expect(query('.first input')).toBeNull();
    host.mode = 0;
    settle();
    // The new input changes the modal's content query, which runs reset again, so the input takes
    // on mode 0 without any change of the mode.
    host.showLater = true;
    settle();
    expect(query('.later .view-only-text')).not.toBeNull();
    expect(query('.dialog')?.classList).toContain('view_only');
    host.mode = 1;
    settle();
    expect(query('.first input')).not.toBeNull();
    expect(query('.later input')).not.toBeNull();
  });

  it('leaves the inputs alone with auto-view-only-inputs false', () => {
    host.auto = false;
    host.mode = 0;
    settle();
    expect(query('.first input')).not.toBeNull();
  });

  it('shows the back arrow while its slider has history and steps back with it', () => {
    // The slider got here through the body, which found it in its content and called setSlider on
    // the modal.
    expect(host.modal.slider).toBe(host.slider);
    expect(query('kv-modal-header .back')).toBeNull();
    expect(query('kv-modal-header .title-column')?.classList).toContain('pad-left');
    host.slider.gotoSlide(1);
    settle();
    (query('kv-modal-header .back button') as HTMLButtonElement).click();
    settle();
    expect(host.slider.current_slide).toBe(0);
    expect(query('kv-modal-header .back')).toBeNull();
  });

  it('asks to close from its close button, which can be switched off', () => {
    // A bare click without mouse down and up, so the request comes from the header's button and
    // not from the backdrop's count.
    (query('kv-modal-header .close button') as HTMLButtonElement).click();
    expect(host.closeRequests).toBe(1);
    host.closable = false;
    settle();
    expect(query('kv-modal-header .close')).toBeNull();
  });

  describe('Escape', () => {
    // These elements sit outside the fixture, which would not remove them, so they are collected
    // here and taken out after each case.
    const added: HTMLElement[] = [];
    const addToPage = <T extends HTMLElement>(element: T): T => {
      added.push(element);
      return document.body.appendChild(element);
    };
    afterEach(() => added.splice(0).forEach((element) => element.remove()));

    // Each row gives the case, the close requests expected, whether the key ends up with its
    // default prevented, and the arrangement. The flag tells a key that was used from one left for
    // others.
    it.each<[string, number, boolean, () => void]>([
      ['with the focus in it', 1, true, () => query('.save')?.focus()],
      ['with the focus nowhere, as after a press on the backdrop', 1, true, () => query('.dialog')?.blur()],
      [
        'when a control in it used the key',
        0,
        true,
        () => {
          // Runs before the modal's listener, which sits on the document at the end of the
          // bubbling path. The flag is therefore true in this row although the modal asked for
          // nothing.
          query('.save')?.addEventListener('keydown', (event) => event.preventDefault());
          query('.save')?.focus();
        },
      ],
      [
        'under a newer kit dialog',
        0,
        false,
        () => {
          const newer = addToPage(document.createElement('div'));
          newer.tabIndex = -1;
          TestBed.inject(ModalFocusService).take(newer);
          // With the focus nowhere, the focus itself gives no ground to refuse, so the refusal
          // comes from the newer dialog being on top.
          newer.blur();
        },
      ],
      [
        'for an owner that listens for the key itself',
        0,
        false,
        () => {
          host.escapeCloses = false;
          settle();
          query('.save')?.focus();
        },
      ],
      [
        'with the focus in an overlay of the screen framework opened on top',
        0,
        false,
        () => addToPage(document.createElement('ion-alert')).appendChild(document.createElement('button')).focus(),
      ],
    ])('%s asks to close %i times (key marked used: %s)', (_, closes, used, arrange) => {
      arrange();
      const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      // Sent from the focused element, as a browser does; after a blur that is the body, from
      // which the event still bubbles to the document.
      (document.activeElement ?? document).dispatchEvent(escape);
      expect(host.closeRequests).toBe(closes);
      expect(escape.defaultPrevented).toBe(used);
    });
  });

  it('covers the dialog with the bar loader while loading', () => {
    host.modal.loading = true;
    settle();
    expect(query('.dialog kv-full-view-bar-loader')).not.toBeNull();
    host.modal.loading = false;
    settle();
    expect(query('kv-full-view-bar-loader')).toBeNull();
  });

  it('while loading, its close button says it is unavailable and asks nothing, keeping the focus', () => {
    const close = query('kv-modal-header .close button') as HTMLButtonElement;
    close.focus();
    host.modal.loading = true;
    settle();
    close.click();
    // The modal's close() does not look at loading, so the request has to stop at the button,
    // before its clicked output reaches the header.
    expect(host.closeRequests).toBe(0);
    expect(close.getAttribute('aria-disabled')).toBe('true');
    // Unavailable through aria-disabled alone: a natively disabled button could not keep the
    // keyboard focus that is checked next.
    expect(close.disabled).toBe(false);
    expect(document.activeElement).toBe(close);

    host.modal.loading = false;
    settle();
    expect(close.hasAttribute('aria-disabled')).toBe(false);
    close.click();
    expect(host.closeRequests).toBe(1);
  });
});
