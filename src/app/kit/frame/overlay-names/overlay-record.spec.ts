/*
 * Replays what a member and the framework did before the overlays' code was in, then checks the
 * page that results. In the table of cases an OverlayRecord listens while `before` runs, is
 * stopped, and hands its backlog to a freshly installed IonicModalAccessibility; `after` then acts
 * on the live listeners, and `expected` looks at names, focus and hiding. A last test takes the
 * record by itself: what it keeps and what makes it ask for the code.
 */
import { IonicModalAccessibility } from './ionic-modal-accessibility';
import { OverlayRecord } from './overlay-record';

/** A modal element like the screen framework's, its dialog in an open shadow tree (see the service's own spec). */
function fakeModal(id: string, content: string): HTMLElement {
  const modal = document.createElement('ion-modal');
  modal.id = id;
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  // An element the framework has already defined may bring its own shadow root, and attaching a
  // second one throws, so an existing root is reused.
  (modal.shadowRoot ?? modal.attachShadow({ mode: 'open' })).append(dialog);
  modal.innerHTML = content;
  // The place on the page decides which overlay lies on top, so a modal made later, appended last,
  // counts as the newer one.
  document.querySelector('ion-app')?.append(modal);
  return modal;
}

/**
 * Where an earlier file in the worker defined the framework's elements, they draw themselves hidden until their own
 * code presents them, which these events do not: the ones still on the page are taken as presented.
 */
function showPresented(): void {
  for (const overlay of document.querySelectorAll('.overlay-hidden')) overlay.classList.remove('overlay-hidden');
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The event has to bubble to reach the record's listeners on the document. Dispatching is
 * synchronous, so its moment is in the backlog, with the focus as it was then, before the next
 * step runs.
 */
const send = (id: string, type: string) =>
  byId(id).dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true, detail: {} }));
const dialogName = (id: string) => byId(id).shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label');

/** The screen as the framework leaves it while an overlay is open: hidden from screen readers. */
const SCREEN =
  '<ion-app><ion-router-outlet aria-hidden="true"><div class="ion-page"><ion-header><ion-title>Schedule</ion-title>' +
  '</ion-header><button id="filters">Filters</button><button id="other">Other</button></div></ion-router-outlet></ion-app>';

interface Case {
  /** What the member and the framework do before the code has come. */
  before: () => void;
  /** What they do once it is in, as it happens. */
  after?: () => void;
  expected: () => void;
}

