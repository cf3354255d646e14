import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, take } from 'rxjs';

import { SocialService } from '../../core';
import { OverlayMount } from '../../kit/frame';
import { LiveUpdateStart } from '../live-update/live-update-start';
import { IonNotices } from '../navigation/ion-notices.service';

/** The screen framework's overlays, besides modals, that wait for an answer; a loader goes with the work it shows. */
const ANSWERED_OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover';

interface DismissibleOverlay extends Element {
  dismiss(): Promise<boolean>;
}

/**
 * Closes the overlays over a page that something from outside it takes the member away from (a tapped push, a
 * link that opened the app, the browser's Back or Forward): left open, a sheet or a question would go on acting
 * for a page no longer on screen.
 */
@Injectable({ providedIn: 'root' })
export class OverlaysOfPageLeft {
  private readonly router = inject(Router);
  private readonly notices = inject(IonNotices);
  // The mount, not the dialog service: the tabs are on the first screen, and the dialog's code is not.
  private readonly overlayMount = inject(OverlayMount);
  private readonly document = inject(DOCUMENT);
  private readonly liveUpdate = inject(LiveUpdateStart);
  private readonly socialService = inject(SocialService);

  /**
   * Runs `open`; the overlays close as the navigation it starts begins, so one that opens nothing (a record that
   * could not be read) leaves the member where they were.
   */
  async closeWhenLeaving(open: () => Promise<unknown>): Promise<void> {
    const leaving = this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => this.close());
    try {
      await open();
    } finally {
      leaving.unsubscribe();
    }
  }

  /** Closes them now, for a navigation already under way. */
  close(): void {
    // The comment box lies over every page and writes for the one it was opened on; it keeps its draft.
    this.socialService.closeMobileCommentBox();
    this.overlayMount.closeAllModals();
    for (const overlay of this.document.querySelectorAll<DismissibleOverlay>(ANSWERED_OVERLAYS)) void overlay.dismiss();
    // The update's progress screen stays over everything until the app restarts into the new version.
    if (this.document.querySelector('ion-modal') && !this.liveUpdate.updating) void this.notices.dismissAllModals();
  }
}
