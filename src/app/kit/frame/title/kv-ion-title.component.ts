import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, HostBinding, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';

/**
 * Ionic's toolbar title, exposed as the level-one heading its screen or modal is known by, since screen-reader
 * users move by headings. Only the title on show counts: the stack hides the pages it keeps under the shown one
 * from them, and a modal hides the screen under it. A title left empty, as a modal's whose steps carry their own
 * headings, is no heading: an empty one would be announced as a nameless stop.
 */
@Component({
  selector: 'ion-title',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KvIonTitle {
  private readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    // The element draws itself; the wrapper has nothing of its own to check.
    inject(ChangeDetectorRef).detach();
  }

  // Host bindings are checked with the screen that holds the title, once its text is written.
  @HostBinding('attr.role') get role(): string | null {
    return this.shown() ? 'heading' : null;
  }

  @HostBinding('attr.aria-level') get level(): string | null {
    return this.shown() ? '1' : null;
  }

  private shown(): boolean {
    return !!this.element.textContent?.trim();
  }
}