describe('OverlayRecord and the overlays’ code catching up on it', () => {
  const uninstalls: (() => void)[] = [];
  afterEach(() => {
    // The removals are taken out of the list before they are called, so none is left over for the
    // next test.
    for (const uninstall of uninstalls.splice(0)) uninstall();
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each<[string, Case]>([
    [
      'a modal opened from a focused control and still open: named on arrival, and the focus back there on close',
      {
        before: () => {
          byId('filters').focus();
          fakeModal('sheet', '<h2>Schedule Filters</h2><input id="day">');
          // Sent while the button still has the focus: the moment's `focused` is `filters`, which
          // is how the opener can be known after the focus has moved to `day`.
          send('sheet', 'ionModalWillPresent');
          byId('day').focus();
        },
        // The framework hides a dismissed modal straight after its event, so its own focus trap lets go.
        after: () => {
          send('sheet', 'ionModalDidDismiss');
          byId('sheet').classList.add('overlay-hidden');
        },
        expected: () => {
          expect(dialogName('sheet')).toBe('Schedule Filters');
          expect(document.activeElement).toBe(byId('filters'));
        },
      },
    ],
    [
      'a modal presented and dismissed before arrival, the focus left nowhere: it goes back to the opener',
      {
        before: () => {
          byId('filters').focus();
          fakeModal('sheet', '<h2>Schedule Filters</h2><input id="day">');
          send('sheet', 'ionModalWillPresent');
          byId('day').focus();
          send('sheet', 'ionModalDidDismiss');
          // Taking away the modal drops the focus it held to the body, and no focusin tells of it.
          byId('sheet').remove();
        },
        expected: () => expect(document.activeElement).toBe(byId('filters')),
      },
    ],
    [
      'a modal presented and dismissed before arrival, the member gone on elsewhere: the focus stays there',
      {
        before: () => {
          byId('filters').focus();
          fakeModal('sheet', '<h2>Schedule Filters</h2><input id="day">');
          send('sheet', 'ionModalWillPresent');
          byId('day').focus();
          send('sheet', 'ionModalDidDismiss');
          byId('sheet').remove();
          byId('other').focus();
        },
        expected: () => expect(document.activeElement).toBe(byId('other')),
      },
    ],
    [
      'a card entry opened over the checkout before arrival: each gives the focus back to where it was opened from',
      {
        before: () => {
          byId('filters').focus();
          fakeModal('checkout', '<h2>Checkout</h2><button id="add-card">Add New Card</button>');
          send('checkout', 'ionModalWillPresent');
          // The second opener lies inside the first modal, so two openers have to be kept:
          // `add-card` for the entry and `filters` for the checkout.
          byId('add-card').focus();
          fakeModal('entry', '<h2>Enter Card</h2><input id="card">');
          send('entry', 'ionModalWillPresent');
          byId('card').focus();
        },
        after: () => {
          send('entry', 'ionModalDidDismiss');
          byId('entry').remove();
          // Lets whatever the entry's closing put off run out first, so that the focus is back on
          // `add-card` before the checkout is dismissed in turn.
          vi.runAllTimers();
          expect(document.activeElement).toBe(byId('add-card'));
          send('checkout', 'ionModalDidDismiss');
          byId('checkout').remove();
        },
        expected: () => expect(document.activeElement).toBe(byId('filters')),
      },
    ],
    [
      'a step that took away the control with the focus before arrival: the focus goes to the new step’s heading',
      {
        before: () => {
          fakeModal('login', '<ion-content><h2>Login</h2><button id="next">Next</button></ion-content>');
          send('login', 'ionModalWillPresent');
          byId('next').focus();
          // The new content comes without an overlay event or a focusin, so the backlog still
          // tells of `next` while that button is gone: the new heading can only be read from the
          // page itself.
          (byId('login').querySelector('ion-content') as HTMLElement).innerHTML = "<h2>What's your password?</h2>";
        },
        expected: () => {
          expect(dialogName('login')).toBe("What's your password?");
          expect(document.activeElement).toBe(byId('login').querySelector('h2'));
        },
      },
    ],
    [
      'an alert over a drawer before arrival: the drawer is hidden under it at once, and shown again as it closes',
      {
        before: () => {
          fakeModal('drawer', '<h2>Registration</h2>');
          send('drawer', 'ionModalWillPresent');
          send('drawer', 'ionModalDidPresent');
          document.querySelector('ion-app')?.insertAdjacentHTML('beforeend', '<ion-alert id="oops"></ion-alert>');
          send('oops', 'ionAlertWillPresent');
        },
        expected: () => {
          expect(byId('drawer').getAttribute('aria-hidden')).toBe('true');
          // The drawer comes back with the alert's WillDismiss, not its DidDismiss: once the alert
          // starts to close, nothing lies over the drawer any more.
          send('oops', 'ionAlertWillDismiss');
          expect(byId('drawer').hasAttribute('aria-hidden')).toBe(false);
        },
      },
    ],
    [
      'an alert answered while the drawer under it slid out, both before arrival: the screens are shown',
      {
        before: () => {
          fakeModal('drawer', '<h2>Registration</h2>');
          document.querySelector('ion-app')?.insertAdjacentHTML('beforeend', '<ion-alert id="oops"></ion-alert>');
          // The overlays presented and not yet closing are, event by event: the drawer; the drawer
          // and the alert; the alert; none. From the fourth event on none is open, and the
          // dismissals in the backlog let the screens be shown on arrival.
          for (const [id, type] of [
            ['drawer', 'ionModalWillPresent'],
            ['oops', 'ionAlertWillPresent'],
            ['drawer', 'ionModalWillDismiss'],
            ['oops', 'ionAlertWillDismiss'],
            ['oops', 'ionAlertDidDismiss'],
            ['drawer', 'ionModalDidDismiss'],
          ])
            send(id, type);
        },
        expected: () => expect(document.querySelector('ion-router-outlet')?.hasAttribute('aria-hidden')).toBe(false),
      },
    ],
    [
      'a drawer closed before arrival while a newer one stays open: the screens stay hidden',
      {
        before: () => {
          fakeModal('drawer', '<h2>Registration</h2>');
          fakeModal('checkout', '<h2>Checkout</h2>');
          send('drawer', 'ionModalWillPresent');
          send('drawer', 'ionModalWillDismiss');
          send('drawer', 'ionModalDidDismiss');
          // The backlog holds a finished dismissal, yet the checkout is still open at its end, so
          // the screens must not be shown.
          send('checkout', 'ionModalWillPresent');
        },
        expected: () => {
          expect(document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden')).toBe('true');
          expect(dialogName('checkout')).toBe('Checkout');
        },
      },
    ],
    [
      'a Shift+Tab that took the focus out of an alert before arrival: the focus goes back to its last choice',
      {
        before: () => {
          // Laid out, as a browser has it: the guard only offers choices drawn on the screen. Where an earlier file
          // defined the framework's own alert, its trap is kept out of the way: it is the escape past it that counts.
          vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
          document
            .querySelector('ion-app')
            ?.insertAdjacentHTML(
              'beforeend',
              '<ion-alert id="oops" class="ion-disable-focus-trap" tabindex="-1"><button>Cancel</button><button id="okay">OK</button></ion-alert>',
            );
          send('oops', 'ionAlertWillPresent');
          byId('oops').focus();
          // A key event dispatched by a script moves no focus by itself, so the focus is then
          // moved out of the alert by hand.
          byId('oops').dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, composed: true }),
          );
          byId('other').focus();
        },
        expected: () => expect(document.activeElement).toBe(byId('okay')),
      },
    ],
  ])('%s', (_case, { before, after, expected }) => {
    vi.useFakeTimers();
    document.body.innerHTML = SCREEN;
    const record = new OverlayRecord(document, () => undefined);
    // Registered before `before` runs, so that a step that throws leaves no listeners behind.
    // Stopping twice does no harm, as the removals are used up the first time.
    uninstalls.push(() => record.stop());
    before();
    showPresented();
    // Stopped before the install, so that an event is not both recorded and acted on live.
    record.stop();
    uninstalls.push(new IonicModalAccessibility().install(document, record.backlog));
    after?.();
    // Work put off by a timer, on arrival or in `after`, has to be done before the page is looked
    // at.
    vi.runAllTimers();
    expected();
  });

  it('asks for the code with an overlay’s step or a Shift+Tab, not with the focus moving or other keys', () => {
    document.body.innerHTML = SCREEN;
    const needed = vi.fn();
    const record = new OverlayRecord(document, needed);
    uninstalls.push(() => record.stop());
    byId('filters').focus();
    const key = (init: KeyboardEventInit) =>
      byId('filters').dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, ...init }));
    key({ key: 'a' });
    key({ key: 'Tab' });
    expect(needed).not.toHaveBeenCalled();
    key({ key: 'Tab', shiftKey: true });
    expect(needed).toHaveBeenCalledTimes(1);
    fakeModal('sheet', '<h2>Filters</h2>');
    send('sheet', 'ionModalWillPresent');
    expect(needed).toHaveBeenCalledTimes(2);
    // The focusin is kept for the catch-up though it asked for nothing; the two plain keys before
    // the Shift+Tab are left out.
    expect(record.backlog.map(({ event }) => event.type)).toEqual(['focusin', 'keydown', 'ionModalWillPresent']);
    expect(record.backlog[2].focused).toBe(byId('filters'));

    record.stop();
    // Stopping takes off the listeners but leaves the backlog as it was, so the count stays at
    // three.
    send('sheet', 'ionModalDidDismiss');
    expect(record.backlog).toHaveLength(3);
  });
});
