/*
 * Stops click, mouse and touch presses as they bubble out of its host, unless told not to.
 */
import { Directive, HostListener, Input } from '@angular/core';

export interface ClickStopOptions {
  apply: boolean;
}

/** Keeps presses inside the element from reaching the elements around it. */
@Directive({ selector: '[click-stop-propagation]' })
export class ClickStopPropagationDirective {
  @Input() clickStopOptions: ClickStopOptions | null | undefined = { apply: true };

  @HostListener('click', ['$event'])
  @HostListener('mousedown', ['$event'])
  @HostListener('touchstart', ['$event'])
  @HostListener('touchend', ['$event'])
  onPress(event: Event): void {
    // Only an explicit `apply: false` lets presses through; null or missing options still stop
    // them.
    if (this.clickStopOptions?.apply !== false) event.stopPropagation();
  }
}
