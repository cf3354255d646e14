/*
 * Plays overlay events by hand on plain elements in the test page and checks where the focus and
 * the dialog's label end up. A test of the focus installs the listeners, focuses an opener if it
 * has one, announces an overlay, moves the focus or changes the content, and then looks at the
 * active element. Install comes before the first focus because the code learns of earlier focus
 * from `focusin`. Work put off to a timer is run with fake timers, and work done by a mutation
 * observer is waited for with a resolved promise. The document is shared between tests, so
 * listeners and elements are taken off after each one.
 */
import { IonicModalAccessibility, modalTitle } from './ionic-modal-accessibility';

/**
 * A modal element like the screen framework's: its dialog lives in an open shadow tree. When another spec of the run
 * has defined the framework's own modal, the element comes with that tree already, which the dialog then joins.
 */
function fakeModal(content: string): { modal: HTMLElement; dialog: HTMLElement } {
  const modal = document.createElement('ion-modal');
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  // The code under test reads `modal.shadowRoot`, which is null from outside for a closed tree; it
  // would then label the modal element instead of this dialog.
  (modal.shadowRoot ?? modal.attachShadow({ mode: 'open' })).append(dialog);
  // This fills the modal's light children and leaves the shadow tree alone, so the title lies
  // outside the tree that holds the dialog.
  modal.innerHTML = content;
  document.body.append(modal);
  return { modal, dialog };
}

/**
 * Sends whichever event is named, closing ones too. It changes nothing on the element, so a test
 * must itself move the focus and remove the overlay as a real one would.
 */
function present(modal: HTMLElement, event = 'ionModalWillPresent'): void {
  // Bubbling carries the event up to listeners on the document, with the overlay still its target.
  modal.dispatchEvent(new CustomEvent(event, { bubbles: true, composed: true }));
}

/** Takes off what each test installs; left on the page, it would act on the overlays of the test files after it. */
const uninstalls: (() => void)[] = [];
function install(): void {
  // A new instance per call starts with no remembered focus, and with no backlog given it acts on
  // live events alone.
  uninstalls.push(new IonicModalAccessibility().install(document));
}

