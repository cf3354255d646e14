import { Injectable } from '@angular/core';

/** Ionic's class that makes its overlays stop pulling the focus back into themselves. */
const IONIC_FOCUS_TRAP_OFF = 'ion-disable-focus-trap';
const IONIC_TRAPPING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover';

/** The parts of an Ionic overlay element this service changes. */
interface IonicOverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
}

interface YieldedOverlay {
  overlay: IonicOverlayElement;
  trapWasOn: boolean;
  backdropDismiss?: boolean;
}

interface HeldFocus {
  dialog: HTMLElement;
  previous: Element | null;
}

/**
 * Moves the focus into a kit dialog and back out when it closes. While any kit dialog is open, the
 * screen framework's overlays underneath yield to it: their focus trap would snatch the focus back, and
 * Escape or the back button would dismiss them from under the dialog.
 */
@Injectable({ providedIn: 'root' })
export class ModalFocusService {
  private readonly held: HeldFocus[] = [];
  private yielded: YieldedOverlay[] = [];

  /** Focuses the dialog; when it closes the focus goes back to `previous`, by default the element focused now. */
  take(dialog: HTMLElement, previous: Element | null = document.activeElement): void {
    if (this.held.length === 0) this.yieldIonicOverlays();
    this.held.push({ dialog, previous });
    dialog.focus({ preventScroll: true });
  }

  /** Releases the dialog's hold, and unless told not to puts the focus back where it was. */
  giveBack(dialog: HTMLElement, refocus = true): void {
    const index = this.held.findIndex((entry) => entry.dialog === dialog);
    if (index < 0) return;
    const [entry] = this.held.splice(index, 1);
    if (this.held.length === 0) this.restoreIonicOverlays();
    if (refocus && entry.previous instanceof HTMLElement && entry.previous.isConnected)
      entry.previous.focus({ preventScroll: true });
  }

  private yieldIonicOverlays(): void {
    const overlays = Array.from(document.querySelectorAll<IonicOverlayElement>(IONIC_TRAPPING_OVERLAYS));
    this.yielded = overlays.map((overlay) => {
      const entry: YieldedOverlay = {
        overlay,
        trapWasOn: !overlay.classList.contains(IONIC_FOCUS_TRAP_OFF),
        backdropDismiss: overlay.backdropDismiss,
      };
      overlay.classList.add(IONIC_FOCUS_TRAP_OFF);
      if (overlay.backdropDismiss !== undefined) overlay.backdropDismiss = false;
      return entry;
    });
  }

  private restoreIonicOverlays(): void {
    for (const { overlay, trapWasOn, backdropDismiss } of this.yielded) {
      if (trapWasOn) overlay.classList.remove(IONIC_FOCUS_TRAP_OFF);
      if (backdropDismiss !== undefined) overlay.backdropDismiss = backdropDismiss;
    }
    this.yielded = [];
  }
}
