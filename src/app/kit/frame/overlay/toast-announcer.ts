import { DOCUMENT, inject, Injectable, OnDestroy } from '@angular/core';

/** Long enough for a screen reader to see the emptied region before the new words arrive. */
const SPEAK_DELAY_MS = 100;

/**
 * The one live region every kit toast speaks through. It stays on the page from the first toast on, so a toast
 * that comes and goes, or one that covers another, is read once and whole; an error is read at once, the others
 * once the reader is free.
 */
@Injectable({ providedIn: 'root' })
export class ToastAnnouncer implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private region?: HTMLElement;
  private pending?: ReturnType<typeof setTimeout>;

  /** Says the words, and takes them away again once the toast has gone, so no one comes upon them later. */
  announce(words: string, urgent: boolean, shownMs: number): void {
    const region = this.liveRegion();
    clearTimeout(this.pending);
    region.textContent = '';
    region.setAttribute('aria-live', urgent ? 'assertive' : 'polite');
    this.pending = setTimeout(() => {
      region.textContent = words;
      this.pending = setTimeout(() => (region.textContent = ''), shownMs);
    }, SPEAK_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.pending);
    this.region?.remove();
  }

  private liveRegion(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    const region = this.document.createElement('div');
    region.className = 'kv-toast-announcer screen-reader-only';
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('aria-live', 'polite');
    this.document.body.appendChild(region);
    this.region = region;
    return region;
  }
}
