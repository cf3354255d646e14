/*
 * Drives the dialog as a user would: specs open it through `DomService`, render it, press its real
 * buttons, keys and backdrop, and read the outcome from `document.body`. No fixture owns such a
 * dialog, so `render` ticks the whole application and `dialogs` searches the whole body. Time is
 * faked, because loader changes and tap handling depend on it; a spec that sets the loader must
 * run the timers and render before looking. The two inner groups cover focus with Escape, and what
 * stays blocked while a button's action is still running.
 */
import { ApplicationRef } from '@angular/core';
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { resetAppInjector } from '../../../core/cache/app-injector';
import { configureCoreTestBed } from '../../../../testing/core-test-bed';
import { provideRouter } from '@angular/router';

import { TAP_DEBOUNCE_MS } from '../button/kv-button.component';
import { DomService } from '../overlay/dom.service';
import { KvDialogComponent } from './kv-dialog.component';
import type { KvDialogOption } from './kv-dialog-data';

describe('kv-dialog', () => {
  let domService: DomService;

  // Bindings such as the title, the buttons and the loader reach the DOM only in a tick, so each
  // opening or loader change needs one before it is inspected.
  const render = (): void => TestBed.inject(ApplicationRef).tick();
  // Results come in document order: with two dialogs open, index 0 is the first opened and index 1
  // the one over it.
  const dialogs = (): HTMLElement[] => Array.from(document.body.querySelectorAll('kv-dialog'));
  // Limited to the footer, so the header's own close button is left out and the order is that of
  // `options`.
  const buttonsOf = (dialog: HTMLElement): HTMLButtonElement[] =>
    Array.from(dialog.querySelectorAll('kv-modal-footer button.native'));

  beforeEach(() => {
    // Faked before any dialog exists, so that every timer a dialog starts lands on the clock the
    // specs advance.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureCoreTestBed();
    domService = TestBed.inject(DomService);
  });

  afterEach(() => {
    resetAppInjector();
    // Dialogs sit on the shared body; one left open would be counted by `dialogs()` in the next
    // spec.
    domService.closeAllModals();
    // Restored last, so anything the closing schedules still goes to the fake clock.
    vi.useRealTimers();
  });

  // A missing size and an empty string must both fall back: the component uses `||`, where `??`
  // would keep the empty string and leave the frame without a size class.
  it.each([
    [undefined, 'sm'],
    ['', 'sm'],
    ['md', 'md'],
  ] as const)('size %s renders the %s frame', (size, expected) => {
    domService.createKvDialog({ title: 'T', size });
    render();
    expect(dialogs()[0].querySelector('kv-modal')?.classList).toContain(expected);
  });

  // The two text fields are treated differently: `body` is rendered as markup, while `alt_body` is
  // interpolated, so its tags show up as characters.
  it('shows title, rendered body and plain line; each button runs its function with the dialog', () => {
    const chosen: string[] = [];
    const dialog = domService.createKvDialog({
      title: 'Share with studio?',
      body: 'Your <b>name</b> goes along.',
      alt_body: '<i>plain</i>',
      options: [
        { label: 'Cancel', func: (d) => d.close() },
        { label: 'Share', button_classes: ['confirm', 'text-confirm'], func: (d) => chosen.push(d.data.title ?? '') },
      ],
    });
    render();
    const [element] = dialogs();
    expect(element.querySelector('.title')?.textContent).toBe('Share with studio?');
    expect(element.querySelector('.body')?.innerHTML).toBe('Your <b>name</b> goes along.');
    expect(element.querySelector('.alt-body')?.textContent).toBe('<i>plain</i>');
    const [cancel, share] = buttonsOf(element);
    // Compared exactly, not with `toContain`: an option without `button_classes` must add no class
    // of its own.
    expect(cancel.closest('kv-button')?.className).toBe('inline-block');
    expect(share.closest('kv-button')?.classList).toContain('confirm');
    share.click();
    expect(chosen).toEqual(['Share with studio?']);
    // "Share" only records the title and never calls `close`, so the dialog stays; pressing a
    // button does not close it by itself.
    expect(dialogs()).toHaveLength(1);
    vi.advanceTimersByTime(500);
    cancel.click();
    expect(dialogs()).toHaveLength(0);
    // Checks that the component's view is destroyed too, not only that its element left the page.
    expect(dialog.ref?.hostView.destroyed).toBe(true);
  });

  it('a backdrop press and release closes it without any option, handing data_out to the opener', () => {
    const func = vi.fn();
    const onClose = vi.fn();
    const dialog = domService.createKvDialog({ title: 'T', options: [{ label: 'Go', func }] }, onClose);
    // Set straight on the component, as an option's function could; the opener receives it when
    // the dialog closes, whichever way that happens.
    dialog.data_out = { seen: true };
    render();
    // Past the double tap that opened it.
    vi.advanceTimersByTime(TAP_DEBOUNCE_MS);
    const backdrop = dialogs()[0].querySelector('.backdrop') as HTMLElement;
    // No `click` is sent: the press and the release on the backdrop are what the frame acts on.
    backdrop.dispatchEvent(new MouseEvent('mousedown'));
    backdrop.dispatchEvent(new MouseEvent('mouseup'));
    expect(func).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledWith({ seen: true });
    expect(dialogs()).toHaveLength(0);
  });

  it('never runs markup of its body', () => {
    const ran = vi.fn();
    // An inline handler looks its names up on `window`, so the mock has to be there for a handler
    // that did run to be recorded.
    (window as unknown as { kvRan: () => void }).kvRan = ran;
    domService.createKvDialog({ title: 'T', body: '<img src="x" onerror="kvRan()"><script>kvRan()</script>ok' });
    render();
    const body = dialogs()[0].querySelector('.body') as HTMLElement;
    // The image stays but loses its `onerror`, the script goes together with its text, and the
    // plain "ok" after them survives.
    expect(body.innerHTML).toBe('<img src="x">ok');
    expect(ran).not.toHaveBeenCalled();
  });

  it('setLoading takes effect a turn later, so set and cleared in one turn ends cleared', () => {
    const dialog = domService.createKvDialog({ title: 'T' });
    render();
    dialog.setLoading(true);
    dialog.setLoading(false);
    // Both changes are still pending here and run in the order they were made, so the later
    // `false` wins. The second half of the spec shows that a lone `true` does bring the loader up.
    vi.runAllTimers();
    render();
    expect(dialogs()[0].querySelector('kv-full-view-bar-loader')).toBeNull();
    dialog.setLoading(true);
    vi.runAllTimers();
    render();
    expect(dialogs()[0].querySelector('kv-full-view-bar-loader')).not.toBeNull();
  });

  it('hasErrors opens one "Oops" dialog listing every error with its grey code; "Okay" closes it', () => {
    const dialog = domService.createKvDialog({ title: 'Card' });
    const failed = {
      success: false,
      errors: [
        { msg: 'Card declined.', code: 4001 },
        { msg: 'Try another card.', code: 4002 },
      ],
      data: {},
    };
    // A successful reply returns before anything is opened, hence the unchanged count on the next
    // line.
    expect(dialog.hasErrors({ success: true, errors: [], data: {} })).toBe(false);
    expect(dialogs()).toHaveLength(1);
    expect(dialog.hasErrors(failed)).toBe(true);
    render();
    const oops = dialogs()[1];
    expect(oops.querySelector('.title')?.textContent).toBe('Oops');
    // The errors are joined without a separator, so the second message follows directly on the
    // first one's closing tag.
    expect(oops.querySelector('.body')?.innerHTML).toBe(
      'Card declined. <span class="text-color-gray">(error 4001)</span>' +
        'Try another card. <span class="text-color-gray">(error 4002)</span>',
    );
    const [okay] = buttonsOf(oops);
    expect(okay.textContent?.trim()).toBe('Okay');
    okay.click();
    // "Okay" closes only the "Oops"; the "Card" dialog that reported the failure remains open.
    expect(dialogs()).toHaveLength(1);
  });

  it('hasErrors shows server messages as text, never as markup', () => {
    const dialog = domService.createKvDialog({ title: 'Card' });
    dialog.hasErrors({ success: false, errors: [{ msg: '<b>bold</b><img src=x>' }], data: {} });
    render();
    const body = dialogs()[1].querySelector('.body');
    expect(body?.querySelector('b, img')).toBeNull();
    // `toContain`, since the "(error …)" suffix follows the message even when the server sent no
    // code.
    expect(body?.textContent).toContain('<b>bold</b><img src=x>');
  });

  describe('from the keyboard', () => {
    // Stands for the page's control that had the focus before the dialog opened, and that must get
    // it back.
    let opener: HTMLButtonElement;
    // Sent from the focused element and bubbling, as a real key press would be, so which dialog
    // hears it depends on where the focus is.
    const escape = (): void => {
      (document.activeElement ?? document).dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      );
      render();
    };
    // The `aria-label` goes before the text, which lets a button be found by its accessible name,
    // "Close" included.
    const buttonOf = (dialog: HTMLElement, label: string): HTMLButtonElement =>
      Array.from(dialog.querySelectorAll('button')).find(
        (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === label,
      )!;

    beforeEach(() => {
      // It must be on the page and focused before a dialog opens, or there would be no focus to
      // return to it.
      opener = document.body.appendChild(document.createElement('button'));
      opener.focus();
    });
    // A plain element of the body, not an overlay, so closing all modals would not remove it.
    afterEach(() => opener.remove());

    /** Opens the chat's delete question; the mock records the confirming choice. */
    function openDelete(onClose: (result: object) => void = vi.fn()): Mock {
      const remove = vi.fn();
      domService.createKvDialog(
        {
          title: 'Delete message',
          options: [
            { label: 'Yes, Delete', func: (dialog) => (remove(), dialog.close()) },
            { label: 'Cancel', func: (dialog) => dialog.close() },
          ],
        },
        onClose,
      );
      render();
      return remove;
    }

    it('is a modal dialog named by its title that takes the focus; Escape closes it as "Cancel" does', () => {
      const onClose = vi.fn();
      const remove = openDelete(onClose);
      const frame = dialogs()[0].querySelector('[role="dialog"]') as HTMLElement;
      expect(frame.getAttribute('aria-modal')).toBe('true');
      // The label is followed by its id to the element it names, so a dangling reference fails
      // here as well.
      expect(document.getElementById(frame.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Delete message');
      // Only asks for the focus to be somewhere inside; which element gets it is the subject of
      // the table below.
      expect(frame.contains(document.activeElement)).toBe(true);

      escape();
      expect(remove).not.toHaveBeenCalled();
      // No option ran and nothing set `data_out`, so the opener gets an empty object.
      expect(onClose).toHaveBeenCalledWith({});
      expect(dialogs()).toHaveLength(0);
      expect(document.activeElement).toBe(opener);
    });

    const noop = (): void => undefined;
    // The last column is the label of the button expected to hold the focus, or null for the
    // dialog's frame. With "Yes, Delete" marked `danger` before "Cancel", the search for the first
    // harmless option gives index 1. With "Delete" alone it gives -1, no button is found, and the
    // focus stays on the frame.
    it.each<[string, KvDialogOption[], string | null]>([
      ['the "Okay" of an "Oops"', [{ label: 'Okay', func: noop }], 'Okay'],
      [
        '"Cancel" after a destructive "Yes, Delete"',
        [
          { label: 'Yes, Delete', button_classes: 'danger', func: noop },
          { label: 'Cancel', func: noop },
        ],
        'Cancel',
      ],
      [
        '"Cancel" before "Yes, Exit"',
        [
          { label: 'Cancel', func: noop },
          { label: 'Yes, Exit', button_classes: ['danger', 'bg-transparent'], func: noop },
        ],
        'Cancel',
      ],
      [
        'the dialog itself when every choice is destructive',
        [{ label: 'Delete', button_classes: 'danger', func: noop }],
        null,
      ],
    ])('takes the focus on %s', (_case, options, focused) => {
      domService.createKvDialog({ title: 'Question', options });
      render();
      const frame = dialogs()[0].querySelector('[role="dialog"]');
      expect(document.activeElement).toBe(focused === null ? frame : buttonOf(dialogs()[0], focused));
    });

    it('has its text read with its title, the focus being on a button', () => {
      domService.createKvDialog({ title: 'Oops', body: 'You can only add <b>friends</b>.', alt_body: 'Error 7' });
      render();
      const frame = dialogs()[0].querySelector('[role="dialog"]') as HTMLElement;
      // With a plain line present the attribute holds two ids parted by a space, body first; the
      // order is also the reading order.
      const described = (frame.getAttribute('aria-describedby') ?? '').split(' ');
      expect(described.map((id) => document.getElementById(id)?.textContent)).toEqual([
        'You can only add friends.',
        'Error 7',
      ]);
    });

    it('puts the page under it out of reach while open', () => {
      domService.createKvDialog({ title: 'Oops', options: [{ label: 'Okay', func: (dialog) => dialog.close() }] });
      render();
      expect(opener.hasAttribute('inert')).toBe(true);
      buttonOf(dialogs()[0], 'Okay').click();
      // Checked without another render: closing lifts `inert` at once. That has to come before the
      // focus returns, since an inert element cannot take it.
      expect(opener.hasAttribute('inert')).toBe(false);
      expect(document.activeElement).toBe(opener);
    });

    it.each(['Yes, Delete', 'Cancel', 'Close'])('"%s" closing it gives the focus back to its opener', (label) => {
      openDelete();
      const button = buttonOf(dialogs()[0], label);
      // `click()` called from script does not move the focus as a real press may, so the button is
      // focused by hand; otherwise the return of the focus would not be tested from it.
      button.focus();
      button.click();
      expect(dialogs()).toHaveLength(0);
      expect(document.activeElement).toBe(opener);
    });

    it('Escape closes only the newest: an "Oops" over a dialog gives the focus back to the button that failed', () => {
      // `card` is read only when "Pay" is pressed, well after the assignment, so its own option
      // may refer to it.
      const card: KvDialogComponent = domService.createKvDialog({
        title: 'Card',
        options: [{ label: 'Pay', func: () => card.hasErrors({ success: false, errors: [], data: {} }) }],
      });
      render();
      const pay = buttonOf(dialogs()[0], 'Pay');
      pay.focus();
      pay.click();
      render();
      expect(dialogs().map((dialog) => dialog.querySelector('.title')?.textContent)).toEqual(['Card', 'Oops']);
      escape();
      expect(dialogs()).toHaveLength(1);
      // The "Oops" was opened from "Pay", so that button counts as its opener; the second Escape
      // then goes back one step further, to the page.
      expect(document.activeElement).toBe(pay);
      escape();
      expect(dialogs()).toHaveLength(0);
      expect(document.activeElement).toBe(opener);
    });
  });

  describe('while the action of a button runs', () => {
    const buttonOf = (dialog: HTMLElement, label: string): HTMLButtonElement =>
      Array.from(dialog.querySelectorAll('button')).find(
        (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === label,
      )!;
    // Unlike the helper of the keyboard group, this one does not render; the specs do so
    // themselves after the attempt.
    const escape = (): void => {
      (document.activeElement ?? document).dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      );
    };
    const pressBackdrop = (dialog: HTMLElement): void => {
      const backdrop = dialog.querySelector('.backdrop') as HTMLElement;
      backdrop.dispatchEvent(new MouseEvent('mousedown'));
      backdrop.dispatchEvent(new MouseEvent('mouseup'));
    };

    // `openDelete` resets the counter and the mock on each call, while `endAction` is set only
    // once the action has run, so it may be called only after `openDelete`.
    let runs: number;
    let endAction: () => void;
    let onClose: Mock;

    /** The chat's delete question, whose "Yes, Delete" shows the loader until `endAction` is called. */
    function openDelete(): HTMLElement {
      runs = 0;
      onClose = vi.fn();
      domService.createKvDialog(
        {
          title: 'Delete message',
          options: [
            {
              label: 'Yes, Delete',
              button_classes: 'danger',
              func: (dialog) => {
                runs++;
                dialog.setLoading(true);
                // The action neither closes the dialog nor ends by itself: the spec decides when
                // the work is over.
                endAction = () => dialog.setLoading(false);
              },
            },
            { label: 'Cancel', func: (dialog) => dialog.close() },
          ],
        },
        onClose,
      );
      render();
      const [element] = dialogs();
      buttonOf(element, 'Yes, Delete').click();
      // The loader change is deferred, so without running the timers the dialog would be returned
      // before it counts as working.
      vi.runAllTimers();
      render();
      return element;
    }

    it.each<[string, (dialog: HTMLElement) => void]>([
      ['a backdrop press and release', pressBackdrop],
      ['Escape', escape],
      ['the close button', (dialog) => buttonOf(dialog, 'Close').click()],
      ['"Cancel"', (dialog) => buttonOf(dialog, 'Cancel').click()],
    ])('%s leaves it open until the action ends, and closes it after', (_case, closeAttempt) => {
      const dialog = openDelete();
      // "Cancel" would close the dialog through its own function, so it must be stopped at the
      // button; the other three are stopped by the frame or by `onCloseRequested`.
      closeAttempt(dialog);
      render();
      expect(dialogs()).toHaveLength(1);
      expect(onClose).not.toHaveBeenCalled();

      endAction();
      vi.runAllTimers();
      render();
      // The very same attempt now succeeds, which shows that it was refused for the running action
      // and not because the gesture missed.
      closeAttempt(dialog);
      render();
      expect(dialogs()).toHaveLength(0);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('runs the action once however often its button is pressed, and says every button is unavailable', () => {
      const dialog = openDelete();
      const buttons = buttonsOf(dialog);
      // A second press on top of the one in `openDelete`; the count staying at 1 shows that it
      // never reached the option's function.
      buttonOf(dialog, 'Yes, Delete').click();
      render();
      expect(runs).toBe(1);
      expect(dialog.querySelector('kv-full-view-bar-loader')).not.toBeNull();
      expect(buttons.map((button) => button.getAttribute('aria-disabled'))).toEqual(['true', 'true']);

      endAction();
      vi.runAllTimers();
      render();
      expect(dialog.querySelector('kv-full-view-bar-loader')).toBeNull();
      // The attribute is gone altogether rather than set to "false".
      expect(buttons.map((button) => button.hasAttribute('aria-disabled'))).toEqual([false, false]);
      buttonOf(dialog, 'Yes, Delete').click();
      // The limit is one run at a time, not one per dialog: after the action ends, the same button
      // works again.
      expect(runs).toBe(2);
    });

    it('its close button says it is unavailable while the action runs and keeps the focus', () => {
      const dialog = openDelete();
      const close = buttonOf(dialog, 'Close');
      close.focus();
      expect(close.getAttribute('aria-disabled')).toBe('true');
      // Marked unavailable through ARIA only. A truly disabled button could not keep the focus,
      // and a keyboard user would lose their place.
      expect(close.disabled).toBe(false);
      expect(document.activeElement).toBe(close);

      endAction();
      vi.runAllTimers();
      render();
      expect(close.hasAttribute('aria-disabled')).toBe(false);
      expect(document.activeElement).toBe(close);
    });

    it('its own action may still close it while the loader shows', () => {
      domService.createKvDialog({
        title: 'Share with studio?',
        options: [
          {
            label: 'Share',
            func: (dialog) => {
              dialog.setLoading(true);
              // `close` destroys the dialog without asking whether it is working; only the frame's
              // requests through `onCloseRequested` have to wait. The deferred loader change is
              // still pending at this point.
              dialog.close();
            },
          },
        ],
      });
      render();
      buttonOf(dialogs()[0], 'Share').click();
      vi.runAllTimers();
      render();
      expect(dialogs()).toHaveLength(0);
    });
  });

  it('createKvDialogAsync completes with data_out only once the dialog is closed', async () => {
    let result: unknown;
    void domService.createKvDialogAsync({ title: 'T' }).then((out) => (result = out));
    // The async variant hands out a promise instead of the dialog, so the open instance is taken
    // from the service's own list.
    const ref = domService.appendedByCategory['default'][0];
    const dialog = ref.instance as KvDialogComponent;
    // Gives an early completion the chance to show before the check that nothing has arrived yet.
    await Promise.resolve();
    expect(result).toBeUndefined();
    // Has to be set before `close`, as the promise completes with what `data_out` holds at
    // closing.
    dialog.data_out = { answer: 'yes' };
    dialog.close();
    await Promise.resolve();
    expect(result).toEqual({ answer: 'yes' });
  });
});
