import { Injectable } from '@angular/core';

/** Ionic's class that makes its overlays stop pulling the focus back into themselves. */
const IONIC_FOCUS_TRAP_OFF = 'ion-disable-focus-trap';
const IONIC_TRAPPING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover';

interface HeldFocus {
  dialog: HTMLElement;
  previous: Element | null;
}

/**
 * Moves the focus into a kit dialog and back out when it closes. Ionic's open overlays trap the focus
 * inside themselves, which would snatch it from a kit dialog shown over them, so their trap is off
 * while any kit dialog is open.
 */
@Injectable({ providedIn: 'root' })
export class ModalFocusService {
  private readonly held: HeldFocus[] = [];
  private releasedTraps: Element[] = [];

  take(dialog: HTMLElement): void {
    if (this.held.length === 0) this.releaseIonicTraps();
    this.held.push({ dialog, previous: document.activeElement });
    dialog.focus({ preventScroll: true });
  }

  giveBack(dialog: HTMLElement): void {
    const index = this.held.findIndex((entry) => entry.dialog === dialog);
    if (index < 0) return;
    const [entry] = this.held.splice(index, 1);
    if (this.held.length === 0) this.restoreIonicTraps();
    if (entry.previous instanceof HTMLElement && entry.previous.isConnected)
      entry.previous.focus({ preventScroll: true });
  }

  private releaseIonicTraps(): void {
    this.releasedTraps = Array.from(document.querySelectorAll(IONIC_TRAPPING_OVERLAYS)).filter(
      (overlay) => !overlay.classList.contains(IONIC_FOCUS_TRAP_OFF),
    );
    this.releasedTraps.forEach((overlay) => overlay.classList.add(IONIC_FOCUS_TRAP_OFF));
  }

  private restoreIonicTraps(): void {
    this.releasedTraps.forEach((overlay) => overlay.classList.remove(IONIC_FOCUS_TRAP_OFF));
    this.releasedTraps = [];
  }
}
