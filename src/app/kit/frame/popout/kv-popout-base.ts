import { Directive, ElementRef, HostListener, inject, NgZone, OnDestroy, ViewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { BackButtonEvent } from '@ionic/core/components';
import { filter } from 'rxjs';

import { KvOverlayBase } from '../overlay/kv-overlay-base';
import { POPOUT_CATEGORY, PopoutData } from './popout-data';

/**
 * An open panel is the newest thing on screen, over any kit dialog (101) and the screen framework's overlays (100)
 * it was opened in, so it answers the phone's back button before them.
 */
const POPOUT_BACK_PRIORITY = 102;

/**
 * A floating panel opened by a popout trigger: it places its "popout" box next to the trigger and
 * closes on navigation, when the pointer leaves it, on a click outside it, or on the phone's back button, which
 * would otherwise go back a page from under it.
 */
@Directive()
export abstract class KvPopoutBase<D extends PopoutData = PopoutData> extends KvOverlayBase<D> implements OnDestroy {
  ON_TOP = false;
  CLOSE_ON_MOUSE_LEAVE = true;
  readonly DOM_SERVICE_POPOUT_CATEGORY = POPOUT_CATEGORY;
  loading = true;

  @ViewChild('popout') popout?: ElementRef<HTMLElement>;

  private readonly zone = inject(NgZone);
  private readonly navigationSubscription = inject(Router)
    .events.pipe(filter((event) => event instanceof NavigationEnd))
    .subscribe(() => this.destroy());

  ngOnDestroy(): void {
    this.navigationSubscription.unsubscribe();
  }

  /** Places the box once the subclass's content is in place, so that the measured size is final. */
  setupPosition(): void {
    setTimeout(() => this.positionInReferenceTo(this.data.host, this.popout, 0, this.ON_TOP));
  }

  @HostListener('mouseleave', ['$event'])
  onMouseLeave(event: MouseEvent): void {
    if (!this.CLOSE_ON_MOUSE_LEAVE) return;
    const left = event.target as Node | null;
    const to = event.relatedTarget as Node | null;
    if (!to || to === left || left?.contains(to) || this.popout?.nativeElement.contains(to)) return;
    this.closeIt();
  }

  @HostListener('document:ionBackButton', ['$event'])
  onPhoneBack(event: Event): void {
    (event as BackButtonEvent).detail.register(POPOUT_BACK_PRIORITY, () => this.zone.run(() => this.closeIt()));
  }

  @HostListener('document:click', ['$event'])
  onClick(event: MouseEvent): void {
    if (!this.popout?.nativeElement.contains(event.target as Node)) this.closeIt();
  }

  /** Closes every popout, then resets the trigger; a result goes into `data_out` before this. */
  closeIt(): void {
    this.domService?.closeAllModals(POPOUT_CATEGORY);
    this.data.close?.();
  }
}
