/** The overlays that stand over the screens; a toast only informs and may stay. */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
/** Ionic's own mark of an overlay that is not shown: its focus trap and Escape key pass such an overlay by. */
const HIDDEN = 'overlay-hidden';
/** Where the screens are drawn; Ionic hides it from screen readers while an overlay is open. */
const SCREENS = 'ion-app > ion-router-outlet';

/** The update's progress screen stays over everything until the app restarts into the new version. */
const STAYS = 'kv-ion-update-app-modal';
/** What Ionic's overlays announce once presented; the events bubble up to the document. */
const PRESENTED_EVENTS = [
  'ionAlertDidPresent',
  'ionActionSheetDidPresent',
  'ionLoadingDidPresent',
  'ionModalDidPresent',
  'ionPopoverDidPresent',
];

type DismissibleOverlay = HTMLElement & { dismiss(): Promise<boolean> };

/**
 * Puts the open sheets, alerts and popovers aside while the maintenance page shows, and back when the member is
 * back on the page they were open over, so the maintenance page is seen and reached instead of lying under them,
 * and what the member had typed in a sheet is still there afterwards. A loading overlay waits for a reply that
 * maintenance will not give: it goes.
 */
export class OverlaysAside {
  private aside: HTMLElement[] = [];
  /** The address of the page the overlays put aside were open over. */
  private coveredUrl: string | undefined;
  private screensWereHidden = false;
  /** Between `hide` and `settle`: an overlay the page left behind opens meanwhile, as a failed save's "Oops". */
  private maintenanceShown = false;

  /** From `hide` until the member is on a page again. */
  get isMaintenanceShown(): boolean {
    return this.maintenanceShown;
  }

  private readonly late = (event: Event): void => {
    if (this.maintenanceShown && event.target instanceof HTMLElement) this.putAside([event.target]);
  };

  constructor(private readonly document: Document) {
    // Ionic draws an overlay as it presents it, whatever class it had: it goes aside once presented.
    for (const name of PRESENTED_EVENTS) document.addEventListener(name, this.late);
  }

  /** Lets the page's overlays be: an owner gone mid-maintenance would otherwise put aside every one shown after it. */
  stop(): void {
    for (const name of PRESENTED_EVENTS) this.document.removeEventListener(name, this.late);
  }

  hide(coveredUrl: string | undefined): void {
    this.maintenanceShown = true;
    this.coveredUrl = coveredUrl;
    this.putAside(
      [...this.document.querySelectorAll<HTMLElement>(OVERLAYS)].filter(
        (overlay) => !overlay.classList.contains(HIDDEN),
      ),
    );
  }

  /**
   * The member is on a page again. Over the page they were open on, the overlays still open show again (one closed
   * meanwhile by its own screen stays closed); any other page, as one the browser's Back went to from the
   * maintenance page, is not theirs to act for: they close.
   */
  settle(url: string): void {
    this.maintenanceShown = false;
    const still = this.aside.filter((overlay) => overlay.isConnected);
    const onTheirPage = url === this.coveredUrl;
    this.aside = [];
    this.coveredUrl = undefined;
    if (!onTheirPage) {
      for (const overlay of still) void (overlay as DismissibleOverlay).dismiss();
      this.screensWereHidden = false;
      return;
    }
    for (const overlay of still) overlay.classList.remove(HIDDEN);
    if (still.length > 0 && this.screensWereHidden)
      this.document.querySelector(SCREENS)?.setAttribute('aria-hidden', 'true');
    this.screensWereHidden = false;
  }

  private putAside(overlays: HTMLElement[]): void {
    if (overlays.length === 0) return;
    for (const overlay of overlays) {
      if (overlay.querySelector(STAYS)) continue;
      if (overlay.tagName === 'ION-LOADING') {
        void (overlay as DismissibleOverlay).dismiss();
        continue;
      }
      overlay.classList.add(HIDDEN);
      this.aside.push(overlay);
    }
    const screens = this.document.querySelector(SCREENS);
    this.screensWereHidden ||= screens?.getAttribute('aria-hidden') === 'true';
    screens?.removeAttribute('aria-hidden');
  }
}
