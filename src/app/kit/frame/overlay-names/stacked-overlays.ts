import { appRoot } from '../focus/screen-landmark';
import { IONIC_TRAPPING_OVERLAYS } from '../modal/ionic-overlays';
import { BUBBLING_OVERLAY_EVENTS, momentOf, type OverlayMoment } from './overlay-moments';
import { PageListeners } from './page-listeners';

/** The screen framework's class that keeps the page under its overlays from scrolling. */
const NO_SCROLL_UNDER = 'backdrop-no-scroll';

/** The parts of an overlay element that tell whether it shuts out what lies under it, and whether it takes the focus. */
interface OverlayElement extends HTMLElement {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
  /** Also makes the overlay take the focus once it has finished coming in, if the focus is outside it then. */
  keyboardClose?: boolean;
}

/**
 * Whether the overlay shuts out what lies under it, by the framework's own rule: one with a backdrop that
 * covers the screen and its focus trap on. A sheet that leaves the screen usable under it does not.
 */
export function shutsOutUnder(overlay: Element): boolean {
  const { focusTrap, showBackdrop, backdropBreakpoint } = overlay as OverlayElement;
  return focusTrap !== false && showBackdrop !== false && !((backdropBreakpoint ?? 0) > 0);
}

/**
 * The overlay on top of the others open, other than `closing`: the last of them on the page, as it is drawn. Only
 * overlays of the kinds named by `kinds` are looked at.
 */
export function topmostOverlay(page: Document, closing?: Element, kinds = IONIC_TRAPPING_OVERLAYS): Element | null {
  const open = [...page.querySelectorAll(kinds)].filter(
    (overlay) => overlay !== closing && !overlay.classList.contains('overlay-hidden') && shutsOutUnder(overlay),
  );
  return open.at(-1) ?? null;
}

/** Lets screen readers read the screens and the page scroll again, as the framework does when no overlay is left. */
function revealScreens(page: Document): void {
  const root = appRoot(page);
  root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  page.body.classList.remove(NO_SCROLL_UNDER);
}

/**
 * The framework hides only the screens from screen readers while an overlay is open, not the overlays under it:
 * with the checkout over the registration drawer, or an alert over either, a screen reader could still wander
 * into the drawer. This hides every open overlay under the newest one that shuts out what lies under it, and shows
 * each again as soon as the ones over it start to close, before the focus goes back into it.
 *
 * The framework shows the screens again as the last overlay starts to close, counting those still sliding away:
 * two closing at once, as an alert answered while the drawer under it slides out, each count the other, and the
 * screens stayed hidden for good. They are shown once the last one has closed.
 */
export class StackedOverlays {
  /** The overlays presented and not yet closing, in the order they are drawn. */
  private readonly open: Element[] = [];
  private readonly hidden = new Set<Element>();

  /**
   * Follows the page's overlays until the call it answers is made, first catching up on those of `backlog`, the
   * page's events before this code came. Only where they are left counts then: an overlay under a newer one is hidden
   * at once, and the screens are shown again only when none is left open.
   */
  install(page: Document, backlog: readonly OverlayMoment[] = []): () => void {
    for (const moment of backlog) this.take(moment, false);
    if (backlog.some(({ event }) => event.type.endsWith('DidDismiss')) && !this.open.some(shutsOutUnder))
      revealScreens(page);
    const listeners = new PageListeners(page);
    for (const type of BUBBLING_OVERLAY_EVENTS) listeners.on(type, (event) => this.take(momentOf(event, page), true));
    return () => listeners.removeAll();
  }

  private take({ event, target, focused }: OverlayMoment, live: boolean): void {
    const { type } = event;
    if (type.endsWith('WillPresent')) this.opened(target);
    // Once a present has ended, the framework's last steps are over: catching up, there is nothing left to put back.
    else if (type.endsWith('DidPresent') && live) this.presented(target, focused);
    else if (type.endsWith('WillDismiss')) this.closing(target);
    else if (type.endsWith('DidDismiss')) this.closed(target, live);
  }

  private opened(target: EventTarget | null): void {
    if (!(target instanceof Element) || this.open.includes(target)) return;
    this.open.push(target);
    this.open.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    this.restack();
  }

  /**
   * The framework ends a present by showing the overlay to screen readers and focusing it, also when a newer one
   * opened over it meanwhile, as the "Oops" of a reply that came while its sheet was still sliding in, or the card
   * entry opened over a checkout still sliding in: the newer one keeps the focus it had, and this one stays hidden
   * under it. The focus is not let move at all: the newer one's focus trap would catch it and put it on its first
   * control, and a card field, a frame of its own, loses its caret for good once the frame loses the focus, so the
   * member typing there would type into nothing. The framework's last steps come after this event, so the overlay
   * is put back once they have run. On a slow phone the newer one may not have taken the focus yet: it takes it
   * when its own present ends, and this one is hidden again all the same.
   */
  private presented(target: EventTarget | null, focused: HTMLElement | null): void {
    if (!(target instanceof HTMLElement)) return;
    const newer = this.open.slice(this.open.indexOf(target) + 1);
    const holder = newer.find((overlay) => focused && overlay.contains(focused));
    if (!holder && !this.hidden.has(target)) return;
    const overlay = target as OverlayElement;
    const takesFocus = holder !== undefined && overlay.keyboardClose === true;
    if (takesFocus) overlay.keyboardClose = false;
    setTimeout(() => {
      if (this.hidden.has(target)) target.setAttribute('aria-hidden', 'true');
      if (takesFocus) overlay.keyboardClose = true;
    });
  }

  /** One closing lets those under it be read again; itself, under a newer one, stays hidden as it slides away. */
  private closing(target: EventTarget | null): void {
    const index = this.open.findIndex((overlay) => overlay === target);
    if (index >= 0) this.open.splice(index, 1);
    this.restack();
  }

  private closed(target: EventTarget | null, live: boolean): void {
    this.closing(target);
    if (!(target instanceof Element)) return;
    if (live && !this.open.some(shutsOutUnder)) revealScreens(target.ownerDocument);
    if (!this.hidden.delete(target)) return;
    target.removeAttribute('aria-hidden');
  }

  private restack(): void {
    // One taken off the page without closing is gone all the same.
    const open = this.open.filter((overlay) => overlay.isConnected);
    this.open.splice(0, this.open.length, ...open);
    const top = open.map(shutsOutUnder).lastIndexOf(true);
    const under = new Set(open.slice(0, Math.max(top, 0)));
    for (const overlay of this.hidden) {
      if (under.has(overlay) || (overlay.isConnected && !open.includes(overlay))) continue;
      overlay.removeAttribute('aria-hidden');
      this.hidden.delete(overlay);
    }
    for (const overlay of under) {
      if (this.hidden.has(overlay) || overlay.getAttribute('aria-hidden') === 'true') continue;
      overlay.setAttribute('aria-hidden', 'true');
      this.hidden.add(overlay);
    }
  }
}
