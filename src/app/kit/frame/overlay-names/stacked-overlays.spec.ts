import { StackedOverlays } from './stacked-overlays';

type Step = [overlay: 'drawer' | 'alert' | 'sheet', event: 'WillPresent' | 'WillDismiss' | 'DidDismiss'];

/**
 * The screens and overlays as the framework leaves them once an overlay is presented: hidden, the page held still.
 * They are drawn in a document of their own: on the test page, where another test may have defined the framework's
 * real overlays, these elements would become them and answer the bare events below themselves, and the listeners
 * these tests install would stay on the page for the test files after them.
 */
function page(): { doc: Document; screens: HTMLElement; overlays: Record<Step[0], HTMLElement> } {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = `
    <ion-app>
      <ion-router-outlet aria-hidden="true"></ion-router-outlet>
      <ion-modal id="drawer"></ion-modal>
      <ion-alert id="alert"></ion-alert>
      <ion-modal id="sheet"></ion-modal>
    </ion-app>`;
  doc.body.classList.add('backdrop-no-scroll');
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  // A sheet that leaves the screen usable under it, as the framework's own rule has it.
  Object.assign(byId('sheet'), { backdropBreakpoint: 0.5 });
  return {
    doc,
    screens: doc.querySelector('ion-router-outlet') as HTMLElement,
    overlays: { drawer: byId('drawer'), alert: byId('alert'), sheet: byId('sheet') },
  };
}

const kindOf = (overlay: Step[0]): string => (overlay === 'alert' ? 'ionAlert' : 'ionModal');

describe('StackedOverlays and the screens under the last overlay', () => {
  it.each<[string, Step[], boolean]>([
    [
      'an alert answered while the drawer under it slides out: shown once both have closed',
      [
        ['drawer', 'WillPresent'],
        ['alert', 'WillPresent'],
        ['drawer', 'WillDismiss'],
        ['alert', 'WillDismiss'],
        ['alert', 'DidDismiss'],
        ['drawer', 'DidDismiss'],
      ],
      true,
    ],
    [
      'an alert closed over a drawer still open: still hidden',
      [
        ['drawer', 'WillPresent'],
        ['alert', 'WillPresent'],
        ['alert', 'WillDismiss'],
        ['alert', 'DidDismiss'],
      ],
      false,
    ],
    [
      'a drawer closed while another opens: still hidden',
      [
        ['drawer', 'WillPresent'],
        ['drawer', 'WillDismiss'],
        ['alert', 'WillPresent'],
        ['drawer', 'DidDismiss'],
      ],
      false,
    ],
    [
      'the drawer closed with only a sheet open that leaves the screen usable: shown',
      [
        ['drawer', 'WillPresent'],
        ['sheet', 'WillPresent'],
        ['drawer', 'WillDismiss'],
        ['drawer', 'DidDismiss'],
      ],
      true,
    ],
  ])('%s', (_case, steps, shown) => {
    const { doc, screens, overlays } = page();
    new StackedOverlays().install(doc);
    for (const [overlay, event] of steps) {
      overlays[overlay].dispatchEvent(new CustomEvent(`${kindOf(overlay)}${event}`, { bubbles: true }));
    }
    expect(screens.hasAttribute('aria-hidden')).toBe(!shown);
    expect(doc.body.classList.contains('backdrop-no-scroll')).toBe(!shown);
  });

  it('keeps a drawer hidden under an alert that opened as it slid in, when its slide ends before the alert takes the focus', async () => {
    const { doc, overlays } = page();
    new StackedOverlays().install(doc);
    const send = (overlay: Step[0], event: string) =>
      overlays[overlay].dispatchEvent(new CustomEvent(`${kindOf(overlay)}${event}`, { bubbles: true }));
    send('drawer', 'WillPresent');
    send('alert', 'WillPresent');
    send('drawer', 'DidPresent');
    // The framework's last steps of the drawer's present: it is shown to screen readers.
    overlays.drawer.removeAttribute('aria-hidden');
    await new Promise((settled) => setTimeout(settled));
    expect(overlays.drawer.getAttribute('aria-hidden')).toBe('true');
  });

  // On the test page itself: focus moves only in a document that is shown. Bare elements, so that no framework
  // overlay answers the events, and taken away again after.
  it.each<[string, string, string]>([
    ['a card field of the entry opened over it keeps the focus', '#card-field', '#card-field'],
    ['the focus left on the page is moved into the entry', '#opener', '#cancel'],
  ])('a checkout that slid in late: %s', async (_case, focusedBefore, focusedAfter) => {
    const holder = document.createElement('div');
    holder.innerHTML = `
      <button id="opener" type="button">Buy</button>
      <div id="checkout" tabindex="-1"></div>
      <div id="entry"><button id="cancel" type="button">Cancel</button><input id="card-field" /></div>`;
    document.body.appendChild(holder);
    const byId = (selector: string) => holder.querySelector<HTMLElement>(selector) as HTMLElement;
    const checkout = Object.assign(byId('#checkout'), { keyboardClose: true });
    const uninstall = new StackedOverlays().install(document);
    try {
      const send = (overlay: HTMLElement, event: string) =>
        overlay.dispatchEvent(new CustomEvent(`ionModal${event}`, { bubbles: true }));
      send(checkout, 'WillPresent');
      send(byId('#entry'), 'WillPresent');
      byId(focusedBefore).focus();
      send(checkout, 'DidPresent');
      // The framework's last steps of the checkout's present: it takes a focus that lies outside it, and the
      // entry's focus trap catches that at once and puts it on the entry's first control.
      if (checkout.keyboardClose && !checkout.contains(document.activeElement)) {
        checkout.focus();
        byId('#cancel').focus();
      }
      await new Promise((settled) => setTimeout(settled));
      expect(document.activeElement).toBe(byId(focusedAfter));
      expect(checkout.keyboardClose).toBe(true);
    } finally {
      uninstall();
      holder.remove();
    }
  });
});
