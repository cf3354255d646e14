import { DestroyRef, DOCUMENT, inject, Injectable, NgZone } from '@angular/core';
import type { BackButtonEvent } from '@ionic/core/components';

import { focusIsNowhere, focusIsWithinOrNowhere } from '../focus/focus-place';
import { focusLandmark } from '../focus/screen-landmark';
import { stepLandmark } from '../overlay-names/ionic-modal-accessibility';
import { topmostOverlay } from '../overlay-names/stacked-overlays';
import { IONIC_TRAPPING_OVERLAYS, OVER_PAGES_BACK_PRIORITY, shownIonicOverlays } from './ionic-overlays';
import { InertParts, isModalDialog, pageUnder } from './page-under';
import { TABBABLE } from './tabbable';

/** Ionic's class that makes its overlays stop pulling the focus back into themselves. */
const IONIC_FOCUS_TRAP_OFF = 'ion-disable-focus-trap';
/** A kit dialog lies over every overlay of the screen framework it opened over (at 100), so it answers first. */
const KIT_DIALOG_BACK_PRIORITY = 101;

/** The parts of an Ionic overlay element this service changes. */
interface IonicOverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  /** Also makes the overlay take the focus once it has finished coming in, if the focus is outside it then. */
  keyboardClose?: boolean;
}

interface YieldedOverlay {
  overlay: IonicOverlayElement;
  trapWasOn: boolean;
  backdropDismiss?: boolean;
  keyboardClose?: boolean;
}

interface HeldFocus {
  dialog: HTMLElement;
  /**
   * Where the focus goes back to, best first: the opener, then the dialogs it sat in and their openers, then
   * what stood beside the opener, for when the dialog's action removed it.
   */
  returnTo: Element[];
  /** The screen framework's overlays shown when it opened: any other one shown since is on top of it. */
  below: Set<Element>;
  /** For a modal dialog, what the page held when it opened: all of it lies under the dialog. */
  pageUnder: Element[] | null;
}

/**
 * Moves the focus into a kit dialog and back out when it closes. While any kit dialog is open, the
 * screen framework's overlays underneath yield to it: their focus trap would snatch the focus back, so would one
 * still coming in once it is in, and Escape or the back button would dismiss them from under the dialog.
 *
 * The opener of a dialog is often gone when it closes: an action of a sheet closes the sheet first, and a
 * "Delete" removes the very item whose button opened the question. An opener drawn anew meanwhile, as a
 * virtual list draws a row again, is found by its id. One gone for good hands the focus on to whatever opened
 * the dialog it sat in, and so on outwards, and failing all of them to what followed the opener on the page
 * (or else preceded it), never to the page itself.
 *
 * While a modal dialog is the newest, the page under it is inert: a screen reader reads only the dialog, and neither
 * Tab nor a pointer reaches the screen behind it. A list or menu that is no modal dialog, opened over one, leaves the
 * page as that dialog left it.
 *
 * The phone's back button closes the newest kit dialog as its backdrop would; left to the screen framework it would
 * go back a page and leave the dialog over a screen it no longer belongs to. For the same reason it never goes back
 * a page under an overlay of the screen framework that stays open.
 */
@Injectable({ providedIn: 'root' })
export class ModalFocusService {
  private readonly held: HeldFocus[] = [];
  private yielded: YieldedOverlay[] = [];
  /** Each dialog's return targets, kept after it closes for the dialogs its buttons opened. */
  private readonly returnTargetsOf = new WeakMap<Element, Element[]>();
  private readonly backActions = new WeakMap<Element, () => void>();
  private readonly inertParts = new InertParts();
  private readonly zone = inject(NgZone);

  constructor() {
    const page = inject(DOCUMENT);
    const onBackButton = (event: Event) => this.answerBackButton(event as BackButtonEvent);
    page.addEventListener('ionBackButton', onBackButton);
    inject(DestroyRef).onDestroy(() => page.removeEventListener('ionBackButton', onBackButton));
  }

  /** Focuses the dialog; when it closes the focus goes back to `previous`, by default the element focused now. */
  take(dialog: HTMLElement, previous: Element | null = document.activeElement): void {
    if (this.held.length === 0) this.yieldIonicOverlays();
    const returnTo = this.returnTargetsFrom(previous, dialog);
    this.returnTargetsOf.set(dialog, returnTo);
    this.held.push({
      dialog,
      returnTo,
      below: new Set(shownIonicOverlays()),
      pageUnder: isModalDialog(dialog) ? pageUnder(dialog) : null,
    });
    this.hidePageUnderNewestModal();
    dialog.focus({ preventScroll: true });
  }

  /** Releases the dialog's hold, and unless told not to puts the focus back on its opener, or the next best. */
  giveBack(dialog: HTMLElement, refocus = true): void {
    const index = this.held.findIndex((entry) => entry.dialog === dialog);
    if (index < 0) return;
    const [entry] = this.held.splice(index, 1);
    if (this.held.length === 0) this.restoreIonicOverlays();
    // Before the focus goes back: an inert part takes no focus.
    this.hidePageUnderNewestModal();
    // One closing under a newer dialog leaves the focus in that one.
    if (refocus && index === this.held.length) {
      focusFirstReachable(entry.returnTo);
      if (focusIsNowhere()) focusScreenModal();
    }
  }

  /** What the phone's back button does while the dialog is the newest one open. */
  closeOnBackButton(dialog: HTMLElement, close: () => void): void {
    this.backActions.set(dialog, close);
  }

