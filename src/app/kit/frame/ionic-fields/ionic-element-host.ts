import { ChangeDetectorRef, ElementRef, inject, NgZone } from '@angular/core';

/**
 * An Ionic form element bound by its own properties and events, without the package's Angular wrapper: that
 * wrapper is a form control, and its base ties the forms package to the start-up download.
 */
export abstract class IonicElementHost<E extends HTMLElement> {
  protected readonly element: E = inject<ElementRef<E>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  constructor(defineElement: () => void) {
    defineElement();
    // The element draws itself; the wrapper has nothing of its own to check.
    inject(ChangeDetectorRef).detach();
  }

  /** Outside Angular's zone, so the element's own redraw does not start a check of the whole app. */
  protected setProperty<K extends keyof E>(name: K, value: E[K]): void {
    this.zone.runOutsideAngular(() => (this.element[name] = value));
  }
}
