/*
 * Exercises the service that tracks open dialogs: take registers one and moves the focus into it,
 * giveBack undoes that, and in between the service settles who answers Escape and the phone's back
 * button. The tests build bare elements on the page instead of components and look at the focus,
 * the inert attributes and the flags of screen modals. Order matters throughout, since what was
 * open before a dialog lies under it and what came later lies over it. Several cases remove or
 * redraw the opener while the dialog is open, to see where the focus lands instead.
 */
import { TestBed } from '@angular/core/testing';

import { pressPhoneBack } from '../../../../testing/phone-back';
import { appendShownOverlay } from '../../../../testing/shown-overlay';
import { ToastAnnouncer } from '../overlay/toast-announcer';
import { ModalFocusService } from './modal-focus.service';
import { OverlayBackButtonGuard } from './overlay-back-button-guard';

describe('ModalFocusService', () => {
  // Builds a shown screen modal with the properties the service switches off while a dialog is
  // open. With trapOff it already carries the class that disables its focus trap, so a test can
  // see whether an earlier state survives.
  async function ionModal(
    backdropDismiss: boolean,
    trapOff = false,
  ): Promise<HTMLElement & { backdropDismiss: boolean; keyboardClose: boolean }> {
    const modal = Object.assign(await appendShownOverlay('ion-modal'), { backdropDismiss, keyboardClose: true });
    if (trapOff) modal.classList.add('ion-disable-focus-trap');
    return modal;
  }

  function focusable(tag: string): HTMLElement {
    const element = document.createElement(tag);
    // Lets a script focus elements such as a div, which otherwise cannot take the focus.
    element.tabIndex = -1;
    document.body.appendChild(element);
    return element;
  }

  afterEach(() => (document.body.innerHTML = ''));

  it('takes the focus, makes open screen modals yield until the last dialog closes, then gives it back', async () => {
    const focus = TestBed.inject(ModalFocusService);
    const screenModal = await ionModal(true);
    // Starts with its trap off and backdropDismiss false, the same state the service gives to
    // modals that yield.
    const sheet = await ionModal(false, true);
    const opener = focusable('button');
    // take is called without an opener below, so the element focused at that moment is the one to
    // return to.
    opener.focus();
    const first = focusable('div');
    const second = focusable('div');

    focus.take(first);
    expect(document.activeElement).toBe(first);
    expect(screenModal.classList).toContain('ion-disable-focus-trap');
    expect(screenModal.backdropDismiss).toBe(false);
    // Still coming in, it would take the focus from the dialog once in.
    expect(screenModal.keyboardClose).toBe(false);
    focus.take(second);
    expect(document.activeElement).toBe(second);

    focus.giveBack(second);
    expect(document.activeElement).toBe(first);
    // One dialog is still open, so the screen modal has to go on yielding; its settings come back
    // with the last giveBack.
    expect(screenModal.backdropDismiss).toBe(false);
    focus.giveBack(first);
    expect(document.activeElement).toBe(opener);
    expect(screenModal.classList).not.toContain('ion-disable-focus-trap');
    expect(screenModal.backdropDismiss).toBe(true);
    expect(screenModal.keyboardClose).toBe(true);
    // The sheet returns to the state it had before, not to a default: its trap stays off and its
    // backdrop still does not close it.
    expect(sheet.classList).toContain('ion-disable-focus-trap');
    expect(sheet.backdropDismiss).toBe(false);
  });

  it('an opener on a step its screen modal left under the dialog hands the focus to the step on show', async () => {
    const focus = TestBed.inject(ModalFocusService);
    const checkout = await ionModal(false);
    const content = checkout.appendChild(document.createElement('ion-content'));
    const stepLeft = content.appendChild(document.createElement('section'));
    const addCard = stepLeft.appendChild(document.createElement('button'));
    const summary = content.appendChild(document.createElement('section'));
    const heading = summary.appendChild(document.createElement('h2'));
    // Gives the heading one box by hand, so that it counts as drawn on the page.
    heading.getClientRects = () => ({ length: 1 }) as DOMRectList;
    addCard.focus();
    const question = focusable('div');
    focus.take(question);

    // The opener is still in the document but sits in an inert step, so being connected is not
    // enough for it to get the focus back.
    stepLeft.setAttribute('inert', '');
    focus.giveBack(question);
    expect(document.activeElement).toBe(heading);
  });

  describe('when the opener is gone by the time the dialog closes', () => {
    /** A dialog holding one button, as a sheet or a kit dialog is. */
    function dialogWithButton(): { dialog: HTMLElement; button: HTMLElement } {
      const dialog = focusable('div');
      const button = dialog.appendChild(document.createElement('button'));
      return { dialog, button };
    }

    // In both rows the inner dialog's opener, a button in the outer dialog, is removed. If the
    // outer dialog is open it takes the focus itself; if it has closed, the search goes one step
    // further, to that dialog's own opener.
    it.each([
      ['closed already, as a sheet is once its action runs', true, 'toggle'],
      ['still open', false, 'outer dialog'],
    ] as const)('an opener in a dialog %s hands the focus on to the %s', (_, outerCloses, expected) => {
      const focus = TestBed.inject(ModalFocusService);
      const toggle = focusable('button');
      const outer = dialogWithButton();
      // Names the opener outright, as the second argument, instead of relying on what has the
      // focus.
      focus.take(outer.dialog, toggle);
      outer.button.focus();
      const inner = focusable('div');
      focus.take(inner);

      outer.button.remove();
      if (outerCloses) {
        outer.dialog.remove();
        focus.giveBack(outer.dialog);
        // Closing a dialog that lies under another must not pull the focus out of the newer one.
        expect(document.activeElement).toBe(inner);
      }
      focus.giveBack(inner);
      expect(document.activeElement).toBe(expected === 'toggle' ? toggle : outer.dialog);
    });

    it('an opener drawn anew while the dialog was open, as a virtual list redraws a row, is found again by its id', () => {
      const focus = TestBed.inject(ModalFocusService);
      const row = document.body.appendChild(document.createElement('div'));
      const opener = row.appendChild(Object.assign(document.createElement('button'), { id: 'photos-7' }));
      // A neighbour that would get the focus if the service fell back to the next control on the
      // page, so the test can tell a match by id from that fallback.
      document.body.appendChild(document.createElement('button'));
      const dialog = focusable('div');
      opener.focus();
      focus.take(dialog);

      row.remove();
      // A different element with the same id, put at the start of the page, so a kept reference to
      // the old button would not find it.
      const redrawn = document.body
        .insertBefore(document.createElement('div'), document.body.firstChild)
        .appendChild(Object.assign(document.createElement('button'), { id: 'photos-7' }));
      focus.giveBack(dialog);
      expect(document.activeElement).toBe(redrawn);
    });

    it.each([
      ['what followed it on the page', true, 'after'],
      ['what preceded it when nothing followed', false, 'before'],
    ] as const)('an opener its dialog removed hands the focus on to %s', (_, withFollower, expected) => {
      const focus = TestBed.inject(ModalFocusService);
      const before = document.body.appendChild(document.createElement('button'));
      const opener = document.body.appendChild(document.createElement('button'));
      const after = withFollower ? document.body.appendChild(document.createElement('button')) : null;
      const dialog = focusable('div');
      // This button also follows the opener in the document, but it belongs to the closing dialog.
      // In the row without a follower the focus must pass over it and go to the button before.
      dialog.appendChild(document.createElement('button'));
      opener.focus();
      focus.take(dialog);

      opener.remove();
      focus.giveBack(dialog);
      expect(document.activeElement).toBe(expected === 'after' ? after : before);
    });
  });

  describe('leaves keys to an overlay of the screen framework shown over the newest dialog', () => {
    const escape = (): Event => new KeyboardEvent('keydown', { key: 'Escape' });

    // The hidden kind is in the document but carries the class overlay-hidden, so its mere
    // presence must not count as being shown.
    async function loader(hidden: boolean): Promise<HTMLElement> {
      if (!hidden) return appendShownOverlay('ion-loading');
      const loading = document.body.appendChild(document.createElement('ion-loading'));
      loading.classList.add('overlay-hidden');
      return loading;
    }

    // A screen modal is open in each row before the dialog is taken. It lies under the dialog and
    // so does not stop it from answering; a loader shown afterwards does.
    it.each<[string, boolean, () => Promise<unknown>]>([
      ['only the screen modal it opened over', true, async () => undefined],
      ['a loader coming in since, the focus nowhere', false, () => loader(false)],
      ['a loader created but not presented yet', true, () => loader(true)],
    ])('with %s shown: answers %s', async (_case, answers, arrange) => {
      const focus = TestBed.inject(ModalFocusService);
      await ionModal(true);
      const dialog = focusable('div');
      focus.take(dialog);
      await arrange();
      // Puts the focus nowhere, so the answer depends on the overlays shown and not on where the
      // focus is.
      (document.activeElement as HTMLElement).blur();
      expect(focus.answersKey(dialog, escape())).toBe(answers);
    });

    // The stack from the bottom is lower, loader, upper. The upper dialog answers because the
    // loader was there before it, but once it closes the loader is again above the lower one,
    // which has to wait until the loader is gone.
    it('a loader over a lower dialog stays on top of it once a newer dialog over the loader closes', async () => {
      const focus = TestBed.inject(ModalFocusService);
      const [lower, upper] = [focusable('div'), focusable('div')];
      focus.take(lower);
      const loading = await loader(false);
      focus.take(upper);
      expect(focus.answersKey(upper, escape())).toBe(true);
      focus.giveBack(upper);
      (document.activeElement as HTMLElement).blur();
      expect(focus.answersKey(lower, escape())).toBe(false);
      loading.remove();
      expect(focus.answersKey(lower, escape())).toBe(true);
    });
  });

  describe('while a modal dialog is open, the page under it is inert', () => {
    // Marked aria-modal and wrapped in a host element, unlike the plain elements of focusable. The
    // tests read inert on the host, the direct child of the body, because that is the level at
    // which a dialog is put to sleep or left awake.
    function modalDialog(): HTMLElement {
      const host = document.body.appendChild(document.createElement('kv-dialog'));
      const dialog = host.appendChild(document.createElement('div'));
      dialog.setAttribute('aria-modal', 'true');
      dialog.tabIndex = -1;
      return dialog;
    }
    const inert = (...parts: Element[]): boolean[] => parts.map((part) => part.hasAttribute('inert'));

    it('the screens and the overlays open already, not the root the overlays opened later join, nor a toast', () => {
      const focus = TestBed.inject(ModalFocusService);
      const root = document.body.appendChild(document.createElement('ion-app'));
      const screens = root.appendChild(document.createElement('ion-router-outlet'));
      const sheet = root.appendChild(document.createElement('ion-modal'));
      const toast = document.body.appendChild(document.createElement('kv-toast'));
      const opener = screens.appendChild(document.createElement('button'));
      opener.focus();
      const dialog = modalDialog();

      focus.take(dialog);
      // Joins the root after the dialog opened. Inert covers everything inside an element, so if
      // the root itself were inert this loader would be dead from the start; the parts already in
      // the root are marked one by one instead.
      const later = root.appendChild(document.createElement('ion-loading'));
      expect(inert(screens, sheet, root, toast, later, dialog.parentElement!)).toEqual([
        true,
        true,
        false,
        false,
        false,
        false,
      ]);
      focus.giveBack(dialog);
      expect(inert(screens, sheet)).toEqual([false, false]);
      // The opener lies in one of the screens, and a browser does not focus anything inside an
      // inert part, so the screens have to wake before the focus returns.
      expect(document.activeElement).toBe(opener);
    });

    // Covers a live region that joins the page before any dialog has put it to sleep, and one that
    // joins while a dialog already has.
    for (const [when, dialogsBefore] of [
      ['before any dialog opened', 0],
      ['while a dialog was open already', 1],
    ] as const) {
      it(`a toast's live region made ${when} is still read over the dialogs opened after it`, () => {
        const focus = TestBed.inject(ModalFocusService);
        const earlier = Array.from({ length: dialogsBefore }, () => modalDialog());
        earlier.forEach((dialog) => focus.take(dialog));
        TestBed.inject(ToastAnnouncer).announce('Success Saved', false, 3000);
        const region = document.querySelector('[aria-live]')!;

        const later = [modalDialog(), modalDialog()];
        // Reads the attribute after each dialog opens, so a region silenced by the first and woken
        // by the second would still be caught.
        const inertOverEach = later.map((dialog) => {
          focus.take(dialog);
          return region.hasAttribute('inert');
        });
        expect(inertOverEach).toEqual([false, false]);
      });
    }

    it('a newer dialog hides the older one; closing it wakes that one, whose focus comes back', () => {
      const focus = TestBed.inject(ModalFocusService);
      const opener = focusable('button');
      opener.focus();
      const lower = modalDialog();
      focus.take(lower);
      const inLower = lower.appendChild(document.createElement('button'));
      // Moves the focus within the lower dialog, so the upper one must return it to this button
      // and not to the dialog element that take focused.
      inLower.focus();
      const upper = modalDialog();
      focus.take(upper);
      expect(inert(opener, lower.parentElement!, upper.parentElement!)).toEqual([true, true, false]);

      focus.giveBack(upper);
      // The page stays inert because the lower dialog is still open over it; only the layer
      // directly under the closed dialog wakes.
      expect(inert(opener, lower.parentElement!)).toEqual([true, false]);
      expect(document.activeElement).toBe(inLower);
      focus.giveBack(lower);
      expect(inert(opener)).toEqual([false]);
    });

    // The list has no aria-modal, so taking it neither wakes the page nor puts the dialog under it
    // to sleep. Giving it back must not wake the page either, as the dialog still needs it inert.
    it('a list that is no modal dialog leaves the page as the dialog under it left it', () => {
      const focus = TestBed.inject(ModalFocusService);
      const page = focusable('button');
      const dialog = modalDialog();
      focus.take(dialog);
      const list = focusable('div');
      focus.take(list);
      expect(inert(page, dialog.parentElement!, list)).toEqual([true, false, false]);
      focus.giveBack(list);
      expect(inert(page)).toEqual([true]);
      focus.giveBack(dialog);
      expect(inert(page)).toEqual([false]);
    });

    it('a part inert for a reason of its own stays inert once the dialog closes', () => {
      const focus = TestBed.inject(ModalFocusService);
      const asleep = focusable('div');
      // Set before the dialog opens, so the service has to tell the parts it made inert itself
      // from those that were inert already.
      asleep.setAttribute('inert', '');
      const dialog = modalDialog();
      focus.take(dialog);
      focus.giveBack(dialog);
      expect(inert(asleep)).toEqual([true]);
    });
  });

  it('knows the newest open dialog, the only one that answers Escape', () => {
    const focus = TestBed.inject(ModalFocusService);
    const [lower, upper] = [focusable('div'), focusable('div')];
    focus.take(lower);
    expect(focus.isTopmost(lower)).toBe(true);
    focus.take(upper);
    expect([focus.isTopmost(lower), focus.isTopmost(upper)]).toEqual([false, true]);
    focus.giveBack(upper);
    expect(focus.isTopmost(lower)).toBe(true);
    focus.giveBack(lower);
    // With the last dialog given back nothing is topmost, not even the one that was most recently.
    expect(focus.isTopmost(lower)).toBe(false);
  });

  describe("the phone's back button", () => {
    // As in the app, where it starts with it.
    beforeEach(() => TestBed.inject(OverlayBackButtonGuard));

    /**
     * A press of the phone's back button, with the page stack's handler ("page"), the screen framework's others (by
     * name and priority) and the service's; none of the framework's calls on. Answers which of them handled it, or
     * nothing for a press kept.
     */
    async function pressBack(framework: Record<string, number> = {}): Promise<string[]> {
      const done: string[] = [];
      const others = Object.entries(framework).map(([name, priority]) => ({
        priority,
        handler: (): unknown => done.push(name),
      }));
      await pressPhoneBack(() => done.push('page'), others);
      return done;
    }

    // The callback just records the name and leaves the dialog registered, so a test has to call
    // giveBack itself before the next dialog, or the page, can get a press.
    function closingDialog(focus: ModalFocusService, closed: string[], name: string): HTMLElement {
      const dialog = focusable('div');
      focus.take(dialog);
      focus.closeOnBackButton(dialog, () => closed.push(name));
      return dialog;
    }

    it('closes the newest kit dialog, then the one under it, and only then goes back a page', async () => {
      const focus = TestBed.inject(ModalFocusService);
      const closed: string[] = [];
      const lower = closingDialog(focus, closed, 'lower');
      const upper = closingDialog(focus, closed, 'upper');

      // An empty result means that neither the menu's handler at priority 99 nor the page's ran:
      // the dialog's handler comes before both.
      expect(await pressBack({ menu: 99 })).toEqual([]);
      expect(closed).toEqual(['upper']);
      focus.giveBack(upper);
      // With the upper dialog given back, the same press now reaches the lower one, whose handler
      // was registered earlier and stayed in place.
      await pressBack();
      expect(closed).toEqual(['upper', 'lower']);
      focus.giveBack(lower);
      expect(await pressBack()).toEqual(['page']);
    });

    it('leaves the press to an alert shown over the newest dialog, which closes on it', async () => {
      const focus = TestBed.inject(ModalFocusService);
      const closed: string[] = [];
      closingDialog(focus, closed, 'dialog');
      // The framework's own alert, when defined, would answer the press itself: its stand-in "alert" answers here.
      Object.assign(await appendShownOverlay('ion-alert'), { backdropDismiss: false });
      // The handler at priority 100 gets the press and the dialog's callback stays unused, because
      // the alert was shown after the dialog was taken and so lies over it.
      expect(await pressBack({ alert: 100 })).toEqual(['alert']);
      expect(closed).toEqual([]);
    });

    it.each<[string, (focus: ModalFocusService) => Promise<unknown>]>([
      ['a screen modal that does not close on it', () => ionModal(false)],
      [
        'a loader over a kit dialog',
        (focus) => {
          // Taken without closeOnBackButton, so no dialog callback can use up the press; the empty
          // result below shows that it was held back from the page all the same.
          focus.take(focusable('div'));
          return appendShownOverlay('ion-loading');
        },
      ],
    ])('never goes back a page under %s', async (_case, arrange) => {
      const focus = TestBed.inject(ModalFocusService);
      await arrange(focus);
      expect(await pressBack()).toEqual([]);
    });
  });
});