describe('IonicModalAccessibility', () => {
  afterEach(() => {
    // `splice(0)` hands over the list and empties it in one step, so an uninstall from one test is
    // not run again after the next.
    for (const uninstall of uninstalls.splice(0)) uninstall();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // In the first case the toolbar title wins though the heading stands before it, as selectors are
  // tried in order. In the second, the line break leaves two text nodes, joined by a space. In the
  // third, "SC" is skipped, and "Summit" and " requests" join with two spaces that collapse into
  // one.
  it.each([
    [
      'the toolbar title first',
      '<h2>Body heading</h2><ion-header><ion-title> Schedule  Filters </ion-title></ion-header>',
      'Schedule Filters',
    ],
    [
      'else the first heading',
      '<p>intro</p><h2>Login with your<br>Korvana account</h2>',
      'Login with your Korvana account',
    ],
    [
      'its words without what is hidden from screen readers',
      '<div role="heading" aria-level="2"><div aria-hidden="true">SC</div><b>Summit</b> requests</div>',
      'Summit requests',
    ],
    ['nothing without a title', '<p>only text</p>', ''],
  ])('reads %s', (_case, content, expected) => {
    expect(modalTitle(fakeModal(content).modal)).toBe(expected);
  });

  it('names a presented modal and follows its title until it is dismissed', async () => {
    install();
    const { modal, dialog } = fakeModal('<h2>Login with your Korvana account</h2>');
    present(modal);
    // No wait is needed here: following a modal names it at once, before the observer is set up.
    expect(dialog.getAttribute('aria-label')).toBe('Login with your Korvana account');

    (modal.querySelector('h2') as HTMLElement).textContent = "What's your password?";
    // Observer callbacks run as a microtask queued by the change above, so they are done when this
    // await resumes.
    await Promise.resolve();
    expect(dialog.getAttribute('aria-label')).toBe("What's your password?");

    // The modal stays in the page, so the next change of its heading would still rename the dialog
    // if the observer had not been disconnected.
    present(modal, 'ionModalDidDismiss');
    (modal.querySelector('h2') as HTMLElement).textContent = 'Gone';
    await Promise.resolve();
    expect(dialog.getAttribute('aria-label')).toBe("What's your password?");
  });

  it('gives the focus back to where it was when the modal opened', () => {
    // The focus is given back in a `setTimeout`, so the clock must be faked before the dismissal
    // and run before the check.
    vi.useFakeTimers();
    install();
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { modal } = fakeModal('<h2>Options</h2><input>');
    present(modal, 'ionModalWillPresent');
    // Takes the focus off the opener; otherwise the last check would hold even if nothing gave it
    // back.
    (modal.querySelector('input') as HTMLInputElement).focus();
    present(modal, 'ionModalDidDismiss');
    vi.runAllTimers();
    expect(document.activeElement).toBe(opener);
  });

  it('gives it back to the last focused element when the tap that opened the modal left the focus on the page', () => {
    vi.useFakeTimers();
    install();
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    // Blurring leaves the body active and fires no `focusin`, so the opener is still the last
    // focus noted.
    opener.blur();
    const { modal } = fakeModal('<h2>Options</h2>');
    present(modal, 'ionModalWillPresent');
    present(modal, 'ionModalDidDismiss');
    vi.runAllTimers();
    expect(document.activeElement).toBe(opener);
  });

  // Both cases blur the inner button before the second modal opens. While its modal stays, that
  // button is the last focus and is chosen. Once removed it is no longer connected, so the search
  // falls through to the last focus outside a modal, the page's button.
  it.each([
    ['the control in the modal that opened it', true],
    ['the page, once the modal that held the focus has gone', false],
  ])('gives it back to %s when the tap left the focus on the page', (_case, parentStays) => {
    vi.useFakeTimers();
    install();
    const pageButton = document.createElement('button');
    document.body.append(pageButton);
    pageButton.focus();
    const parent = fakeModal('<h2>Checkout</h2><button>Add New Card</button>');
    present(parent.modal, 'ionModalWillPresent');
    const inner = parent.modal.querySelector('button') as HTMLButtonElement;
    inner.focus();
    inner.blur();
    if (!parentStays) parent.modal.remove();
    const child = fakeModal('<h2>Enter Card</h2><input>');
    present(child.modal, 'ionModalWillPresent');
    (child.modal.querySelector('input') as HTMLInputElement).focus();
    present(child.modal, 'ionModalDidDismiss');
    vi.runAllTimers();
    expect(document.activeElement).toBe(parentStays ? inner : pageButton);
  });

  it('gives the focus to the new step’s heading when a step takes away the control that had it', async () => {
    install();
    const { modal } = fakeModal('<ion-content><h2>Login</h2><button>Next</button></ion-content>');
    present(modal);
    const next = modal.querySelector('button') as HTMLButtonElement;
    next.focus();
    // The heading's change wakes the observer, but the button that had the focus is still
    // connected, so only the label changes.
    (modal.querySelector('h2') as HTMLElement).textContent = 'Login with your account';
    await Promise.resolve();
    expect(document.activeElement).toBe(next);

    // Replacing the content disconnects the focused button, which is how the observer's callback
    // tells that the step took it away.
    (modal.querySelector('ion-content') as HTMLElement).innerHTML = "<h2>What's your password?</h2><input>";
    await Promise.resolve();
    const heading = modal.querySelector('h2') as HTMLElement;
    expect(document.activeElement).toBe(heading);
    expect(heading.tabIndex).toBe(-1);
  });

  // The sheet's list of openers is "More Options" followed by "Share", copied from the modal under
  // it. With that modal gone the first is disconnected and "Share" is next; with both gone the
  // title takes the focus.
  it.each([
    ['to where the modal under it was opened from', true],
    ['to the screen’s title, once that has gone too', false],
  ])('when its opener has gone with the modal under it, gives the focus back %s', (_case, shareStays) => {
    vi.useFakeTimers();
    install();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<ion-app><div class="ion-page"><ion-header><ion-title>Schedule</ion-title></ion-header>' +
        '<button>Share</button></div></ion-app>',
    );
    const share = document.querySelector('ion-app button') as HTMLButtonElement;
    share.focus();
    const invite = fakeModal('<h2>Invite Friends</h2><button>More Options</button>');
    present(invite.modal, 'ionModalWillPresent');
    (invite.modal.querySelector('button') as HTMLButtonElement).focus();
    const sheet = fakeModal('<h2>Share URL</h2><input>');
    present(sheet.modal, 'ionModalWillPresent');
    // Removed with no dismissal event, and only after the sheet has opened: by then the sheet has
    // its own copy of where this modal was opened from.
    invite.modal.remove();
    if (!shareStays) share.remove();
    (sheet.modal.querySelector('input') as HTMLInputElement).focus();
    present(sheet.modal, 'ionModalDidDismiss');
    sheet.modal.remove();
    vi.runAllTimers();
    expect(document.activeElement).toBe(shareStays ? share : document.querySelector('ion-title'));
  });

  describe('after an alert, an action sheet or a loader', () => {
    // Returns the first button only, so markup with two buttons gives back the opener and leaves
    // the other to be looked up.
    function screenWith(button: string): HTMLButtonElement {
      document.body.insertAdjacentHTML(
        'beforeend',
        `<ion-app><div class="ion-page"><ion-header><ion-title>Friends</ion-title></ion-header>${button}</div></ion-app>`,
      );
      return document.querySelector('ion-app button') as HTMLButtonElement;
    }

    function question(tag: string): HTMLElement {
      const overlay = document.createElement(tag);
      overlay.innerHTML = '<button>Send Friend Request</button>';
      document.body.append(overlay);
      return overlay;
    }

    it.each([
      ['an action sheet', 'ion-action-sheet', 'ionActionSheet'],
      ['an alert', 'ion-alert', 'ionAlert'],
      ['a loader', 'ion-loading', 'ionLoading'],
    ])('of %s that closes with its opener taken away, the focus goes to the screen’s title', (_case, tag, kind) => {
      vi.useFakeTimers();
      install();
      const add = screenWith('<button>+ Add Friend</button>');
      add.focus();
      const sheet = question(tag);
      present(sheet, `${kind}WillPresent`);
      (sheet.querySelector('button') as HTMLButtonElement).focus();
      add.remove();
      present(sheet, `${kind}DidDismiss`);
      // Removal must come before the timers run: it drops the focus from the sheet's button, and
      // the code puts back only a focus it finds nowhere.
      sheet.remove();
      vi.runAllTimers();
      expect(document.activeElement).toBe(document.querySelector('ion-title'));
    });

    it('keeps the focus on one shown over a modal that ends its slide in after it, and the modal hidden', () => {
      vi.useFakeTimers();
      install();
      const { modal, dialog } = fakeModal('<ion-title>Enter billing zip</ion-title><input>');
      const framed = Object.assign(modal, { keyboardClose: true });
      // A `div` takes no focus without a tabindex, so `dialog.focus()` below would do nothing and
      // the test would prove little.
      dialog.tabIndex = -1;
      present(modal);
      const oops = question('ion-alert');
      present(oops, 'ionAlertWillPresent');
      const okay = oops.querySelector('button') as HTMLButtonElement;
      okay.focus();
      // What the framework does as the modal's slide ends: it shows the modal and, while the modal is set to take
      // the focus on arriving, focuses its dialog.
      present(modal, 'ionModalDidPresent');
      // Once this line has shown the modal, the check for `aria-hidden` holds only if the
      // attribute is set again.
      modal.removeAttribute('aria-hidden');
      if (framed.keyboardClose) dialog.focus();
      vi.runAllTimers();
      expect(document.activeElement).toBe(okay);
      expect(modal.getAttribute('aria-hidden')).toBe('true');
      expect(framed.keyboardClose).toBe(true);
    });

    it('gives the focus to the step shown when the step its opener sat on went while an alert was up', () => {
      vi.useFakeTimers();
      install();
      const { modal } = fakeModal('<ion-content><h2>Summary</h2><button>Pay</button></ion-content>');
      // The code goes by this class to tell a modal on show, behind which the screen's title must
      // not take the focus.
      modal.classList.add('show-modal');
      present(modal);
      (modal.querySelector('button') as HTMLButtonElement).focus();
      const loader = question('ion-loading');
      present(loader, 'ionLoadingWillPresent');
      // With the focus in the loader, the alert's openers become this button and then "Pay", taken
      // from the loader's own list. Both are gone when the alert closes.
      (loader.querySelector('button') as HTMLButtonElement).focus();
      const oops = question('ion-alert');
      present(oops, 'ionAlertWillPresent');
      (oops.querySelector('button') as HTMLButtonElement).focus();
      // The refusal goes back to the payment step while the loader and its "Oops" are up.
      (modal.querySelector('ion-content') as HTMLElement).innerHTML =
        '<h2>Choose a payment method</h2><button>Visa</button>';
      present(loader, 'ionLoadingDidDismiss');
      loader.remove();
      // The loader's turn finds the focus on the alert's button, so it leaves it there.
      vi.runAllTimers();
      present(oops, 'ionAlertDidDismiss');
      oops.remove();
      vi.runAllTimers();
      // The test never awaits, so the modal's observer has had no turn: the heading gets its focus
      // from the alert's closing, not from the change of step.
      expect(document.activeElement).toBe(modal.querySelector('h2'));
    });

    it.each([
      ['an action sheet gave back to an opener still there', 'ion-action-sheet', 'ionActionSheet', false],
      ['a loader gave back to an opener still there', 'ion-loading', 'ionLoading', false],
      ['a screen moved itself once its loader took the opener away', 'ion-loading', 'ionLoading', true],
    ])('leaves alone the focus %s', (_case, tag, kind, openerGoes) => {
      vi.useFakeTimers();
      install();
      const add = screenWith('<button>+ Add Friend</button><button>Other</button>');
      add.focus();
      const overlay = question(tag);
      present(overlay, `${kind}WillPresent`);
      (overlay.querySelector('button') as HTMLButtonElement).focus();
      if (openerGoes) add.remove();
      // Looked up after the opener may have gone: with both buttons present "Other" is at index 1,
      // and with the first removed it is at index 0.
      const other = document.querySelectorAll('ion-app button')[openerGoes ? 0 : 1] as HTMLButtonElement;
      present(overlay, `${kind}DidDismiss`);
      overlay.remove();
      // Comes after the dismissal but before its timer, so the code finds the focus already placed
      // and gives nothing back, even where the opener is still there.
      other.focus();
      vi.runAllTimers();
      expect(document.activeElement).toBe(other);
    });
  });

  it('gives the focus to the screen’s title when a modal shown with nothing focused closes', () => {
    vi.useFakeTimers();
    install();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<ion-app><div class="ion-page"><ion-header><ion-title>Home</ion-title></ion-header></div></ion-app>',
    );
    const login = fakeModal('<h2>Login with your Korvana account</h2><input>');
    present(login.modal, 'ionModalWillPresent');
    (login.modal.querySelector('input') as HTMLInputElement).focus();
    present(login.modal, 'ionModalDidDismiss');
    // With no opener to return to, the title is focused only if the focus is nowhere, so the input
    // that holds it has to leave the page first.
    login.modal.remove();
    vi.runAllTimers();
    expect(document.activeElement).toBe(document.querySelector('ion-title'));
  });
});
