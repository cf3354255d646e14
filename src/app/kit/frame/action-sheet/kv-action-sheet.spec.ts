/*
 * Opens action sheets through their controller in a real document and checks what the page holds
 * afterwards. `open` takes a sheet through creation, a tick, `show` and a second tick; `press` and
 * dispatched key events then act on it. Options write to `ran`, which ties an option's run to the
 * number of sheets open at that moment. The tests move from the phone form, through focus and
 * Escape, to the drop-down form of the 'admin' app, and end with the button component that opens a
 * sheet by itself.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KvCoreConfig } from '../../../core/config/kv-core-config';
import { DomService } from '../overlay/dom.service';
import { SocialService } from '../../../core/services/social/social.service';
import { ActionSheetOption } from './action-sheet-option';
import { KvActionSheetButtonComponent } from './kv-action-sheet-button.component';
import { KvActionSheetCtrl } from './kv-action-sheet-ctrl.service';
import { KvActionSheetComponent, NO_TOGGLE_BUTTON_MESSAGE } from './kv-action-sheet.component';

describe('action sheet', () => {
  let appRef: ApplicationRef;
  let ctrl: KvActionSheetCtrl;
  let toggle: HTMLButtonElement;
  // One entry per option run, such as "Delete (sheets open: 0)", so a single comparison shows
  // which option ran, how often, and whether its sheet had already gone.
  let ran: string[];

  beforeEach(() => {
    appRef = TestBed.inject(ApplicationRef);
    ctrl = TestBed.inject(KvActionSheetCtrl);
    // The toggle has to be in the document: a detached element cannot take the focus, and its
    // events would not bubble up to the window.
    toggle = document.body.appendChild(document.createElement('button'));
    ran = [];
  });

  afterEach(() => {
    // Overlays are closed through their service while their elements still exist; only then is the
    // body emptied of the toggle and whatever else a test appended.
    TestBed.inject(DomService).closeAllModals();
    document.body.replaceChildren();
  });

  const sheets = () => Array.from(document.querySelectorAll<HTMLElement>('kv-action-sheet'));
  // "Cancel" is a kit button too, so it counts among the labels whenever the sheet draws it.
  const labels = (sheet: HTMLElement) =>
    Array.from(sheet.querySelectorAll('kv-button')).map((button) => button.textContent?.trim());
  // Finds the inner native button, which is what takes the focus, by its exact trimmed text. An
  // unknown label gives undefined despite the `!`, and the test then fails where the result is
  // used.
  const nativeButton = (sheet: HTMLElement, label: string) =>
    Array.from(sheet.querySelectorAll('button')).find((button) => button.textContent?.trim() === label)!;

  // Hands back the same element with its own type, so a table row or an append can name it in
  // passing.
  function named<T extends Element>(element: T, label: string): T {
    element.setAttribute('aria-label', label);
    return element;
  }

  /** A kit button's host with its named native button inside. */
  function kitButton(label: string): HTMLElement {
    const host = document.body.appendChild(document.createElement('kv-button'));
    host.appendChild(named(document.createElement('button'), label));
    return host;
  }

  function option(title: string, classes: string | string[] = []): ActionSheetOption {
    // The sheets are counted when the option runs, not when it is built; that is what makes the
    // order of closing and running visible.
    return new ActionSheetOption(title, classes, () => ran.push(`${title} (sheets open: ${sheets().length})`));
  }

  // An explicit null stays null, because a default value replaces only undefined. The first tick
  // comes between the call and the await, so the new sheet has been through change detection
  // before `show` is called; the second draws the shown state.
  async function open(options: ActionSheetOption[], toggleButton: Element | null = toggle) {
    const pending = ctrl.create(options, toggleButton);
    appRef.tick();
    const sheet = await pending;
    sheet.show();
    appRef.tick();
    return sheet;
  }

  /** A press as the window sees it: the button goes up on the target, then the click. */
  function press(target: Element): void {
    // `click()` by itself fires no mouseup, so that event is sent by hand first, and it must
    // bubble to be heard above the target.
    target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    if (target instanceof HTMLElement) target.click();
    appRef.tick();
  }

  describe('in the member app (phone form)', () => {
    it('shows the options in list order with their intent classes, then "Cancel", over a backdrop', async () => {
      await open([option('Edit', 'text-confirm'), option('Delete', ['text-danger', 'danger_text'])]);
      const [sheet] = sheets();
      expect(sheet.classList).toContain('visible');
      expect(labels(sheet)).toEqual(['Edit', 'Delete', 'Cancel']);
      const [edit, remove] = Array.from(sheet.querySelectorAll('.options kv-button'));
      expect([...edit.classList]).toEqual(expect.arrayContaining(['bg-transparent', 'text-confirm']));
      expect([...remove.classList]).toEqual(expect.arrayContaining(['bg-transparent', 'text-danger', 'danger_text']));
      expect(sheet.querySelector('.backdrop')).not.toBeNull();
    });

    it('a tap on an option removes the sheet first, then runs that option once', async () => {
      await open([option('Edit'), option('Delete')]);
      press(nativeButton(sheets()[0], 'Delete'));
      // One entry proves both halves: a second run would add another, and a sheet still open would
      // make the count 1.
      expect(ran).toEqual(['Delete (sheets open: 0)']);
    });

    // The last column is the number of sheets left. Targets are functions because the table is
    // built before any test runs, when there is neither a sheet nor a toggle yet.
    it.each([
      ['the backdrop', () => sheets()[0].querySelector('.content-wrapper')!, 0],
      ['"Cancel"', () => nativeButton(sheets()[0], 'Cancel'), 0],
      ['its own toggle button', () => toggle, 1],
      ['the space inside the menu', () => sheets()[0].querySelector('.options')!, 1],
    ])('a press on %s leaves %s sheets and runs no option', async (_, target, left) => {
      await open([option('Edit')]);
      press(target());
      expect(sheets()).toHaveLength(left);
      expect(ran).toEqual([]);
    });

    it('an empty option list shows only "Cancel"', async () => {
      await open([]);
      expect(labels(sheets()[0])).toEqual(['Cancel']);
    });

    it('a second create closes the first sheet before the second is shown', async () => {
      const first = await open([option('First')]);
      const pending = ctrl.create([option('Second')], toggle);
      // Checked before any tick or await: by the time `create` has returned, the first sheet is
      // out of the document and the controller already points at the new one.
      expect(sheets()).toHaveLength(1);
      expect(ctrl._lastActionSheet).not.toBe(first);
      appRef.tick();
      (await pending).show();
      appRef.tick();
      expect(sheets().map(labels)).toEqual([['Second', 'Cancel']]);
    });

    it('show without a toggle button logs why and stays hidden', async () => {
      // The mock keeps the expected error out of the test output while still recording the call.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const sheet = await open([option('Edit')], null);
      expect(error).toHaveBeenCalledWith(NO_TOGGLE_BUTTON_MESSAGE);
      expect(sheet.visible).toBe(false);
      expect(sheets()[0].classList).not.toContain('visible');
    });
  });

  describe('for the keyboard and screen readers', () => {
    const dialog = () => sheets()[0].querySelector<HTMLElement>('[role="dialog"]')!;

    // In the kit button row the name sits on the inner native button and not on the host passed as
    // toggle, so the sheet has to look inside. The bare div has no name to offer and gets the
    // fallback "Options".
    it.each([
      ['its toggle button', () => named(toggle, 'Comment options'), 'Comment options'],
      ['a kit button holding a named button', () => kitButton('Message options'), 'Message options'],
      [
        'an element with no button of its own',
        () => document.body.appendChild(document.createElement('div')),
        'Options',
      ],
    ])('is a dialog named as %s is', async (_, toggleOf, name) => {
      await open([option('Edit')], toggleOf());
      expect(dialog().getAttribute('aria-modal')).toBe('true');
      expect(dialog().getAttribute('aria-label')).toBe(name);
    });

    it('puts the page under it out of reach until it closes', async () => {
      await open([option('Edit')]);
      // The toggle stands for the page here. An inert element cannot take the focus in a browser,
      // so the attribute has to go before the focus can return to it.
      expect(toggle.hasAttribute('inert')).toBe(true);
      press(nativeButton(sheets()[0], 'Cancel'));
      expect(toggle.hasAttribute('inert')).toBe(false);
      expect(document.activeElement).toBe(toggle);
    });

    it('focuses its first option, and Escape gives the focus back to the toggle', async () => {
      toggle.focus();
      await open([option('Edit'), option('Delete')]);
      expect(document.activeElement).toBe(nativeButton(sheets()[0], 'Edit'));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      appRef.tick();
      expect(sheets()).toHaveLength(0);
      expect(document.activeElement).toBe(toggle);
    });

    // These options are built before any `beforeEach` has run. That works because their callbacks
    // read `ran` only when pressed. In the first row "Delete" is passed over although it comes
    // first; in the second, `danger_text` has to count as destructive just as `text-danger` does.
    it.each([
      ['the first option that loses nothing', [option('Delete', 'text-danger'), option('Edit')], 'Edit'],
      ['"Cancel" when every option is destructive', [option('Delete Message', 'danger_text')], 'Cancel'],
    ])('focuses %s', async (_case, options, focused) => {
      toggle.focus();
      await open(options);
      expect(document.activeElement).toBe(nativeButton(sheets()[0], focused));
    });

    describe('Escape', () => {
      // Sent from the focused element and bubbling, as a real key press is, so handlers between
      // there and the document see it first. It is cancelable because otherwise `preventDefault`
      // would leave no mark on the event.
      const escape = (): void => {
        (document.activeElement ?? document).dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
        );
        appRef.tick();
      };

      it('under a newer kit dialog closes only that dialog; the next one closes the sheet', async () => {
        toggle.focus();
        await open([option('Edit')]);
        // The focus left for nowhere, so the dialog opening next does not take it from the sheet.
        (document.activeElement as HTMLElement).blur();
        TestBed.inject(DomService).createKvDialog({ title: 'Oops', body: 'Something went wrong.' });
        appRef.tick();
        expect(document.activeElement?.closest('kv-dialog')).not.toBeNull();

        // One key press must close one layer: after the first the dialog is gone and the sheet
        // remains, and after the second the sheet goes too.
        escape();
        expect(document.querySelectorAll('kv-dialog')).toHaveLength(0);
        expect(sheets()).toHaveLength(1);
        escape();
        expect(sheets()).toHaveLength(0);
        expect(document.activeElement).toBe(toggle);
        expect(ran).toEqual([]);
      });

      it('pressed as soon as the sheet is shown, before the screen has drawn again, closes it', async () => {
        toggle.focus();
        // Opened by hand because `open` ends with a tick, which would draw the shown sheet and
        // hide the case under test.
        const pending = ctrl.create([option('Edit')], toggle);
        appRef.tick();
        (await pending).show();
        escape();
        expect(sheets()).toHaveLength(0);
        expect(document.activeElement).toBe(toggle);
      });

      it('is kept, with the focus, by a kit dialog opened right after the sheet is shown', async () => {
        toggle.focus();
        const pending = ctrl.create([option('Edit')], toggle);
        appRef.tick();
        (await pending).show();
        // No tick runs between `show` and this call, so whatever the sheet puts off until the next
        // drawing meets a dialog that is already there and must not take the focus from it.
        TestBed.inject(DomService).createKvDialog({ title: 'Oops', body: 'Something went wrong.' });
        appRef.tick();
        expect(document.activeElement?.closest('kv-dialog')).not.toBeNull();

        escape();
        expect(document.querySelectorAll('kv-dialog')).toHaveLength(0);
        expect(ran).toEqual([]);
      });

      it('is left to a control in the sheet that used the key', async () => {
        await open([option('Edit')]);
        // This listener sits on the focused button, so it runs before the event bubbles further,
        // and the sheet finds it already default-prevented.
        nativeButton(sheets()[0], 'Edit').addEventListener('keydown', (event) => event.preventDefault());
        escape();
        expect(sheets()).toHaveLength(1);
      });
    });

    it('gives the focus to the toggle when a tap had left it on the page', async () => {
      // Unlike the Escape test, nothing focuses the toggle before opening, so giving back the
      // earlier focus would not be enough to pass.
      await open([option('Edit')]);
      press(nativeButton(sheets()[0], 'Cancel'));
      expect(document.activeElement).toBe(toggle);
    });

    it('closes when the focus leaves it, and leaves the focus where it went', async () => {
      const elsewhere = document.body.appendChild(document.createElement('button'));
      await open([option('Edit')]);
      // Cancel and Escape send the focus to the toggle; here the user has already chosen another
      // place, and pulling the focus back would undo that.
      elsewhere.focus();
      appRef.tick();
      expect(sheets()).toHaveLength(0);
      expect(document.activeElement).toBe(elsewhere);
      expect(ran).toEqual([]);
    });
  });

  describe('in a browser-based staff app (drop-down form)', () => {
    // Runs after the outer setup and before a sheet exists, so the sheets of this block are
    // created with the setting in place.
    beforeEach(() => (TestBed.inject(KvCoreConfig).app = 'admin'));

    it('has no backdrop and no "Cancel", and places its menu through the overlay base', async () => {
      // The spy goes on the prototype because the instance does not exist until `open` creates it.
      // It still calls the real method.
      const place = vi.spyOn(KvActionSheetComponent.prototype, 'positionInReferenceTo');
      const sheet = await open([option('Edit'), option('Delete')]);
      expect(labels(sheets()[0])).toEqual(['Edit', 'Delete']);
      expect(sheets()[0].querySelector('.backdrop')).toBeNull();
      expect(place).toHaveBeenCalledWith(toggle, sheet.contentWrapper, 0);
    });

    // This form has no "Cancel" to fall back on, so the dialog element itself holds the focus and
    // a stray Enter deletes nothing. Shift+Tab from there leaves the sheet, which closes it.
    it('with only destructive options keeps the focus on the sheet itself, and Shift+Tab closes it', async () => {
      toggle.focus();
      await open([option('Delete', ['text-danger'])]);
      const sheet = sheets()[0].querySelector<HTMLElement>('[role="dialog"]')!;
      expect(document.activeElement).toBe(sheet);
      sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true }));
      appRef.tick();
      expect(sheets()).toHaveLength(0);
      expect(document.activeElement).toBe(toggle);
      expect(ran).toEqual([]);
    });

    it('leaves the page under it in use, as a menu does', async () => {
      await open([option('Edit')]);
      expect(sheets()[0].querySelector('[role="dialog"]')?.hasAttribute('aria-modal')).toBe(false);
      expect(toggle.hasAttribute('inert')).toBe(false);
    });

    it('takes the phone form once the member app reports the platform ready', async () => {
      // The app is still 'admin' from the setup above, so this shows that the mobile flag
      // outweighs it.
      TestBed.inject(SocialService).config.isMobile = true;
      await open([option('Edit')]);
      expect(labels(sheets()[0])).toEqual(['Edit', 'Cancel']);
    });
  });

  it('kv-action-sheet-button is named "Options" and opens its options anchored to itself', async () => {
    const fixture = TestBed.createComponent(KvActionSheetButtonComponent);
    fixture.componentRef.setInput('options', [option('Report')]);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('button')!.getAttribute('aria-label')).toBe('Options');
    host.querySelector('button')!.click();
    appRef.tick();
    // The click handler's promise is out of reach here, so one timer turn lets its continuation
    // finish. The tick before it draws the created sheet, and the one after it draws the shown
    // state.
    await new Promise((resolve) => setTimeout(resolve));
    appRef.tick();
    // The controller holds an object with a `nativeElement`, not the bare element that the other
    // tests pass as toggle.
    expect(ctrl._lastActionSheet?.toggleButton).toEqual(expect.objectContaining({ nativeElement: host }));
    expect(sheets()[0].classList).toContain('visible');
    expect(labels(sheets()[0])).toEqual(['Report', 'Cancel']);
  });
});
