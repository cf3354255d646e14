/*
 * Touch events on the host drive one class through two timers, with a flag shared between them: a
 * move sets it, and the press timer reads it.
 */
import { booleanAttribute, Directive, HostBinding, HostListener, Input } from '@angular/core';

const PRESS_DELAY_MS = 100;
const RELEASE_DELAY_MS = 200;

/** Touch press feedback: the class "activated" from 100 ms into a still touch until 200 ms after it ends. */
@Directive({ selector: '[kv-tappable]' })
export class KvTappableDirective {
  @HostBinding('class.kv-tappable')
  @Input({ alias: 'kv-tap-enabled', transform: booleanAttribute })
  tapEnabled = true;

  @HostBinding('class.activated') activated = false;

  private moved = false;

  @HostListener('touchstart')
  onTouchStart(): void {
    this.moved = false;
    setTimeout(() => {
      if (this.tapEnabled && !this.moved) this.activated = true;
    }, PRESS_DELAY_MS);
  }

  @HostListener('touchmove')
  onTouchMove(): void {
    this.activated = false;
    this.moved = true;
  }

  @HostListener('touchend')
  onTouchEnd(): void {
    // A tap of 50 ms still shows: the class comes on at 100 ms and goes at 250.
    setTimeout(() => (this.activated = false), RELEASE_DELAY_MS);
  }
}