  /** True while the dialog is the newest one open: only that one answers keys meant for "the dialog". */
  isTopmost(dialog: HTMLElement): boolean {
    return this.held.at(-1)?.dialog === dialog;
  }

  /**
   * True when a key press is the dialog's to answer: it is the newest one open, no control used the key, and
   * the focus is in it or nowhere. An overlay of the screen framework opened on top keeps its keys, also one
   * that leaves the focus nowhere for a moment, as a loading overlay does while it comes in.
   */
  answersKey(dialog: HTMLElement, event: Event): boolean {
    if (event.defaultPrevented || !this.isTopmost(dialog)) return false;
    const below = this.held.at(-1)?.below;
    if (shownIonicOverlays().some((overlay) => !below?.has(overlay))) return false;
    return focusIsWithinOrNowhere(dialog);
  }

  /**
   * The newest dialog takes the press, unless an overlay of the screen framework was shown over it, which answers
   * it itself when it closes on a backdrop press. A dialog that cannot close now still keeps the press from the page
   * below: going back a page under it would leave it acting for a screen that is gone. (The overlays alone are the
   * start-up guard's.)
   */
  private answerBackButton(event: BackButtonEvent): void {
    const newest = this.held.at(-1);
    if (!newest) return;
    if (!shownIonicOverlays().some((overlay) => !newest.below.has(overlay))) {
      event.detail.register(KIT_DIALOG_BACK_PRIORITY, () =>
        this.zone.run(() => this.backActions.get(newest.dialog)?.()),
      );
    } else {
      event.detail.register(OVER_PAGES_BACK_PRIORITY, () => undefined);
    }
  }

  private hidePageUnderNewestModal(): void {
    const newestModal = [...this.held].reverse().find((entry) => entry.pageUnder !== null);
    this.inertParts.keep(newestModal?.pageUnder ?? []);
  }

  private returnTargetsFrom(previous: Element | null, dialog: HTMLElement): Element[] {
    if (!previous || previous === document.body) return [];
    // The opener may sit in a dialog: that dialog comes next while it is open, and its own opener after it.
    for (let node: Element | null = previous; node; node = node.parentElement) {
      const outer = this.returnTargetsOf.get(node);
      if (outer) return [...new Set([previous, node, ...outer])];
    }
    return [previous, ...neighboursOf(previous, dialog)];
  }

  private yieldIonicOverlays(): void {
    const overlays = Array.from(document.querySelectorAll<IonicOverlayElement>(IONIC_TRAPPING_OVERLAYS));
    this.yielded = overlays.map((overlay) => {
      const entry: YieldedOverlay = {
        overlay,
        trapWasOn: !overlay.classList.contains(IONIC_FOCUS_TRAP_OFF),
        backdropDismiss: overlay.backdropDismiss,
        keyboardClose: overlay.keyboardClose,
      };
      overlay.classList.add(IONIC_FOCUS_TRAP_OFF);
      if (overlay.backdropDismiss !== undefined) overlay.backdropDismiss = false;
      if (overlay.keyboardClose !== undefined) overlay.keyboardClose = false;
      return entry;
    });
  }

  private restoreIonicOverlays(): void {
    for (const { overlay, trapWasOn, backdropDismiss, keyboardClose } of this.yielded) {
      if (trapWasOn) overlay.classList.remove(IONIC_FOCUS_TRAP_OFF);
      if (backdropDismiss !== undefined) overlay.backdropDismiss = backdropDismiss;
      if (keyboardClose !== undefined) overlay.keyboardClose = keyboardClose;
    }
    this.yielded = [];
  }
}

/**
 * A dialog opened while the focus was nowhere, as the question after a card is saved comes up as its loader
 * closes, has nothing to give it back to: the screen framework's modal it lies over takes it on its step, also
 * while that loader is still on its way out.
 */
function focusScreenModal(): boolean {
  const top = topmostOverlay(document, undefined, 'ion-modal');
  if (!(top instanceof HTMLElement)) return false;
  focusLandmark(stepLandmark(top));
  return true;
}

/**
 * Focuses the first target still on the page that takes the focus. One that lies in a part gone inert meanwhile,
 * as a stepped modal moves on to its next step under the dialog, is not passed over for its neighbours: the
 * modal's step on show takes the focus, as it would have had the modal moved on with the focus on it.
 */
function focusFirstReachable(targets: Element[]): void {
  for (const target of targets) {
    const shown = onPage(target);
    if (!(shown instanceof HTMLElement || shown instanceof SVGElement)) continue;
    if (shown.closest('[inert]') && focusScreenModal()) return;
    shown.focus({ preventScroll: true });
    if (document.activeElement === shown) return;
  }
}

/**
 * The target, or the element drawn in its place since: a list that draws only the rows near the view builds a
 * row anew when its place changes, and the control drawn again there keeps its id.
 */
function onPage(target: Element): Element | null {
  if (target.isConnected) return target;
  return target.id ? document.getElementById(target.id) : null;
}

/** The page's other tab stops outside the dialog: those after the element, nearest first, then those before it. */
function neighboursOf(element: Element, dialog: HTMLElement): Element[] {
  const stops = Array.from(document.querySelectorAll(TABBABLE)).filter(
    (stop) => stop !== element && !dialog.contains(stop),
  );
  const following = (stop: Element): boolean =>
    (element.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  return [...stops.filter(following), ...stops.filter((stop) => !following(stop)).reverse()];
}
